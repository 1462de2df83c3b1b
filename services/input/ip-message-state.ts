import type { MessageFormat } from "./message-formats";
import { StreamPattern } from "./stream-pattern";

/** Far above any real timing message; an open message that grows past it is dropped. */
export const maxMessageLength = 1 << 20;

/** A message format made ready for searching. */
export interface Framer {
  readonly header: StreamPattern;
  readonly footer: StreamPattern;
  readonly recordLineLength: number;
  readonly maxMessageLength: number;
}

export function framerOf(format: MessageFormat, maxLength = maxMessageLength): Framer {
  if (format.recordLineLength > 0 && /[\r\n]/.test(format.header)) {
    throw new Error("a header that holds a line break cannot wait for a record line");
  }
  return {
    header: new StreamPattern(format.header),
    footer: new StreamPattern(format.footer),
    recordLineLength: format.recordLineLength,
    maxMessageLength: maxLength,
  };
}

export interface FeedEvents {
  message(text: string): void;
  /** An open message grew past the framer's limit and was dropped. */
  overflow(length: number): void;
}

const notSearched = -2;

/** The framing state of one source. */
export class IpMessageState {
  activeMessage = false;
  headerCheck = "";
  footerCheck = "";
  /** The connection that fed this source last. */
  fedBy: unknown;
  /** A complete message has come from this source: it is a real one, not a key made up by noise. */
  sentMessage = false;
  private parts: string[] = [];
  private length = 0;
  // The end of `messageText` that begins the header: a header inside an open message restarts it.
  private restartCheck = "";
  // Only kept for formats that wait for a record line before a header restarts a message.
  private lineLength = 0;
  private endedRecordLine = false;

  get messageText(): string {
    if (this.parts.length > 1) this.parts = [this.parts.join("")];
    return this.parts[0] ?? "";
  }

  get messageLength(): number {
    return this.length;
  }

  /** No different from a state just created. */
  get idle(): boolean {
    return !this.activeMessage && this.headerCheck === "" && this.length === 0;
  }

  toJSON(): { activeMessage: boolean; headerCheck: string; footerCheck: string; messageText: string } {
    const { activeMessage, headerCheck, footerCheck, messageText } = this;
    return { activeMessage, headerCheck, footerCheck, messageText };
  }

  /** Feeds one piece of this source's text; complete messages go to `events.message` in order. */
  feed(s: string, framer: Framer, events: FeedEvents): void {
    const { header, footer } = framer;
    const n = s.length;
    let pos = 0;
    // Restarts do not touch the footer search, so one search serves until the footer is taken.
    let footerEnd = notSearched;
    while (pos < n) {
      if (!this.activeMessage) {
        const end = header.findEnd(this.headerCheck, s, pos);
        if (end < 0) {
          this.headerCheck = header.checkAfter(this.headerCheck, s, pos, n);
          return;
        }
        this.activeMessage = true;
        this.headerCheck = "";
        footerEnd = notSearched;
        pos = end;
        continue;
      }
      if (footerEnd === notSearched) footerEnd = footer.findEnd(this.footerCheck, s, pos);
      const headerEnd = header.findEnd(this.restartCheck, s, pos);
      if (headerEnd >= 0 && (footerEnd < 0 || headerEnd <= footerEnd)) {
        this.footerCheck = footer.checkAfter(this.footerCheck, s, pos, headerEnd);
        this.takeHeader(s, pos, headerEnd, framer);
        pos = headerEnd;
      } else if (footerEnd >= 0) {
        this.append(s, pos, footerEnd, framer);
        pos = footerEnd;
        footerEnd = notSearched;
        if (this.length <= framer.maxMessageLength) {
          const text = this.messageText;
          this.reset();
          this.sentMessage = true;
          events.message(text.slice(0, Math.max(0, text.length - footer.pattern.length)));
        }
      } else {
        this.footerCheck = footer.checkAfter(this.footerCheck, s, pos, n);
        this.append(s, pos, n, framer);
        pos = n;
      }
      if (this.length > framer.maxMessageLength) {
        events.overflow(this.length);
        this.reset();
      }
    }
  }

  // A header inside an open message, ending at `end`.
  private takeHeader(s: string, pos: number, end: number, framer: Framer): void {
    const start = end - framer.header.pattern.length;
    if (framer.recordLineLength === 0) {
      this.clearMessage();
      return;
    }
    const before = Math.max(pos, start);
    this.append(s, pos, before, framer);
    // Header characters that came in an earlier piece are already counted in the open line.
    const earlier = before - start;
    if (this.endedRecordLine || this.lineLength - earlier >= framer.recordLineLength) {
      this.clearMessage();
    } else {
      this.append(s, before, end, framer);
    }
  }

  private append(s: string, from: number, to: number, framer: Framer): void {
    if (to <= from) return;
    this.parts.push(s.slice(from, to));
    this.length += to - from;
    this.restartCheck = framer.header.checkAfter(this.restartCheck, s, from, to);
    if (framer.recordLineLength > 0) this.measureLines(s, from, to, framer.recordLineLength);
  }

  private measureLines(s: string, from: number, to: number, recordLineLength: number): void {
    for (let i = from; i < to; i++) {
      const c = s.charCodeAt(i);
      if (c === 13 || c === 10) {
        if (this.lineLength >= recordLineLength) this.endedRecordLine = true;
        this.lineLength = 0;
      } else {
        this.lineLength++;
      }
    }
  }

  private clearMessage(): void {
    this.parts = [];
    this.length = 0;
    this.restartCheck = "";
    this.lineLength = 0;
    this.endedRecordLine = false;
  }

  private reset(): void {
    this.clearMessage();
    this.activeMessage = false;
    this.headerCheck = "";
    this.footerCheck = "";
  }
}
