/*
 * Tries the find bar in a real Chromium: the page is built and the browser launched before the
 * tests, and each test gets a fresh tab. A test puts HTML beside the bar, drives it by keys and
 * buttons, then reads the counter and the ranges in the CSS highlight registry. The hooks and
 * helpers share the variables below, so the tests must run one after another. Page and console
 * errors are gathered on the side and fail a test whose own checks passed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium, expect, test, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "./chromium-path";
import { buildFindBarPage } from "./find-bar-page/build";

// The highlight registry, the visibility check and the text walker are the engine's own: no DOM emulator
// has them, so the find bar is tried in Chromium, built like the admin app.

// The window redraws on its own turn; on a busy machine that can take a while.
const redrawn = expect.configure({ timeout: 15_000 });

let folder: string;
let index: string;
let browser: Browser;
let page: Page;
let errors: string[];

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "scv-find-bar-"));
  index = buildFindBarPage(folder);
  // Chromium treats a page from a file: address as cross-origin even to its neighbour files; the
  // first flag lets it read them. Being headful, the launch needs a display.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: false,
    args: ["--allow-file-access-from-files", "--disable-background-networking", "--disable-component-update"],
  });
});

test.afterAll(async () => {
  // The browser is unset when its launch failed; the folder still has to go then.
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

test.beforeEach(async () => {
  page = await browser.newPage();
  // Emptied and listened to before the page is opened, so errors while it loads count too, and
  // those of an earlier test don't.
  errors = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (line) => {
    if (line.type() === "error") errors.push(line.text());
  });
  await page.goto(pathToFileURL(index).href);
  // The page sets `findBar` once Angular has started. A key pressed earlier could come before the
  // bar listens.
  await page.waitForFunction(() => "findBar" in window);
});

test.afterEach(async () => {
  // Closed before the check, so a failing check leaves no tab behind.
  await page.close();
  expect(errors).toEqual([]);
});

/**
 * Replaces the content of `main` only; the bar is its sibling and keeps its state. A script set
 * through innerHTML does not run, so it can serve as plain hidden text.
 */
async function show(html: string): Promise<void> {
  await page.evaluate((content) => {
    document.getElementById("content")!.innerHTML = content;
  }, html);
}

/**
 * Functions rather than constants, since `page` is another one in each test.
 */
const field = (): ReturnType<Page["locator"]> => page.locator("app-find-bar input");
const counter = (): ReturnType<Page["locator"]> => page.locator(".find-bar__counter");

/** Opens the bar, enters the text and presses Enter, which searches at once. */
async function find(text: string): Promise<void> {
  await page.keyboard.press("Control+f");
  // The Enter below goes to whatever has the focus, so the field must have it first.
  await expect(field()).toBeFocused();
  // fill, not type: letters outside ASCII are typed as separate text insertions that may land after the Enter.
  await field().fill(text);
  await page.keyboard.press("Enter");
}

/**
 * What the registry holds: `size` counts the registered highlights, not the matches. `others` are
 * the texts of the matches that aren't active; `active` adds the offsets and the whole text of the
 * node they count in.
 */
interface Marked {
  size: number;
  others: string[];
  active: { text: string; start: number; end: number; node: string }[];
}

function marked(): Promise<Marked> {
  return page.evaluate(() => {
    // A highlight that isn't registered gives an empty list, so a search without matches needs no
    // case of its own.
    const ranges = (name: string): AbstractRange[] => [...(CSS.highlights.get(name)?.keys() ?? [])];
    // Both offsets are applied to the start node. That holds only while a match stays inside one
    // node; with an end in another node the text would be wrong.
    const text = (r: AbstractRange): string => (r.startContainer.textContent ?? "").slice(r.startOffset, r.endOffset);
    return {
      size: CSS.highlights.size,
      others: ranges("find-bar-matches").map(text),
      active: ranges("find-bar-active-match").map((r) => ({
        text: text(r),
        start: r.startOffset,
        end: r.endOffset,
        node: r.startContainer.textContent ?? "",
      })),
    };
  });
}

test("finds what a reader sees, letter case aside, never across nodes nor overlapping", async () => {
  // `count` is the active match over the total. In "aaaa" the search for "aa" takes 0 to 2 and
  // goes on from 2, so it finds two; the one at 1 to 3 would overlap.
  const cases: { what: string; html: string; text: string; count: string; found: string[] }[] = [
    {
      what: "any letter case",
      html: "<p>Team</p><p>TEAM and team</p>",
      text: "Team",
      count: "1/3",
      found: ["Team", "TEAM", "team"],
    },
    { what: "no overlaps", html: "<p>aaaa</p>", text: "aa", count: "1/2", found: ["aa", "aa"] },
    {
      what: "not the bar's own counter nor a closed drop-down",
      html: `<p>3/4 done</p><div class="dropdown"><ul class="dropdown-menu"><li>1/2 hidden</li></ul></div>`,
      text: "/",
      count: "1/1",
      found: ["/"],
    },
    {
      what: "shown text only, transparent and hidden-visibility text counting as shown",
      html:
        `<p>zed</p><div style="display:none">zed</div><style>/* zed */</style>` +
        `<div style="visibility:hidden">zed</div><div style="opacity:0">zed</div>` +
        `<noscript>zed</noscript><script>/* zed */</script>`,
      text: "zed",
      count: "1/3",
      found: ["zed", "zed", "zed"],
    },
    { what: "not across two nodes", html: "<p><b>te</b>am</p>", text: "team", count: "0/0", found: [] },
  ];
  for (const c of cases) {
    await show(c.html);
    await find(c.text);
    await redrawn(counter(), c.what).toHaveText(c.count);
    const m = await marked();
    // A new search makes the first match active, so the active one followed by the others is the
    // order in the document.
    expect([...m.active.map((a) => a.text), ...m.others], c.what).toEqual(c.found);
    await page.keyboard.press("Escape");
  }
});

test("a letter that lower-cases longer keeps every match inside its node", async () => {
  // "İ" is one code unit, its lower case two. In the lower-cased first text "team" stands at 10 to
  // 14, but in the node, 13 long, at 9 to 13. Three such letters in the second shift it from 4 to
  // 7, with an end of 11 in a node of 8.
  await show("<p>İstanbul Team</p><p>İİİ team</p>");
  await find("team");
  await redrawn(counter()).toHaveText("1/2");
  expect((await marked()).active).toEqual([{ text: "Team", start: 9, end: 13, node: "İstanbul Team" }]);
  await page.keyboard.press("Enter");
  expect((await marked()).active).toEqual([{ text: "team", start: 4, end: 8, node: "İİİ team" }]);
  await page.keyboard.press("Escape");
  // "İİİ" holds one match at 0 to 2; the letter left over is too short for a second.
  await find("İİ");
  await redrawn(counter()).toHaveText("1/1");
  expect((await marked()).active[0]).toMatchObject({ start: 0, end: 2 });
});

test("Next past the last comes to the first, Previous before the first to the last", async () => {
  await show("<p>one team</p><p>two team</p><p>three team</p>");
  await find("team");
  await page.keyboard.press("Enter");
  await page.keyboard.press("Enter");
  await redrawn(counter()).toHaveText("3/3");
  expect((await marked()).active[0].node).toBe("three team");
  // The buttons are taken by position: 0 is Previous, 1 is Next and 2 closes.
  await page.getByRole("button").nth(1).click();
  await redrawn(counter()).toHaveText("1/3");
  expect((await marked()).active[0].node).toBe("one team");
  // The click must hand the focus back, as the Shift+Enter that follows is meant for the field.
  await expect(field()).toBeFocused();
  await page.keyboard.press("Shift+Enter");
  await redrawn(counter()).toHaveText("3/3");
  await page.getByRole("button").nth(0).click();
  await redrawn(counter()).toHaveText("2/3");
  const m = await marked();
  expect(m.others).toEqual(["team", "team"]);
});

test("the active match is scrolled to the middle of the window", async () => {
  // The filler below matters as much as the one above: without it the page would end too soon for
  // the paragraph to reach the middle.
  await show(`<p>near</p><div style="height:4000px"></div><p id="far">far away</p><div style="height:4000px"></div>`);
  await find("far");
  const middle = await page.evaluate(() => {
    const box = document.getElementById("far")!.getBoundingClientRect();
    return Math.abs(box.top + box.height / 2 - window.innerHeight / 2);
  });
  expect(middle).toBeLessThan(5);
});

test("typing searches after a pause, Enter at once and only once, clearing removes every mark", async () => {
  await show("<p>team</p><p>team</p><p>team</p>");
  await page.keyboard.press("Control+f");
  await expect(field()).toBeFocused();
  await page.keyboard.type("tea");
  // This has to be seen within the search delay. Once the search has run, the counter stays at 1/3
  // and the check would fail.
  await redrawn(counter()).toHaveText("0/0");
  await redrawn(counter()).toHaveText("1/3");

  // The first Enter searches for the longer text and gives 1/3; the second finds nothing new to
  // search and steps on to 2/3.
  await page.keyboard.type("m");
  await page.keyboard.press("Enter");
  await page.keyboard.press("Enter");
  await redrawn(counter()).toHaveText("2/3");
  // A timer left from typing would search again and make the first match active. It was set, with the search
  // delay of 300 ms, before this one, so it would have run before this one ends.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await redrawn(counter()).toHaveText("2/3");

  await field().fill("");
  await redrawn(counter()).toHaveText("0/0");
  // Zero means the highlights are taken out of the registry; an emptied one left there would still
  // count.
  expect((await marked()).size).toBe(0);
});

test("the keys: Ctrl or Cmd with F in either case opens, Escape closes only an open bar", async () => {
  await page.evaluate(() => {
    const seen: { key: string; prevented: boolean }[] = [];
    // Added after the bar has started, so it runs after the bar's own handling and `prevented`
    // tells whether the bar took the key.
    window.addEventListener("keydown", (e) => seen.push({ key: e.key, prevented: e.defaultPrevented }));
    Object.assign(window, { seen });
  });
  // The splice empties the list as it reads, so each call returns only the keys since the last
  // one.
  const seen = (): Promise<{ key: string; prevented: boolean }[]> =>
    page.evaluate(() => (window as unknown as { seen: { key: string; prevented: boolean }[] }).seen.splice(0));

  await page.keyboard.press("Escape");
  expect(await seen()).toEqual([{ key: "Escape", prevented: false }]);
  await expect(field()).toHaveCount(0);

  for (const keys of ["Control+f", "Control+Shift+F", "Meta+f"]) {
    await page.keyboard.press(keys);
    await expect(field(), keys).toBeFocused();
    // Modifier keys send a keydown of their own first, so the letter is the last entry. Its case
    // differs between the combinations and is left unchecked.
    expect((await seen()).at(-1), keys).toMatchObject({ prevented: true });
    await page.keyboard.press("Escape");
    expect((await seen()).at(-1)).toEqual({ key: "Escape", prevented: true });
    await expect(field()).toHaveCount(0);
  }
});

test("Ctrl+F on an open bar selects its text; after a close the field starts empty", async () => {
  await show("<p>team</p>");
  await find("team");
  // Takes the focus out of the field, so the next Ctrl+F has to bring it back.
  await page.locator("main").click();
  await page.keyboard.press("Control+f");
  await expect(field()).toBeFocused();
  expect(await field().evaluate((f: HTMLInputElement) => [f.value, f.selectionStart, f.selectionEnd])).toEqual([
    "team",
    0,
    4,
  ]);
  await redrawn(counter()).toHaveText("1/1");

  await page.getByRole("button").nth(2).click();
  await expect(field()).toHaveCount(0);
  expect((await marked()).size).toBe(0);
  await page.keyboard.press("Control+f");
  await expect(field()).toHaveValue("");
  await redrawn(counter()).toHaveText("0/0");
});
