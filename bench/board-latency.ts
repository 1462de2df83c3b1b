import { loadavg } from "node:os";
import { resultsFooter, resultsHeader } from "../stand-ins/timing/finishlynx-messages";
import { LynxTcpSender } from "../stand-ins/timing/lynx-tcp-sender";
import { until } from "../test/e2e/x-tools";
import { BoardHost } from "./support/board-host";
import { benchRace, changingMessage, ROWS } from "./support/live-track-feed";
import { percentile } from "./support/percentile";

// TCP results message → the board's DOM, through the host's own path: results port, framing, push, page.
// Then the page's main-thread time per message at meet rate (10 a second), two rows changing each time,
// fades included: the renderer's own task time over the run, with nothing else asking the page.
const MESSAGES = 200;
const WARM_UPS = 20;
const PACED_MESSAGES = 100;
const PACED_PER_SECOND = 10;
// The last fade (225 ms out, 300 ms in) ends within this after the last message.
const FADE_TAIL_MS = 1000;

// In the page: the first mutation of the rows after a write, and the moment the awaited text is in them.
const OBSERVER = `(() => {
  const data = document.getElementById("data");
  const stamp = () => performance.timeOrigin + performance.now();
  const bench = { marker: "", first: null, visible: null };
  new MutationObserver(() => {
    const now = stamp();
    if (bench.first === null) bench.first = now;
    if (bench.visible === null && data.textContent.includes(bench.marker)) bench.visible = now;
  }).observe(data, { subtree: true, childList: true, attributes: true, characterData: true });
  window.boardLatency = bench;
  return true;
})()`;

interface Stamps {
  first: number | null;
  visible: number | null;
}

function sleepUntil(moment: number): Promise<void> {
  return new Promise((r) => setTimeout(r, Math.max(0, moment - performance.now())));
}

async function main(): Promise<void> {
  const host = await BoardHost.start();
  let sender: LynxTcpSender | undefined;
  try {
    const [board] = await host.open(1, 1280, 1000);
    const results = new LynxTcpSender("127.0.0.1", board.resultsPort, resultsHeader, resultsFooter);
    sender = results;
    await host.evaluate(0, OBSERVER);
    const race = benchRace();
    const first: number[] = [];
    const visible: number[] = [];
    for (let k = 0; k < WARM_UPS + MESSAGES; k++) {
      const { text, marker } = changingMessage(race, k);
      await host.evaluate(
        0,
        `Object.assign(window.boardLatency, { marker: ${JSON.stringify(marker)}, first: null, visible: null })`,
      );
      const written = performance.timeOrigin + performance.now();
      if (!(await results.send(text))) throw new Error("the board's results port refused the message");
      const stamps = await until(
        () => host.evaluate<Stamps>(0, "window.boardLatency"),
        (s) => s.visible !== null,
        `message ${k} in the rows`,
      );
      if (k < WARM_UPS) continue;
      first.push((stamps.first ?? Number.NaN) - written);
      visible.push((stamps.visible ?? Number.NaN) - written);
    }

    // The renderer's own counters, in seconds: all its main-thread tasks, and the parts spent in script, style
    // and layout; the rest is mostly painting, layerizing, committing and hit testing.
    const parts = ["TaskDuration", "ScriptDuration", "RecalcStyleDuration", "LayoutDuration"] as const;
    type Seconds = Record<(typeof parts)[number], number>;
    const counters = async (): Promise<Seconds> => {
      const metrics = await host.pageMetrics(0);
      return Object.fromEntries(parts.map((name) => [name, metrics[name] ?? 0])) as Seconds;
    };
    // Sends `messages` at meet rate over `seconds`, then waits for the last fade; what the page spent meanwhile.
    const paced = async (messages: number, seconds: number): Promise<Seconds> => {
      const before = await counters();
      const start = performance.now();
      for (let k = 0; k < messages; k++) {
        await sleepUntil(start + (k * 1000) / PACED_PER_SECOND);
        if (!(await results.send(changingMessage(race, WARM_UPS + MESSAGES + k).text)))
          throw new Error("the board's results port refused the message");
      }
      await sleepUntil(start + seconds * 1000 + FADE_TAIL_MS);
      const after = await counters();
      return Object.fromEntries(parts.map((name) => [name, after[name] - before[name]])) as Seconds;
    };
    const pacedSeconds = PACED_MESSAGES / PACED_PER_SECOND;
    // What the page does anyway over the same time (nothing, on a quiet board) is not the messages' work.
    const idle = await paced(0, pacedSeconds);
    const busy = await paced(PACED_MESSAGES, pacedSeconds);
    const perMessage = (name: (typeof parts)[number]) =>
      Math.round((((busy[name] - idle[name]) * 1000) / PACED_MESSAGES) * 100) / 100;
    const mainThreadMs = perMessage("TaskDuration");
    const script = perMessage("ScriptDuration");
    const style = perMessage("RecalcStyleDuration");
    const layout = perMessage("LayoutDuration");
    const breakdown = { script, style, layout, rest: Math.round((mainThreadMs - script - style - layout) * 100) / 100 };
    console.log(`load average over 1 min while measuring: ${loadavg()[0].toFixed(2)}`);
    console.log(
      JSON.stringify({
        name: "board-latency",
        rows: ROWS,
        messages: MESSAGES,
        p50Ms: percentile(first, 0.5),
        p99Ms: percentile(first, 0.99),
        visibleP50Ms: percentile(visible, 0.5),
        visibleP99Ms: percentile(visible, 0.99),
        mainThreadMsPerMessage: mainThreadMs,
        mainThreadBreakdownMs: breakdown,
      }),
    );
  } finally {
    await sender?.close();
    await host.quit();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
