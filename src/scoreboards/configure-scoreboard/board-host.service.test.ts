// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageChannels } from "../../../desktop/page-channels";
import type { ChannelCatalogue, CsvFileRows } from "../../../main/channels";
import { StubPageBridge } from "../../../test/support/stub-page-bridge";
import { BoardHostService } from "./board-host.service";
import { rotationInterval } from "./default-image-rotation";

/**
 * Each call makes a new service with its own image list and logo helper, so tests share just the
 * jsdom page. Passing undefined leaves the channels without a host, the case of a page opened
 * outside the desktop shell.
 */
function hostOver(bridge: StubPageBridge | undefined): BoardHostService {
  return new BoardHostService(new PageChannels<ChannelCatalogue>(bridge), document);
}

beforeEach(() => {
  // Rewriting the head drops the links and scripts an earlier test appended and puts back one
  // sheet with the title that removeBaseStylesheet looks for.
  document.head.innerHTML = '<style title="scv">.a { color: red; }</style>';
  // applyBackgroundImage writes inline styles on the shared body and skips an image that is
  // already set, so a leftover style would change the next test's result.
  document.body.removeAttribute("style");
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The console spies keep expected failures out of the test output and also record them, so later
  // tests can assert on what was logged.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Returning to real timers discards the fake ones still scheduled. The rotation tests leave an
  // interval running and rely on this.
  vi.useRealTimers();
});

describe("logos", () => {
  const logoFolder = [
    "/logos/Team A.PNG",
    "/logos/team-a.jpg",
    "/logos/notes.txt",
    "/logos/.png",
    "/logos/alphasclub.svg",
  ];

  // "Team A.PNG" and "team-a.jpg" both reduce to the key teama, and the jpg wins because it is
  // listed later. The text file and ".png", which has no name before its extension, give no entry.
  it("keys a folder's images by standardized name, the later listed file winning", () => {
    const helper = hostOver(new StubPageBridge(logoFolder)).logoHelper;
    expect(helper.loadLogos("/logos")).toEqual({
      teama: "file:///logos/team-a.jpg",
      alphasclub: "file:///logos/alphasclub.svg",
    });
  });

  // The lookup reduces the team name the same way as the file names, so "Alpha's Club" meets
  // alphasclub.svg without its apostrophe, space and capitals. Digits survive the reduction, as
  // "No. 1" becoming "no1" shows.
  it("finds a team's logo by its name's key, or null", () => {
    const helper = hostOver(new StubPageBridge(logoFolder)).logoHelper;
    const logos = helper.loadLogos("/logos");
    expect(helper.getLogoName("Alpha's Club", logos)).toBe("file:///logos/alphasclub.svg");
    expect(helper.getLogoName("Beta", logos)).toBeNull();
    expect(helper.standardizeName("Team-Alpha's No. 1")).toBe("teamalphasno1");
  });

  it("gives an empty map when the folder is missing or the query fails", () => {
    const bridge = new StubPageBridge(logoFolder);
    expect(hostOver(bridge).logoHelper.loadLogos("/nowhere")).toEqual({});
    // The stub still lists "/logos", so the empty map expected below can come only from the
    // throwing query and not from a missing folder.
    bridge.sendSync = () => {
      throw new Error("host gone");
    };
    expect(hostOver(bridge).logoHelper.loadLogos("/logos")).toEqual({});
  });
});

describe("outside the desktop shell", () => {
  // Each query checks that the channels are available before sending and otherwise returns its own
  // empty value: an empty string, an empty list or false. The stream reports its error inside
  // subscribe itself, so the assertion needs no waiting.
  it("answers the queries as for missing files and ends the CSV stream with an error", () => {
    const host = hostOver(undefined);
    expect([host.pathToHref("/a.png"), host.listDirectory("/"), host.fileExists("/a.png")]).toEqual(["", [], false]);
    const error = vi.fn();
    host.observeCsvFile("/r.csv", "b1").subscribe({ error });
    expect(error).toHaveBeenCalledWith(new Error("Failed to start CSV watcher"));
  });
});

describe("logo paths and the page background", () => {
  // Both transformers change the object they are given and touch just the two logo keys. The
  // backgroundImage path stays as it is because applyBackgroundImage converts it later, and
  // converting it here too would send a finished address through pathToHref again.
  it("turns non-empty logo paths of the map and of overrides into file addresses", () => {
    const host = hostOver(new StubPageBridge());
    const vars = {
      logo: { autoUpdateCssStyles: [], controlType: "image", default: "/img/logo.png", type: "string" },
      defaultLayoutLogo: { autoUpdateCssStyles: [], controlType: "image", default: "", type: "string" },
      backgroundImage: { autoUpdateCssStyles: [], controlType: "file", default: "/img/bg.png", type: "string" },
    };
    host.inputFieldVarsTransformer(vars);
    expect([vars.logo.default, vars.defaultLayoutLogo.default, vars.backgroundImage.default]).toEqual([
      "file:///img/logo.png",
      "",
      "/img/bg.png",
    ]);
    // An empty logo stays empty instead of becoming an address, and "name" is left alone because
    // it is not a logo key. In the converted path the space is encoded while the parentheses are
    // kept.
    const overrides: Record<string, unknown> = { logo: "", defaultLayoutLogo: "/img/Logo (2).png", name: "x" };
    host.styleOverridesTransformer(overrides);
    expect(overrides).toEqual({ logo: "", defaultLayoutLogo: "file:///img/Logo%20(2).png", name: "x" });
  });

  // The repeated path is recognised by comparing the body's current background with the newly
  // built CSS url text. Clearing resets the image alone; size, repeat and position keep their last
  // values.
  it("sets the background once for the same path and clears it for an empty one", () => {
    const host = hostOver(new StubPageBridge());
    host.applyBackgroundImage("/img/a b.png");
    expect(document.body.style.backgroundImage).toBe('url("file:///img/a%20b.png")');
    expect(document.body.style.backgroundSize).toBe("cover");
    // The same image again writes nothing, so a size changed meanwhile stays.
    document.body.style.backgroundSize = "contain";
    host.applyBackgroundImage("/img/a b.png");
    expect(document.body.style.backgroundSize).toBe("contain");
    host.applyBackgroundImage("");
    expect(document.body.style.backgroundImage).toBe("");
  });
});

describe("custom style folder", () => {
  // The base sheet goes only when a styles.css is found and append is false. The third row shows
  // the other half of that: append is false there too, but with just a script in the folder the
  // base sheet stays.
  it.each([
    [false, ["/styles/styles.css", "/styles/overrides.js"], false, true, true],
    [true, ["/styles/styles.css"], true, true, false],
    [false, ["/styles/overrides.js"], true, false, true],
  ])("append %s with %j: base sheet %s, link %s, script %s", (append, files, baseKept, link, script) => {
    hostOver(new StubPageBridge(files)).applyCustomStyleDirectory(append, "/styles");
    expect(document.querySelector('style[title="scv"]') !== null).toBe(baseKept);
    const override = document.querySelector<HTMLLinkElement>("link#css-override");
    expect(override !== null).toBe(link);
    if (override)
      expect([override.rel, override.type, override.href]).toEqual([
        "stylesheet",
        "text/css",
        "file:///styles/styles.css",
      ]);
    expect(document.querySelector<HTMLScriptElement>("head script")?.src).toBe(
      script ? "file:///styles/overrides.js" : undefined,
    );
  });

  // The single child is the style element from beforeEach. An empty folder returns before any file
  // query, so neither a link nor a script joins it and the base sheet is not removed.
  it("does nothing without a folder", () => {
    hostOver(new StubPageBridge(["styles.css"])).applyCustomStyleDirectory(false, "");
    expect(document.head.children).toHaveLength(1);
  });
});

describe("default images of a folder", () => {
  // The rows pin both units: 119 counts as seconds and gives 119000, while 120 counts as
  // milliseconds and is raised to the 3000 minimum. Large values stop at 120000, and unset, zero,
  // negative or non-numeric ones fall back to 5000. The minimum does not apply to seconds, so 0.5
  // gives 500.
  it.each([
    [0.5, 500],
    [5, 5000],
    [119, 119000],
    [120, 3000],
    [2999, 3000],
    [5000, 5000],
    [200000, 120000],
    [undefined, 5000],
    [0, 5000],
    [-1, 5000],
    ["x", 5000],
  ])("a transition time of %j rotates every %i ms", (time, ms) => {
    expect(rotationInterval(time)).toBe(ms);
  });

  it("shows the images in name order at once and then at every interval, wrapping round", () => {
    // The fake clock has to be in place before the rotation starts, or its interval would run on
    // real time and advanceTimersByTime would not move it.
    vi.useFakeTimers();
    const engine = { updateDefaultLogo: vi.fn() };
    const host = hostOver(new StubPageBridge(["/d/b.png", "/d/a.png", "/d/c.txt"]));
    host.applyDefaultImages(engine, "/d", 5);
    expect(host.defaultLogos).toEqual([
      { name: "a", path: "file:///d/a.png" },
      { name: "b", path: "file:///d/b.png" },
    ]);
    // A transition time of 5 means 5000 ms, so ten seconds hold the immediate call plus two ticks:
    // a at 0, b at 5000 and a again at 10000.
    vi.advanceTimersByTime(10_000);
    expect(engine.updateDefaultLogo.mock.calls.map((c) => c[0])).toEqual([
      "file:///d/a.png",
      "file:///d/b.png",
      "file:///d/a.png",
    ]);
    expect(console.log).toHaveBeenCalledWith("update logo to file:///d/a.png");
  });

  it("keeps fading a single image and starts nothing for a folder without images", () => {
    vi.useFakeTimers();
    const single = { updateDefaultLogo: vi.fn() };
    hostOver(new StubPageBridge(["/d/a.png"])).applyDefaultImages(single, "/d", 3000);
    vi.advanceTimersByTime(6000);
    // One image at 3000 ms is sent at 0, 3000 and 6000, so it is repeated although the address
    // does not change.
    expect(single.updateDefaultLogo).toHaveBeenCalledTimes(3);
    const none = { updateDefaultLogo: vi.fn() };
    hostOver(new StubPageBridge(["/e/notes.txt"])).applyDefaultImages(none, "/e", 3000);
    // The one timer counted is the interval of the single-image folder, which is still running;
    // the folder without images added none.
    expect(vi.getTimerCount()).toBe(1);
    expect(none.updateDefaultLogo).not.toHaveBeenCalled();
  });
});

describe("observeCsvFile", () => {
  // The start handler receives the bridge so that a test can push rows while the start request is
  // still being answered. The stop is answered with a promise because the service attaches a catch
  // to it.
  function watchedBridge(start: (bridge: StubPageBridge) => Promise<unknown>): StubPageBridge {
    const bridge = new StubPageBridge();
    bridge.answers["start-csv-watcher"] = () => start(bridge);
    bridge.answers["stop-csv-watcher"] = () => Promise.resolve({ success: true });
    return bridge;
  }
  const stops = (bridge: StubPageBridge) => bridge.invoked.filter((c) => c.channel === "stop-csv-watcher");

  it("emits the rows pushed before the start's answer and every change after", async () => {
    const first: CsvFileRows = [
      ["Place", "Name"],
      [1, "Ann"],
    ];
    // The first rows are pushed before the success answer. They reach the subscriber because
    // observeCsvFile registers its listener before it sends the start request; in the opposite
    // order they would be lost.
    const bridge = watchedBridge(async (b) => {
      b.push("csv-file-changed-b1", first);
      return { success: true };
    });
    const rows: CsvFileRows[] = [];
    hostOver(bridge)
      .observeCsvFile("/r.csv", "b1")
      .subscribe((r) => rows.push(r));
    await Promise.resolve();
    bridge.push("csv-file-changed-b1", [["Place"]]);
    // The channel name carries the board id, so rows pushed for another board do not appear in
    // this stream.
    bridge.push("csv-file-changed-other", [["x"]]);
    expect(rows).toEqual([first, [["Place"]]]);
    expect(bridge.invoked[0]).toEqual({ channel: "start-csv-watcher", payload: { filePath: "/r.csv", boardId: "b1" } });
  });

  // When the answer has no error text, the stream's error uses a fallback message while the log
  // still receives the raw undefined. That is why the two expectations differ in the second row.
  it.each([
    [{ success: false, error: "File does not exist" }, "File does not exist", "Failed to start CSV watcher:"],
    [{ success: false, error: undefined }, "Failed to start CSV watcher", "Failed to start CSV watcher:"],
  ])("a start answering %j ends the stream with %j", async (answer, message, logged) => {
    const error = vi.fn();
    hostOver(watchedBridge(async () => answer))
      .observeCsvFile("/r.csv", "b1")
      .subscribe({ error });
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(new Error(message)));
    expect(console.error).toHaveBeenCalledWith(logged, answer.error);
  });

  // A rejected request passes its own error object to the subscriber and is logged with a
  // different text from a start that was answered with success false.
  it("a failed start request ends the stream with its error", async () => {
    const failure = new Error("channel closed");
    const error = vi.fn();
    hostOver(watchedBridge(() => Promise.reject(failure)))
      .observeCsvFile("/r.csv", "b1")
      .subscribe({ error });
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(failure));
    expect(console.error).toHaveBeenCalledWith("Error starting CSV watcher:", failure);
  });

  // Abort and unsubscribe both lead to the same stop function, and its watching flag turns the
  // second call into a no-op, so the third row still sends one stop. Both effects happen
  // synchronously, which lets the checks follow without waiting.
  it.each([
    ["abort", true, false],
    ["unsubscribe", false, true],
    ["abort then unsubscribe", true, true],
  ])("%s stops listening and sends one stop", async (_name, abort, unsubscribe) => {
    const bridge = watchedBridge(async () => ({ success: true }));
    const controller = new AbortController();
    const subscription = hostOver(bridge).observeCsvFile("/r.csv", "b1", controller.signal).subscribe();
    if (abort) controller.abort();
    if (unsubscribe) subscription.unsubscribe();
    expect(bridge.listenerCount("csv-file-changed-b1")).toBe(0);
    expect(stops(bridge)).toEqual([{ channel: "stop-csv-watcher", payload: { boardId: "b1" } }]);
  });

  // The stream is already closed when the stop fails, so the failure cannot reach the subscriber.
  // It is caught and logged instead of becoming an unhandled rejection.
  it("logs a failed stop", async () => {
    const bridge = watchedBridge(async () => ({ success: true }));
    const failure = new Error("gone");
    bridge.answers["stop-csv-watcher"] = () => Promise.reject(failure);
    hostOver(bridge).observeCsvFile("/r.csv", "b1").subscribe().unsubscribe();
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith("Error stopping CSV watcher:", failure));
  });
});
