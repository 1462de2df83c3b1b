import { renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { CompiledResults } from "../src/app/shared/models/scoreboard-types/compiled-results";
import { BoardHarness, shortKeys } from "../test/e2e/boards/board-harness";
import { startVirtualDisplay } from "../test/e2e/display";
import { until } from "../test/e2e/x-tools";
import { percentile } from "./support/percentile";

// A compiled standings board following a CSV file in a shell window; the file is saved as editors do
// (temporary file, then rename) 50 times. Each sample is the time from the rename to the new first row's
// text in the page. Binds the LOCAL stand-in ports: run it under the e2e lock.
const WRITES = 50;
const PERIOD_MS = 300;
const ROWS = 20;

function csv(write: number): string {
  const rows = Array.from(
    { length: ROWS },
    (_, i) => `${i + 1},${i === 0 ? `W${1000 + write}` : `Runner ${i + 1}`},North,${60 + i}.0`,
  );
  return ["Place,Name,Team,Time", ...rows].join("\n");
}

// In the page: when each write's number first shows in the first row.
const WATCH = `(() => {
  window.csvShown = {};
  const seen = () => {
    const name = document.querySelector("#data .data-point > :not([style]) .name--athlete")?.textContent.trim() ?? "";
    if (name.startsWith("W") && !(name in window.csvShown)) window.csvShown[name] = Date.now();
  };
  new MutationObserver(seen).observe(document.getElementById("data"), { subtree: true, childList: true, characterData: true });
})()`;

async function main(): Promise<void> {
  const screen = process.env.DISPLAY ? undefined : await startVirtualDisplay();
  if (screen) process.env.DISPLAY = screen.display;
  const harness = await BoardHarness.start();
  try {
    const file = join(harness.userFolder, "bench.csv");
    writeFileSync(file, csv(0));
    harness.rtdb.set("meet_list/7", shortKeys({ id: 7, sport: "tf" }));
    harness.setBoardRecord(
      "cr-bench-BENCH",
      shortKeys({ type: "csvResults", documentId: "Bench", meetId: 7 }) as never,
    );
    const window = await harness.openBoard(
      "compiledResults",
      {
        ...new CompiledResults().serialize(),
        id: "cr-bench",
        name: "CSV bench",
        width: 1280,
        height: 720,
        numResultLines: 20,
        pagingTime: 0,
        csvFilePath: file,
      },
      { defaultScoreboard: { computerName: "BENCH" } },
    );
    const firstName = `document.querySelector("#data .data-point > :not([style]) .name--athlete")?.textContent.trim() ?? ""`;
    await until(
      () => harness.evaluate<string>(window, firstName),
      (name) => name === "W1000",
      "the file drawn",
    );
    await harness.evaluate(window, WATCH);
    const savedAt: number[] = [];
    for (let write = 1; write <= WRITES; write++) {
      writeFileSync(`${file}.tmp`, csv(write));
      savedAt[write] = Date.now();
      renameSync(`${file}.tmp`, file);
      await new Promise((done) => setTimeout(done, PERIOD_MS));
    }
    await new Promise((done) => setTimeout(done, 1000));
    const shownAt = await harness.evaluate<Record<string, number>>(window, "window.csvShown");
    const samples = Object.entries(shownAt).map(([name, at]) => at - savedAt[Number(name.slice(1)) - 1000]);
    console.log(`${samples.length} of ${WRITES} writes drawn (${ROWS} rows)`);
    console.log(
      JSON.stringify({ name: "csv-board", p50Ms: percentile(samples, 0.5), p99Ms: percentile(samples, 0.99) }),
    );
  } finally {
    await harness.close();
    screen?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
