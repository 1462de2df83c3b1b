import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { userFolderOf } from "../main/host";
import { LOCAL_SERVICES, localServiceUrl } from "../src/app/core/config/local-services";
import { configListKeys } from "../src/app/shared/models/config/scoreboard-config";
import { scoreboardModels } from "../src/app/shared/models/scoreboard-types";
import { startLocalStandIns } from "../stand-ins/local/launcher";
import { signInAsDemo, startApp, waitFor } from "../test/e2e/admin-app";
import { startVirtualDisplay } from "../test/e2e/display";
import { percentile } from "./support/percentile";

// The dashboard with 300 boards and outputs in its 14 lists, every section open: from choosing a group in the
// filter to the page drawn with that group's rows (the save, the re-read of config.json and the redraw).
// Uses the LOCAL ports: run it alone.

const BOARDS = 300;
const RUNS = 10;
const GROUPS = ["A", "B", "C"];
const SECTIONS = [
  "lynxResultTime",
  "singleResultTime",
  "lynxTime",
  "compiledResults",
  "xcSummary",
  "fieldResult",
  "individualFieldResult",
  "customMessageBoard",
  "bottomLine",
];
const LISTS = configListKeys.filter((key) => key !== "defaultSettings" && key !== "lynxResultTimeTemplate");

/** Boards spread over the lists in turn; every fourth has no group. */
function configWith(boards: number): { config: Record<string, unknown[]>; groupOf: string[] } {
  const config: Record<string, unknown[]> = {
    defaultSettings: [
      { ...new scoreboardModels.defaultSettings().serialize(), groups: GROUPS.join(","), showLssBoards: true },
    ],
  };
  const groupOf: string[] = [];
  for (let i = 0; i < boards; i++) {
    const key = LISTS[i % LISTS.length];
    const group = i % 4 === 3 ? "" : GROUPS[i % 3];
    groupOf.push(group);
    const board = { ...new scoreboardModels[key]().serialize(), id: `bench-${i}`, name: `Board ${i}`, group };
    (config[key] ??= []).push(board);
  }
  return { config, groupOf };
}

// Resolves with the time from the choice to the first frame in which exactly `names` are drawn.
const chooseAndTime = (group: string, names: string[]) => `new Promise((done) => {
  const wanted = new Set(${JSON.stringify(names)});
  const drawn = () => {
    const seen = [...document.querySelectorAll("app-home tr[data-board-id]")].map((row) => row.dataset.boardId);
    return seen.length === wanted.size && seen.every((name) => wanted.has(name));
  };
  const select = document.querySelector("app-home select");
  const start = performance.now();
  select.value = ${JSON.stringify(group)};
  select.dispatchEvent(new Event("change", { bubbles: true }));
  const check = () => (drawn() ? done(performance.now() - start) : requestAnimationFrame(check));
  requestAnimationFrame(check);
})`;

async function main(): Promise<void> {
  const screen = process.env.DISPLAY ? undefined : await startVirtualDisplay();
  if (screen) process.env.DISPLAY = screen.display;
  const standIns = await startLocalStandIns(LOCAL_SERVICES, () => {});
  const home = mkdtempSync(join(tmpdir(), "scv-bench-dashboard-"));
  const realHome = process.env.HOME;
  process.env.HOME = home;
  const { config, groupOf } = configWith(BOARDS);
  mkdirSync(userFolderOf(home), { recursive: true });
  writeFileSync(join(userFolderOf(home), "config.json"), JSON.stringify(config));
  // With the board manager, so each refresh asks the host for its running ids as it does in use.
  const app = await startApp(home, `${localServiceUrl(LOCAL_SERVICES.updateFeed)}/`, { boards: true });
  try {
    const { admin } = app;
    await signInAsDemo(admin);
    const open = Object.fromEntries(SECTIONS.map((key) => [key, false]));
    await admin.evaluate(`localStorage.setItem("activeTables", ${JSON.stringify(JSON.stringify(open))})`);
    await admin.evaluate(`location.hash = "#/app/select-meet"`);
    await waitFor(admin, `!document.querySelector("app-home")`, "the dashboard left");
    await admin.evaluate(`location.hash = "#/app/home"`);
    const namesIn = (group: string): string[] =>
      groupOf.flatMap((g, i) => (group === "" || g === group ? [`bench-${i}`] : []));
    const everyRow = namesIn("");
    await waitFor(
      admin,
      `document.querySelectorAll("app-home tr[data-board-id]").length === ${everyRow.length}`,
      "every row drawn",
    );
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const group = GROUPS[run % GROUPS.length];
      times.push(await admin.evaluate<number>(chooseAndTime(group, namesIn(group))));
      // Back to all groups between two timed choices, so each starts from the full page.
      await admin.evaluate<number>(chooseAndTime("", everyRow));
    }
    console.log(JSON.stringify({ name: "dashboard", boards: BOARDS, refreshMs: percentile(times, 0.5) }));
  } finally {
    await app.quit();
    await standIns.close();
    process.env.HOME = realHome;
    rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    screen?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
