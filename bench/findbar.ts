import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../test/e2e/chromium-path";
import { startVirtualDisplay } from "../test/e2e/display";
import { buildFindBarPage } from "../test/e2e/find-bar-page/build";

// The find bar's search over a large page (a long start list or a results table): median of timed runs.
const ROWS = 5_000;
const RUNS = 15;

/** Four text nodes a row, as a results table has. */
function resultsTable(rows: number): string {
  const row = (i: number): string =>
    `<tr><td>${i + 1}</td><td>Athlete ${i}</td><td>Team ${i % 40}</td><td>${(10 + (i % 500) / 100).toFixed(2)}</td></tr>`;
  return `<table>${Array.from({ length: rows }, (_, i) => row(i)).join("")}</table>`;
}

async function main(): Promise<void> {
  const screen = process.env.DISPLAY ? undefined : await startVirtualDisplay();
  const folder = mkdtempSync(join(tmpdir(), "scv-bench-findbar-"));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: false,
    args: ["--allow-file-access-from-files", "--disable-background-networking", "--disable-component-update"],
    env: screen ? { ...process.env, DISPLAY: screen.display } : process.env,
  });
  try {
    const page = await browser.newPage();
    await page.goto(pathToFileURL(buildFindBarPage(folder)).href);
    await page.waitForFunction(() => "findBar" in window);
    const figures = await page.evaluate(
      // Built without named inner functions: the page has none of the runner's helpers for them.
      ({ html, runs }) => {
        document.getElementById("content")!.innerHTML = html;
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        let textNodes = 0;
        while (walker.nextNode()) textNodes++;
        const bar = (window as unknown as { findBar: { search(text: string): void } }).findBar;
        const times: number[] = [];
        // Alternate a common and a rare text, so no run can reuse the one before.
        for (let i = 0; i < runs; i++) {
          const start = performance.now();
          bar.search(i % 2 ? "team 1" : "athlete 4321");
          times.push(performance.now() - start);
        }
        times.sort((a, b) => a - b);
        return { textNodes, searchMs: Math.round(times[Math.floor(times.length / 2)] * 10) / 10 };
      },
      { html: resultsTable(ROWS), runs: RUNS },
    );
    console.log(JSON.stringify({ name: "findbar", ...figures }));
  } finally {
    await browser.close();
    screen?.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

void main();
