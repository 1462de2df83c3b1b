/**
 * A window shows no more than one value a frame. A running clock at 30 a second shows every tenth; at 60 a second
 * ten boards' pages drew twice as much for no digit anyone reads.
 */
const FRAME_MS = 1000 / 30;
// Timers fire to the millisecond: a frame's tick may come a little early.
const TIMER_SLACK_MS = 2;
/** A page that has not answered for this long (hung, or its answer lost) gets the newest value all the same. */
const UNANSWERED_MS = 1000;

// One clock for every window: the values that wait go out together at the next frame, in one write, rather than a
// write and an answer at a time for each datagram as it comes.
const waitingForFrame = new Set<LatestPush>();
let frameTimer: ReturnType<typeof setTimeout> | undefined;

function nextFrame(pushes: LatestPush): void {
  waitingForFrame.add(pushes);
  frameTimer ??= setTimeout(() => {
    frameTimer = undefined;
    const due = [...waitingForFrame];
    waitingForFrame.clear();
    for (const waiting of due) waiting.frame();
  }, FRAME_MS);
}

/**
 * The pushes of one channel to one window where only the newest value matters (a running clock). A value waits
 * for the next frame, and longer while the one before it is on its way to the page; a newer value replaces the
 * waiting one. So a page gets at most one value a frame, a slow or hung page is not flooded, and the newest
 * value always arrives.
 */
export class LatestPush {
  private waiting: { payload: unknown } | undefined;
  private sentAt = Number.NEGATIVE_INFINITY;
  private unansweredSince: number | undefined;
  private sent = 0;
  private disposed = false;

  /** `send` delivers a value and calls `answered` once the page has taken it; false: it could not be sent. */
  constructor(private readonly send: (payload: unknown, answered: () => void) => boolean) {}

  offer(payload: unknown): void {
    if (this.disposed) return;
    this.waiting = { payload };
    nextFrame(this);
  }

  /** The frame clock ticked: a value still waiting goes now, or at the page's answer. */
  frame(): void {
    if (!this.waiting || this.disposed) return;
    if (this.free(performance.now())) this.sendWaiting();
    else if (this.unansweredSince === undefined) nextFrame(this);
  }

  /** A value still waiting goes at once, ahead of a push of another channel that came after it. */
  sendWaitingNow(): void {
    if (this.waiting && !this.disposed) this.sendWaiting();
  }

  dispose(): void {
    this.disposed = true;
    this.waiting = undefined;
    waitingForFrame.delete(this);
  }

  private free(now: number): boolean {
    const answered = this.unansweredSince === undefined || now - this.unansweredSince >= UNANSWERED_MS;
    return answered && now - this.sentAt >= FRAME_MS - TIMER_SLACK_MS;
  }

  private sendWaiting(): void {
    const { payload } = this.waiting!;
    this.waiting = undefined;
    const sent = ++this.sent;
    const answered = () => {
      if (sent !== this.sent) return;
      this.unansweredSince = undefined;
      if (this.waiting) nextFrame(this);
    };
    if (!this.send(payload, answered)) return;
    this.sentAt = performance.now();
    this.unansweredSince = this.sentAt;
  }
}
