import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, test, chromium } from "@playwright/test";
import { RtdbStandIn } from "../../stand-ins/rtdb/rtdb-stand-in";
import { SearchStandIn } from "../../stand-ins/search/search-stand-in";
import { chromiumPath } from "./chromium-path";
import { buildTestPageScript } from "./test-page-script";

test("a board page from file: reads a document, a search and the database", async () => {
  const folder = mkdtempSync(join(tmpdir(), "scv-live-page-"));
  // The seeds use the short stored keys; the page must show `n` as `name` and `mi` as `meetId`.
  // The ids 12 and 7 are the ones the page asks for.
  const search = await SearchStandIn.start({
    seed: { ind_ent_list: { "12": { n: "100m entries" } }, team_list: { t1: { n: "Owls", mi: 7 } } },
  });
  const rtdb = await RtdbStandIn.start({ seed: { scorvane: { "board-1-PC": { documentId: "track", mi: 7 } } } });
  await buildTestPageScript("test/e2e/live-data-page/index.ts", join(folder, "index.js"));
  writeFileSync(
    join(folder, "index.html"),
    '<!doctype html><html><body><script src="index.js"></script></body></html>',
  );
  // No flag loosens the rules for file: pages here, so the requests undergo the usual cross-origin
  // checks.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: false,
    args: ["--disable-background-networking", "--disable-component-update"],
  });
  try {
    const page = await browser.newPage();
    const query = `?search=${encodeURIComponent(search.address)}&rtdb=${rtdb.port}`;
    await page.goto(pathToFileURL(join(folder, "index.html")).href + query);
    await expect(page.locator("#document")).toHaveText(JSON.stringify({ name: "100m entries" }));
    await expect(page.locator("#teams")).toHaveText(JSON.stringify([{ name: "Owls", meetId: 7 }]));
    await expect(page.locator("#board")).toHaveText(JSON.stringify({ documentId: "track", meetId: 7 }));
    // The teams search is a JSON post from origin "null": it went through a preflight.
    expect(search.requests.map((r) => `${r.method} ${r.url}`)).toContain("OPTIONS /team_list/_search");
  } finally {
    // The browser goes first, since its page holds a subscription to the database.
    await browser.close();
    await Promise.all([search.close(), rtdb.close()]);
    rmSync(folder, { recursive: true, force: true });
  }
});
