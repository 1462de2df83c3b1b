// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageChannels, type ScorvaneHost } from "../../../desktop/page-channels";
import type { ChannelCatalogue } from "../../../main/channels";
import { startBoardPage, type BoardPageDefinition, type FrameServices, type FrameStyleEngine } from "./board-page";
import { BoardSettings } from "./board-settings";
import { LayoutHelper } from "./layout-helper";

/**
 * One numeric field with a default is enough to tell the cases apart: 1 when nothing is given, 4
 * from the map, and the text "3" of an override read as a number.
 */
class LinesSettings extends BoardSettings {
  numResultLines: number = 1;
}

/**
 * The seen list keeps the settings objects passed to applyTemplateVars, so a test can check what a
 * style override handed to the board.
 */
interface Board {
  layoutHelper: LayoutHelper;
  applyTemplateVars(settings: LinesSettings): void;
  seen: LinesSettings[];
}

/**
 * All stubs write to this one list, which makes the order of calls across different services
 * visible.
 */
const calls: string[] = [];
/**
 * Makes a stub that logs its name and arguments as JSON. Plain objects such as an engine or a map
 * are left out, so a call with nothing else reads "[]". JSON writes an undefined array item as
 * null, so a null in an expected call may stand for either.
 */
const record =
  (name: string) =>
  (...args: unknown[]): void => {
    calls.push(
      `${name} ${JSON.stringify(args.filter((a) => typeof a !== "object" || Array.isArray(a) || a === null))}`,
    );
  };

/**
 * The cast on the host lets a partial object pass for the full type, so the compiler will not
 * report a method that is missing here. A page step that calls a new host method needs a stub
 * added by hand.
 */
function services(): FrameServices {
  const engine: FrameStyleEngine = {
    applyTemplateToScoreboard: record("applyTemplateToScoreboard"),
    updateDefaultLogo: record("updateDefaultLogo"),
  };
  return {
    host: {
      inputFieldVarsTransformer: record("inputFieldVarsTransformer"),
      styleOverridesTransformer: record("styleOverridesTransformer"),
      applyBackgroundImage: record("applyBackgroundImage"),
      removeBaseStylesheet: record("removeBaseStylesheet"),
      applyCustomStyleDirectory: record("applyCustomStyleDirectory"),
      applyDefaultImages: record("applyDefaultImages"),
      logoHelper: { loadLogos: (folder: string) => (calls.push(`loadLogos ${folder}`), { teama: "file:///a.png" }) },
    } as unknown as FrameServices["host"],
    sharedService: {
      applyCustomStyling: record("applyCustomStyling"),
      applyDefaultImageSettings: record("applyDefaultImageSettings"),
      applyDefaultOnlineImages: record("applyDefaultOnlineImages"),
    },
    // The comma expression logs the creation and then returns the engine, whose own calls go to
    // the same list.
    createStyleEngine: () => (calls.push("createStyleEngine"), engine),
  };
}

// A fake bridge whose pushes the test sends.
function bridge(): { channels: PageChannels<ChannelCatalogue>; push: (kind: string, payload: unknown) => void } {
  // Listeners are kept by message kind and called synchronously in the order they were added, so
  // the effects of a push can be checked on the next line. Since off does nothing, they last as
  // long as the bridge; each opened page gets its own bridge and does not hear the pushes of an
  // earlier one.
  const listeners = new Map<string, ((payload: unknown) => void)[]>();
  const host: ScorvaneHost = {
    invoke: async () => undefined,
    sendSync: () => undefined,
    on: (kind, listener) => listeners.set(kind, [...(listeners.get(kind) ?? []), listener]),
    off: () => undefined,
  };
  return {
    channels: new PageChannels<ChannelCatalogue>(host),
    push: (kind, payload) => listeners.get(kind)?.forEach((listener) => listener(payload)),
  };
}

const page: BoardPageDefinition<LinesSettings, Board, FrameStyleEngine> = {
  title: "Lines Board",
  Settings: LinesSettings,
  logos: true,
  // The starting layout follows the test flag, so a page opened without it begins on "default".
  // The last test depends on that when it switches to "primary".
  buildBoard(context) {
    const layouts = (["primary", "default"] as const).map((key) => ({
      key,
      activeDisplayType: "grid",
      layout: document.createElement("div"),
    }));
    const board: Board = {
      layoutHelper: new LayoutHelper(layouts, context.test ? "primary" : "default"),
      // The closure names board before its declaration has finished, which works because it runs
      // only when the method is called later.
      applyTemplateVars: (settings) => board.seen.push(settings),
      seen: [],
    };
    return board;
  },
  start: (_board, context) => void calls.push(`start test=${context.test}`),
  afterStyleOverride: () => void calls.push("afterStyleOverride"),
};

function open(query: Record<string, string>) {
  // The query must be in the address before startBoardPage runs, since the page takes its test
  // flag and settings from there. replaceState changes the address without loading a page, and
  // URLSearchParams escapes the JSON text of the map.
  history.replaceState(null, "", `/index.html?${new URLSearchParams(query).toString()}`);
  const fake = bridge();
  return { ...startBoardPage(page, services(), fake.channels), push: fake.push };
}

/**
 * Wraps plain values into the field entries a page expects, with each value as the entry's
 * default, and returns the JSON text for the inputFieldVars parameter.
 */
const map = (values: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries(values).map(([key, value]) => [
        key,
        { autoUpdateCssStyles: [], controlType: "textbox", default: value, type: "text" },
      ]),
    ),
  );

describe("board page start-up", () => {
  beforeEach(() => {
    // Emptying the array in place keeps the one object that the stubs have closed over.
    calls.length = 0;
    vi.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The flag is judged as a number: any row with a non-zero number, even -1, turns test data on,
  // while a missing flag, zero and text such as "yes" leave it off.
  it.each([
    ["missing", undefined, false],
    ["0", "0", false],
    ["1", "1", true],
    ["2", "2", true],
    ["-1", "-1", true],
    ["not a number", "yes", false],
  ])("test flag %s", (_case, flag, test) => {
    const { context } = open(flag === undefined ? {} : { useTestData: flag });
    expect(context.test).toBe(test);
  });

  it("without a map keeps every class default and titles the window with the default name", () => {
    const { context } = open({ useTestData: "0" });
    expect(document.title).toBe("Test Board | Lines Board");
    expect(context.settings).toMatchObject({ name: "Test Board", numResultLines: 1 });
  });

  // The folder step is called in both cases and receives an unset folder in the second. Only the
  // call with the addresses depends on the folder being absent, so a given folder wins over
  // customCssUrl.
  it.each([
    [
      "a folder: no custom address styling",
      { customStyleDirectory: "/styles", customCssUrl: "https://x/a.css" },
      ['applyCustomStyleDirectory [false,"/styles"]'],
    ],
    [
      "no folder: the addresses",
      { customCssUrl: "https://x/a.css", customStyleAppend: true },
      ["applyCustomStyleDirectory [true,null]", 'applyCustomStyling [true,"https://x/a.css",null]'],
    ],
  ])("styling sources with %s", (_case, settings, expected) => {
    open({ inputFieldVars: map(settings) });
    // The shortened prefix matches both applyCustomStyleDirectory and applyCustomStyling, so an
    // unexpected call to either one fails the comparison.
    expect(calls.filter((c) => c.startsWith("applyCustomStyl"))).toEqual(expected);
  });

  it.each([
    ["online", "applyDefaultOnlineImages", 'applyDefaultOnlineImages [["https://img/1.png"],3000]'],
    ["directory", "applyDefaultImages", 'applyDefaultImages ["/images",3000]'],
    ["file", "applyDefault", undefined],
  ])("default images in mode %s", (mode, prefix, expected) => {
    open({
      inputFieldVars: map({
        defaultLayoutLogoMode: mode,
        defaultLayoutLogoOnline: ["https://img/1.png"],
        defaultLayoutLogoDirectory: "/images",
        defaultLayoutLogoDirectoryTransitionTime: 3000,
      }),
    });
    // In the "file" row the prefix covers both rotating variants, so undefined proves that neither
    // ran. applyDefaultImageSettings shares that prefix and has to be excluded. The engine
    // argument is absent from the expected texts because the recorder drops objects.
    expect(calls.find((c) => c.startsWith(prefix) && !c.startsWith("applyDefaultImageSettings"))).toBe(expected);
  });

  it("runs the steps in order, with the logos of the page's folder", () => {
    const { context } = open({
      useTestData: "1",
      inputFieldVars: map({ name: "Finish", logoDirectory: "/logos", backgroundImage: "/bg.png" }),
    });
    expect(document.title).toBe("Finish | Lines Board");
    expect(context.logos).toEqual({ teama: "file:///a.png" });
    // The order matters: the map is transformed before the style engine is created from it, so the
    // engine gets converted logo addresses, and the board starts last, once styling and logos are
    // ready.
    expect(calls).toEqual([
      "inputFieldVarsTransformer []",
      "createStyleEngine",
      "applyCustomStyleDirectory [false,null]",
      "applyCustomStyling [false,null,null]",
      'applyBackgroundImage ["/bg.png"]',
      "loadLogos /logos",
      "applyDefaultImageSettings [null]",
      "start test=true",
    ]);
  });

  it("a style override restyles, replaces the settings with a fresh one, whose id falls back", () => {
    const { board, context, push } = open({ inputFieldVars: map({ id: "b1", computerName: "PC", numResultLines: 4 }) });
    // Drops the start-up calls so that the list below holds just what the push caused.
    calls.length = 0;
    push("applyStyleOverride", { numResultLines: "3", backgroundImage: "" });
    // The overrides pass through the host's transformer before the template is applied, so a logo
    // path is already an address by then. The page's own hook runs last, after the background.
    expect(calls).toEqual([
      "styleOverridesTransformer []",
      "applyTemplateToScoreboard []",
      "applyBackgroundImage [null]",
      "afterStyleOverride",
    ]);
    // The text "3" arrives as the number 3. The id is undefined and not "b1" because the settings
    // are built anew from the override, which carries no id.
    expect(context.settings).toMatchObject({ numResultLines: 3, id: undefined });
    expect(board.seen).toEqual([context.settings]);
  });

  it("a throwing push handler is logged and the next push is handled afresh", () => {
    const { board, push } = open({});
    // Only the first call throws; the second goes through to the real method, so the layout really
    // changes to "primary". The bridge calls listeners directly, so an error that escaped the
    // handler would fail the test at the first push.
    const switchLayout = vi.spyOn(board.layoutHelper, "switchLayout").mockImplementationOnce(() => {
      throw new Error("boom");
    });
    push("changeLayout", { layoutKey: "primary" });
    push("changeLayout", { layoutKey: "primary" });
    expect(switchLayout).toHaveBeenCalledTimes(2);
    expect(board.layoutHelper.currentLayout).toBe("primary");
    expect(console.error).toHaveBeenCalledWith('"changeLayout" failed:', expect.objectContaining({ message: "boom" }));
  });
});
