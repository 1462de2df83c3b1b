// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { fieldRecord } from "../../../stand-ins/timing/fieldlynx-records";
import { makeBoard, settle, text, useBoardClock } from "../../../test/support/field-result-page";
import { handleFieldLynxText } from "./field-result-local";
import { FieldResultMessage } from "./field-result-message";
import { showFieldResultSample } from "./field-result-sample";
import { VerticalMarkParts } from "./vertical-mark-parser";

/**
 * Fills a real FieldResultMessage, because the board calls getEventOrientation on it, which a
 * plain object with the same fields would lack.
 */
function message(fields: Partial<FieldResultMessage>): FieldResultMessage {
  return Object.assign(new FieldResultMessage(), fields);
}

/**
 * Built on a real VerticalMarkParts for the same reason: applyVerticalMark reads the jumps through
 * getJump.
 */
function parts(height: string, conversion: string, jumps: string): VerticalMarkParts {
  return Object.assign(new VerticalMarkParts(), { height, conversion, jumps });
}

// The suites move time by hand with vi.advanceTimersByTime, which needs mocked timers, so fades
// and holds take no real time.
useBoardClock();

describe("FieldResultBoard cells", () => {
  it("fades a changed cell out and writes it on the frame after 225 ms", () => {
    const { board } = makeBoard();
    const place = document.getElementById("place")!;
    board.applyTransitions("place", "3");
    expect(place.classList.contains("fade")).toBe(false);
    // One millisecond short of the 225 ms fade, so the cell must still hold its old, empty text.
    vi.advanceTimersByTime(224);
    expect(place.textContent).toBe("");
    settle();
    expect(place.textContent).toBe("3");
    expect(place.classList.contains("fade")).toBe(true);
    // Asking for the value already requested returns before the fade class is removed, so the cell
    // does not blink.
    board.applyTransitions("place", "3");
    expect(place.classList.contains("fade")).toBe(true);
  });

  it("shows only the latest value, never for a frame one it replaced, when A, B and A come within one fade", () => {
    // Every text the cell shows, frame by frame.
    const shown: string[] = [];
    // Steps the clock about one frame at a time and notes the text only when it differs from the
    // last one noted. frames(96) takes 6 steps, and frames(600) takes 38, ending at 608 ms.
    const frames = (ms: number) => {
      for (let at = 0; at < ms; at += 16) {
        vi.advanceTimersByTime(16);
        if (shown.at(-1) !== text("place")) shown.push(text("place"));
      }
    };
    const { board } = makeBoard();
    board.applyTransitions("place", "A");
    settle();
    // B's write would come due 225 ms from here, but A is requested again after 96 ms. B's
    // callback then finds A as the requested value and writes nothing.
    board.applyTransitions("place", "B");
    frames(96);
    board.applyTransitions("place", "A");
    frames(600);
    expect(shown).toEqual(["A"]);
    board.applyTransitions("place", "B");
    frames(96);
    board.applyTransitions("place", "C");
    frames(600);
    expect(shown).toEqual(["A", "C"]);
  });

  it("shows markup and character references as text, without line breaks", () => {
    const { board } = makeBoard();
    // The line break is removed first and the character reference decoded after it, so the team
    // name comes out as A & BC. Writing through textContent keeps the tag in the athlete's name as
    // plain characters.
    board.applyResult(
      message({ athleteName: "<img src=x onerror=alert(1)>", athleteAffiliation: "A &amp; B\r\nC" }),
      undefined,
    );
    settle();
    expect(text("name--athlete")).toBe("<img src=x onerror=alert(1)>");
    expect(document.querySelector("#name--athlete img")).toBeNull();
    expect(text("name--team")).toBe("A & BC");
  });

  it("strips accents from the event, athlete and team names only when asked", () => {
    const accented = { eventName: "Lancer du poids Garçons", athleteName: "Zoë Léger", athleteAffiliation: "Nørdvik" };
    const { board } = makeBoard({ removeDiacritics: true });
    // The accent in the mark checks that removeDiacritics leaves cells other than the three names
    // alone.
    board.applyResult(message({ ...accented, mark: "12.50 é" }), undefined);
    settle();
    expect(["title__primary", "name--athlete", "name--team", "mark--distance"].map(text)).toEqual([
      "Lancer du poids Garcons",
      "Zoe Leger",
      "Nordvik",
      "12.50 é",
    ]);
  });

  it.each([
    ["XO", ["X", "O", ""], ["mark--jump__miss", "mark--jump__make", ""]],
    ["P", ["P", "", ""], ["mark--jump__pass", "", ""]],
    ["-", ["-", "", ""], ["mark--jump__pass", "", ""]],
  ])("attempt letters %s colour the jump cells", (jumps, letters, classes) => {
    const { board } = makeBoard();
    // Three misses first put mark--jump__miss on all three parents, so the second result also has
    // to take stale classes away, including from cells that become empty.
    board.applyResult(message({ eventName: "Girls High Jump" }), parts("1.60", "5-03.00", "XXX"));
    settle();
    board.applyResult(message({ eventName: "Girls High Jump" }), parts("1.60", "5-03.00", jumps));
    settle();
    for (const n of [1, 2, 3]) {
      const cell = document.getElementById(`mark--jump-${n}`)!;
      expect(cell.textContent).toBe(letters[n - 1]);
      const shown = [...cell.parentElement!.classList].filter((name) => name.startsWith("mark--jump__"));
      expect(shown).toEqual(classes[n - 1] ? [classes[n - 1]] : []);
    }
  });
});

describe("FieldResultBoard marks", () => {
  // Columns are the display type, the mark, its conversion and the two expected texts. Metric
  // picks 9.76 over 32-00.50 and english the reverse, while event keeps the given order. With an
  // empty conversion the mark stays, and a FOUL equal to its conversion is shown once.
  it.each([
    ["metric", "32-00.50", "9.76", "9.76", "32-00.50"],
    ["english", "9.76", "32-00.50", "32-00.50", "9.76"],
    ["event", "32-00.50", "9.76", "32-00.50", "9.76"],
    ["metric", "32-00.50", "", "32-00.50", ""],
    ["metric", "FOUL", "FOUL", "FOUL", ""],
  ])("%s shows %s / %s as %s / %s", (markDisplayType, mark, conversion, shown, shownConversion) => {
    const { board } = makeBoard({ markDisplayType, showConversion: true });
    board.applyResult(message({ eventName: "Boys Shot Put", mark, conversion, attempt: "" }), undefined);
    settle();
    // The # is written in front of whatever the attempt holds, so an empty attempt leaves it alone
    // in the cell.
    expect([text("mark--distance"), text("mark--distance-conversion"), text("mark--attempt")]).toEqual([
      shown,
      shownConversion,
      "#",
    ]);
  });

  it("swaps a vertical height and writes points", () => {
    const { board } = makeBoard({ markDisplayType: "english", showVerticalCombinedPoints: true });
    // The given height is metric and the display type english, so the conversion moves into the
    // height cell; 910 gains its "pts" suffix in the vertical points cell.
    board.applyResult(message({ eventName: "Men Pole Vault", combinedPoints: 910 }), parts("4.80", "15-09.00", "O"));
    settle();
    expect([text("mark--height"), text("mark--height-conversion"), text("mark--height-combined-points")]).toEqual([
      "15-09.00",
      "4.80",
      "910 pts",
    ]);
    expect(document.getElementById("vertical-mark")!.style.display).toBe("grid");
    expect(document.getElementById("horizontal-mark")!.style.display).toBe("none");
  });

  it("shows the wind and points box only with the switch and a value", () => {
    const { board } = makeBoard({ showWindCombinedPoints: true });
    board.applyResult(message({ eventName: "Women Long Jump", mark: "6.20", wind: "+1.2" }), undefined);
    // No settle is needed from here on: the class and display changes happen at once, only texts
    // fade.
    const block = document.getElementById("horizontal-mark")!;
    expect(block.classList.contains("markWindCombPts")).toBe(true);
    expect(document.getElementById("mark--wind")!.style.display).toBe("block");
    expect(document.getElementById("mark--combined-points")!.style.display).toBe("none");
    // Neither wind nor points are given now, so the box closes although the switch is still on.
    board.applyResult(message({ eventName: "Women Long Jump", mark: "6.20" }), undefined);
    expect(block.classList.contains("markWindCombPts")).toBe(false);
    expect(document.getElementById("mark--distance--extra")!.style.display).toBe("none");
  });

  it("shows a photo without its size option, a logo, or nothing", () => {
    const { board } = makeBoard();
    const block = document.getElementById("place-name")!;
    // Both images are given, and the photo wins with its =s80-p part cut off; the logo address is
    // used in the next step, when there is no photo.
    board.applyResult(message({ photoUrl: "https://img/p=s80-p", logo: "file:///l.png" }), undefined);
    settle();
    expect(document.querySelector("#name--logo img")!.getAttribute("src")).toBe("https://img/p");
    expect([...block.classList]).toEqual(expect.arrayContaining(["has-logo", "has-profile-photo"]));
    board.applyResult(message({ logo: "file:///l.png" }), undefined);
    settle();
    expect(document.querySelector("#name--logo img")!.getAttribute("src")).toBe("file:///l.png");
    expect(block.classList.contains("has-profile-photo")).toBe(false);
    const image = document.querySelector("#name--logo img");
    board.applyResult(message({ logo: "file:///l.png", place: "2" }), undefined);
    settle();
    // The very same element must remain, since an unchanged address does not rebuild the image
    // when only the place changes.
    expect(document.querySelector("#name--logo img")).toBe(image);
    board.applyResult(message({}), undefined);
    settle();
    expect(document.querySelector("#name--logo img")).toBeNull();
    expect(block.classList.contains("has-logo")).toBe(false);
  });
});

describe("FieldResultBoard hold", () => {
  it("keeps a held mark for resultDelay and then shows the latest queued update", () => {
    const { board } = makeBoard({ resultDelay: 5 });
    board.applyResult(message({ athleteName: "First", mark: "10.00" }), undefined, true);
    vi.advanceTimersByTime(1000);
    board.applyResult(message({ athleteName: "Second" }), undefined);
    vi.advanceTimersByTime(1000);
    board.applyResult(message({ athleteName: "Third" }), undefined);
    // The three waits add up to 4900 ms of the 5000 ms hold, so First is still shown and Third has
    // replaced Second in the queue. The last 100 ms end the hold.
    vi.advanceTimersByTime(2900);
    expect(text("name--athlete")).toBe("First");
    expect(board.queuedMessage?.result.athleteName).toBe("Third");
    vi.advanceTimersByTime(100);
    settle();
    expect(text("name--athlete")).toBe("Third");
    // Third was queued without hold, so replaying it starts no new hold and leaves the queue
    // empty.
    expect(board.delayActive).toBe(false);
    expect(board.queuedMessage).toBeUndefined();
  });

  it("holds nothing with resultDelay 0", () => {
    const { board } = makeBoard({ resultDelay: 0 });
    board.applyResult(message({ athleteName: "First" }), undefined, true);
    // With no hold, Second is applied at once; it also overtakes First, whose fade has not
    // finished.
    board.applyResult(message({ athleteName: "Second" }), undefined, true);
    settle();
    expect(text("name--athlete")).toBe("Second");
    expect([board.delayActive, board.queuedMessage]).toEqual([false, undefined]);
  });
});

describe("FieldLynx records on the results port", () => {
  const shotPut = fieldRecord({
    eventName: "Boys Shot Put",
    place: "2",
    attempt: "3",
    athleteName: "Núñez Iñigo",
    athleteAffiliation: "North High",
    mark: "14.20",
    conversion: "46-07.00",
  });
  const logoHelper = { getLogoName: (team: string) => (team === "North High" ? "file:///logos/north.png" : null) };

  it("a command switches layouts, the next result shows primary with its logo", () => {
    const { board } = makeBoard({ resultsDataSource: "plsk.lss", showLogos: true });
    handleFieldLynxText(board, shotPut, logoHelper, { northhigh: "file:///logos/north.png" });
    settle();
    expect(board.layoutHelper.currentLayout).toBe("primary");
    expect([text("name--athlete"), text("mark--distance"), text("mark--attempt")]).toEqual([
      "Núñez Iñigo",
      "14.20",
      "#3",
    ]);
    expect(document.querySelector("#name--logo img")!.getAttribute("src")).toBe("file:///logos/north.png");
    // A Default command switches the layout itself, whereas a Results command leaves it on default
    // until the next record with a result arrives.
    handleFieldLynxText(board, "Command=LayoutDraw;Name=Default;", logoHelper, {});
    expect(board.layoutHelper.currentLayout).toBe("default");
    handleFieldLynxText(board, "Command=LayoutDraw;Name=Results;", logoHelper, {});
    expect(board.layoutHelper.currentLayout).toBe("default");
    handleFieldLynxText(board, shotPut, logoHelper, {});
    expect(board.layoutHelper.currentLayout).toBe("primary");
  });

  it("a high jump with no height shows NH; stray text blanks the cells", () => {
    const { board } = makeBoard({ resultsDataSource: "plsk.lss" });
    // NH has no conversion and still lands in the height cell, because this event counts as
    // vertical.
    handleFieldLynxText(
      board,
      fieldRecord({ eventName: "Girls High Jump", athleteName: "Ada", mark: "NH" }),
      logoHelper,
      {},
    );
    settle();
    expect([text("mark--height"), text("name--athlete")]).toEqual(["NH", "Ada"]);
    handleFieldLynxText(board, "garbage", logoHelper, {});
    settle();
    expect([text("name--athlete"), text("title__primary")]).toEqual(["", ""]);
  });

  it("reads nothing from a source other than plsk.lss", () => {
    const { board } = makeBoard({ resultsDataSource: "other.lss" });
    handleFieldLynxText(board, shotPut, logoHelper, {});
    settle();
    expect([text("name--athlete"), board.layoutHelper.currentLayout]).toEqual(["", "default"]);
  });
});

describe("FieldResultBoard sample", () => {
  it.each([
    ["horizontal", "Boys Shot Put", "mark--distance", "32-00.50", "testLogos/vertical.png"],
    ["vertical", "Boys High Jump", "mark--height", "13-00.00", "testLogos/horizontal.png"],
  ])("%s", (testLayout, eventName, markCell, mark, logo) => {
    const { board } = makeBoard({ testLayout, showLogos: true }, 1);
    showFieldResultSample(board, (path) => `file:///app/${path}`);
    settle();
    expect([text("title__primary"), text(markCell)]).toEqual([eventName, mark]);
    expect(document.querySelector("#name--logo img")!.getAttribute("src")).toContain(logo);
    // X, O and P give one cell to each of the three jump classes: miss, make and pass.
    if (testLayout === "vertical") expect(["1", "2", "3"].map((n) => text(`mark--jump-${n}`))).toEqual(["X", "O", "P"]);
  });
});
