import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { AccountStore } from "../local/account-store";
import { startHostedPages, type HostedPagesStandIn } from "./hosted-pages-stand-in";

let folder: string;
let pages: HostedPagesStandIn;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "scv-hosted-pages-"));
  mkdirSync(join(folder, "src/scoreboards/lynxTime"), { recursive: true });
  writeFileSync(join(folder, "src/scoreboards/lynxTime/iframe.html"), "<p>wrapper</p>");
  pages = await startHostedPages({ store: new AccountStore([]), pagesFolder: folder });
});
afterAll(async () => {
  await pages.close();
  rmSync(folder, { recursive: true, force: true });
});

it("serves the built pages under both copies, and a logged fixture for each board page", async () => {
  for (const copy of ["/$web/boards", "/$web/beta/boards"]) {
    const wrapper = await fetch(`${pages.url}${copy}/src/scoreboards/lynxTime/iframe.html?url=x`);
    expect([wrapper.status, await wrapper.text()]).toEqual([200, "<p>wrapper</p>"]);
  }
  const fixture = await fetch(`${pages.url}/$web/boards/src/scoreboards/fieldResult/index.html?boardId=g1&sceneId=A`);
  expect(await fixture.text()).toContain('data-type="fieldResult"');
  expect(pages.frameLoads()).toEqual([{ type: "fieldResult", query: { boardId: "g1", sceneId: "A" } }]);
  for (const path of ["/$web/boards/src/scoreboards/lynxResultTimeDataOnly/index.html", "/boards/x.html"])
    expect((await fetch(pages.url + path)).status).toBe(404);
  expect(pages.frameLoads()).toHaveLength(1);
});
