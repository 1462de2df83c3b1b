// Throughput of the results framing on FinishLynx text cut at random points, beside a plain
// Buffer.indexOf scan of the same blocks.
import { IpMessageCombiner } from "../services/input/ip-message-combiner";
import { LynxResultMessageFormat } from "../services/input/message-formats";

const totalBytes = 50 * 1024 * 1024;
const maxBlock = 4096;

// Seeded, so every run frames the same stream.
function random(seed: number): () => number {
  // The state lives in the closure and wraps to 32 bits on each call. The final unsigned shift and
  // the division by 2^32 give a value from 0 up to but not including 1, so pick cannot index past
  // the end of its list.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * The messages and the block sizes draw from this one sequence, so adding or reordering a call
 * changes the whole stream after it.
 */
const rand = random(105);
const pick = <T>(items: T[]): T => items[Math.floor(rand() * items.length)];

/**
 * Every accented letter here exists in Latin-1, so each character becomes exactly one byte.
 */
const names = ["Müller Jörg", "Åberg Sören", "Lefèvre Zoé", "O'Brien Seán", "Nakamura Ken", "Smith Anna", "Peña José"];
const teams = ["Köln Athletics", "Malmö AI", "Stade Français", "Dublin AC", "Tokyo TC", "Leeds City"];

function message(event: number): string {
  // Gives 8 to 39 rows.
  const rows = 8 + Math.floor(rand() * 32);
  let text = `10120  UNOFFICIAL,${pick(["100", "200", "400", "800"])} Meters Men Heat ${event % 9},+1.2,${event},1,${event % 9},,AUTO,${rows};\r\n`;
  for (let place = 1; place <= rows; place++) {
    const time = (10 + place * 0.07 + rand()).toFixed(2);
    text += `${place},${1 + (place % 9)},${1000 + place},${pick(names)},${pick(teams)},${time},+${(place * 0.07).toFixed(2)},${time},${time},,,0.1${place % 10}${place % 7},,,;\r\n`;
  }
  return text + "02101  ";
}

let stream = "";
let sent = 0;
// Stops with the first message that reaches the target, so the stream ends on a whole message and
// sent is the count framing must find.
while (stream.length < totalBytes) stream += message(++sent);
const data = Buffer.from(stream, "latin1");
const blocks: Buffer[] = [];
// Blocks are 1 to 4096 bytes and are views of data, not copies. The last may be shorter, because
// subarray clamps its end.
for (let at = 0; at < data.length;) {
  const size = 1 + Math.floor(rand() * maxBlock);
  blocks.push(data.subarray(at, at + size));
  at += size;
}

/**
 * A new combiner for each run keeps text left from one run out of the next. Decoding to a string
 * is part of the measured time.
 */
function frame(): number {
  const combiner = new IpMessageCombiner(LynxResultMessageFormat);
  let count = 0;
  for (const block of blocks) {
    combiner.processSubMessages(combiner.splitToSubMessages(block.toString("latin1")), () => count++);
  }
  return count;
}

const footer = Buffer.from(LynxResultMessageFormat.footer, "latin1");
/**
 * A footer cut across two blocks is not counted, so only the framing count is checked against
 * sent.
 */
function scan(): number {
  let count = 0;
  for (const block of blocks) {
    for (let at = block.indexOf(footer); at >= 0; at = block.indexOf(footer, at + footer.length)) count++;
  }
  return count;
}

/**
 * Keeps the fastest of three timed runs, the one least disturbed by other work on the machine.
 */
function seconds(run: () => number): { seconds: number; count: number } {
  run(); // warm up
  let best = Infinity;
  let count = 0;
  for (let i = 0; i < 3; i++) {
    const start = process.hrtime.bigint();
    count = run();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e9);
  }
  return { seconds: best, count };
}

// The framer writes a console line for every keyless block that continues a message; it is not what is measured here.
const consoleLog = console.log;
console.log = () => {};
const framed = seconds(frame);
const scanned = seconds(scan);
console.log = consoleLog;

// A speed reached while losing or splitting messages would mean nothing, so a wrong count stops
// the run before any figure is printed.
if (framed.count !== sent) throw new Error(`framed ${framed.count} messages of ${sent}`);
const mb = data.length / 1e6;
console.log(
  `${blocks.length} blocks of 1 to ${maxBlock} bytes, ${sent} messages, ${mb.toFixed(1)} MB: ` +
    `framing ${(mb / framed.seconds).toFixed(0)} MB/s, indexOf scan ${(mb / scanned.seconds).toFixed(0)} MB/s`,
);
// Both runs cover the same bytes, so the time ratio is also the speed ratio: a 0.1 s scan against
// 0.4 s framing gives 0.25.
console.log(
  JSON.stringify({
    name: "framing",
    mbPerS: Math.round(mb / framed.seconds),
    ratioToScan: Number((scanned.seconds / framed.seconds).toFixed(3)),
  }),
);
