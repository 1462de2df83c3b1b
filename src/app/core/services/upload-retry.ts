/** How long a failed upload waits before it goes again. */
export const RETRY_DELAY_MS = 30_000;

/**
 * Failed uploads waiting to go again, one value per key, sent one at a time, oldest first: the next at once
 * after a success, 30 s after a failure. Kept in memory for the life of the window.
 */
export class UploadRetryQueue<V extends object> {
  /** In the order keys were queued; a newer failure replaces the value and keeps the key's place. */
  readonly waitingUpload = new Map<string, V>();
  private retryTimeout: ReturnType<typeof setTimeout> | undefined;
  private sending = false;

  /** `resend` sends a queued value again and rejects when that fails; it queues nothing itself. */
  constructor(private readonly resend: (value: V) => Promise<void>) {}

  /** A failed upload: keep it and make sure a retry is coming. */
  queue(key: string, value: V): void {
    this.waitingUpload.set(key, value);
    this.startRetryUpload();
  }

  /** A newer upload of the same target got through: the queued older ones must never go over it. */
  drop(keys: readonly string[]): void {
    for (const key of keys) this.waitingUpload.delete(key);
  }

  /**
   * At most one timer: without `forced` a pending timer (or a pass under way, which reschedules itself)
   * is left as it is; `forced` replaces it. `atOnce` fires at the next turn, else after 30 s.
   */
  startRetryUpload(atOnce = false, forced = false): void {
    if (!forced && (this.retryTimeout !== undefined || this.sending)) return;
    if (this.retryTimeout !== undefined) clearTimeout(this.retryTimeout);
    this.retryTimeout = setTimeout(
      () => {
        this.retryTimeout = undefined;
        void this.retryPass();
      },
      atOnce ? 0 : RETRY_DELAY_MS,
    );
  }

  private async retryPass(): Promise<void> {
    const oldest = this.waitingUpload.entries().next();
    if (oldest.done) return;
    const [key, value] = oldest.value;
    this.sending = true;
    try {
      await this.resend(value);
      console.log(`Successfully uploaded: ${key}`);
      // A newer failure queued during the send stays for its own turn.
      if (this.waitingUpload.get(key) === value) this.waitingUpload.delete(key);
      this.sending = false;
      this.startRetryUpload(true, true);
    } catch (error) {
      console.error("Failed to upload SB data, will retry in 30 seconds", error);
      // To the back, so an upload the back-end keeps refusing does not hold every other one back;
      // unless a newer value replaced it or a newer upload made it pointless meanwhile.
      if (this.waitingUpload.get(key) === value) {
        this.waitingUpload.delete(key);
        this.waitingUpload.set(key, value);
      }
      this.sending = false;
      this.startRetryUpload(false, true);
    }
  }
}
