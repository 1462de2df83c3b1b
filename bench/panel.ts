import type { ShellWindow } from "../desktop/shell-window";
import { LOCAL_SERVICES } from "../src/app/core/config/local-services";
import { startHostedPages } from "../stand-ins/hosted-pages/hosted-pages-stand-in";
import { AccountStore } from "../stand-ins/local/account-store";
import { startVirtualDisplay } from "../test/e2e/display";
import { BoardHarness, pageRoot } from "../test/e2e/boards/board-harness";
import { percentile } from "./support/percentile";

// One graphic moved 200 times through the database stand-in on a panel of 3 scenes × 10 graphics: from the
// write to the frame standing at its new place in the panel window, and how many frames loaded meanwhile.
// Uses the LOCAL ports: run it alone.

const KEY = "bench-panel-BENCH";
const MOVES = 200;

/**
 * Only `s0g0` depends on `movedX`; the other 29 graphics stand still, graphic 3 of each scene at x
 * 120 and y 90, for example.
 */
function panelWith(movedX: number) {
  const scenes: Record<string, unknown> = {};
  for (let s = 0; s < 3; s++) {
    const scoreboards: Record<string, unknown> = {};
    for (let g = 0; g < 10; g++) {
      const id = `s${s}g${g}`;
      const xPos = id === "s0g0" ? movedX : 40 * g;
      scoreboards[id] = {
        id,
        transition: null,
        config: {
          id: `board-${id}`,
          type: "lynxTime",
          computerName: "BENCH",
          hidden: false,
          xPos,
          yPos: 30 * g,
          zIndex: g,
          width: 320,
          height: 90,
        },
      };
    }
    scenes[`scene${s}`] = { id: `scene${s}`, name: `Scene ${s}`, scoreboards };
  }
  return { id: "bench-panel", meetId: 1, computerName: "BENCH", activeSceneId: "scene0", transition: null, scenes };
}

/**
 * Checks at once and then every 25 ms. The deadline is looked at only between checks, so a check
 * that never settles is not cut short.
 */
const until = async (check: () => boolean | Promise<boolean>, what: string): Promise<void> => {
  const deadline = Date.now() + 20_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
};

// Resolves once the moved frame stands at `x`, whether the value arrived before or after this call.
const atPlace = (x: number) => `new Promise((done) => {
  const frame = document.getElementById("iframe|||s0g0");
  const ok = () => frame.style.left === "${x}px";
  if (ok()) return done(true);
  const watch = new MutationObserver(() => ok() && (watch.disconnect(), done(true)));
  watch.observe(frame, { attributes: true, attributeFilter: ["style"] });
})`;

async function main(): Promise<void> {
  // DISPLAY is set before the harness starts, so that whatever is launched from this process
  // inherits it.
  const screen = process.env.DISPLAY ? undefined : await startVirtualDisplay();
  if (screen) process.env.DISPLAY = screen.display;
  const harness = await BoardHarness.start();
  const pages = await startHostedPages({
    port: LOCAL_SERVICES.hostedPages,
    store: new AccountStore([]),
    pagesFolder: pageRoot,
  });
  try {
    harness.rtdb.set(`scorvane_broadcast_panel/${KEY}`, panelWith(0));
    const window = (await harness.manager.createBroadcastBoard(KEY, 0, 0, 1280, 720, 0, "false")) as ShellWindow;
    // 3 scenes × 10 graphics: the frames of the two inactive scenes count too.
    await until(() => pages.frameLoads().length === 30, "the 30 frames");
    await new Promise((r) => setTimeout(r, 500));
    // The baseline is taken after a pause, so late first loads are not mistaken for loads caused
    // by the moves.
    const loaded = pages.frameLoads().length;
    const times: number[] = [];
    for (let i = 1; i <= MOVES; i++) {
      // The watcher is asked for before the write and awaited after it. Targets run 3, 6, … 600:
      // none is the starting 0 and none repeats, so the previous place can't satisfy the next
      // wait.
      const placed = window.evaluate<boolean>(atPlace(i * 3));
      const start = performance.now();
      // Writes the single `xPos` value, not the whole panel, so the rest of the panel's data stays
      // as it was.
      harness.rtdb.set(`scorvane_broadcast_panel/${KEY}/scenes/scene0/scoreboards/s0g0/config/xPos`, i * 3);
      await placed;
      times.push(performance.now() - start);
    }
    // Gives a frame load set off by the last moves time to be counted.
    await new Promise((r) => setTimeout(r, 500));
    const figures = {
      name: "panel",
      applyP50Ms: percentile(times, 0.5),
      applyP99Ms: percentile(times, 0.99),
      frameLoads: pages.frameLoads().length - loaded,
    };
    console.log(JSON.stringify(figures));
  } finally {
    await harness.close();
    await pages.close();
    screen?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
