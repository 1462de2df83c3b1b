import { scopedLog } from "../../desktop/log";
import { carriedTail, findIpKeys, type IpKeyMatch } from "./ip-keys";
import { framerOf, IpMessageState, maxMessageLength, type Framer } from "./ip-message-state";
import type { MessageFormat } from "./message-formats";

/** One piece of received text with its source. */
export interface IpSubMessage {
  ipKey: string;
  messageData: string;
}

/** The source of text that carries no key. */
export const defaultIpKey = "sb1";

/** Random bytes could invent any number of keys; real meets have a handful of sources. */
export const maxIpSources = 64;

const log = scopedLog("tcp");

/** Sorts the received text of one TCP server by source and cuts each source's text into messages. */
export class IpMessageCombiner {
  readonly header: string;
  readonly footer: string;
  readonly currentIpMessages = new Map<string, IpMessageState>();
  partialIpKey: string | undefined;
  partialIpKeyValue: string | undefined;
  private readonly framer: Framer;
  private readonly maxSources: number;

  constructor(format: MessageFormat, limits: { maxMessageLength?: number; maxSources?: number } = {}) {
    this.header = format.header;
    this.footer = format.footer;
    this.framer = framerOf(format, limits.maxMessageLength ?? maxMessageLength);
    this.maxSources = limits.maxSources ?? maxIpSources;
  }

  splitToSubMessages(received: string): IpSubMessage[] {
    let text = received;
    if (this.partialIpKey !== undefined) {
      const joined = (this.partialIpKeyValue ?? "") + received;
      const [first] = findIpKeys(joined, 1);
      const expected = this.partialIpKey;
      this.partialIpKey = undefined;
      this.partialIpKeyValue = undefined;
      if (first?.ipPrefix !== expected) {
        console.log("Did not successfully combine partial IP key with message: " + joined.slice(0, 50));
        return [];
      }
      console.log("Successfully combined partial IP key with event message: " + joined.slice(0, 50));
      text = joined;
    }
    const keys = findIpKeys(text);
    const pieces = keys.length ? piecesByKey(text, keys) : this.piecesWithoutKey(text);
    const tail = carriedTail(text);
    if (tail !== undefined) {
      console.log("Found partial IP key at end of message: " + tail);
      const last = pieces.at(-1);
      if (last) {
        this.partialIpKey = last.ipKey;
        this.partialIpKeyValue = tail;
      }
    }
    return pieces;
  }

  processSubMessages(pieces: IpSubMessage[], callback: (message: string) => void): void {
    const events = {
      message: callback,
      overflow: (length: number) =>
        log.warning(`[TCP] Dropped an unfinished message of ${length} characters: no footer came in time`),
    };
    for (const piece of pieces) this.stateOf(piece.ipKey)?.feed(piece.messageData, this.framer, events);
  }

  private stateOf(ipKey: string): IpMessageState | undefined {
    let state = this.currentIpMessages.get(ipKey);
    if (state) return state;
    if (this.currentIpMessages.size >= this.maxSources) {
      // States that hold nothing can go without losing anything.
      for (const [key, s] of this.currentIpMessages) if (s.idle) this.currentIpMessages.delete(key);
      if (this.currentIpMessages.size >= this.maxSources) {
        log.warning(`[TCP] Dropped text of source ${ipKey.slice(0, 60)}: already ${this.maxSources} sources`);
        return undefined;
      }
    }
    state = new IpMessageState();
    this.currentIpMessages.set(ipKey, state);
    return state;
  }

  private piecesWithoutKey(text: string): IpSubMessage[] {
    if (text.startsWith(this.header)) return [{ ipKey: defaultIpKey, messageData: text }];
    const open = [...this.currentIpMessages].filter(([, state]) => state.messageLength > 0);
    if (open.length === 0) return [{ ipKey: defaultIpKey, messageData: text }];
    if (open.length === 1) {
      const [[ipKey]] = open;
      console.log(`Only 1 possible ipKey. Matched this message with ipKey ${ipKey}. It was ${text.length} chars long.`);
      return [{ ipKey, messageData: text }];
    }
    const keys = open.map(([key]) => key).join(",");
    console.error(
      `Found multiple possible ipKeys (${keys}). ERASING EVERYTHING. Would rather show no results then very wrong results.`,
    );
    for (const [key, state] of open) {
      this.currentIpMessages.delete(key);
      console.error("Key: " + key);
      console.error("Length: " + state.messageLength);
      console.error("Model: " + JSON.stringify(state));
    }
    console.log(
      `Found multiple possible ipKeys (${keys}). ERASING EVERYTHING and starting from scratch. See error log for more info.`,
    );
    return [];
  }
}

// Text before the first key belongs to the first key's source.
function piecesByKey(text: string, keys: IpKeyMatch[]): IpSubMessage[] {
  const startOf = (key: IpKeyMatch) => key.lastIndex - key.ipPrefix.length;
  return keys.map((key, i) => {
    const next = keys[i + 1];
    const end = next ? startOf(next) : text.length;
    const data = text.slice(key.lastIndex, end);
    return { ipKey: key.ipPrefix, messageData: i === 0 ? text.slice(0, startOf(key)) + data : data };
  });
}
