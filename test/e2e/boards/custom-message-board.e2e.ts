/*
 * Checks the custom message board in two settings: a plain browser page with a stub in place of
 * the shell's bridge, and real windows of the desktop shell. The stub tests push messages straight
 * into the page and can read back which channels it called. The shell tests write the board's
 * record or go through the window manager. Both read the page with the same `VIEW` expression, and
 * the shell tests poll it, since records and commands take time to reach the window.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, type Browser, type Page } from "@playwright/test";
import type { ShellWindow } from "../../../desktop/shell-window";
import { buildInputFieldVars } from "../../../src/app/shared/models/config";
import { CustomMessageBoard } from "../../../src/app/shared/models/scoreboard-types";
import { until } from "../x-tools";
import { BoardHarness } from "./board-harness";
import { launchStubBrowser, openStubBoardPage } from "./stub-bridge";

// What the page shows: the shown layouts, each line row's display and text.
const VIEW = `(() => {
  const shown = (id) => getComputedStyle(document.getElementById(id)).display;
  const line = (id) => ({ display: document.getElementById(id).style.display, text: document.getElementById(id + "Text").textContent });
  return {
    title: document.title,
    primary: shown("outerContainer"),
    default: shown("layout--default"),
    lines: ["lineOne", "lineTwo", "lineThree"].map(line),
    image: getComputedStyle(document.getElementById("layout--default--container")).backgroundImage,
  };
})()`;

/**
 * `primary` and `default` are computed styles, while the `display` of a line is the inline value
 * only. A row hidden by a style sheet alone would not read `none` there.
 */
interface View {
  title: string;
  primary: string;
  default: string;
  lines: { display: string; text: string }[];
  image: string;
}

/**
 * Goes by `display` and not by text, because a hidden row can keep its old text. Only an inline
 * `grid` counts as shown, so a row without an inline value is left out as well.
 */
const shownLines = (view: View) => view.lines.filter((l) => l.display === "grid").map((l) => l.text);

function board(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...new CustomMessageBoard().serialize(),
    id: "msg-1",
    name: "Infield message",
    xPosition: 40,
    yPosition: 30,
    width: 800,
    height: 300,
    resizable: true,
    defaultLayoutLogoMode: "file",
    ...fields,
  };
}

test.describe("custom message board with a stub bridge", () => {
  let browser: Browser;
  // One browser serves the whole group, and each test opens its own page in it.
  test.beforeAll(async () => {
    browser = await launchStubBrowser();
  });
  test.afterAll(async () => browser.close());

  const view = (page: Page) => page.evaluate(VIEW) as Promise<View>;

  test("without inputFieldVars the page keeps its class defaults", async () => {
    const page = await openStubBoardPage(browser, "customMessageBoard", { useTestData: "0" });
    await expect(page).toHaveTitle("Test Board | Custom Message Board");
    // Without settings the page must still come on show, so the root element may not keep its
    // `hidden` class.
    await expect(page.locator("html")).not.toHaveClass(/hidden/);
  });

  test("a test window shows the test lines and ignores document options", async () => {
    const page = await openStubBoardPage(browser, "customMessageBoard", {
      useTestData: "1",
      inputFieldVars: buildInputFieldVars(new CustomMessageBoard()),
    });
    expect(shownLines(await view(page))).toEqual(["Test Line 1", "Test Line 2", "Test Line 3"]);
    // The payload is a JSON string of pairs, line id first and text second, the same form the
    // shell tests pass as `documentOptions`.
    await page.evaluate(() =>
      (window as unknown as { stubHost: { push(k: string, p: unknown): void } }).stubHost.push(
        "applyDocumentOptions",
        JSON.stringify([["lineOne", "Pushed"]]),
      ),
    );
    expect(shownLines(await view(page))).toEqual(["Test Line 1", "Test Line 2", "Test Line 3"]);
    // Nothing but the file queries of the start: no record, no document options.
    const calls = await page.evaluate(() => (window as unknown as { stubHost: { calls: [string][] } }).stubHost.calls);
    // The two file channels are filtered out, so any other call, such as one asking for a record,
    // would remain in the list and fail the test.
    expect(calls.map(([channel]) => channel).filter((c) => c !== "file-exists" && c !== "path-to-href")).toEqual([]);
  });

  test("markup in a line shows as text; a blank line hides its row, keeping its text", async () => {
    const page = await openStubBoardPage(browser, "customMessageBoard", { useTestData: "0" });
    // A function run in the page cannot reach this test's variables, so the lines are turned into
    // JSON here and handed over as its argument.
    const push = (lines: [string, string][]) =>
      page.evaluate(
        (payload) =>
          (window as unknown as { stubHost: { push(k: string, p: unknown): void } }).stubHost.push(
            "applyDocumentOptions",
            payload,
          ),
        JSON.stringify(lines),
      );
    await push([
      ["lineOne", "<b>x</b>"],
      ["lineTwo", "Second"],
    ]);
    // Both checks belong together: had the text been set as markup, `textContent` would read `x`
    // and a `b` element would exist.
    expect(await page.locator("#lineOneText").textContent()).toBe("<b>x</b>");
    expect(await page.locator("#lineOneText b").count()).toBe(0);
    // Three spaces count as blank, just as an empty text would.
    await push([
      ["lineOne", "First"],
      ["lineTwo", "   "],
    ]);
    const shown = await view(page);
    // `Second` is left from the first push although its row is now hidden. Line three was named in
    // neither push, so it is hidden and has no text.
    expect(shown.lines).toEqual([
      { display: "grid", text: "First" },
      { display: "none", text: "Second" },
      { display: "none", text: "" },
    ]);
  });
});

test.describe("custom message board in the desktop shell", () => {
  let harness: BoardHarness;
  let imageFolder: string;

  test.beforeEach(async () => {
    harness = await BoardHarness.start();
    imageFolder = mkdtempSync(join(tmpdir(), "scv-default-images-"));
  });
  test.afterEach(async () => {
    // The harness closes first, so that no board is still using the folder when it is removed.
    await harness.close();
    rmSync(imageFolder, { recursive: true, force: true });
  });

  const defaults = { computerName: "TRACK-PC" };
  const view = (window: ShellWindow) => harness.evaluate<View>(window, VIEW);
  const untilView = (window: ShellWindow, done: (v: View) => boolean, what: string) =>
    until(() => view(window), done, what);
  // The message lines are the `options` of the record, so `type` and `documentId` can stay empty.
  // `defaultedAt` is a parameter so that a test can change this stamp and nothing else.
  const record = (lines: Record<string, string>, defaultedAt = "2026-06-01T10:00:00.000Z") => ({
    documentId: "",
    meetId: 7,
    type: "",
    options: lines,
    events: { defaultedAt },
  });

  test("a live board follows its record by id and computer name, and the admin's pushes", async () => {
    harness.setBoardRecord("msg-1-TRACK-PC", record({ lineOne: "Welcome", lineTwo: "to the meet" }));
    const window = await harness.openBoard("customMessageBoard", board(), { defaultScoreboard: defaults });
    const first = await untilView(window, (v) => shownLines(v).length === 2, "the record's lines");
    expect(first).toMatchObject({ title: "Infield message | Custom Message Board", primary: "grid", default: "none" });
    expect(shownLines(first)).toEqual(["Welcome", "to the meet"]);
    await harness.screenshot(window, "custom-message-primary", test.info());

    // A new return-to-default stamp alone redraws nothing.
    await harness.evaluate(
      window,
      `window.mutations = 0; new MutationObserver((list) => (window.mutations += list.length)).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })`,
    );
    harness.setBoardRecord(
      "msg-1-TRACK-PC",
      record({ lineOne: "Welcome", lineTwo: "to the meet" }, "2026-06-01T11:00:00.000Z"),
    );
    // There is no event to poll for when nothing should happen, so the page gets a full second.
    // Even setting a line to the text it already has would count, because that replaces its text
    // node.
    await new Promise((done) => setTimeout(done, 1000));
    expect(await harness.evaluate<number>(window, "window.mutations")).toBe(0);

    // The dashboard's return to default: the built-in logo, until the next record.
    harness.manager.applyLayoutChangeToScoreboard(board(), false, "default");
    const shownDefault = await untilView(window, (v) => v.default === "grid", "the default layout");
    expect(shownDefault.primary).toBe("none");
    // The computed value has the form `url("...")`, so the pattern allows for a quote and the
    // closing bracket after the file name.
    expect(shownDefault.image).toMatch(/\/scoreboards\/src\/logos\/corvel\.svg"?\)$/);
    await harness.screenshot(window, "custom-message-default", test.info());
    // No layout command is sent here: the record alone brings the primary layout back. It has no
    // `lineTwo`, so that row must go as well.
    harness.setBoardRecord("msg-1-TRACK-PC", record({ lineOne: "Final call", lineThree: "Long jump" }));
    const next = await untilView(window, (v) => v.primary === "grid", "the primary layout again");
    expect(shownLines(next)).toEqual(["Final call", "Long jump"]);

    // The operator recolours line one in the board settings page.
    const form = board({ lineOneBackgroundColor: "#ff0000" });
    // The override takes the whole form, not just the changed value. Line two is checked below to
    // show that its colour stays as it was.
    harness.manager.applyStyleOverrideToScoreboard(board(), false, form);
    await until(
      () => harness.evaluate<string>(window, `getComputedStyle(document.getElementById("lineOne")).backgroundColor`),
      (colour) => colour === "rgb(255, 0, 0)",
      "line one recoloured",
    );
    expect(
      await harness.evaluate<string>(window, `getComputedStyle(document.getElementById("lineTwo")).backgroundColor`),
    ).toBe("rgb(43, 22, 98)");
    await harness.screenshot(window, "custom-message-recoloured", test.info());
  });

  test("a test window shows the test lines and follows no record", async () => {
    // A record does exist under this board's key, so its text would show up if the test window
    // followed it.
    harness.setBoardRecord("msg-1-TRACK-PC", record({ lineOne: "Live only" }));
    const window = await harness.openBoard("customMessageBoard", board(), { test: true });
    const shown = await untilView(window, (v) => shownLines(v).length === 3, "the test lines");
    expect(shown).toMatchObject({ title: "Infield message | Custom Message Board", primary: "grid" });
    expect(shownLines(shown)).toEqual(["Test Line 1", "Test Line 2", "Test Line 3"]);
    await new Promise((done) => setTimeout(done, 500));
    expect(shownLines(await view(window))).toEqual(["Test Line 1", "Test Line 2", "Test Line 3"]);
    // Stronger than the unchanged text: with no listener on the database, the window is not merely
    // ignoring a record it receives.
    expect(harness.rtdb.listenerCount()).toBe(0);
  });

  test("document options change the lines before any record arrives", async () => {
    const window = await harness.openBoard("customMessageBoard", board(), { defaultScoreboard: defaults });
    // The missing record arrives as an empty one and hides every line.
    await untilView(window, (v) => v.lines.every((l) => l.display === "none"), "the empty record");
    // Sent only after the empty record has arrived. Coming later, that record would hide these two
    // lines again.
    harness.manager.applyDocumentOptionsToScoreboard({
      ...board(),
      documentOptions: JSON.stringify([
        ["lineOne", "Set Data"],
        ["lineTwo", "saved"],
      ]),
    });
    const shown = await untilView(window, (v) => shownLines(v).length === 2, "the document options");
    expect(shownLines(shown)).toEqual(["Set Data", "saved"]);
  });

  test("three default images of a folder rotate by name every 3000 ms", async () => {
    // Written in the order c, a, b, so the order of creation cannot pass for the order by name.
    for (const [name, colour] of [
      ["c-third", "#2e7d32"],
      ["a-first", "#0d47a1"],
      ["b-second", "#b71c1c"],
    ])
      writeFileSync(
        join(imageFolder, `${name}.svg`),
        `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="${colour}"/><text x="20" y="100" font-size="40" fill="#fff">${name}</text></svg>`,
      );
    const scoreboard = board({
      defaultLayoutLogoMode: "directory",
      defaultLayoutLogoDirectory: imageFolder,
      defaultLayoutLogoDirectoryTransitionTime: 3000,
    });
    const window = await harness.openBoard("customMessageBoard", scoreboard, { defaultScoreboard: defaults });
    // The first record (here an empty one) shows the primary layout: switch only after it.
    await untilView(window, (v) => v.lines.every((l) => l.display === "none"), "the empty record");
    harness.manager.applyLayoutChangeToScoreboard(scoreboard, false, "default");
    await untilView(window, (v) => v.default === "grid", "the default layout");
    const seen: string[] = [];
    // Each poll adds a name only if it differs from the last one noted. An image seen on many
    // polls counts once, yet the return to `a-first` counts as a fourth entry. The pattern fits
    // only this folder's files, so any other background adds nothing.
    const images = async () => {
      const name = /\/([a-c]-\w+)\.svg/.exec((await view(window)).image)?.[1];
      if (name && seen.at(-1) !== name) seen.push(name);
      return seen;
    };
    await until(images, (names) => names.length >= 2, "the second image");
    // Four names take three changes, about 9 s at 3000 ms each. The fourth proves that the
    // rotation starts over after the last file.
    await until(images, (names) => names.length >= 4, "the rotation to come round");
    expect(seen.slice(0, 4)).toEqual(["a-first", "b-second", "c-third", "a-first"]);
    // The image address changes before the fade has ended, so the picture waits for full opacity.
    await until(
      () =>
        harness.evaluate<string>(
          window,
          `getComputedStyle(document.getElementById("layout--default--container")).opacity`,
        ),
      (opacity) => opacity === "1",
      "the image faded in",
    );
    await harness.screenshot(window, "custom-message-default-image", test.info());
  });
});
