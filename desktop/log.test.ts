/*
 * Checks the line format, length limit, repeat folding and file rotation of the scoped logger and
 * the guarded console. Console output is captured into an array, while the file is written by a
 * real stream in a temporary folder. That stream writes asynchronously, so checks on the file poll
 * until the expected text is there.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inspect } from "node:util";
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureConsole } from "../test/support/console-lines";
import { guardConsole, scopedLog, setLogFile } from "./log";

/**
 * Made once but removed after each test; setLogFile creates the folder again when it opens a file
 * in it.
 */
const folder = mkdtempSync(join(tmpdir(), "scorvane-log-"));
afterEach(() => {
  // Ends the stream and resets the file's repeat count before the folder goes, so that neither
  // reaches into the next test.
  setLogFile(undefined);
  vi.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

it("writes one line per call, values joined by blanks, to the console and the log file", async () => {
  const lines = captureConsole();
  // The "logs" folder does not exist yet: setLogFile has to create it.
  const file = join(folder, "logs", "scorvane.log");
  setLogFile(file);
  scopedLog("tcp").info("[TCP] Server is listening at", { address: "0.0.0.0", port: 6000 });
  scopedLog("udp").error("Error: " + String(new Error("bind EADDRINUSE")));
  expect(lines).toEqual([
    expect.stringMatching(/ info tcp \[TCP\] Server is listening at \{ address: '0\.0\.0\.0', port: 6000 \}$/),
    expect.stringMatching(/ error udp Error: Error: bind EADDRINUSE$/),
  ]);
  let written = "";
  // Two finished lines split into three pieces, the last one empty.
  while (written.split("\n").length < 3) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    written = existsSync(file) ? readFileSync(file, "utf8") : "";
  }
  // Equal to the millisecond, because one call makes its time stamp once and uses it for both
  // outputs.
  expect(written).toBe(lines.join("\n") + "\n");
});

it("keeps a value with line breaks on its one line", () => {
  const lines = captureConsole();
  scopedLog("http-api").error(
    "POST /boards/a/start 500",
    new SyntaxError('Unexpected token, "{\r\n oops" is not valid JSON'),
  );
  expect(lines).toEqual([
    expect.stringMatching(
      / error http-api POST \/boards\/a\/start 500 SyntaxError: Unexpected token, "\{\\r\\n oops" is not valid JSON$/,
    ),
  ]);
});

describe("the whole line is cut at 2,000 characters", () => {
  const long = (n: number, c = "a") => c.repeat(n);
  // The three values of 1900 make 5702 characters with their two blanks, and the 1500 line breaks
  // become 3000 once escaped, so both are cut although no single input passes 2000.
  it.each<[string, unknown[]]>([
    ["a short line, untouched", ["POST", "/boards/a/start", 400]],
    ["one long text", ["POST", long(5000), 400]],
    ["values each under the cap that are over it together", [long(1900), long(1900, "b"), long(1900, "c")]],
    ["an error", [new Error(long(3000, "x"))]],
    ["a record", [{ url: long(3000, "y") }]],
    ["line breaks, escaped before the cut", [long(1500, "\n")]],
  ])("%s", async (_case, values) => {
    const lines = captureConsole();
    const file = join(folder, "scorvane.log");
    setLogFile(file);
    scopedLog("http-api").error(...values);
    const [line] = lines;
    expect(line.length).toBeLessThanOrEqual(2000);
    // Rebuilds the uncut text on its own, to measure the logged line against it.
    const whole = values
      .map((v) => (typeof v === "string" ? v : v instanceof Error ? String(v) : inspect(v, { breakLength: Infinity })))
      .join(" ")
      .replaceAll("\n", "\\n");
    const text = line.slice(line.indexOf(" error http-api ") + " error http-api ".length);
    const cut = /^([^]*)… \((\d+) more\)$/.exec(text);
    // What was kept must be an unchanged beginning of the whole text.
    if (cut) expect(cut[1] + whole.slice(cut[1].length)).toBe(whole);
    // Kept and omitted characters must add up. For the 5000-character text the whole is 5009: 1908
    // are kept and the mark says 3101 more.
    expect(cut ? cut[1].length + Number(cut[2]) : text.length).toBe(whole.length);
    await vi.waitFor(() => expect(existsSync(file) && readFileSync(file, "utf8")).toBe(line + "\n"));
  });
});

describe("identical consecutive lines", () => {
  afterEach(() => vi.useRealTimers());

  it("fold into the first line and one line with their count, on the console and in the file", async () => {
    const lines = captureConsole();
    const file = join(folder, "scorvane.log");
    setLogFile(file);
    const log = scopedLog("tcp");
    // The first call is written at once and the other 999 are only counted.
    for (let n = 0; n < 1000; n++) log.info("DESTROY SOCKET");
    // The level is part of the compared line, so the same words as a warning end the run and bring
    // out its count. The info line after it is then written afresh.
    log.warning("DESTROY SOCKET");
    log.info("DESTROY SOCKET");
    setLogFile(undefined);
    const expected = [
      / info tcp DESTROY SOCKET$/,
      / info tcp DESTROY SOCKET \(repeated 999 more times\)$/,
      / warning tcp DESTROY SOCKET$/,
      / info tcp DESTROY SOCKET$/,
    ];
    expect(lines).toEqual(expected.map((pattern) => expect.stringMatching(pattern)));
    // Each output writes its count when it sees the next line, so the two count lines may differ in their time.
    const untimed = (list: string[]) => list.map((line) => line.slice(line.indexOf(" ")));
    await vi.waitFor(() => expect(untimed(readFileSync(file, "utf8").trimEnd().split("\n"))).toEqual(untimed(lines)));
  });

  it("write their count a second after the first repeat, and fold again after it", () => {
    // Only the timeout functions are faked, which is what the delayed count runs on; the stamps
    // keep real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const lines = captureConsole();
    const log = scopedLog("udp");
    for (let n = 0; n < 3; n++) log.error("Error: bind EADDRINUSE");
    expect(lines).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    // The folder still remembers the line after writing its count, so all five are repeats and
    // none is written out again.
    for (let n = 0; n < 5; n++) log.error("Error: bind EADDRINUSE");
    vi.advanceTimersByTime(1000);
    expect(lines.map((line) => line.slice(line.indexOf(" ") + 1))).toEqual([
      "error udp Error: bind EADDRINUSE",
      "error udp Error: bind EADDRINUSE (repeated 2 more times)",
      "error udp Error: bind EADDRINUSE (repeated 5 more times)",
    ]);
  });
});

it("starts a new file past its size, keeping five previous files", async () => {
  captureConsole();
  const file = join(folder, "scorvane.log");
  setLogFile(file, 1000);
  const log = scopedLog("tcp");
  for (let n = 0; n < 60; n++) log.info(`line ${n} `.padEnd(100, "."));
  setLogFile(undefined);
  const numbers = (path: string) =>
    readFileSync(path, "utf8")
      .trimEnd()
      .split("\n")
      .map((line) => Number(line.match(/line (\d+)/)?.[1]));
  await vi.waitFor(() => expect(numbers(file).at(-1)).toBe(59));
  // 60 lines of 125 bytes, 7 to a file: the current file holds the last 4, each previous one the 7 before.
  const kept = [file, ...[1, 2, 3, 4, 5].map((n) => `${file}.${n}`)].map(numbers);
  expect(kept).toEqual([
    [56, 57, 58, 59],
    [49, 50, 51, 52, 53, 54, 55],
    [42, 43, 44, 45, 46, 47, 48],
    [35, 36, 37, 38, 39, 40, 41],
    [28, 29, 30, 31, 32, 33, 34],
    [21, 22, 23, 24, 25, 26, 27],
  ]);
  expect(readdirSync(folder).sort()).toEqual([
    "scorvane.log",
    "scorvane.log.1",
    "scorvane.log.2",
    "scorvane.log.3",
    "scorvane.log.4",
    "scorvane.log.5",
  ]);
});

describe("the guarded console", () => {
  let unguard: () => void;
  // Puts the console methods back, or the guard would stay wrapped around them in later tests.
  afterEach(() => unguard());

  it("cuts, keeps on one line and folds the lines that bypass the scoped writer, and passes scoped lines once", () => {
    const lines = captureConsole();
    // Must come after the capture: the guard keeps the methods it finds and writes through them.
    unguard = guardConsole();
    console.error("Model: " + JSON.stringify({ messageText: "x".repeat(100_000) }));
    console.log("Found partial IP key at end of message: ||a\r\n");
    for (let n = 0; n < 50; n++) console.log("Found partial IP key at end of message: ||a\r\n");
    // Scoped and bypassing lines share one folder on the console, so this line first brings out
    // the count of 50. It is then passed on as it stands, neither cut nor counted a second time.
    scopedLog("tcp").info("[TCP] connection made");
    console.log("getting standing model", 3);
    expect(lines).toEqual([
      expect.stringMatching(/^Model: \{"messageText":"x+… \(\d+ more\)$/),
      "Found partial IP key at end of message: ||a\\r\\n",
      "Found partial IP key at end of message: ||a\\r\\n (repeated 50 more times)",
      expect.stringMatching(/ info tcp \[TCP\] connection made$/),
      "getting standing model 3",
    ]);
    expect(lines[0].length).toBeLessThanOrEqual(2000);
  });
});

it("counts a log file that is already there towards its size", async () => {
  captureConsole();
  const file = join(folder, "scorvane.log");
  // The preceding test's cleanup removed the folder, and writeFileSync does not create it.
  mkdirSync(folder, { recursive: true });
  // 951 bytes, just under the limit of 1000 set below, so the first logged line no longer fits and
  // the file is rotated before that line is written.
  writeFileSync(file, "x".repeat(950) + "\n");
  setLogFile(file, 1000);
  scopedLog("tcp").info("line 0 ".padEnd(100, "."));
  setLogFile(undefined);
  await vi.waitFor(() => expect(readFileSync(file, "utf8")).toMatch(/line 0 /));
  // The earlier content moves to ".1" whole, with nothing of the new line added to it.
  expect(readFileSync(`${file}.1`, "utf8")).toBe("x".repeat(950) + "\n");
});
