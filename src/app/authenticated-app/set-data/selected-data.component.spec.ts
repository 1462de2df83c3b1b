/*
 * Checks the dashboard summary at two levels. A table of boards runs through `selectedDataView`
 * without Angular, each result flattened by `shown` into one string that is compared exactly. One
 * rendering test then mounts the component with a stubbed options service, to prove what strings
 * cannot: that labels reach the page as text, that bold segments become elements, and that the
 * role input drives the computed flag.
 */
import { provideZonelessChangeDetection, signal } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { afterEach, describe, expect, it } from "vitest";
import { FieldResult } from "../../shared/models/scoreboard-types";
import { SelectedDataComponent } from "./selected-data.component";
import { selectedDataView, type SummaryBoard, type SummaryMeet } from "./selected-data-summary";
import { SetDataOptionsService } from "./set-data-options.service";

const N = "\u00a0";
/**
 * The three kinds of meet the summary tells apart; a simple cross-country meet has both flags set,
 * since it is still a cross-country meet.
 */
const track: SummaryMeet = { isXcMeet: false, isSimpleXcMeet: false };
const xc: SummaryMeet = { isXcMeet: true, isSimpleXcMeet: false };
const simpleXc: SummaryMeet = { isXcMeet: true, isSimpleXcMeet: true };

/**
 * Builds the least a summary needs, a model id and an options map, so that each row states only
 * the fields it is about. `fields` is spread last and would therefore replace the map if it
 * carried `documentOptions` itself.
 */
function board(modelId: string, fields: Partial<SummaryBoard> = {}, options: [string, unknown][] = []): SummaryBoard {
  return { modelId, documentOptions: new Map(options), ...fields };
}

/** The summary as "[badge] line | line", bold segments in asterisks. */
function shown(view: ReturnType<typeof selectedDataView>): string {
  // A badge is followed by a space even when no text comes after it, hence expected values such as
  // "[Results] ". A view without lines and a view with one empty line both add nothing, so this
  // form does not tell them apart.
  const lines = view.lines.map((line) => line.map((part) => (part.bold ? `*${part.text}*` : part.text)).join(""));
  return (view.badge ? `[${view.badge}] ` : "") + lines.join(" | ");
}

/**
 * Shared by many rows, which spread it into a new object and so cannot affect each other.
 */
const feed = { documentId: "track2", documentValue: "Scoreboard 2" };
/**
 * The ending is one ordinary space and two non-breaking ones. They look alike in an editor, but
 * the comparison is exact and fails if one is swapped for the other.
 */
const online = `Online - Uses Corvel scoreboard data ${N}${N}`;

// The rows walk through the branches by model id, mostly in pairs where one input differs, such as
// the role, the heat or the area key. A new branch in the summary needs a row here, as no other
// test in this spec compares whole summaries.
describe("selected-data summary", () => {
  // Each row is the test's name, the board, whether the user has the role, the meet, and the
  // expected string in the notation of `shown`.
  it.each<[string, SummaryBoard, boolean, SummaryMeet, string]>([
    ["live track with the role", board("lynxResultTime", feed), true, track, "Scoreboard 2"],
    ["live track without the role, feed stored", board("singleResultTime", feed), false, track, online],
    ["live track output never set, with the role", board("lynxResultTimeDataOnly"), true, track, online],
    [
      "online clock on a track meet with the role",
      board("lynxTime", { connectionType: "online", ...feed }),
      true,
      track,
      "Scoreboard 2",
    ],
    [
      "clock output with a race on a cross-country meet",
      board("liveTimeOnlyDataOnly", { documentId: "Individual-10", documentValue: "#10) Open" }),
      false,
      xc,
      "#10) Open",
    ],
    ["clock output on a simple cross-country meet", board("liveTimeOnlyDataOnly", feed), true, simpleXc, online],
    [
      "manual clock",
      board("lynxTime", { connectionType: "manual" }, [["raceTitle", "Final"]]),
      false,
      track,
      `*Race Title*: Final${N}${N} `,
    ],
    ["local clock", board("lynxTime", { connectionType: "local", ...feed }), true, track, ""],
    [
      "compiled, type without event",
      board("compiledResults", { documentType: "finalResult" }),
      false,
      track,
      "[Results] ",
    ],
    [
      "compiled results, heat all",
      board("compiledResults", { documentType: "finalResult", documentValue: "Boys 800", documentSecondaryId: "all" }),
      false,
      track,
      "[Results] Boys 800",
    ],
    [
      "compiled start list, heat 2",
      board("compiledResults", { documentType: "startList", documentValue: "Boys 800", documentSecondaryId: "2" }),
      false,
      track,
      "[Start List] Boys 800 - Heat 2",
    ],
    [
      "compiled start list on a cross-country meet",
      board("compiledResultsDataOnly", {
        documentType: "startList",
        documentValue: "Open",
        documentSecondaryId: "isXC",
      }),
      false,
      xc,
      "[Start List] Open",
    ],
    [
      "compiled live track results without the role",
      board("compiledResults", { documentType: "liveTrackResult", ...feed }),
      false,
      track,
      "[Live Track Result] Online - Uses Corvel scoreboard data",
    ],
    [
      "compiled check in keeps the previous label",
      board("compiledResults", { documentType: "checkIn", documentId: "checkIn", documentValue: "Boys 800" }),
      false,
      track,
      "[Check In Status] Boys 800",
    ],
    [
      "compiled CSV",
      board("compiledResults", { documentType: "csvResults", csvFilePath: "/meets/results.csv" }),
      false,
      track,
      "[CSV Results] /meets/results.csv",
    ],
    [
      "compiled, unknown type shown as is",
      board("compiledResults", { documentType: "oddType" }),
      false,
      track,
      "[oddType] ",
    ],
    [
      "cross-country split",
      board("xcSummary", { documentId: "10---1---false---1K", documentValue: "Open - 1K" }),
      false,
      xc,
      `*Race - Split:* Open - 1K${N}${N} `,
    ],
    ["cross-country never set", board("xcSummaryDataOnly"), false, xc, ""],
    [
      "field live event",
      board("fieldResult", { documentType: "liveFieldEvent", documentId: "2-1", documentValue: "Long Jump" }),
      false,
      track,
      "[Live] Long Jump",
    ],
    [
      "field competition area",
      board("fieldResultDataOnly", {
        documentType: "fieldEventCompetitionArea",
        documentId: "2-1",
        documentValue: "Long Jump|||Pit A",
        documentSecondaryId: "pit-a",
      }),
      false,
      track,
      `[Competition Area] *Event:${N}*Long Jump ${N}${N}*Flight:${N}*Pit A`,
    ],
    [
      "field competition area without an area key",
      board("fieldResult", {
        documentType: "fieldEventCompetitionArea",
        documentId: "2-1",
        documentValue: "Long Jump|||Pit A",
      }),
      false,
      track,
      `[Competition Area] *Event:${N}*Long Jump`,
    ],
    [
      "athlete without an athlete option",
      board("individualFieldResult", {
        documentType: "fieldEventAthlete",
        documentId: "3-1",
        documentValue: "High Jump|||Amy",
      }),
      false,
      track,
      `[Athlete] *Event:${N}*High Jump ${N}${N}*Athlete:${N}*`,
    ],
    [
      "athlete",
      board(
        "individualFieldResult",
        { documentType: "fieldEventAthlete", documentId: "3-1", documentValue: "High Jump|||Amy #31" },
        [["athleteId", "a9"]],
      ),
      false,
      track,
      `[Athlete] *Event:${N}*High Jump ${N}${N}*Athlete:${N}*Amy #31`,
    ],
    [
      "custom message without lines",
      board("customMessageBoard"),
      false,
      track,
      `*Line 1:${N}*- | *Line 2:${N}*- | *Line 3:${N}*-`,
    ],
    ["bottom line never set", board("bottomLine"), false, track, ""],
    [
      "bottom line vertical",
      board("bottomLine", { documentValue: "Vertical" }),
      false,
      track,
      "Vertical Field Events Only",
    ],
  ])("%s", (_name, model, hasRole, meet, expected) => {
    expect(shown(selectedDataView(model, hasRole, meet))).toBe(expected);
  });
});

describe("SelectedDataComponent", () => {
  // Clears the providers and the mounted component, so that the next test can configure its own.
  afterEach(() => TestBed.resetTestingModule());

  it("renders labels from the cloud as text, with bold elements and the badge", async () => {
    // The stub carries just the two signals the component reads from the service. Zoneless change
    // detection means that rendering follows signals and inputs, without zone.js.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: SetDataOptionsService, useValue: { isXcMeet: signal(false), isSimpleXcMeet: signal(false) } },
      ],
    });
    const fixture = TestBed.createComponent(SelectedDataComponent);
    const model = new FieldResult();
    // The event name is deliberately markup: if the view inserted it as HTML, an image element
    // would appear. The part after "|||" and the secondary id are there so that the flight label
    // is drawn too.
    Object.assign(model, {
      documentType: "fieldEventCompetitionArea",
      documentId: "2-1",
      documentValue: "<img src=x>|||Pit A",
      documentSecondaryId: "pit-a",
    });
    // A required input throws when it is read before it has a value, so the model is set before
    // the first render that `whenStable` waits for.
    fixture.componentRef.setInput("model", model);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Taken together with the text check further down, this shows that the markup was neither
    // parsed nor dropped, but displayed literally.
    expect(element.querySelector("img")).toBeNull();
    expect(element.querySelector(".badge")?.textContent).toBe("Competition Area");
    // Comparing the full list also proves that nothing else is bold: the event and flight names
    // stay outside the `b` elements.
    expect([...element.querySelectorAll("b")].map((b) => b.textContent)).toEqual([`Event:${N}`, `Flight:${N}`]);
    expect(element.textContent).toContain("<img src=x>");
    // `corvelRoles` was not set, so its default empty list applies.
    expect(fixture.componentInstance.hasMultipleScoreboardsRole()).toBe(false);
    // No wait is needed before the next check, because a computed signal is recalculated when it
    // is read after its input changed.
    fixture.componentRef.setInput("corvelRoles", ["ROLE_MULTIPLE_SCOREBOARDS"]);
    expect(fixture.componentInstance.hasMultipleScoreboardsRole()).toBe(true);
  });
});
