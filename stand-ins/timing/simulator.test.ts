/*
 * Races and field records are played by the simulator at listeners on loopback ports, and the text
 * those listeners push is parsed again and compared with what went in. Helpers open a listener,
 * register its server for closing after the test, and hand back the port with the window that
 * records pushes. A test plays first, then awaits `received(n)` before it reads messages, since
 * the sender finishing does not mean the listener has decoded everything. The command-line test
 * runs the same path in a child process and checks its exit code and printed summary.
 */
import { execFile } from "node:child_process";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FieldResultMessageFormat,
  LynxResultMessageFormat,
  type MessageFormat,
} from "../../services/input/message-formats";
import { PlskV2Builder } from "../../src/scoreboards/configure-scoreboard/plsk-v2.builder";
import { FieldResultMessageBuilder } from "../../src/scoreboards/fieldResult/field-result-message.builder";
import { captureConsole } from "../../test/support/console-lines";
import { listeningTcpServer, listeningUdpServer } from "../../test/support/listening-servers";
import { freePort } from "../../test/support/free-port";
import { loadFieldRecords } from "./fieldlynx-records";
import { resultsFooter, resultsHeader } from "./finishlynx-messages";
import { generateRace, loadRace, parseRace } from "./race";
import { playFieldRecords, playRace } from "./simulator";

const fixtures = join(__dirname, "../../test/fixtures/timing");
/**
 * Filled by the port helpers and emptied after each test, so a test that fails halfway still has
 * its servers closed.
 */
const opened: { close(): void }[] = [];
let consoleLines: string[];

beforeEach(() => {
  // Taken anew for each test, so the test that counts "not reached" lines counts only its own.
  consoleLines = captureConsole();
});

afterEach(() => {
  // `splice(0)` empties the list while returning its servers, so the next test does not close them
  // a second time.
  for (const server of opened.splice(0)) server.close();
  vi.restoreAllMocks();
});

/** A board's results port as the host opens it: framed, decoded and pushed to a recording window. */
async function resultsPort(format: MessageFormat = LynxResultMessageFormat) {
  const { port, server, window } = await listeningTcpServer(format);
  opened.push(server);
  return {
    port,
    window,
    // Filtered and mapped anew on each call, so a call made before `received` resolves may return
    // too few messages.
    messages: () => window.pushes.filter((push) => push.kind === `tcp-${port}`).map((p) => p.text),
  };
}

async function runtimePort() {
  const { port, server, window } = await listeningUdpServer();
  opened.push(server);
  return { port, window };
}

/** The simulator as an operator runs it: its exit code and what it printed. */
function runCli(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Resolves for a failing exit too, because the exit code is what the caller checks. A code that
  // is not a number, as when the process could not be spawned, becomes null.
  return new Promise((resolve) => {
    const cli = join(__dirname, "cli.ts");
    execFile(process.execPath, ["--import", "tsx", cli, ...args], (error, stdout, stderr) =>
      resolve({ code: error ? (typeof error.code === "number" ? error.code : null) : 0, stdout, stderr }),
    );
  });
}

describe("timing simulator", () => {
  it("plays a generated race whose results read back with every row and Latin-1 name", async () => {
    // The fixed seed makes the draw repeatable, which the check for one particular name below
    // depends on.
    const race = generateRace({ athletes: 12, seed: 7 });
    const results = await resultsPort();
    const runtime = await runtimePort();
    await playRace(race, { host: "127.0.0.1", resultsPort: results.port, runtimePort: runtime.port }, { speed: 1000 });
    // Twelve athletes give 14 messages: the start list, one after each finish, and the final list.
    await results.window.received(14);
    const lists = results.messages().map((text) => new PlskV2Builder().build(text));
    expect(lists).toHaveLength(14);
    expect(lists[0].hasResults()).toBe(false);
    expect(lists[0].dataPoints).toHaveLength(12);
    const final = lists[lists.length - 1];
    expect(final.event).toMatchObject({ eventName: "Boys 100m", eventNumber: "1", numParticipants: "12" });
    expect(final.dataPoints.map((point) => point.place)).toEqual(race.athletes.map((_, index) => String(index + 1)));
    // Both sides are sorted because the final list is in finishing order, which need not be the
    // order of `race.athletes`.
    expect(final.dataPoints.map((point) => point.name).sort()).toEqual(race.athletes.map((a) => a.name).sort());
    expect(final.dataPoints.map((point) => point.name)).toContain("Ørsted Noémie");
    // Between the start list and the final list, each message holds one more row than the last: 1,
    // 2, and so on up to 12.
    expect(lists.slice(1, -1).map((list) => list.dataPoints.length)).toEqual(
      race.athletes.map((_, index) => index + 1),
    );
    // One datagram is sure to be sent even at this speed, since `playRace` ticks once before its
    // interval starts. It leaves padded to eight characters with a line end, and the pushed text
    // is expected without either.
    await runtime.window.received(1);
    expect(runtime.window.pushes[0]).toEqual({ kind: `udp-${runtime.port}`, text: expect.stringMatching(/^\d+\.\d$/) });
  });

  it("replays a fixture race behind a source key, with the status rows last", async () => {
    const results = await resultsPort();
    await playRace(
      await loadRace(join(fixtures, "boys-100m.race.json")),
      {
        host: "127.0.0.1",
        resultsPort: results.port,
        sourceKey: "sb2",
      },
      { speed: 1000 },
    );
    // Seven messages are the start list, five timed finishes and the final list, so the three
    // status rows bring none of their own.
    await results.window.received(7);
    const final = new PlskV2Builder().build(results.messages()[6]);
    expect(final.event).toMatchObject({ wind: "+1.2", heatNumber: "2" });
    // The last column is the gap to the winner, not to the row above: 11.02 - 10.85 gives +0.17.
    // Status rows have neither place nor gap.
    expect(final.dataPoints.map((point) => [point.place, point.name, point.time, point.deltaTime])).toEqual([
      ["1", "Müller Jérôme", "10.85", ""],
      ["2", "Ørsted Åsa", "10.91", "+0.06"],
      ["3", "Núñez Iñigo", "11.02", "+0.17"],
      ["4", "Ångström Nils", "11.20", "+0.35"],
      ["5", "Dubé Noémie", "12.50", "+1.65"],
      ["", "Kowalski Zoë", "DNS", ""],
      ["", "O'Brien Seán", "DNF", ""],
      ["", "Smith Joe", "DQ", ""],
    ]);
  });

  it("sends FieldLynx records that read back field by field", async () => {
    const results = await resultsPort(FieldResultMessageFormat);
    const records = await loadFieldRecords(join(fixtures, "women-long-jump.field.json"));
    // The records are due at 0, 1 and 2 ms; the default interval of 3000 ms would stretch the play
    // to six seconds.
    await playFieldRecords(records, { host: "127.0.0.1", resultsPort: results.port }, { intervalMs: 1 });
    await results.window.received(3);
    const messages = results.messages().map((text) => new FieldResultMessageBuilder().build(text));
    expect(messages.map((m) => [m.athleteName, m.athleteAffiliation, m.mark, m.conversion, m.combinedPoints])).toEqual([
      ["Lefèvre Zoë", "Université Laval", "6.48", "21-03.25", undefined],
      ["Ørsted Åsa", "Malmö IK", "FOUL", "", undefined],
      ["Núñez Lucía", "Club Atlético", "1.60 XO", "5-03.00 XO", 736],
    ]);
  });

  it("keeps playing when no board listens on the port", async () => {
    const port = await freePort();
    await playRace(generateRace({ athletes: 2 }), { host: "127.0.0.1", resultsPort: port }, { speed: 1000 });
    // The play has several messages to send but must report the unreachable port once, and must
    // resolve rather than throw.
    expect(consoleLines.filter((line) => line.includes(`[timing] 127.0.0.1:${port} not reached`))).toHaveLength(1);
  });

  it("from the command line, says what it sent and fails when the results port was never reached", async () => {
    const results = await resultsPort();
    const runtime = await runtimePort();
    const race = ["race", "--athletes", "3", "--speed", "1000"];
    const reached = await runCli([...race, "--results-port", `${results.port}`, "--runtime-port", `${runtime.port}`]);
    await results.window.received(5);
    // The listener strips header and footer from each message, while the sender's byte total
    // includes them, so they are added back per message.
    const framing = Buffer.byteLength(resultsHeader + resultsFooter);
    // Latin-1 takes one byte per character; counting in UTF-8 would make a name such as "Zoë" one
    // byte too long.
    const bytes = results.messages().reduce((sum, text) => sum + Buffer.byteLength(text, "latin1") + framing, 0);
    expect(reached.code).toBe(0);
    // Only the last printed line is the summary. `[1-9]\d*` demands at least one running time,
    // whose exact number depends on timing.
    expect(reached.stdout.trim().split("\n").at(-1)).toMatch(
      new RegExp(
        `^sent 5 results messages \\(${bytes.toLocaleString("en-US")} bytes\\) to 127\\.0\\.0\\.1:${results.port}; ` +
          `[1-9]\\d* running times to :${runtime.port}$`,
      ),
    );

    const nobody = await freePort();
    const missed = await runCli([...race, "--results-port", `${nobody}`]);
    expect(missed.code).toBe(1);
    // Without a runtime port the summary ends at the address, and the exact match allows no other
    // output on stdout.
    expect(missed.stdout.trim()).toBe(`sent 0 results messages (0 bytes) to 127.0.0.1:${nobody}`);
    expect(missed.stderr).toContain(`127.0.0.1:${nobody} not reached`);
  });

  // Rows with two faults fix the order of the checks: a missing event is reported before an empty
  // athlete list. `toThrow` matches part of the message, so the last row can leave out the
  // permitted statuses.
  it.each([
    [null, "a race must be an object"],
    [{ athletes: [] }, "event is missing"],
    [{ event: {}, athletes: [] }, "athletes must be a non-empty list"],
    [{ event: { eventName: 100 }, athletes: [{}] }, "event.eventName must be a text"],
    [{ event: {}, athletes: [null] }, "athletes[0] must be an object"],
    [{ event: {}, athletes: [{ lane: "1", id: "1", name: "A" }] }, "athletes[0] needs seconds above 0 or a status"],
    [{ event: {}, athletes: [{ lane: "1", id: "1", name: "A", status: "OUT" }] }, "athletes[0].status must be one of"],
  ])("rejects a bad race fixture %j", (data, problem) => {
    expect(() => parseRace(data, "race.json")).toThrow(`race.json: ${problem}`);
  });
});
