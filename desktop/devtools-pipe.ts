import type { Readable, Writable } from "node:stream";
import type { ConnectionTransport } from "puppeteer-core";

// Posted commands take ids from here up; the protocol's ids are 32-bit and puppeteer counts up from 1.
const POST_IDS_FROM = 2 ** 30;
const POST_IDS_TO = 2 ** 31 - 1;
const answerId = /^\{"id":(\d+)[,}]/;
// A page that never answers (hung, or gone without a word) must not make the waiting list grow without end.
const MAX_AWAITED = 1000;

/**
 * The DevTools connection over Chromium's pipe (--remote-debugging-pipe: commands in on fd 3, messages out on
 * fd 4, each ended by NUL), carrying puppeteer's messages and the layer's posted commands. A posted command is
 * fire and forget: its answer is dropped here, before puppeteer parses it, so a push costs one JSON text and
 * its share of a write, not a callback with a stack trace, a timer and a promise. Everything written in one turn
 * of the event loop goes out in one write.
 */
export class DevToolsPipe implements ConnectionTransport {
  onmessage?: (message: string) => void;
  onclose?: () => void;
  private pending: string[] = [];
  private flushing = false;
  private received: Buffer[] = [];
  private nextPostId = POST_IDS_FROM;
  private readonly answered = new Map<number, () => void>();
  private closed = false;

  constructor(
    private readonly input: Writable,
    output: Readable,
  ) {
    output.on("data", (chunk: Buffer) => this.receive(chunk));
    output.on("close", () => {
      this.closed = true;
      this.onclose?.();
    });
    // A browser that goes away takes its pipe along; "close" reports it.
    output.on("error", () => undefined);
    input.on("error", () => undefined);
  }

  send(message: string): void {
    if (this.closed) return;
    this.pending.push(message);
    if (!this.flushing) {
      this.flushing = true;
      setImmediate(() => this.flush());
    }
  }

  /**
   * A command whose answer nobody waits for; one that fails (its page went away) is dropped like its answer.
   * `answered` runs when the answer (or failure) arrives, if it does.
   */
  post(sessionId: string, method: string, params: object, answered?: () => void): void {
    const id = this.nextPostId;
    this.nextPostId = id === POST_IDS_TO ? POST_IDS_FROM : id + 1;
    if (answered) {
      this.answered.set(id, answered);
      if (this.answered.size > MAX_AWAITED) this.answered.delete(this.answered.keys().next().value!);
    }
    this.send(JSON.stringify({ id, method, params, sessionId }));
  }

  close(): void {
    this.closed = true;
    this.pending = [];
  }

  private flush(): void {
    this.flushing = false;
    if (this.closed || this.pending.length === 0) return;
    const text = this.pending.join("\0") + "\0";
    this.pending = [];
    this.input.write(text);
  }

  private receive(chunk: Buffer): void {
    let end = chunk.indexOf(0);
    if (end === -1) {
      this.received.push(chunk);
      return;
    }
    let data = chunk;
    if (this.received.length > 0) {
      this.received.push(chunk);
      data = Buffer.concat(this.received);
      this.received = [];
      end = data.indexOf(0);
    }
    let start = 0;
    while (end !== -1) {
      this.dispatch(data.toString("utf8", start, end));
      start = end + 1;
      end = data.indexOf(0, start);
    }
    if (start < data.length) this.received.push(data.subarray(start));
  }

  private dispatch(message: string): void {
    const found = answerId.exec(message);
    const id = found ? Number(found[1]) : 0;
    if (id >= POST_IDS_FROM) {
      const answered = this.answered.get(id);
      if (answered) {
        this.answered.delete(id);
        answered();
      }
      return;
    }
    // As puppeteer's own pipe does: each message in a task of its own, so the promises one settles run first.
    setImmediate(() => this.onmessage?.(message));
  }
}
