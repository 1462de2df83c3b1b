import { createSocket } from "node:dgram";
import { createServer, type AddressInfo } from "node:net";
import { RtdbStandIn } from "../../stand-ins/rtdb/rtdb-stand-in";

// The outputs benchmark's outside world, in a process of its own: the database stand-in with one live heat per
// meet, and one scoreboard per output. Ten times a second each heat's results change as the live-results service
// writes them: only the athletes whose result changed, each whole under its entry id, in one update. Writes and
// arrivals are stamped here, on one clock; the first athlete's mark carries the update's sequence number ("S<n>")
// to the scoreboard, and one more athlete in turn gets a new mark.

export interface FeedSetup {
  outputs: number;
  athletes: number;
  updatesPerS: number;
  warmUpMs: number;
  measureMs: number;
}

export type FeedMessage =
  | { kind: "ready"; rtdbPort: number; scoreboards: { connectionType: "tcp" | "udp"; port: number }[] }
  | { kind: "done"; writes: number[][]; arrivals: number[][] };

const now = () => performance.timeOrigin + performance.now();
const SEQUENCE = /S(\d+)\r\n/g;

const entry = (meet: number, i: number) => ({
  rui: "1-1",
  hn: 1,
  la: i,
  ro: i,
  n: `Runner ${meet}-${i}`,
  tn: `Club ${i % 7}`,
});
const result = (meet: number, i: number, mark: string) => ({ ...entry(meet, i), p: i, m: mark });

function heat(meet: number, athletes: number) {
  const entries: Record<string, unknown> = {};
  const results: Record<string, unknown> = {};
  for (let i = 1; i <= athletes; i++) {
    entries[`a${i}`] = entry(meet, i);
    results[`a${i}`] = result(meet, i, `${10 + i / 100}`);
  }
  return {
    liveRunEvent: { track: { rui: "1-1", hn: 1, d: 100, hsg: false, n: `Heat of meet ${meet}` } },
    liveRunEventList: { "1-1": { n: `Men 100m meet ${meet}`, i: 1, ru: 1, hn: 1, w: "+0.5", hr: true } },
    liveRunHeat: { track: { entries, results } },
  };
}

async function main(setup: FeedSetup): Promise<void> {
  const seed: Record<string, unknown> = {};
  for (let m = 1; m <= setup.outputs; m++) seed[`meet_${m}`] = heat(m, setup.athletes);
  const standIn = await RtdbStandIn.start({ seed });
  const writes: number[][] = Array.from({ length: setup.outputs }, () => []);
  const arrivals: number[][] = Array.from({ length: setup.outputs }, () => []);
  const arrived = (index: number, text: string) => {
    const stamp = now();
    for (const found of text.matchAll(SEQUENCE)) arrivals[index][Number(found[1])] ??= stamp;
  };
  const scoreboards: { connectionType: "tcp" | "udp"; port: number }[] = [];
  const closers: (() => void)[] = [];
  for (let i = 0; i < setup.outputs; i++) {
    if (i % 2 === 0) {
      const server = createServer((socket) => {
        let pending = "";
        socket.on("data", (data) => {
          pending += data.toString("latin1");
          const end = pending.lastIndexOf("\r\n");
          if (end < 0) return;
          arrived(i, pending.slice(0, end + 2));
          pending = pending.slice(end + 2);
        });
      });
      await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
      scoreboards.push({ connectionType: "tcp", port: (server.address() as AddressInfo).port });
      closers.push(() => server.close());
    } else {
      const socket = createSocket("udp4");
      socket.on("message", (data) => arrived(i, data.toString("latin1")));
      await new Promise<void>((listening) => socket.bind(0, "127.0.0.1", listening));
      scoreboards.push({ connectionType: "udp", port: socket.address().port });
      closers.push(() => socket.close());
    }
  }
  process.send!({ kind: "ready", rtdbPort: standIn.port, scoreboards } satisfies FeedMessage);
  await new Promise((go) => process.once("message", go));

  let sequence = 0;
  const total = Math.round(((setup.warmUpMs + setup.measureMs) / 1000) * setup.updatesPerS);
  await new Promise<void>((finished) => {
    const timer = setInterval(() => {
      sequence++;
      const other = 2 + (sequence % (setup.athletes - 1));
      for (let m = 1; m <= setup.outputs; m++) {
        writes[m - 1][sequence] = now();
        standIn.update(`meet_${m}/liveRunHeat/track/results`, {
          a1: result(m, 1, `S${sequence}`),
          [`a${other}`]: result(m, other, (10 + other / 100 + (sequence % 97) / 1000).toFixed(3)),
        });
      }
      if (sequence >= total) {
        clearInterval(timer);
        finished();
      }
    }, 1000 / setup.updatesPerS);
  });
  // The last pages are still on their way.
  await new Promise((settle) => setTimeout(settle, 500));
  process.send!({ kind: "done", writes, arrivals } satisfies FeedMessage);
  for (const close of closers) close();
  await standIn.close();
}

process.once("message", (setup) => void main(setup as FeedSetup));
