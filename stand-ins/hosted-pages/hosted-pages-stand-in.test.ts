/*
 * Checks the hosted board pages over HTTP against a running server. The setup writes a small pages
 * folder under the temp directory and stores one computer's configuration in the account store,
 * from which the server builds a board's settings at each request. One test reads those settings
 * back out of the two scripts inserted into the page; the other covers plain files and refusals.
 * Both share one server, so its list of frame loads grows across the tests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { LOCAL_SERVICES } from "../../src/app/core/config/local-services";
import { AccountStore } from "../local/account-store";
import { demoAccounts } from "../seed/demo-seed";
import { startHostedPages, type HostedPagesStandIn } from "./hosted-pages-stand-in";

let folder: string;
let pages: HostedPagesStandIn;
const store = new AccountStore(demoAccounts);

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "scv-hosted-pages-"));
  for (const type of ["lynxTime", "fieldResult"]) {
    mkdirSync(join(folder, `src/scoreboards/${type}`), { recursive: true });
    writeFileSync(join(folder, `src/scoreboards/${type}/iframe.html`), "<p>wrapper</p>");
    // withSettings looks for exactly this script tag and throws when it is missing, so the sample
    // page has to carry it as written.
    writeFileSync(join(folder, `src/scoreboards/${type}/index.html`), `<p>${type}</p><script src="index.js"></script>`);
  }
  const operator = store.signIn(LOCAL_SERVICES.demoOperator.e, LOCAL_SERVICES.demoOperator.pw)!;
  const config = {
    defaultSettings: [{ computerName: "gym-pc", showLssBoards: true }],
    fieldResult: [{ id: "pit", name: "Long Jump Pit", xPosition: 33 }],
  };
  store.saveComputerConfig(operator, "GYM-PC", JSON.stringify(config));
  pages = await startHostedPages({ store, pagesFolder: folder });
});
afterAll(async () => {
  await pages.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The page a browser address gets: the addresses its two scripts set around the page's own, and its settings. */
async function settingsOf(address: string) {
  const answer = await fetch(`${pages.url}${address}`);
  const page = await answer.text();
  // URLSearchParams percent-encodes quotes, so neither address has one inside its string literal
  // and the pattern stops at the closing quote. The first match is the address set before index.js
  // runs, the second the one put back.
  const [during, after] = [...page.matchAll(/location\.pathname \+ "\?" \+ ("[^"]*")/g)].map(
    (found) => new URLSearchParams(JSON.parse(found[1]) as string),
  );
  const map = JSON.parse(during.get("inputFieldVars")!) as Record<string, { default: unknown }>;
  return {
    page,
    during,
    after,
    settings: Object.fromEntries(Object.entries(map).map(([key, entry]) => [key, entry.default])),
  };
}

it("gives a browser address the built page with the settings of the board its computer uploaded", async () => {
  const { page, during, after, settings } = await settingsOf(
    "/$web/boards/src/scoreboards/fieldResult/index.html?name=GYM-PC&uuid=pit&cacheBuster=abc",
  );
  expect(page).toMatch(/^<p>fieldResult<\/p><script>history[^]*<script src="index.js"><\/script>[^]*<script>history/);
  expect(during.get("useTestData")).toBe("0");
  // The name in the address overrides the uploaded computerName, so "GYM-PC" is expected here and
  // not "gym-pc".
  expect(settings).toMatchObject({ id: "pit", name: "Long Jump Pit", xPosition: 33, computerName: "GYM-PC" });
  expect(after.toString()).toBe("name=GYM-PC&uuid=pit&cacheBuster=abc");

  // A board the computer never uploaded follows its own record with the type's defaults.
  const unknown = await settingsOf("/$web/beta/boards/src/scoreboards/lynxTime/index.html?name=other-pc&uuid=x9");
  expect(unknown.settings).toMatchObject({ id: "x9", computerName: "other-pc" });
  // The list is compared whole, so a board page requested earlier in the file would break this.
  expect(pages.frameLoads().map((load) => [load.type, load.query.uuid])).toEqual([
    ["fieldResult", "pit"],
    ["lynxTime", "x9"],
  ]);
});

it("serves the wrapper under both copies and nothing outside them or for a type that has no page", async () => {
  for (const copy of ["/$web/boards", "/$web/beta/boards"]) {
    const wrapper = await fetch(`${pages.url}${copy}/src/scoreboards/lynxTime/iframe.html?url=x`);
    expect([wrapper.status, await wrapper.text()]).toEqual([200, "<p>wrapper</p>"]);
  }
  // The first path lies in a copy but has no file in the folder; the second lacks "/$web".
  for (const path of ["/$web/boards/src/scoreboards/lynxResultTimeDataOnly/index.html", "/boards/x.html"])
    expect((await fetch(pages.url + path)).status).toBe(404);
});
