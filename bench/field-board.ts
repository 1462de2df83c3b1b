// FieldLynx record on a live field result board's port → the handler's first change of the page (the cells'
// fade-out). Uses the LOCAL stand-in ports: run it under the e2e lock.
import { fieldFooter, fieldHeader, fieldRecord } from "../stand-ins/timing/fieldlynx-records";
import { LynxTcpSender } from "../stand-ins/timing/lynx-tcp-sender";
import { FieldResult } from "../src/app/shared/models/scoreboard-types";
import { BoardHarness } from "../test/e2e/boards/board-harness";
import { startVirtualDisplay } from "../test/e2e/display";
import { freePort } from "../test/support/free-port";

const RECORDS = 200;
// Longer than the fade-out and its frame, so each record's change is one mutation of its own.
const SPACING_MS = 260;

function percentile(samples: number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return Math.round(sorted[Math.ceil(sorted.length * q) - 1] * 100) / 100;
}

// Page and host share the system clock: epoch milliseconds with sub-millisecond parts on both sides.
const OBSERVE = `(() => {
  window.changedAt = [];
  const cell = document.getElementById("name--athlete");
  new MutationObserver(() => {
    if (!cell.classList.contains("fade")) window.changedAt.push(performance.timeOrigin + performance.now());
  }).observe(cell, { attributes: true, attributeFilter: ["class"] });
})()`;

const now = () => performance.timeOrigin + performance.now();

async function main(): Promise<void> {
  const screen = process.env.DISPLAY ? undefined : await startVirtualDisplay();
  if (screen) process.env.DISPLAY = screen.display;
  const harness = await BoardHarness.start();
  try {
    const resultsPort = await freePort();
    const board = {
      ...new FieldResult().serialize(),
      id: "bench-field",
      name: "Bench",
      width: 576,
      height: 288,
      resizable: true,
      defaultLayoutLogoMode: "file",
      connectionType: "local",
      resultsDataSource: "plsk.lss",
      resultsPort,
    };
    const window = await harness.openBoard("fieldResult", board);
    await harness.evaluate(window, OBSERVE);
    const sender = new LynxTcpSender("127.0.0.1", resultsPort, fieldHeader, fieldFooter);
    const record = (i: number) =>
      fieldRecord({
        eventName: "Boys Shot Put",
        place: String((i % 12) + 1),
        attempt: String((i % 6) + 1),
        athleteName: `Athlete ${i}`,
        athleteAffiliation: "Bench AC",
        mark: `${10 + (i % 9)}.${String(i % 100).padStart(2, "0")}`,
        conversion: "",
      });
    // Warm-up: the connection, the first layout and the page's code paths.
    for (let i = -5; i < 0; i++) {
      await sender.send(record(i));
      await new Promise((r) => setTimeout(r, SPACING_MS));
    }
    await harness.evaluate(window, "window.changedAt = []");
    const sentAt: number[] = [];
    for (let i = 0; i < RECORDS; i++) {
      sentAt.push(now());
      await sender.send(record(i));
      await new Promise((r) => setTimeout(r, SPACING_MS));
    }
    await sender.close();
    const changedAt = await harness.evaluate<number[]>(window, "window.changedAt");
    const delays = changedAt.slice(0, RECORDS).map((at, i) => at - sentAt[i]);
    console.log(
      JSON.stringify({
        name: "field-board",
        p50Ms: percentile(delays, 0.5),
        p99Ms: percentile(delays, 0.99),
        records: RECORDS,
        changesSeen: changedAt.length,
      }),
    );
  } finally {
    await harness.close();
    screen?.stop();
  }
}

void main();
