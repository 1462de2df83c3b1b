import { createSocket } from "node:dgram";
import { setTimeout as sleep } from "node:timers/promises";
import { fieldFooter, fieldHeader, fieldRecord, type FieldRecordFields } from "./fieldlynx-records";
import { formatRunningTime, raceMessages, resultsFooter, resultsHeader } from "./finishlynx-messages";
import { encodeLatin1 } from "../../lss/latin1";
import { LynxTcpSender } from "./lynx-tcp-sender";
import type { Race } from "./race";

/** Where the timing programs send: a board's host and ports. */
export interface TimingTarget {
  host: string;
  resultsPort: number;
  /** UDP running time; none sends no running time. */
  runtimePort?: number;
  /** A source key sent before each message, as when several timing computers share a port. */
  sourceKey?: string;
}

export interface PlayOptions {
  /** Race seconds per wall-clock second. */
  speed?: number;
  /** Running-time datagrams per second. */
  runtimeRate?: number;
  signal?: AbortSignal;
}

/** What one play delivered: results messages the port took, their bytes, running-time datagrams sent. */
export interface PlaySummary {
  messages: number;
  bytes: number;
  runningTimes: number;
}

async function waitUntil(startedAt: number, wallMs: number, signal?: AbortSignal): Promise<boolean> {
  const delay = startedAt + wallMs - performance.now();
  if (signal?.aborted) return false;
  if (delay <= 0) return true;
  try {
    await sleep(delay, undefined, { signal });
    return true;
  } catch {
    return false;
  }
}

/** Plays a race in real time (or faster): start list, running time from the gun, results as athletes finish. */
export async function playRace(race: Race, target: TimingTarget, options: PlayOptions = {}): Promise<PlaySummary> {
  const speed = options.speed ?? 1;
  const rate = options.runtimeRate ?? 10;
  if (!(speed > 0) || !(rate > 0)) throw new Error("speed and runtime rate must be above 0");
  const sender = new LynxTcpSender(target.host, target.resultsPort, resultsHeader, resultsFooter, target.sourceKey);
  const udp = target.runtimePort ? createSocket("udp4") : undefined;
  udp?.on("error", (error) => console.error("[timing] running time:", error.message));
  let runningTimes = 0;
  const startedAt = performance.now();
  const tick = () => {
    const seconds = ((performance.now() - startedAt) / 1000) * speed;
    const datagram = encodeLatin1(`${formatRunningTime(seconds).padStart(8)}\r\n`);
    udp?.send(datagram, target.runtimePort, target.host, (error) => {
      if (!error) runningTimes++;
    });
  };
  tick();
  const ticker = udp ? setInterval(tick, 1000 / rate) : undefined;
  try {
    for (const message of raceMessages(race)) {
      if (!(await waitUntil(startedAt, (message.at / speed) * 1000, options.signal))) break;
      await sender.send(message.text);
    }
  } finally {
    clearInterval(ticker);
    await sender.close();
    await new Promise<void>((resolve) => (udp ? udp.close(() => resolve()) : resolve()));
  }
  return { messages: sender.sentMessages, bytes: sender.sentBytes, runningTimes };
}

/** Sends a flight's attempts one after the other, as FieldLynx does when each is measured. */
export async function playFieldRecords(
  records: readonly FieldRecordFields[],
  target: TimingTarget,
  options: { intervalMs?: number; signal?: AbortSignal } = {},
): Promise<PlaySummary> {
  const intervalMs = options.intervalMs ?? 3000;
  const sender = new LynxTcpSender(target.host, target.resultsPort, fieldHeader, fieldFooter, target.sourceKey);
  const startedAt = performance.now();
  try {
    for (const [index, record] of records.entries()) {
      if (!(await waitUntil(startedAt, index * intervalMs, options.signal))) break;
      await sender.send(fieldRecord(record));
    }
  } finally {
    await sender.close();
  }
  return { messages: sender.sentMessages, bytes: sender.sentBytes, runningTimes: 0 };
}
