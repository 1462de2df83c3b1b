/*
 * Checks that loading and reloading a CSV file of the maximum size does not stall the host
 * process. A clock board receives running times over UDP every 20 ms while a second board opens
 * the file, draws it, and then draws a replacement. longestPause measures the host during that
 * work, and the arrival times recorded in the clock's page show whether its updates kept flowing.
 * The recorder goes into the clock page before the sender starts, and the sender stops before the
 * last time is worked out.
 */
import { createSocket } from "node:dgram";
import { renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { maxCsvBytes } from "../../../board_windows/csv-file-watchers";
import { CompiledResults } from "../../../src/app/shared/models/scoreboard-types/compiled-results";
import { LynxTime } from "../../../src/app/shared/models/scoreboard-types";
import { freePort } from "../../support/free-port";
import { longestPause } from "../../support/loop-pause";
import { until } from "../x-tools";
import { BoardHarness, shortKeys } from "./board-harness";

// Standings rows as timing software writes them, up to `bytes`; `edition` tells versions of the file apart.
function standings(bytes: number, edition: string): string {
  // The header counts toward the limit too, with one more for its line break.
  const lines = ["Place,Name,Team,Time"];
  let length = lines[0].length + 1;
  // The loop has no end condition of its own; it stops at the first row that would pass the limit,
  // so the file ends on a whole row. Lengths are counted in characters, which equals bytes only
  // while the text, edition included, is plain ASCII.
  for (let n = 1; ; n++) {
    // The team is quoted because it contains a comma. Row 1 of edition A reads: 1,A Runner 1,"Team
    // 1, North",600.01.
    const line = `${n},${edition} Runner ${n},"Team ${n % 40}, North",${(600 + n / 100).toFixed(2)}`;
    if (length + line.length + 1 > bytes) break;
    lines.push(line);
    length += line.length + 1;
  }
  return lines.join("\n") + "\n";
}

// In a page: when each push of a kind arrived, and the first cell of its last row (a text push: the text).
const RECORD = (kind: string) => `(() => {
  window.arrivals = [];
  scorvaneHost.on(${JSON.stringify(kind)}, (payload) =>
    window.arrivals.push({ at: performance.now(), last: Array.isArray(payload) ? String(payload.at(-1)?.[1]) : String(payload) }));
})()`;

test("a CSV file of the largest size, at start and on change, never holds the host 100 ms; another board's running time goes on", async () => {
  test.setTimeout(120_000);
  const harness = await BoardHarness.start();
  const udp = createSocket("udp4");
  try {
    const runtimePort = await freePort();
    const clock = await harness.openBoard("lynxTime", {
      ...new LynxTime().serialize(),
      id: "clock-1",
      name: "Clock",
      width: 640,
      height: 200,
      connectionType: "local",
      runtimePort,
    });
    await harness.evaluate(clock, RECORD(`udp-${runtimePort}`));
    // Running time at 50 Hz all along, as FinishLynx sends it.
    let sent = 0;
    // sent is raised after use, so the texts run 0.00, 0.02, 0.04 and the last one sent is always
    // (sent - 1) / 50.
    const ticker = setInterval(() => udp.send(`${(sent++ / 50).toFixed(2)}\r\n`, runtimePort, "127.0.0.1"), 20);

    const file = join(harness.userFolder, "standings.csv");
    // Both editions are built here, outside the measured section, so generating them does not
    // count as a pause.
    const [first, second] = [standings(maxCsvBytes, "A"), standings(maxCsvBytes, "B")];
    writeFileSync(file, first);
    harness.rtdb.set("meet_list/7", shortKeys({ id: 7, sport: "tf" }));
    // The key joins the board id "cr-big" and the computer name "BIG" given to openBoard below;
    // all three have to agree.
    harness.setBoardRecord("cr-big-BIG", shortKeys({ type: "csvResults", documentId: "Big", meetId: 7 }) as never);
    let arrivals: { last: string }[] = [];
    // Leaves out the header. The count holds for the second file as well, because "A" and "B" are
    // equally long and so fit the same number of rows.
    const rows = first.trimEnd().split("\n").length - 1;
    const firstName = `document.querySelector("#data .data-point > :not([style]) .name--athlete")?.textContent.trim() ?? ""`;
    const pause = await longestPause(async () => {
      const board = await harness.openBoard(
        "compiledResults",
        {
          ...new CompiledResults().serialize(),
          id: "cr-big",
          name: "Big standings",
          width: 1280,
          height: 720,
          numResultLines: 20,
          pagingTime: 0,
          csvFilePath: file,
        },
        { defaultScoreboard: { computerName: "BIG" } },
      );
      // Installed once the board is open, so an earlier push would be missed; the first file is
      // therefore checked through the drawn page instead. For a table the recorder keeps item 1 of
      // the last row, here the runner's name.
      await harness.evaluate(board, RECORD("csv-file-changed-cr-big"));
      await until(
        () => harness.evaluate<string>(board, firstName),
        (name) => name === "A Runner 1",
        "the first file drawn",
      );
      // Saved as editors save: a new file renamed over the old one.
      writeFileSync(`${file}.tmp`, second);
      // The temporary file sits in the same folder, so the rename swaps it in as one step and a
      // half-written file never appears under the watched name.
      renameSync(`${file}.tmp`, file);
      // Looking for the last row's name proves that the push carried the file to its end, not just
      // its beginning.
      arrivals = await until(
        () => harness.evaluate<{ last: string }[]>(board, "window.arrivals"),
        (list) => list.some((a) => a.last === `B Runner ${rows}`),
        "the changed file's rows",
      );
      await until(
        () => harness.evaluate<string>(board, firstName),
        (name) => name === "B Runner 1",
        "the changed file drawn",
      );
    });
    clearInterval(ticker);
    // A running time that a newer one replaced before it reached the page may be dropped; the newest arrives.
    const newest = ((sent - 1) / 50).toFixed(2);
    const times = await until(
      () => harness.evaluate<{ at: number; last: string }[]>(clock, "window.arrivals"),
      (list) => list.at(-1)?.last === newest,
      "the newest running time",
    );
    // slice(1) shifts the list by one, so times[i] is the arrival just before t: arrivals at 10,
    // 30 and 55 ms give gaps of 20 and 25.
    const gaps = times.slice(1).map((t, i) => t.at - times[i].at);
    const figures = {
      ...pause,
      fileMB: first.length / 2 ** 20,
      rows,
      runningTimes: { sent, received: times.length, maxGapMs: Math.max(...gaps) },
    };
    console.log(JSON.stringify(figures));
    expect(arrivals.at(-1)!.last).toBe(`B Runner ${rows}`);
    // At one send every 20 ms, 200 ms equals ten sends in a row without an arrival. The figures
    // are passed as the message so a failure shows the measurements.
    expect(figures.runningTimes.maxGapMs, JSON.stringify(figures)).toBeLessThan(200);
    expect(pause.ownMs, JSON.stringify(figures)).toBeLessThan(100);
  } finally {
    udp.close();
    await harness.close();
  }
});
