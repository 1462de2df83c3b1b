/*
 * Drives the quick-settings cell and its two action buttons through the DOM against a fake page
 * and fake live data. Helpers find controls by their visible labels, and the tests then look at
 * the graphic object itself, because changes are made to it in place. Rendering is asynchronous,
 * so a test awaits `whenStable` before it reads the DOM again after a change. Saving to a file and
 * uploading are not covered here.
 */
import { TestBed, type ComponentFixture } from "@angular/core/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SceneGraphic } from "../../../../../models/broadcast-panel";
import { QuickSettingsActionComponent, type QuickSettingsAction } from "./quick-settings-action.component";
import { QuickSettingsComponent } from "./quick-settings.component";
import { graphic, quickSettingsBed, type QuickSettingsBed } from "./quick-settings.testing";
import { getValidTypesForBoardType } from "../valid-data-types";

/**
 * Taken from the same function that a sub type change uses, so the fixtures hold the keys a real
 * start list would hold.
 */
const START_LIST = getValidTypesForBoardType("compiledResults", "startList");

/**
 * Puts the graphic on the fake page before the component exists, since the component reports
 * changes by graphic id and the page must be able to find it.
 */
async function shown(
  bed: QuickSettingsBed,
  shownGraphic: SceneGraphic,
): Promise<ComponentFixture<QuickSettingsComponent>> {
  bed.page.add(shownGraphic);
  const fixture = TestBed.createComponent(QuickSettingsComponent);
  fixture.componentRef.setInput("graphic", shownGraphic);
  await fixture.whenStable();
  return fixture;
}

const root = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
/**
 * Strips plain spaces and line breaks only. `trim()` would also remove non-breaking spaces, which
 * the athlete label ends with and a test below expects.
 */
const labels = (fixture: ComponentFixture<unknown>) =>
  [...root(fixture).querySelectorAll("label, .quick-settings-data span.form-label")].map((l) =>
    l.textContent!.replace(/^[ \n]+|[ \n]+$/g, ""),
  );
/**
 * Follows the label's `for` to the control, so a label that is not tied to its input fails the
 * test. The attribute selector accepts an id with characters that would need escaping after "#".
 */
const field = <T extends HTMLElement>(fixture: ComponentFixture<unknown>, label: string): T => {
  const found = [...root(fixture).querySelectorAll("label")].find((l) => l.textContent!.trim() === label);
  return root(fixture).querySelector<T>(`[id="${found!.htmlFor}"]`)!;
};

/**
 * Setting `value` from code fires no event, so the change event has to be sent by hand for the
 * component to notice.
 */
function enter(input: HTMLInputElement | HTMLSelectElement, value: string): void {
  input.value = value;
  input.dispatchEvent(new Event("change"));
}

/** Opens the searchable select labelled so and clicks the entry with that text. */
async function choose(fixture: ComponentFixture<unknown>, label: string | null, entry: string): Promise<void> {
  // A null label means the select whose parent element holds no label, which is how the athlete
  // select is reached.
  const selects = [...root(fixture).querySelectorAll<HTMLElement>("ng-select")];
  const select =
    label === null
      ? selects.find((s) => !s.parentElement!.querySelector("label"))
      : field(fixture, label).closest("ng-select");
  // ng-select opens on mousedown rather than on click, and its options are in the DOM only once
  // the opened panel has rendered, hence the wait before the search for the entry.
  select!.querySelector(".ng-arrow-wrapper")!.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
  await fixture.whenStable();
  const option = [...select!.querySelectorAll<HTMLElement>(".ng-option")].find((o) => o.textContent!.trim() === entry);
  option!.click();
  await fixture.whenStable();
}

/** What a searchable select shows: its chosen entry, else its placeholder. */
function shownText(fixture: ComponentFixture<unknown>, label: string): string {
  // No chosen entry means no value label in the DOM, so the placeholder is read instead; "Select
  // an Event" and "Default" below come from there.
  const select = field(fixture, label).closest("ng-select")!;
  return (select.querySelector(".ng-value-label") ?? select.querySelector(".ng-placeholder"))!.textContent!.trim();
}

describe("QuickSettingsComponent", () => {
  // Real timers are restored here as well, so a test that fails with a faked Date does not pass it
  // on to the next one.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it("shows the placement fields in Advanced form only and hands the entered text on", async () => {
    const bed = quickSettingsBed();
    const fixture = await shown(bed, graphic("g1", "lynxResultTime"));
    expect(labels(fixture)).toEqual(["Z-Pos:", "X-Pos:", "Y-Pos:", "Width:", "Height:"]);
    expect(field<HTMLInputElement>(fixture, "Width:").value).toBe("800");

    // The text goes to the page as typed: "250" stays a string, and converting it is not the
    // cell's job.
    enter(field(fixture, "X-Pos:"), "250");
    expect(bed.page.placements).toEqual([["g1", "250", "xPos"]]);

    bed.page.showMoreQuickSettings.set(false);
    await fixture.whenStable();
    expect(root(fixture).querySelector(".quick-settings-placement")).toBeNull();
  });

  it("gives graphics without data settings the note", async () => {
    const bed = quickSettingsBed();
    bed.page.showMoreQuickSettings.set(false);
    const fixture = await shown(bed, graphic("g1", "lynxTime"));
    expect(root(fixture).textContent!.trim()).toBe(
      'This graphic type is online live data and can only be modified from "Advanced Edit"',
    );
  });

  it("switches a compiled-results graphic between auto scroll and a listed page", async () => {
    const bed = quickSettingsBed();
    bed.page.showMoreQuickSettings.set(false);
    const shownGraphic = graphic("g1", "compiledResults", { validDataTypes: ["boardSubType"] });
    const fixture = await shown(bed, shownGraphic);
    const toggle = root(fixture).querySelector<HTMLInputElement>("[role=switch]")!;
    const page = root(fixture).querySelector<HTMLInputElement>("[aria-label='Listed page']")!;
    // With no paging stored the cell still shows auto scroll and page 1. Both are display defaults
    // and are not written to the graphic.
    expect([toggle.checked, labels(fixture)[0], page.value]).toEqual([true, "Pagination: Auto Scroll", "1"]);

    // Switching off auto scroll stores the opposite flag, `isStatic: true`. The page entered next
    // arrives as the number 3, and because its key starts with "pagination" it is not reset to 1
    // like a listed page is on other changes.
    toggle.click();
    await fixture.whenStable();
    enter(page, "3");
    await fixture.whenStable();
    expect(shownGraphic.config.data.pagination).toEqual({ isStatic: true, staticPage: 3 });
    expect([toggle.checked, labels(fixture)[0], page.value]).toEqual([false, "Pagination: Listed Page", "3"]);
  });

  it("chooses an event without clearing, then a team from the list loaded for its number", async () => {
    const bed = quickSettingsBed();
    bed.page.showMoreQuickSettings.set(false);
    bed.page.eventIds.set([
      { id: "Individual-12", name: "#12) Girls 1600" },
      { id: "Relay-12", name: "#12) Girls 4x400" },
    ]);
    // Entries are stored under the bare number 12, which both "Individual-12" and "Relay-12" lead
    // to. That makes the shared team list at the end of the test possible.
    bed.live.documents.set(12, { individualEntries: [{ athlete: { team: { id: 9, fullName: "Owls" } } }] });
    const relay = graphic("g2", "compiledResults", {
      validDataTypes: START_LIST,
      boardSubType: "startList",
      eventId: "Relay-12",
    });
    // The relay cell is rendered before any team list exists, so it can show the list later only
    // by reacting to the page's signal.
    const relayView = await shown(bed, relay);
    const shownGraphic = graphic("g1", "compiledResults", { validDataTypes: START_LIST, boardSubType: "startList" });
    const fixture = await shown(bed, shownGraphic);
    expect(shownText(fixture, "Event:")).toBe("Select an Event");
    // An event can be replaced but not emptied, so the select must offer no clear button.
    expect(root(fixture).querySelector(".ng-clear-wrapper")).toBeNull();

    await choose(fixture, "Event:", "#12) Girls 1600");
    expect([shownGraphic.config.data.eventId, shownText(fixture, "Event:")]).toEqual([
      "Individual-12",
      "#12) Girls 1600",
    ]);
    // A single lookup shows that choosing the event loaded the teams, and that merely rendering
    // the relay cell did not.
    expect(bed.live.entryLookups).toEqual([12]);
    await fixture.whenStable();
    expect(shownText(fixture, "Team:")).toBe("Default");

    await choose(fixture, "Team:", "Owls");
    // The entry's numeric team id 9 is stored as the text "9".
    expect([shownGraphic.config.data.teamId, shownText(fixture, "Team:")]).toEqual(["9", "Owls"]);
    await choose(fixture, "Team:", "### All Teams ###");
    // The key has to be gone, not just undefined. `toEqual` treats the two alike, so `in` is used.
    expect("teamId" in shownGraphic.config.data).toBe(false);
    expect(root(fixture).querySelector(".ng-clear-wrapper")).toBeNull();

    // A relay with the same number shares the list.
    await relayView.whenStable();
    // "Default" is the placeholder of a team select without a chosen team; before the list was
    // loaded there was nothing for this cell to offer.
    expect(shownText(relayView, "Team:")).toBe("Default");
  });

  it("follows a sub type change with the controls it offers", async () => {
    const bed = quickSettingsBed();
    bed.page.showMoreQuickSettings.set(false);
    const fixture = await shown(bed, graphic("g1", "compiledResults", { validDataTypes: ["boardSubType"] }));
    enter(field(fixture, "Sub Type:"), "liveTrackResult");
    await fixture.whenStable();
    // The first label is the paging switch, whose text varies, so it is skipped. What remains are
    // the controls that fit the new sub type.
    expect(labels(fixture).slice(1)).toEqual(["Sub Type:", "Scoreboard:"]);
    expect(field<HTMLSelectElement>(fixture, "Sub Type:").value).toBe("liveTrackResult");
    // A sub type change alters what the graphic shows, so it asks the page for exactly one preview
    // refresh.
    expect(bed.page.previewRefreshes).toBe(1);
  });

  it('picks an athlete of an individual field round, and "Current Athlete" again', async () => {
    const bed = quickSettingsBed();
    bed.page.showMoreQuickSettings.set(false);
    bed.page.fieldRoundIds.set([{ id: "R7", name: "#7) Boys Long Jump" }]);
    // This type has no sub type, so the valid keys are looked up with undefined.
    const validDataTypes = getValidTypesForBoardType("individualFieldResult", undefined);
    const shownGraphic = graphic("g1", "individualFieldResult", { validDataTypes });
    const fixture = await shown(bed, shownGraphic);
    await choose(fixture, "Event:", "#7) Boys Long Jump");
    expect(labels(fixture)).toEqual(["Event:", "Athlete:\u00a0\u00a0"]);

    // The round's record comes first and gives its orientation; the horizontal standings follow.
    // Their one athlete, Adam with number 4, becomes the entry "Adam #4", while the value stored
    // is his id "a".
    bed.live.fieldEvents.get("77/R7")!.next({ fieldEventOrientation: "Horizontal" });
    bed.live.horizontal.get("77/R7")!.next({ a: { id: "a", name: "Adam", compNum: 4 } });
    await fixture.whenStable();
    await choose(fixture, null, "Adam #4");
    expect(shownGraphic.config.data.athleteId).toBe("a");
    await choose(fixture, null, "Current Athlete");
    expect("athleteId" in shownGraphic.config.data).toBe(false);
  });
});

describe("QuickSettingsActionComponent", () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Sets both required inputs before the first render, since reading a required input that has no
  // value throws.
  async function action(bed: QuickSettingsBed, which: QuickSettingsAction, shownGraphic: SceneGraphic) {
    bed.page.add(shownGraphic);
    const fixture = TestBed.createComponent(QuickSettingsActionComponent);
    fixture.componentRef.setInput("graphic", shownGraphic);
    fixture.componentRef.setInput("action", which);
    await fixture.whenStable();
    return fixture;
  }

  // The reset rows all run without a preconfigured board to show that this button depends on the
  // type alone. For visibility, "compiledResults" appears both ways because there the flag
  // decides.
  it.each([
    ["toggleVisibility", "compiledResults", true, "Toggle Visibility"],
    ["toggleVisibility", "individualFieldResult", true, "Toggle Visibility"],
    ["toggleVisibility", "compiledResults", false, ""],
    ["toggleVisibility", "fieldResult", true, ""],
    ["resetScroll", "xcSummary", false, "Reset Scroll"],
    ["resetScroll", "lynxResultTime", false, "Reset Scroll"],
    ["resetScroll", "compiledResults", false, "Reset Scroll"],
    ["resetScroll", "fieldResult", false, ""],
  ] as const)("%s on %s (preconfigured: %s) shows %j", async (which, type, preconfigured, text) => {
    const bed = quickSettingsBed();
    // The check goes by the board id in the graphic's config, "board-g1", and not by the graphic's
    // own id "g1".
    if (preconfigured) bed.page.preconfigured.add("board-g1");
    const fixture = await action(bed, which, graphic("g1", type));
    expect(root(fixture).textContent!.trim()).toBe(text);
  });

  it('"Toggle Visibility" first hides a graphic without the flag, then shows it', async () => {
    const bed = quickSettingsBed();
    bed.page.preconfigured.add("board-g1");
    const shownGraphic = graphic("g1", "compiledResults", {
      validDataTypes: ["boardSubType"],
      pagination: { staticPage: 3 },
    });
    const fixture = await action(bed, "toggleVisibility", shownGraphic);
    const button = root(fixture).querySelector("button")!;
    button.click();
    expect(shownGraphic.config.data.visable).toBe(false);
    button.click();
    // Page 3 survives both clicks: visibility is exempt from the rule that sends a listed page
    // back to 1. The flag ends as an explicit true rather than being removed.
    expect(shownGraphic.config.data).toEqual({
      validDataTypes: ["boardSubType"],
      visable: true,
      pagination: { staticPage: 3 },
    });
  });

  it('"Reset Scroll" stamps the paging\'s last reset', async () => {
    // Only Date is faked, so the stamp is predictable while the timers that `whenStable` may rely
    // on keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-05-02T13:14:15.500Z"));
    const bed = quickSettingsBed();
    const shownGraphic = graphic("g1", "xcSummary", { validDataTypes: ["eventId", "splitId"] });
    const fixture = await action(bed, "resetScroll", shownGraphic);
    root(fixture).querySelector("button")!.click();
    // The graphic had no paging object before, so the change creates one that holds just the
    // stamp.
    expect(shownGraphic.config.data.pagination).toEqual({ lastReset: "2026-05-02T13:14:15.500Z" });
  });

  it("waits, like every data change, until the page enables saving", async () => {
    const bed = quickSettingsBed();
    bed.page.enableSaving.set(false);
    const shownGraphic = graphic("g1", "lynxResultTime");
    const fixture = await action(bed, "resetScroll", shownGraphic);
    root(fixture).querySelector("button")!.click();
    // The click is dropped entirely: not even an empty paging object is left on the graphic.
    expect(shownGraphic.config.data).toEqual({ validDataTypes: [] });
  });
});
