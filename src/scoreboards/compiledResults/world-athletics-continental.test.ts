// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharedService } from "../../../models/standings/shared.service";
import { StandingDataPoint, StandingList } from "../../../models/standings/standing-list";
import { compiledSettings } from "../../../test/support/compiled-results-fakes";
import { TRANSPARENT_PIXEL } from "../configure-scoreboard/preset-graphic";
import { shownPresetMark, WorldAthleticsContinentalGraphic } from "./world-athletics-continental";

const page = readFileSync(join(__dirname, "index.html"), "utf8");

function list(rows: Partial<StandingDataPoint>[], fields: Partial<StandingList> = {}): StandingList {
  return Object.assign(new StandingList(), { name: "Women 100m", subtitle: "Final Results" }, fields, {
    dataPoints: rows.map((row) => new StandingDataPoint(row)),
  });
}

const athlete = (lastName: string, fields: Partial<StandingDataPoint> = {}) => ({
  firstName: "Ada",
  lastName,
  place: 1,
  mark: "11.02",
  gap: "",
  teamCode: "JAM",
  ...fields,
});

function setUp(numResultLines = 6) {
  const settings = compiledSettings({ numResultLines, preconfiguredStyling: "worldAthleticsContinental" });
  const graphic = new WorldAthleticsContinentalGraphic(document, {
    settings: () => settings,
    meetList: () => ({ longName: "Continental Tour Gold" }),
    shared: new SharedService(),
    flagImageHost: "http://127.0.0.1:9/",
  });
  const text = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  const results = () => [...document.querySelectorAll(".result")];
  return { graphic, text, results };
}

describe("World Athletics Continental graphic", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.documentElement.innerHTML = page.replace(/<script[^>]*><\/script>/, "");
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ["NH", "NM"],
    ["ND", "NM"],
    ["foul", "X"],
    ["FOUL", "X"],
    ["PASS", "-"],
    ["pass", "-"],
    ["P 12.01", "- 12.01"],
    ["12.01", "12.01"],
    ["", ""],
  ])("shows the mark %j as %j", (mark, shown) => {
    expect(shownPresetMark(mark)).toBe(shown);
  });

  it.each<[string, Partial<StandingList>, Partial<StandingDataPoint>, string[]]>([
    ["a start list", { subtitle: "Heat 1 - Start List" }, { pb: "10.92", sb: "11.01" }, ["PB", "SB", "10.92", "11.01"]],
    ["a field result", { primaryEventGroup: "Field" }, { mark: "ND", gap: "" }, ["Mark", "Gap", "NM", ""]],
    [
      "a track result",
      { primaryEventGroup: "Track" },
      { mark: "11.10", gap: "+0.08" },
      ["Time", "Gap", "11.10", "+0.08"],
    ],
  ])("%s has its column titles and values", (_, fields, row, expected) => {
    const { graphic, text } = setUp();
    graphic.applyResultList(list([], fields), [new StandingDataPoint(athlete("Lee", row))]);
    expect([
      ...text(".time-header"),
      ...text(".gap-header"),
      ...text(".result .time"),
      ...text(".result .gap"),
    ]).toEqual(expected);
  });

  it("draws the first frame at once with flags, nations, capital-styled last names and row numbers", () => {
    const { graphic, text, results } = setUp(2);
    const relay = { fullName: "Jamaica", teamCode: "", place: 3, mark: "42.10", recordAbbrevs: ["MR"] };
    graphic.applyResultList(list([]), [new StandingDataPoint(athlete("Lee")), new StandingDataPoint(relay)]);
    expect(text(".header-title")).toEqual(["Women 100m"]);
    expect(text(".top-text")).toEqual(["Final Results"]);
    expect(text(".footer")).toEqual(["Continental Tour Gold"]);
    expect(text(".result .nation")).toEqual(["JAM", ""]);
    expect(text(".result .name")).toEqual(["Ada\u00a0Lee", "Jamaica"]);
    expect(text(".result .stat")).toEqual(["MR"]);
    expect(results().map((row) => row.querySelector("img")?.getAttribute("src"))).toEqual([
      "http://127.0.0.1:9/team-images/jm.svg",
      TRANSPARENT_PIXEL,
    ]);
    expect(results().map((row) => row.className)).toEqual(["result animation1", "result animation2"]);
    expect(graphic.graphic.animationState).toBe("open");
  });

  it("changes only rows that differ, after 1600 ms, and replays nothing for the same rows", () => {
    const { graphic, text, results } = setUp();
    graphic.applyResultList(list([]), [new StandingDataPoint(athlete("Lee"))]);
    graphic.applyResultList(list([]), [new StandingDataPoint(athlete("Lee"))]);
    expect(results()[0].className).toBe("result animation1");

    graphic.applyResultList(list([]), [new StandingDataPoint(athlete("Kim"))]);
    expect(results()[0].className).toBe("result animation1 reverse");
    vi.advanceTimersByTime(1599);
    expect(text(".result .name")).toEqual(["Ada\u00a0Lee"]);
    vi.advanceTimersByTime(1);
    expect(text(".result .name")).toEqual(["Ada\u00a0Kim"]);
    expect(results()[0].className).toBe("result animation1");
    expect(document.querySelector(".header")?.className).toBe("header");
  });

  it("closes the whole frame for another event and draws the new one 2000 ms later", () => {
    const { graphic, text } = setUp();
    graphic.applyResultList(list([]), [new StandingDataPoint(athlete("Lee"))]);
    graphic.applyResultList(list([], { name: "Men 200m" }), [new StandingDataPoint(athlete("Kim"))]);
    expect(document.querySelector(".header")?.className).toBe("header reverse");
    vi.advanceTimersByTime(1999);
    expect(text(".header-title")).toEqual(["Women 100m"]);
    vi.advanceTimersByTime(1);
    expect(text(".header-title")).toEqual(["Men 200m"]);
    expect(graphic.graphic.animationState).toBe("open");
  });

  it("draws nothing for a list without a name", () => {
    const { graphic } = setUp();
    graphic.applyResultList(list([], { name: undefined }), []);
    expect(document.getElementById("worldAthleticsContinentalMain")).toBeNull();
  });

  it("sets the row count and the still frames for that count on every settings step", () => {
    const { graphic } = setUp(6);
    graphic.loadWorldAthleticsContinentalTourGraphic();
    expect(document.documentElement.style.getPropertyValue("--num-rows")).toBe("06");
    const still = ["bg-image-static", "ff-image-static"].map((id) => document.getElementById(id)!);
    expect(still.map((image) => [image.getAttribute("src"), image.classList.contains("hidden")])).toEqual([
      ["resources/PatternBG_in_static.apng", true],
      ["resources/06_results_in_static.apng", true],
    ]);
  });
});
