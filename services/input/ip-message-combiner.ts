import { scopedLog } from "../../desktop/log";
import { cutKeyAtEnd, findIpKeys, type IpKeyMatch } from "./ip-keys";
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

// Defined once: the framing runs for every received block, so its path makes no new functions.
const startOf = (key: IpKeyMatch): number => key.lastIndex - key.ipPrefix.length;
const logOverflow = (length: number): void =>
  log.warning(`[TCP] Dropped an unfinished message of ${length} characters: no footer came in time`);

/**
 * What the combiner keeps of one connection's stream: the text that continues at the start of its next block
 * belongs to the source its previous block ended in, whatever key comes first in the block.
 */
export class IpConnection {
  /** The source of the last piece of the previous block; none before the first block or after a dropped one. */
  lastIpKey: string | undefined;
  /** A source key cut at the end of the previous block, held back and put in front of the next block. */
  partialIpKeyValue = "";
}

/** Sorts the received text of one TCP server by source and cuts each source's text into messages. */
export class IpMessageCombiner {
  readonly header: string;
  readonly footer: string;
  /** In the order they were last fed, the one fed least recently first. */
  readonly currentIpMessages = new Map<string, IpMessageState>();
  private readonly framer: Framer;
  private readonly maxSources: number;
  // Text given without a connection is one stream of its own.
  private readonly anyConnection = new IpConnection();

  constructor(format: MessageFormat, limits: { maxMessageLength?: number; maxSources?: number } = {}) {
    this.header = format.header;
    this.footer = format.footer;
    this.framer = framerOf(format, limits.maxMessageLength ?? maxMessageLength);
    this.maxSources = limits.maxSources ?? maxIpSources;
  }

  splitToSubMessages(received: string, connection = this.anyConnection): IpSubMessage[] {
    let text = received;
    const carried = connection.partialIpKeyValue;
    if (carried) {
      connection.partialIpKeyValue = "";
      text = carried + received;
      // A cut key joins the next block whichever source it names; text that did not become a key is kept.
      const [first] = findIpKeys(text, 1);
      if (first !== undefined && first.lastIndex === first.ipPrefix.length) {
        console.log("Successfully combined partial IP key with event message: " + text.slice(0, 50));
      } else {
        console.log("Did not successfully combine partial IP key with message: " + text.slice(0, 50));
      }
    }
    const keys = findIpKeys(text);
    const cut = cutKeyAtEnd(text, keys.at(-1)?.lastIndex ?? 0);
    if (cut && !cut.includes(this.footer)) {
      console.log("Found partial IP key at end of message: " + cut);
      connection.partialIpKeyValue = cut;
      text = text.slice(0, text.length - cut.length);
    }
    const pieces = this.piecesOf(text, keys, connection);
    if (pieces.length > 0) connection.lastIpKey = pieces[pieces.length - 1].ipKey;
    else if (text) connection.lastIpKey = undefined;
    return pieces;
  }

  processSubMessages(
    pieces: IpSubMessage[],
    callback: (message: string) => void,
    connection = this.anyConnection,
  ): void {
    const events = { message: callback, overflow: logOverflow };
    for (const { ipKey, messageData } of pieces) {
      const state = this.stateOf(ipKey, connection);
      if (!state) {
        log.warning(`[TCP] Dropped text of a new source: all ${this.maxSources} sources have sent messages`);
        continue;
      }
      state.fedBy = connection;
      state.feed(messageData, this.framer, events);
      // A state that holds nothing is no different from none, unless its source has sent messages.
      if (state.idle && !state.sentMessage) this.currentIpMessages.delete(ipKey);
    }
  }

  /** A closed connection's unfinished messages can never end: drop them so the next connection starts clean. */
  closeConnection(connection: IpConnection): void {
    connection.partialIpKeyValue = "";
    connection.lastIpKey = undefined;
    for (const [ipKey, state] of this.currentIpMessages) {
      if (state.fedBy !== connection) continue;
      this.currentIpMessages.delete(ipKey);
      if (state.activeMessage) {
        log.warning(`[TCP] Dropped an unfinished message of ${state.messageLength} characters: the connection closed`);
      }
    }
  }

  private piecesOf(text: string, keys: IpKeyMatch[], connection: IpConnection): IpSubMessage[] {
    const before = text.slice(0, keys.length > 0 ? startOf(keys[0]) : text.length);
    const pieces: IpSubMessage[] = [];
    if (connection.lastIpKey !== undefined) {
      if (before) pieces.push({ ipKey: connection.lastIpKey, messageData: before });
    } else if (keys.length === 0) {
      return this.piecesWithoutKey(text);
    }
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const next = keys[i + 1];
      const data = text.slice(key.lastIndex, next ? startOf(next) : text.length);
      // On a connection's first block, text before the first key belongs to the first key's source.
      const first = i === 0 && connection.lastIpKey === undefined;
      pieces.push({ ipKey: key.ipPrefix, messageData: first ? before + data : data });
    }
    return pieces;
  }

  /** The source's state, now the one fed most recently; none when the table is full of sources that have sent messages. */
  private stateOf(ipKey: string, connection: IpConnection): IpMessageState | undefined {
    let state = this.currentIpMessages.get(ipKey);
    if (state) {
      this.currentIpMessages.delete(ipKey);
    } else {
      if (this.currentIpMessages.size >= this.maxSources && !this.makeRoom(connection)) return undefined;
      state = new IpMessageState();
    }
    this.currentIpMessages.set(ipKey, state);
    return state;
  }

  /**
   * Keys made up by noise must not shut out real sources. A source that has sent a message is proven and stays;
   * of the others the one fed least recently goes, the connection that brings the new key losing its own before
   * any other's, so a spraying connection pushes out only its own keys.
   */
  private makeRoom(connection: IpConnection): boolean {
    let other: string | undefined;
    let chosen: string | undefined;
    for (const [key, s] of this.currentIpMessages) {
      if (s.sentMessage) continue;
      if (s.fedBy === connection) {
        chosen = key;
        break;
      }
      other ??= key;
    }
    chosen ??= other;
    if (chosen === undefined) return false;
    this.currentIpMessages.delete(chosen);
    // One text for every drop, so a flood of them folds into one log line with a count.
    log.warning(`[TCP] Dropped an unfinished source that has sent no message: already ${this.maxSources} sources`);
    return true;
  }

  // A connection's first block without any key.
  private piecesWithoutKey(text: string): IpSubMessage[] {
    if (text.startsWith(this.header)) return [{ ipKey: defaultIpKey, messageData: text }];
    // A source is under way from its header on, even before any text of the message has come.
    const open = [...this.currentIpMessages].filter(([, state]) => state.activeMessage);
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
