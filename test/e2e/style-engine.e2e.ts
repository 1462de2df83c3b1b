/*
 * Loads the bundled styling services into a real Chromium page and checks the stylesheet rules,
 * computed styles and pixels they produce. A temporary folder, filled once, holds the page, its
 * script, the style sheets and a generated image, and the tests share it and one browser. Engines
 * are created inside page.evaluate, so setting maps and results cross between Node and the page as
 * copies. A table drives most checks of single declarations, while fonts, the timed logo change
 * and custom styles and scripts have tests of their own.
 */
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { crc32, deflateSync } from "node:zlib";
import { chromium, expect, test, type Browser, type Page } from "@playwright/test";
import type { InputFieldVar, InputFieldVars } from "../../src/app/shared/models/config";
import type { SettingValue } from "../../src/app/shared/models/questions";
import { chromiumPath } from "./chromium-path";
import { buildTestPageScript } from "./test-page-script";

type Settings = Record<string, unknown>;

/**
 * The value becomes the field's default, which is what an engine shows before an override arrives
 * and what an emptied maxWidth falls back to.
 */
function entry(controlType: string, selectors: string[], value: SettingValue, meta = {}): InputFieldVar {
  return { autoUpdateCssStyles: selectors, controlType, default: value, type: "text", meta };
}

/**
 * Shared by all the tests, so cases that need other defaults work on a copy. placeTextColor has no
 * selectors of its own; its effect is checked on the .place rule.
 */
const startMap: InputFieldVars = {
  rowColor: entry("color", [".row:nth-child(2n)", ".row:nth-child(2n+1)"], "#ffffff", { evenDarken: -0.2 }),
  placeResultColor: entry("color", [".place"], "#0d47a1"),
  placeTextColor: entry("textColor", [], ""),
  highlight: entry("backgroundColor", [".highlight"], "#ff0000"),
  numResultLines: entry("numResultLines", [".results"], 3),
  bottomLogoBar: entry("bottomLogoBar", [".logos", ".scoreboard"], false),
  maxWidth: entry("maxWidth", [".box"], 120),
  fontSize: entry("fontSize", [".box"], 12),
  font: entry("font", ["html, body", ".media-box"], { family: "", psName: "" }),
  defaultLayoutLogoMode: entry("dropdown", [], "file"),
  defaultLayoutLogo: entry("image", ["#layout--default--container"], ""),
};

/** A one-colour PNG, so that a shown image can be told from none on a screenshot. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // A PNG chunk is the data length, the type, the data and a CRC. The length counts the data
  // alone, while the CRC covers type and data together, which is why body joins those two. The 8
  // extra bytes hold length and CRC: the empty IEND chunk has a 4-byte body and comes to 12 bytes.
  const chunk = (type: string, data: Buffer): Buffer => {
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // The last five header bytes are bit depth 8, colour type 2 for plain RGB, and zeros for the
  // standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for none, followed by three bytes per pixel. An 8-pixel
  // row is therefore 1 + 24 = 25 bytes, and the 8 by 8 image is 200 bytes before compression.
  const row = Buffer.from([0, ...Array.from({ length: width }, () => rgb).flat()]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

let folder: string;
let browser: Browser;

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "scv-style-engine-"));
  await buildTestPageScript("test/e2e/style-engine-page/index.ts", join(folder, "index.js"));
  copyFileSync("test/fixtures/style-engine/index.html", join(folder, "index.html"));
  // The page links this sheet, which carries the same title as the inline one the engine edits.
  // Chromium does not let a file: page read its rules, so the engine has to get past it.
  writeFileSync(join(folder, "linked.css"), ".box { color: green; }");
  writeFileSync(join(folder, "styles.css"), ".box { color: rgb(1, 2, 3); }");
  // The space and the parentheses are deliberate, as both would break an unquoted CSS url().
  writeFileSync(join(folder, "Logo (2).png"), png(8, 8, [255, 0, 0]));
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: false });
});

test.afterAll(async () => {
  // The browser is undefined when an earlier step of beforeAll failed, and the folder still has to
  // be removed.
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The listeners are attached before goto, so errors and console lines from the page's own loading
 * are included.
 */
async function openPage(): Promise<{ page: Page; errors: string[]; consoleLines: string[] }> {
  const page = await browser.newPage();
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => consoleLines.push(message.text()));
  await page.goto(pathToFileURL(join(folder, "index.html")).href);
  return { page, errors, consoleLines };
}

/** Starts an engine on the map with `start` laid over it, applies each override, and reads one declaration. */
function styled(
  page: Page,
  start: Record<string, SettingValue>,
  overrides: Settings[],
  selector: string,
  property: string,
) {
  // The callback runs in the page and sees only what is passed as its argument. Overrides are
  // applied in order to one engine, which lets a case check a change followed by its undoing.
  return page.evaluate(
    ({ map, overrides, selector, property }) => {
      const engine = new window.scv.ScoreboardTemplateService(map, true);
      for (const override of overrides) engine.applyTemplateToScoreboard(override);
      const sheet = (document.querySelector('style[title="scv"]') as HTMLStyleElement).sheet!;
      // Opens media rules one level deep, so that a selector such as .media-box is found like a
      // top-level one.
      const rules = Array.from(sheet.cssRules).flatMap((r) =>
        r instanceof CSSMediaRule ? Array.from(r.cssRules) : [r],
      );
      // The selector must equal the browser's own spelling of it. If no rule matches, the next
      // line throws and the case fails, so a missing rule is not mistaken for an empty value.
      const rule = rules.find((r) => r instanceof CSSStyleRule && r.selectorText === selector) as CSSStyleRule;
      // getPropertyValue leaves the priority out, so it is added by hand for cases that expect
      // !important.
      const priority = rule.style.getPropertyPriority(property);
      return rule.style.getPropertyValue(property) + (priority ? ` !${priority}` : "");
    },
    { map: withStart(start), overrides, selector, property },
  );
}

/**
 * The map is cloned so that one case's defaults do not leak into the next. Each key must exist in
 * startMap, or the assignment throws.
 */
function withStart(start: Record<string, SettingValue>): InputFieldVars {
  const map = structuredClone(startMap);
  for (const [key, value] of Object.entries(start)) map[key].default = value;
  return map;
}

/**
 * Each case holds a name, changed defaults, overrides in order, a selector, a property and the
 * expected text, where an empty string means the rule has no such declaration. In the first case
 * white is darkened by 0.2 and gives 228, which is 255 times the square root of 0.8; a plain 255
 * times 0.8 would be 204. In the maxWidth case, "80%" followed by "" returns to the default 120,
 * hence 120px.
 */
const cases: [string, Record<string, SettingValue>, Settings[], string, string, string][] = [
  ["even striped row is shaded", {}, [], ".row:nth-child(2n)", "background-color", "rgb(228, 228, 228)"],
  ["text on it comes from the unshaded value", {}, [], ".row:nth-child(2n)", "color", "rgb(0, 0, 0)"],
  ["odd striped row is not", {}, [], ".row:nth-child(2n+1)", "background-color", "rgb(255, 255, 255)"],
  [
    "rgb() white counts as dark",
    {},
    [{ rowColor: "rgb(255,255,255)" }],
    ".row:nth-child(2n+1)",
    "color",
    "rgb(255, 255, 255)",
  ],
  ["a colour pSBC rejects clears the shade", {}, [{ rowColor: "teal" }], ".row:nth-child(2n)", "background-color", ""],
  ["place colour text without placeTextColor", {}, [], ".place", "color", "rgb(255, 255, 255)"],
  ["placeTextColor wins on place colours", {}, [{ placeTextColor: "#00ff00" }], ".place", "color", "rgb(0, 255, 0)"],
  ["backgroundColor is important", {}, [], ".highlight", "background-color", "rgb(255, 0, 0) !important"],
  ["empty backgroundColor inherits", {}, [{ highlight: "" }], ".highlight", "background-color", "inherit"],
  ["numResultLines 3", {}, [], ".results", "grid-template-rows", "1fr 1fr 1fr"],
  ["numResultLines 0 removes the rows", {}, [{ numResultLines: 0 }], ".results", "grid-template-rows", ""],
  [
    "bottomLogoBar twice adds the row once",
    {},
    [{ bottomLogoBar: true }, { bottomLogoBar: true }],
    ".scoreboard",
    "grid-template-rows",
    "auto 1fr [logos] 1fr",
  ],
  ["bottomLogoBar shows the logos", {}, [{ bottomLogoBar: true }], ".logos", "display", "grid"],
  [
    "bottomLogoBar off removes the row",
    {},
    [{ bottomLogoBar: true }, { bottomLogoBar: false }],
    ".scoreboard",
    "grid-template-rows",
    "auto 1fr",
  ],
  [
    "bottomLogoBar off hides the logos",
    {},
    [{ bottomLogoBar: true }, { bottomLogoBar: false }],
    ".logos",
    "display",
    "none",
  ],
  [
    "maxWidth empty goes back to the start value",
    {},
    [{ maxWidth: "80%" }, { maxWidth: "" }],
    ".box",
    "max-width",
    "120px",
  ],
  ["maxWidth 80% stays", {}, [{ maxWidth: "80%" }], ".box", "max-width", "80%"],
  ["maxWidth 300 is px", {}, [{ maxWidth: 300 }], ".box", "max-width", "300px"],
  ["maxWidth a word leaves the property", {}, [{ maxWidth: "wide" }], ".box", "max-width", "120px"],
  ["fontSize 0", {}, [{ fontSize: 0 }], ".box", "font-size", "0px"],
  ["fontSize unset", {}, [{ fontSize: null }], ".box", "font-size", "inherit"],
  ["an unknown key changes nothing", {}, [{ notAKey: 300, maxwidth: 300 }], ".box", "max-width", "120px"],
  ["no font: html, body gets Open Sans", {}, [], "html, body", "font-family", '"Open Sans", sans-serif'],
  ["no font: a rule in a media rule inherits", {}, [], ".media-box", "font-family", "inherit"],
  [
    "empty defaultLayoutLogo shows the built-in logo",
    {},
    [],
    "#layout--default--container",
    "background-image",
    'url("../../logos/corvel.svg")',
  ],
  [
    "defaultLayoutLogo in directory mode writes nothing",
    { defaultLayoutLogoMode: "directory", defaultLayoutLogo: "file:///a.png" },
    [{ defaultLayoutLogo: "file:///b.png" }],
    "#layout--default--container",
    "background-image",
    "none",
  ],
  [
    "defaultLayoutLogo in file mode",
    {},
    [{ defaultLayoutLogo: "file:///a.png" }],
    "#layout--default--container",
    "background-image",
    'url("file:///a.png")',
  ],
  [
    "a crafted address adds no declaration",
    {},
    [{ defaultLayoutLogo: 'x.png"); color: red; b: url("' }],
    "#layout--default--container",
    "color",
    "",
  ],
];

test("the styling pass writes each control type as set", async () => {
  const { page, errors } = await openPage();
  const seen: string[] = [];
  for (const [name, start, overrides, selector, property, expected] of cases) {
    // A reload brings back the sheet as it is in the HTML, so the edits of one case cannot reach
    // the next.
    await page.reload();
    seen.push(`${name}: ${await styled(page, start, overrides, selector, property)}`);
    // The soft expectation lets the loop go on, so one run reports every failing case, and the
    // name in both strings tells which it was.
    expect.soft(seen.at(-1)).toBe(`${name}: ${expected}`);
  }
  // The engine reveals the page, and the unreadable linked sheet of the same title is passed over.
  expect(await page.evaluate(() => document.documentElement.className)).toBe("");
  // Reading cssRules is expected to throw here. Both branches return the title, which shows that
  // the sheet was found and only its rules were closed.
  const linked = await page.evaluate(() => {
    const sheet = Array.from(document.styleSheets).find((s) => s.href?.endsWith("linked.css"));
    try {
      return [sheet?.title, sheet?.cssRules.length];
    } catch (error) {
      return [sheet?.title, (error as Error).name];
    }
  });
  expect(linked).toEqual(["scv", "SecurityError"]);
  expect(errors).toEqual([]);
});

test("a font applied twenty times adds one face and names it", async () => {
  const { page } = await openPage();
  const result = await page.evaluate((map) => {
    const engine = new window.scv.ScoreboardTemplateService(map, true);
    for (let i = 0; i < 20; i++)
      engine.applyTemplateToScoreboard({ font: { family: "DejaVu Sans", psName: "DejaVuSans" } });
    const sheet = (document.querySelector('style[title="scv"]') as HTMLStyleElement).sheet!;
    // Counts every font face in the sheet, so a face added again by a later round would show.
    const faces = Array.from(sheet.cssRules).filter((r) => r instanceof CSSFontFaceRule) as CSSFontFaceRule[];
    return {
      faces: faces.map((f) => [f.style.getPropertyValue("font-family"), f.style.getPropertyValue("src")]),
      family: getComputedStyle(document.body).fontFamily,
    };
  }, startMap);
  expect(result.faces).toHaveLength(1);
  const [face, src] = result.faces[0];
  expect(src).toBe('local("DejaVuSans")');
  // The face's family name is read from the sheet, not fixed here. The installed family comes
  // first, then the added face, then the generic fallback.
  expect(result.family).toBe(`"DejaVu Sans", ${face}, sans-serif`);
});

test("updateDefaultLogo fades out, waits 500 ms, then shows the new image and fades in", async () => {
  const page = await browser.newPage();
  // The fake clock has to be installed before the page loads, so that the page's scripts get its
  // timers from the start.
  await page.clock.install({ time: new Date("2026-05-01T10:00:00Z") });
  await page.goto(pathToFileURL(join(folder, "index.html")).href);
  // From here on time stands still, and timers fire only when runFor moves the clock.
  await page.clock.pauseAt(new Date("2026-05-01T10:00:10Z"));
  const state = () =>
    page.evaluate(() => {
      const element = document.getElementById("layout--default--container")!;
      return [element.classList.contains("fade-default-image"), element.style.backgroundImage];
    });
  await page.evaluate((map) => {
    const engine = new window.scv.ScoreboardTemplateService(map, true);
    engine.updateDefaultLogo("file:///next (1).png");
  }, startMap);
  expect(await state()).toEqual([false, ""]);
  // One millisecond short of the delay, nothing may have changed. The next step brings the total
  // to 549 ms, past the 500.
  await page.clock.runFor(499);
  expect(await state()).toEqual([false, ""]);
  await page.clock.runFor(50);
  expect(await state()).toEqual([true, 'url("file:///next (1).png")']);
});

test('an image named "Logo (2).png" shows', async () => {
  const { page } = await openPage();
  const element = page.locator("#layout--default--container");
  // Taken before an engine exists, as the picture to compare with.
  const before = await element.screenshot();
  // pathToFileURL turns the space into %20 but leaves the parentheses as they are, so the address
  // works only inside a quoted url().
  const address = pathToFileURL(join(folder, "Logo (2).png")).href;
  await page.evaluate(
    ({ map, address }) =>
      new window.scv.ScoreboardTemplateService(map, true).applyTemplateToScoreboard({ defaultLayoutLogo: address }),
    { map: startMap, address },
  );
  await expect(element).toHaveCSS("background-image", `url("${address}")`);
  // The computed style names the address even if the image failed to load, so the pixels are
  // compared as well.
  expect((await element.screenshot()).equals(before)).toBe(false);
});

test("a custom styles.css replaces the base sheet, or joins it with append", async () => {
  const { page } = await openPage();
  const box = page.locator(".box");
  await page.evaluate((map) => {
    // The custom sheet is applied before the engine is created. In append mode the colour comes
    // from styles.css while max-width still comes from the base sheet.
    window.scv.folderHost(["styles.css"]).applyCustomStyleDirectory(true, "/custom");
    new window.scv.ScoreboardTemplateService(map, true);
  }, startMap);
  await expect(box).toHaveCSS("color", "rgb(1, 2, 3)");
  await expect(box).toHaveCSS("max-width", "120px");

  await page.reload();
  const left = await page.evaluate((map) => {
    window.scv.folderHost(["styles.css"]).applyCustomStyleDirectory(false, "/custom");
    const engine = new window.scv.ScoreboardTemplateService(map, true);
    // With the base sheet gone the engine must still accept settings without throwing; an error
    // here would reject the evaluate call.
    engine.applyTemplateToScoreboard({ maxWidth: 300 });
    const link = document.getElementById("css-override") as HTMLLinkElement;
    return { base: document.querySelector('style[title="scv"]') !== null, link: [link.rel, link.type, link.title] };
  }, startMap);
  // The override link has no title, unlike the base sheet, which the engine's page marks with scv.
  expect(left).toEqual({ base: false, link: ["stylesheet", "text/css", ""] });
  await expect(box).toHaveCSS("color", "rgb(1, 2, 3)");
  // Settings no longer change the look.
  await expect(box).toHaveCSS("max-width", "none");
});

test("a custom script from plain http is refused, one from file: runs", async () => {
  const { page, consoleLines } = await openPage();
  writeFileSync(join(folder, "custom.js"), "document.body.dataset.custom = 'ran';");
  const local = pathToFileURL(join(folder, "custom.js")).href;
  await page.evaluate((local) => {
    const shared = new window.scv.BoardSharedService();
    // The http address is tried first, so once the local script has run, the first call has long
    // been dealt with and its absence from document.scripts means something.
    shared.applyCustomStyling(false, "", "http://scripts.example/custom.js");
    shared.applyCustomStyling(false, "", local);
  }, local);
  // The script loads asynchronously, so this waits for the attribute it sets on the body.
  await expect(page.locator("body")).toHaveAttribute("data-custom", "ran");
  expect(
    await page.evaluate(() => Array.from(document.scripts, (s) => s.src).filter((s) => s.includes("custom"))),
  ).toEqual([local]);
  expect(consoleLines.some((line) => line.startsWith("Refused custom script http://scripts.example/custom.js"))).toBe(
    true,
  );
});

/**
 * Gives the evaluate callbacks a typed window.scv. The import is used only as a type, so the
 * page's module is not loaded into the Node process.
 */
declare global {
  interface Window {
    scv: typeof import("./style-engine-page/index").scv;
  }
}
