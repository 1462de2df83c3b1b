import type { UndeliveredOutput } from "../../main/channels";

/** Whether the receiver holds the output's latest message, or why it has not for too long. */
export type DeliveryState = "delivering" | UndeliveredOutput["reason"];

export interface DeliveryTimers {
  setTimeout(done: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

/**
 * Watches one output's deliveries. From the start, and from each message that has not reached the receiver,
 * the output has `limitMs()` to deliver; past that it reports why not, and it reports again once a message
 * gets through. A repeat that is not sent leaves the state as it is: the receiver still holds the message.
 */
export class DeliveryWatch {
  private waiting = true;
  private attempted = false;
  private timer: unknown;
  private reported: DeliveryState = "delivering";
  private stopped = false;

  constructor(
    private readonly report: (state: DeliveryState) => void,
    private readonly limitMs: () => number,
    private readonly timers: DeliveryTimers,
  ) {
    this.arm();
  }

  /** A new message went to the transport. */
  handedOver(): void {
    this.attempted = true;
    if (!this.waiting) {
      this.waiting = true;
      this.arm();
    } else if (this.reported === "nothing-to-send") {
      this.tell("not-connected");
    }
  }

  /** A message reached the receiver. */
  sent(): void {
    this.waiting = false;
    this.attempted = false;
    this.disarm();
    this.tell("delivering");
  }

  /** The connection that carried the last message ended: the receiver no longer shows it. */
  ended(): void {
    this.handedOver();
  }

  /** The output stopped: its socket's last events report nothing more. */
  stop(): void {
    this.stopped = true;
    this.disarm();
  }

  private arm(): void {
    this.disarm();
    if (this.stopped) return;
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.tell(this.attempted ? "not-connected" : "nothing-to-send");
    }, this.limitMs());
  }

  private disarm(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private tell(state: DeliveryState): void {
    if (this.stopped || state === this.reported) return;
    this.reported = state;
    this.report(state);
  }
}
