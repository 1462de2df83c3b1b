/*
 * Runs two data-only outputs side by side on a faked host but with real files in a temporary
 * folder, and checks that a script file neither holds up the event loop, nor is read too often,
 * nor reaches the board late. `twoOutputs` starts both and hands back a `push` that moves a
 * hand-driven clock before it sends a model, so a test decides which message looks at the file
 * again. Sent texts are told apart by port, and the console lines are gathered anew for each test.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, symlinkSync, truncateSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureConsole } from "../../test/support/console-lines";
import { fakeHost, lynxModel, outputSettings, SCRIPT, TestOutput } from "../../test/support/data-only-fakes";
import { longestPause } from "../../test/support/loop-pause";
import { SCRIPT_LOOK_MS } from "./lss-script-file";
import { nodeFiles, type OutputFiles } from "./output-host";

const folder = mkdtempSync(join(tmpdir(), "scorvane-lss-script-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

let lines: string[] = [];
beforeEach(() => {
  lines = captureConsole();
});
afterEach(() => vi.restoreAllMocks());

const settle = () => sleep(0);
/**
 * Counts on across the tests, which share one folder, so names such as a-1.lss and b-2.lss do not
 * collide.
 */
let made = 0;

/**
 * The default path is worked out per call, so the counter moves only when no path is given.
 * `mkfifo` fails on a name that exists, so a caller that replaces a script unlinks it first.
 */
function fifoAt(path = join(folder, `pipe-${++made}`)): string {
  execFileSync("mkfifo", [path]);
  return path;
}

/** `path` made a symbolic link to `target`. */
function linkAt(path: string, target: string): string {
  unlinkSync(path);
  symlinkSync(target, path);
  return path;
}

/** Two outputs with scripts of their own, both started and each with one message out; each push `afterMs` later. */
async function twoOutputs(files: OutputFiles = nodeFiles) {
  // Only `push` moves this clock; real waiting in a test does not age the last look.
  let now = 0;
  const fakes = fakeHost({ files, clock: () => now });
  const scriptOf = (name: string) => {
    const path = join(folder, `${name}-${++made}.lss`);
    writeFileSync(path, SCRIPT);
    return path;
  };
  const output = new TestOutput(outputSettings({ lssScript: scriptOf("a"), networkPort: 6001 }), 1, "", fakes.host);
  const other = new TestOutput(
    outputSettings({ id: "out2", lssScript: scriptOf("b"), networkPort: 6002 }),
    1,
    "",
    fakes.host,
  );
  await settle();
  const sentTo = (port: number) => fakes.network.sent.filter((m) => m.port === port).map((m) => m.text);
  const push = (event: string, afterMs = SCRIPT_LOOK_MS) => {
    now += afterMs;
    output.data$.next(() => lynxModel(1, event));
    other.data$.next(() => lynxModel(1, event));
  };
  // At 1000 the look made at 0 has run out, so this push looks at the file again, finds it
  // unchanged and reads nothing.
  push("first");
  return { output, other, push, sent: () => sentTo(6001), otherSent: () => sentTo(6002) };
}

describe("an output's script file", () => {
  const special = "is not a regular file";
  // Opening a FIFO that has no writer blocks, and /dev/zero has no end, so a plain synchronous
  // read would stop both outputs and not just the one whose script was replaced.
  it.each([
    { what: "a FIFO", refusal: special, replace: (path: string) => (unlinkSync(path), fifoAt(path)) },
    { what: "a symlink to a FIFO", refusal: special, replace: (path: string) => linkAt(path, fifoAt()) },
    { what: "a symlink to /dev/zero", refusal: special, replace: (path: string) => linkAt(path, "/dev/zero") },
    { what: "/dev/zero as the script path", refusal: special, replace: () => "/dev/zero" },
    {
      what: "a 3 GB sparse file",
      refusal: "is larger than 1 MB",
      // Growing a file by truncation writes no data, so the 3 GB exist as a size and take up next
      // to no disk.
      replace: (path: string) => (truncateSync(path, 3 * 1024 ** 3), path),
    },
  ])(
    "$what: no pause of the host, one warning, the last good script and the other output on time",
    async ({ refusal, replace }) => {
      const { output, other, push, sent, otherSent } = await twoOutputs();
      const path = replace(output.board.lssScript!);
      // Only the /dev/zero row returns another path, which reaches the output through new
      // settings. The port stays 6001, so `sent` still finds its messages.
      if (path !== output.board.lssScript) {
        output.refresh(outputSettings({ lssScript: path, networkPort: 6001 }));
        await settle();
      }
      // Each push moves the clock by 1000, so all five look at the refused file again, yet one
      // warning is expected: a state already seen is not tried twice.
      const pause = await longestPause(async () => {
        for (let i = 1; i <= 5; i++) {
          push(`event ${i}`);
          await sleep(20);
        }
      });

      expect(pause.ownMs, JSON.stringify(pause)).toBeLessThan(100);
      const expected = ["I|H:first|L1,", ...[1, 2, 3, 4, 5].map((n) => `H:event ${n}|L1,`)];
      expect(sent()).toEqual(expected);
      expect(otherSent()).toEqual(expected);
      expect(lines.filter((line) => line.startsWith("Cannot read the LSS script"))).toEqual([
        `Cannot read the LSS script ${path} of board Output One: ${path} ${refusal}; the output keeps its last good script`,
      ]);
      output.shutdown(output.board);
      other.shutdown(other.board);
    },
  );

  it("is read as the output starts and again only when the file changes", async () => {
    const reads: string[] = [];
    const files: OutputFiles = { ...nodeFiles, readText: (path) => (reads.push(path), nodeFiles.readText(path)) };
    const { output, other, push, sent } = await twoOutputs(files);
    push("second");
    push("third");
    expect(reads).toEqual([output.board.lssScript, other.board.lssScript]);
    writeFileSync(output.board.lssScript!, ";;ResultsHeader\r\n\\13\\02NEW:%s|");
    push("fourth");
    expect(sent()).toEqual(["I|H:first|L1,", "H:second|L1,", "H:third|L1,", "NEW:fourth|"]);
    expect(reads).toHaveLength(3);
    output.shutdown(output.board);
    other.shutdown(other.board);
  });

  it("is looked at once a second: an edit, a removal and a return each reach the board within it, also when the clock is set back", async () => {
    const { output, other, push, sent } = await twoOutputs();
    const path = output.board.lssScript!;
    const half = SCRIPT_LOOK_MS / 2;
    writeFileSync(path, ";;ResultsHeader\r\n\\13\\02NEW:%s|");
    // The last look was at 1000. At 1500 it still stands, so the edit is held back; at 2000 it has
    // run out and the new script is read.
    push("held", half);
    push("edited", half);
    unlinkSync(path);
    push("kept", half);
    push("removed", half);
    // This look finds the file missing as the one before did, so the kept script goes out without
    // a second warning.
    push("still removed");
    writeFileSync(path, ";;ResultsHeader\r\n\\13\\02BACK:%s|");
    push("back");
    writeFileSync(path, ";;ResultsHeader\r\n\\13\\02AGAIN:%s|");
    // The clock drops from 5000 to -3595000, which makes the age of the last look negative and
    // starts a new one. Without that rule the edit would wait for over an hour.
    push("clock set back an hour", -3_600_000);
    expect(sent()).toEqual([
      "I|H:first|L1,",
      "H:held|L1,",
      "NEW:edited|",
      "NEW:kept|",
      "NEW:removed|",
      "NEW:still removed|",
      "BACK:back|",
      "AGAIN:clock set back an hour|",
    ]);
    expect(lines.filter((line) => line.startsWith("cannot find file"))).toEqual([
      `cannot find file at ${path}; the output keeps its last good script`,
    ]);
    output.shutdown(output.board);
    other.shutdown(other.board);
  });
});
