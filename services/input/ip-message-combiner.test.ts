/*
 * Checks that messages are put back together from text blocks cut at any point, arriving on
 * several connections and from several sources marked by keys such as ||sb1||. Each test feeds its
 * blocks through run, which keeps one IpConnection per connection number and collects the messages
 * in the order they are completed. Fixed cases come first, then size limits, source limits and
 * closed connections, and last random streams. Some tests also read the shared lines array, which
 * is filled anew for each test from the captured console.
 */
import fc from "fast-check";
import { captureConsole } from "../../test/support/console-lines";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IpConnection, IpMessageCombiner } from "./ip-message-combiner";
import {
  FieldResultMessageFormat,
  LynxResultMessageFormat,
  LynxTimeMessageFormat,
  type MessageFormat,
} from "./message-formats";

const H = "10120  ";
const F = "02101  ";
/**
 * Exactly 203 characters for any fill that is not empty. The table below shows why the length
 * matters: a field header after this much text starts a new message, while one after 100
 * characters stays in the text.
 */
const record = (fill: string) => fill.repeat(203).slice(0, 203);

// A block is its text, sent on the one connection, or the number of its connection and its text.
type Block = string | [number, string];

/**
 * Blocks with the same number share a connection, created at its first use. Passing the same
 * connections array to a later call carries them on; without it each call starts with new ones,
 * even on the same combiner.
 */
function run(combiner: IpMessageCombiner, blocks: Block[], connections: IpConnection[] = []): string[] {
  const out: string[] = [];
  for (const block of blocks) {
    const [on, text] = typeof block === "string" ? [0, block] : block;
    const connection = (connections[on] ??= new IpConnection());
    combiner.processSubMessages(combiner.splitToSubMessages(text, connection), (m) => out.push(m), connection);
  }
  return out;
}

let lines: string[];
beforeEach(() => {
  lines = captureConsole();
});
afterEach(() => vi.restoreAllMocks());

describe("IpMessageCombiner", () => {
  // Each row gives a name, the format, the blocks and the messages expected from them. In "header
  // and footer cut across blocks" the four blocks join to "10120  A02101  ", which leaves "A"
  // between header and footer. Where sources interleave, the expected order is that of the
  // footers: "Bb" comes before "Aa" although ||sb1|| began first.
  it.each<[string, MessageFormat, Block[], string[]]>([
    [
      "a keyless message in three blocks",
      LynxResultMessageFormat,
      [H + "1,100m", ",3;\r\n", "A,B;" + F],
      ["1,100m,3;\r\nA,B;"],
    ],
    ["header and footer cut across blocks", LynxResultMessageFormat, ["1012", "0  A0", "2101", "  "], ["A"]],
    ["two keyed sources in one block", LynxResultMessageFormat, [`||sb1||${H}A${F}||sb2||${H}B${F}`], ["A", "B"]],
    [
      "two sources under way, then keyless text on a new connection: both erased",
      LynxResultMessageFormat,
      [
        [1, `||sb1||${H}A`],
        [2, `||sb2||${H}B`],
        [3, "stray"],
        [1, `||sb1||X${F}`],
        `||sb1||${H}C${F}`,
        [2, `||sb2||${H}D${F}`],
      ],
      ["C", "D"],
    ],
    [
      "keyless text on a connection continues the source it last sent",
      LynxResultMessageFormat,
      [`||sb1||${H}A`, `||sb2||${H}B`, `b${F}`, `||sb1||a${F}`],
      ["Bb", "Aa"],
    ],
    ["keyless text goes to the one source under way", LynxResultMessageFormat, [`||sb2||${H}A`, `BC${F}`], ["ABC"]],
    [
      "a key cut after the footer joins the next block",
      LynxResultMessageFormat,
      [`||sb1||${H}A${F}||sb`, `1||${H}X${F}`],
      ["A", "X"],
    ],
    [
      "a cut key completed as another key joins the next block all the same",
      LynxResultMessageFormat,
      [`||sb1||${H}A${F}||sb`, `2||${H}X${F}`, `||sb2||${H}Y${F}`],
      ["A", "X", "Y"],
    ],
    [
      "a cut key after the default source joins the next block",
      LynxResultMessageFormat,
      [`${H}A${F}||sb`, `1||${H}X${F}`],
      ["A", "X"],
    ],
    ["a key cut between its bars", LynxResultMessageFormat, [`||a||${H}A${F}\r\n||b|`, `|${H}B${F}`], ["A", "B"]],
    ["a key cut after garbage", LynxResultMessageFormat, [`||a||${H}A${F}xy|`, `|b||${H}B${F}`], ["A", "B"]],
    ["text that only looked like a cut key", LynxResultMessageFormat, [`${H}A|`, `b${F}`], ["A|b"]],
    [
      "a block cut right after the key and the header",
      LynxResultMessageFormat,
      [`||a||${H}A${F}`, `||b||${H}`, `B${F}`],
      ["A", "B"],
    ],
    ["a cut inside the header", LynxResultMessageFormat, [`||a||${H}A${F}`, `||b||101`, `20  B${F}`], ["A", "B"]],
    [
      "a cut inside the footer",
      LynxResultMessageFormat,
      [`||a||${H}A${F}||b||${H}B021`, `01  ||c||${H}C${F}`],
      ["A", "B", "C"],
    ],
    ["two sources glued in one block", LynxResultMessageFormat, [`||x||${H}X1`, `X2${F}||y||${H}Y${F}`], ["X1X2", "Y"]],
    [
      "a carried tail holding header characters",
      LynxResultMessageFormat,
      [`||k||${H}A${F}||k||101`, `20  B${F}`],
      ["A", "B"],
    ],
    ["a second header restarts the message", LynxResultMessageFormat, [`${H}A${H}B${F}`], ["B"]],
    ["a title ending in 0 keeps its 0", LynxTimeMessageFormat, [`${H}Heat 10${F}`], ["Heat 10"]],
    ["text before the header is dropped", LynxResultMessageFormat, [`junk${H}A${F}`], ["A"]],
    [
      "text before the first key belongs to its source",
      LynxResultMessageFormat,
      [`${H}A||k1||B${F}||k2||${H}C${F}`],
      ["AB", "C"],
    ],
    ['"||||" is a key of its own', LynxResultMessageFormat, [`||||${H}A${F}`], ["A"]],
    [
      'bare "sb1" and "||sb1||" are different sources',
      LynxResultMessageFormat,
      [`${H}A`, [1, `||sb1||${H}B${F}`], `C${F}`],
      ["B", "AC"],
    ],
    ["a field record", FieldResultMessageFormat, ["10120" + record("a") + "\r9"], [record("a")]],
    [
      "a carriage return without 9 does not end a field record",
      FieldResultMessageFormat,
      ["10120" + record("a") + "\rX", "Y\r9"],
      [record("a") + "\rXY"],
    ],
    [
      "the digits 10120 inside a field record stay in it",
      FieldResultMessageFormat,
      ["10120" + "a".repeat(100) + "1012", "0" + "b".repeat(98) + "\r9"],
      ["a".repeat(100) + "10120" + "b".repeat(98)],
    ],
    [
      "a field header after a whole record line restarts a message whose footer was lost",
      FieldResultMessageFormat,
      ["10120" + record("a") + "\r\n10120" + record("b") + "\r9"],
      [record("b")],
    ],
    [
      "a field header right after the record line, without a line break, restarts too",
      FieldResultMessageFormat,
      ["10120" + record("a") + "1012", "0" + record("b") + "\r9"],
      [record("b")],
    ],
  ])("%s", (_, format, blocks, expected) => {
    expect(run(new IpMessageCombiner(format), blocks)).toEqual(expected);
  });

  it("logs the erasure of sources whose text cannot be told apart", () => {
    const combiner = new IpMessageCombiner(LynxResultMessageFormat);
    // The third connection has sent no key and two sources are under way, so "stray" could belong
    // to either; the combiner then forgets both.
    run(combiner, [`||a||${H}A`, [1, `||b||${H}BB`], [2, "stray"]]);
    expect([...combiner.currentIpMessages.keys()]).toEqual([]);
    // Other lines may stand among these. The length of 2 is that of "BB" alone, without the
    // header.
    expect(lines).toEqual(
      expect.arrayContaining([
        "Found multiple possible ipKeys (||a||,||b||). ERASING EVERYTHING. Would rather show no results then very wrong results.",
        "Key: ||b||",
        "Length: 2",
        "Found multiple possible ipKeys (||a||,||b||). ERASING EVERYTHING and starting from scratch. See error log for more info.",
      ]),
    );
  });

  it("drops an open message that grows past the limit, then frames the next one", () => {
    const combiner = new IpMessageCombiner(LynxResultMessageFormat, { maxMessageLength: 10 });
    // The first block leaves 8 characters open and the second brings them to 16 and a footer, past
    // the limit of 10. The last message needs 2 plus 7 for its footer, 9 in all, and passes.
    expect(run(combiner, [H + "x".repeat(8), "x".repeat(8) + F, `${H}ok${F}`])).toEqual(["ok"]);
    expect(lines.some((l) => l.includes("Dropped an unfinished message"))).toBe(true);
  });

  // The footer counts towards the limit, the header does not: with a limit of 16, nine characters
  // plus 7 make exactly 16 and pass, while ten make 17 and are dropped. The rows expect the same
  // outcome however the blocks are cut.
  it.each([
    ["a limit of 16, in one block", 16, (text: string) => [text]],
    ["a limit of 16, a character at a time", 16, (text: string) => [...text]],
    ["the usual limit of 1 MiB, in blocks of 64 KiB", undefined, (text: string) => cut(text, [65_536])],
  ])(
    "pushes a message that fills the limit with its footer, and drops one a character longer: %s",
    (_how, limit, blocks) => {
      // A row without a limit passes empty options, so the combiner's own default is tested; the
      // 1_048_576 on the next line has to match it.
      const combiner = new IpMessageCombiner(LynxResultMessageFormat, limit ? { maxMessageLength: limit } : {});
      const fits = "9".repeat((limit ?? 1_048_576) - F.length);
      const out = run(combiner, blocks(`${H}${fits}${F}${H}${fits}0${F}${H}ok${F}`));
      expect(out.map((m) => m.length)).toEqual([fits.length, 2]);
      // One line only, for the longer message, and the size it reports includes the footer: 9 + 1
      // + 7 = 17 with a limit of 16.
      expect(lines.filter((l) => l.includes("Dropped an unfinished message"))).toEqual([
        expect.stringContaining(`Dropped an unfinished message of ${fits.length + 1 + F.length} characters`),
      ]);
    },
  );

  // Junk keys that each open a message, so none of them is idle.
  const junk = (on: number, count: number, from = 0): Block[] =>
    Array.from({ length: count }, (_, n) => [on, `||junk${from + n}||${H}x`]);

  // In the first row b, c and d hold text but no header, so they are idle; when e needs a place in
  // the full table one of them goes, and the open message of a survives to give "A". In the last
  // row e meets four sources that have each sent a message, so its own text is dropped.
  it.each<[string, Block[], string[]]>([
    [
      "idle sources go first",
      [`||a||${H}A`, "||b||xx", "||c||yy", "||d||zz", `||e||${H}E${F}`, `||a||${F}`],
      ["E", "A"],
    ],
    [
      "a source that has sent a message outlasts junk of any connection",
      [`||real||${H}R1${F}`, `||real||${H}R2`, ...junk(0, 3), ...junk(1, 10), `||real||${F}`],
      ["R1", "R2"],
    ],
    [
      "a new source's first message outlasts junk sprayed on another connection",
      [`||new||${H}N`, ...junk(1, 10), [0, `||new||${F}`]],
      ["N"],
    ],
    [
      "junk on the source's own connection pushes out its oldest unfinished message",
      [`||new||${H}N`, ...junk(0, 10), `||new||${H}M${F}`],
      ["M"],
    ],
    [
      "when every source has sent a message, a new source's text is dropped",
      [`||a||${H}A${F}`, `||b||${H}B${F}`, `||c||${H}C${F}`, `||d||${H}D${F}`, `||e||${H}E${F}`, `||a||${H}A${F}`],
      ["A", "B", "C", "D", "A"],
    ],
  ])("with room for 4 sources: %s", (_case, blocks, messages) => {
    const combiner = new IpMessageCombiner(LynxResultMessageFormat, { maxSources: 4 });
    expect(run(combiner, blocks)).toEqual(messages);
    expect(combiner.currentIpMessages.size).toBeLessThanOrEqual(4);
  });

  it("logs a flood of drops as one line with a count, and keeps 64 sources unless told otherwise", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const combiner = new IpMessageCombiner(LynxResultMessageFormat);
    const blocks: Block[] = [`||real||${H}R${F}`, `||real||${H}S`, ...junk(1, 3 * 64), `||real||${F}`];
    expect(run(combiner, blocks)).toEqual(["R", "S"]);
    expect(combiner.currentIpMessages.size).toBe(64);
    // The first drop is logged at once; the count of the other 128 is written only when a timer
    // runs out, which this brings about without waiting.
    vi.advanceTimersByTime(1000);
    // The afterEach above restores mocks but not the clock, so the real timers come back here.
    vi.useRealTimers();
    // 3 × 64 junk keys came into a table with room for 63 of them: 129 drops.
    expect(lines.map((l) => l.slice(l.indexOf(" ") + 1))).toEqual([
      "warning tcp [TCP] Dropped an unfinished source that has sent no message: already 64 sources",
      "warning tcp [TCP] Dropped an unfinished source that has sent no message: already 64 sources (repeated 128 more times)",
    ]);
  });

  it("drops the unfinished messages of a closed connection, and only those", () => {
    const combiner = new IpMessageCombiner(FieldResultMessageFormat);
    // Made here and not in run, because closeConnection needs the very object and both calls to
    // run must share them.
    const [first, second, third] = [new IpConnection(), new IpConnection(), new IpConnection()];
    const connections = [first, second, third];
    run(
      combiner,
      [
        [0, "10120" + "A".repeat(50)],
        [1, "||k||10120" + "K".repeat(10)],
      ],
      connections,
    );
    // Only the keyless message came in on this connection, so it alone goes, and ||k|| stays open.
    // Its 50 characters are counted without the header.
    combiner.closeConnection(first);
    expect(lines.filter((l) => l.includes("the connection closed"))).toEqual([
      expect.stringContaining("[TCP] Dropped an unfinished message of 50 characters: the connection closed"),
    ]);
    // Had the 50 characters still been open, the third connection's header could have been taken
    // as text, since a field header restarts a message only after a whole record line. The keyless
    // "k" continues ||k||, the source last sent on its connection.
    expect(
      run(
        combiner,
        [
          [2, "10120" + record("B") + "\r9"],
          [1, "k\r9"],
        ],
        connections,
      ),
    ).toEqual([record("B"), "K".repeat(10) + "k"]);
  });
});

// Cuts `text` into blocks whose sizes cycle through `sizes`.
function cut(text: string, sizes: number[]): string[] {
  const blocks: string[] = [];
  // The sizes are used in turn, over and over: "abcdefg" with sizes 3 and 1 gives "abc", "d",
  // "efg". Each size must be at least 1, since a 0 would never move the position forward and the
  // loop would not end.
  for (let at = 0, i = 0; at < text.length; i++) {
    const size = sizes[i % sizes.length];
    blocks.push(text.slice(at, at + size));
    at += size;
  }
  return blocks;
}

const latin1 = fc.integer({ min: 0, max: 255 }).map((c) => String.fromCharCode(c));
/**
 * About half the sizes are 1, so headers, footers and keys often get cut between two of their
 * characters. The list is never empty and holds no 0, as cut needs.
 */
const sizes = fc.array(fc.oneof(fc.constant(1), fc.integer({ min: 1, max: 40 })), { minLength: 1, maxLength: 20 });

describe("framing of any stream", () => {
  // A field may hold a bar; two in a row would begin a source key.
  it("yields exactly the keyless messages sent, in order, however the stream is cut", () => {
    // The characters that make up the markers are mixed in more often, so near misses of a header
    // or footer turn up. The filter removes texts that hold a whole marker or the start of a key,
    // which would change what is expected.
    const body = fc
      .string({ unit: fc.oneof(latin1, fc.constantFrom("0", "1", "2", " ", "|")), maxLength: 60 })
      .filter((b) => !b.includes("||") && !b.includes(H) && !b.includes(F));
    fc.assert(
      fc.property(fc.array(fc.tuple(body, body), { maxLength: 8 }), sizes, (messages, cuts) => {
        // Each message comes after some stray text that the framer must skip.
        const stream = messages.map(([stray, text]) => stray + H + text + F).join("");
        const out = run(new IpMessageCombiner(LynxResultMessageFormat), cut(stream, cuts));
        expect(out).toEqual(messages.map(([, text]) => text));
      }),
    );
  });

  it("yields every message of one or three keyed sources once, in order, however the stream is cut", () => {
    const text = (maxLength: number) =>
      fc
        .string({ unit: fc.oneof(latin1, fc.constantFrom("0", "1", "2", " ", "\r\n", "|")), maxLength })
        .filter((b) => !b.includes("||") && !b.includes(H) && !b.includes(F));
    const keys = fc.constantFrom(["||sb2||"], ["||sb1||", "||sb2||", "||Lynx 3||"]);
    // Each message: stray text, its source's key, stray text, then the message; sources take turns at random.
    const message = fc.tuple(fc.nat(), text(6), text(4), text(40));
    const cuts = fc.array(fc.integer({ min: 1, max: 48 }), { minLength: 1, maxLength: 20 });
    // The run count replaces fast-check's default of 100, which is why the test has a time limit
    // of its own.
    fc.assert(
      fc.property(keys, fc.array(message, { maxLength: 8 }), cuts, (sources, messages, sizes) => {
        // The remainder turns any number into a key: 5 with three keys gives 2, so ||Lynx 3||. The
        // message's index goes in front of its text, so that equal or empty bodies can still be
        // told apart if one is lost, doubled or swapped.
        const stream = messages
          .map(
            ([source, before, after, body], i) =>
              `${before}${sources[source % sources.length]}${after}${H}${i}:${body}${F}`,
          )
          .join("");
        const out = run(new IpMessageCombiner(LynxResultMessageFormat), cut(stream, sizes));
        expect(out).toEqual(messages.map(([, , , body], i) => `${i}:${body}`));
      }),
      { numRuns: 100_000 },
    );
  }, 60_000);

  it("yields field records whose text holds header digits, however the stream is cut", () => {
    // The header digits may appear anywhere in the text and must stay in it, which holds only
    // short of 203 characters; hence the cut at 202. A lone carriage return may occur, but one
    // followed by 9 is the footer and is filtered out.
    const body = fc
      .string({ unit: fc.oneof(latin1, fc.constantFrom("10120", "\r", "|")), maxLength: 40 })
      .map((b) => b.slice(0, 202))
      .filter((b) => !b.includes("||") && !b.includes("\r9"));
    fc.assert(
      fc.property(fc.array(body, { maxLength: 6 }), sizes, (messages, cuts) => {
        const stream = messages.map((text) => "10120" + text + "\r9").join("");
        const out = run(new IpMessageCombiner(FieldResultMessageFormat), cut(stream, cuts));
        expect(out).toEqual(messages);
      }),
    );
  });

  it("never throws on random text with keys, and keeps its sources bounded", () => {
    // Keys, half a key, the header and the footer are units of their own, so random text holds
    // them often and in any order.
    const unit = fc.oneof(latin1, fc.constantFrom("|", "||", "||sb1||", "||sb", "10120  ", "02101  ", "1", "0", " "));
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 300 }), sizes, (text, cuts) => {
        const combiner = new IpMessageCombiner(LynxResultMessageFormat, { maxSources: 4 });
        // The messages are ignored: the property fails only if run throws or the table grows past
        // 4 sources.
        run(combiner, cut(text, cuts));
        expect(combiner.currentIpMessages.size).toBeLessThanOrEqual(4);
      }),
    );
  });
});
