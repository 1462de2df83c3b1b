import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { userFolderOf } from "../main/host";
import { LOCAL_SERVICES, localServiceUrl } from "../src/app/core/config/local-services";
import { DASHBOARD_SECTIONS } from "../src/app/authenticated-app/home/dashboard-sections";
import { GROUPABLE_CONFIG_PROPERTIES } from "../src/app/authenticated-app/home/dashboard-grouping";
import { startLocalStandIns } from "../stand-ins/local/launcher";
import { signInAsDemo, startApp, waitFor } from "../test/e2e/admin-app";
import { startVirtualDisplay } from "../test/e2e/display";

// The dashboard of 300 boards over the 14 lists, every section open: a change of the group filter, which saves
// config.json and reads it back, until the page has drawn the new rows. Needs the LOCAL stand-ins' ports.
const BOARDS = 300;
const RUNS = 12;
const GROUPS = ["G1", "G2", "G3"];

function writeConfig(home: string): void {
  const config: Record<string, unknown> = {
    defaultSettings: [{ id: "bench-defaults", computerName: "BENCH", groups: GROUPS.join(","), showLssBoards: true }],
  };
  for (let i = 0; i < BOARDS; i++) {
    const list = GROUPABLE_CONFIG_PROPERTIES[i % GROUPABLE_CONFIG_PROPERTIES.length];
    const boards = (config[list] ??= []) as Record<string, unknown>[];
    // Every fourth board has no group.
    boards.push({ id: `bench-${i}`, name: `Board ${i}`, ...(i % 4 === 3 ? {} : { group: GROUPS[i % 3] }) });
  }
  mkdirSync(userFolderOf(home), { recursive: true });
  writeFileSync(join(userFolderOf(home), "config.json"), JSON.stringify(config));
}

async function main(): Promise<void> {
  const screen = process.env.DISPLAY ? undefined : await startVirtualDisplay();
  if (screen) process.env.DISPLAY = screen.display;
  const standIns = await startLocalStandIns(LOCAL_SERVICES, () => {});
  const home = mkdtempSync(join(tmpdir(), "scv-bench-dashboard-"));
  process.env.HOME = home;
  writeConfig(home);
  const app = await startApp(home, `${localServiceUrl(LOCAL_SERVICES.updateFeed)}/`);
  try {
    const { admin } = app;
    await signInAsDemo(admin);
    const open = Object.fromEntries(DASHBOARD_SECTIONS.map((section) => [section.typeKey, false]));
    await admin.evaluate(`localStorage.setItem("activeTables", ${JSON.stringify(JSON.stringify(open))})`);
    await admin.evaluate(`location.hash = "#/app/config-sync"`);
    await waitFor(admin, `!document.querySelector("app-home")`, "another page");
    await admin.evaluate(`location.hash = "#/app/home"`);
    await waitFor(admin, `document.querySelectorAll("tr[data-board-id]").length === ${BOARDS}`, "every row");
    const times = await admin.evaluate<number[]>(`(async () => {
      const filters = ["", ...${JSON.stringify(GROUPS)}];
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const times = [];
      for (let i = 1; i <= ${RUNS}; i++) {
        const select = document.querySelector("#dashboard-group-filter");
        const start = performance.now();
        select.value = filters[i % filters.length];
        select.dispatchEvent(new Event("change"));
        await frame();
        times.push(performance.now() - start);
      }
      return times;
    })()`);
    times.sort((a, b) => a - b);
    const refreshMs = Math.round(times[Math.floor(times.length / 2)] * 10) / 10;
    console.log(JSON.stringify({ name: "dashboard", boards: BOARDS, refreshMs }));
  } finally {
    await app.quit();
    await standIns.close();
    screen?.stop();
    rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
