/*
 * Checks what a dashboard board row shows and offers, by rendering it in small host tables and
 * reading the resulting DOM. Most tests go through `section`, which fills the host's signals,
 * waits for rendering and returns the row elements, while the row's outputs are collected in the
 * host's `calls`. `board` builds real model instances, so model methods such as `getDimensions`
 * work in the rows. A test changes state later by setting a host signal and awaiting the fixture
 * again before it reads the DOM. `provideRowTesting` comes first in every test, before any
 * component is created.
 */
import { CdkDrag, CdkDropList } from "@angular/cdk/drag-drop";
import { Component, signal } from "@angular/core";
import { TestBed, type ComponentFixture } from "@angular/core/testing";
import { By } from "@angular/platform-browser";
import { describe, expect, it } from "vitest";
import { ScoreboardConfig } from "../../../shared/models/config";
import { DefaultSettings, scoreboardModels, type BoardTypeKey } from "../../../shared/models/scoreboard-types";
import { OpenInBrowserButton } from "../../shared/open-in-browser-button/open-in-browser-button.component";
import { BoardRow } from "./board-row.component";
import type { RowBoard } from "./board-row-rules";
import { badgesOf, click, controlsOf, detailOf, provideRowTesting } from "./row-testing";

/**
 * Hosts the rows as a dashboard section would. The row component sits on a `tr` element, so it
 * needs the surrounding table, and tracking by `board.id` lets a row element survive when its
 * board is replaced by another instance with the same id.
 */
@Component({
  imports: [BoardRow],
  template: `
    <table>
      <tbody>
        @for (board of boards(); track board.id) {
          <tr
            app-board-row
            [model]="board"
            [typeKey]="typeKey()"
            [config]="config()"
            [activeWindowIds]="activeWindowIds()"
            [selectedGroup]="selectedGroup()"
            [fromBoardId]="fromBoardId()"
            [hasMultipleScoreboardsRole]="role()"
            [corvelRoles]="[]"
            (startScoreboard)="calls.push(['startScoreboard', $event])"
            (stopScoreboard)="calls.push(['stopScoreboard', $event])"
            (setDefaultLayout)="calls.push(['setDefaultLayout', $event])"
            (editDocument)="calls.push(['editDocument', $event])"
            (deleteScoreboard)="calls.push(['deleteScoreboard', $event])"
            (cloneScoreboard)="calls.push(['cloneScoreboard', $event])"
          ></tr>
        }
      </tbody>
    </table>
  `,
})
class SectionTable {
  readonly boards = signal<RowBoard[]>([]);
  readonly typeKey = signal<BoardTypeKey>("lynxResultTime");
  /**
   * Undefined until `section` sets it; `section` passes a configuration in every case.
   */
  readonly config = signal<ScoreboardConfig | undefined>(undefined);
  readonly activeWindowIds = signal<string[]>([]);
  readonly selectedGroup = signal("");
  readonly fromBoardId = signal<string | undefined>(undefined);
  readonly role = signal(false);
  /**
   * One entry per output event, in the order of arrival: the output's name and the value it
   * emitted.
   */
  readonly calls: [string, RowBoard][] = [];
}

/**
 * A second host, for the drag test: the row is also a `cdkDrag` inside a drop list. Only the model
 * and type key are bound, so the other inputs keep the row's own defaults.
 */
@Component({
  imports: [BoardRow, CdkDrag, CdkDropList],
  template: `
    <table>
      <tbody cdkDropList>
        <tr app-board-row cdkDrag [model]="board" typeKey="bottomLine"></tr>
      </tbody>
    </table>
  `,
})
class DraggableRow {
  /**
   * The call refers to the `board` function of this module and not to the field of the same name,
   * which can be reached only through `this`.
   */
  readonly board = board("bottomLine");
}

/**
 * A size and position for every test board, which the size line shows as "1920x1080 (0, 0)".
 */
const FIXED = { resizable: false, width: 1920, height: 1080, xPosition: 0, yPosition: 0 };

/**
 * Later sources win in the assignment: `fields` override `FIXED`, the id and the name, and these
 * override the model's own defaults. A field given as undefined also overrides, which some cases
 * use to unset a value.
 */
function board(typeKey: BoardTypeKey, fields: Partial<RowBoard> = {}): RowBoard {
  return Object.assign(new scoreboardModels[typeKey](), { id: "b1", name: "Finish", ...FIXED, ...fields });
}

/**
 * Builds a configuration with exactly one default-settings record, whose only field set here is
 * the computer name.
 */
function configNamed(computerName?: string): ScoreboardConfig {
  const config = new ScoreboardConfig();
  config.defaultSettings = [Object.assign(new DefaultSettings(), { computerName })];
  return config;
}

/**
 * What a test may vary. Everything except the boards has a default in `section`, so a case names
 * just what it is about.
 */
interface Setup {
  typeKey?: BoardTypeKey;
  boards: RowBoard[];
  running?: boolean;
  role?: boolean;
  selectedGroup?: string;
  fromBoardId?: string;
  config?: ScoreboardConfig;
}

/**
 * Renders one section and returns its fixture along with the row elements. The rows are collected
 * once; a test that changes the boards afterwards has to query again to see added or replaced
 * elements.
 */
async function section(setup: Setup): Promise<{ fixture: ComponentFixture<SectionTable>; rows: HTMLElement[] }> {
  const fixture = TestBed.createComponent(SectionTable);
  const table = fixture.componentInstance;
  table.typeKey.set(setup.typeKey ?? "lynxResultTime");
  table.boards.set(setup.boards);
  // Running applies to all boards of the setup at once, by listing each of their ids; stopped
  // means an empty list.
  table.activeWindowIds.set(setup.running ? setup.boards.map((b) => b.id!) : []);
  table.role.set(setup.role ?? false);
  table.selectedGroup.set(setup.selectedGroup ?? "");
  table.fromBoardId.set(setup.fromBoardId);
  table.config.set(setup.config ?? configNamed("TENT"));
  // Signal changes reach the DOM asynchronously, so the rows are read only once the fixture is
  // stable.
  await fixture.whenStable();
  // The host table has no header row, so each `tr` found belongs to one board and the indexes
  // match those of `setup.boards`.
  return { fixture, rows: [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>("tr")] };
}

/**
 * Reduces the second cell, the Info cell, to something comparable: the word "summary" when the
 * selected-data component is in it, else its trimmed text. An empty cell gives "".
 */
const infoOf = (row: Element): string | "summary" => {
  // `:scope > td` takes only the row's direct cells, so cells of a table nested inside one would
  // not shift the index.
  const cell = row.querySelectorAll(":scope > td")[1];
  return cell.querySelector("app-selected-data") ? "summary" : cell.textContent!.trim();
};

/**
 * The expected controls of a row, from left to right, as `controlsOf` names them. Order matters,
 * as the lists are compared with `toEqual`.
 */
const STOPPED = ["start", "edit", "delete", "clone"];
/**
 * A stopped row that offers both optional controls, Set Data and the browser button, between Start
 * and Edit.
 */
const STOPPED_ONLINE = ["start", "set-data", "browser", "edit", "delete", "clone"];
/**
 * Running rows offer neither delete nor clone nor the browser button; Stop and the default layout
 * take their place.
 */
const RUNNING = ["stop", "set-default", "edit"];
const RUNNING_SET_DATA = ["stop", "set-data", "set-default", "edit"];
/**
 * Matches the two ports that the control test below gives every board unless its case overrides
 * them.
 */
const PORTS = "Results Port: 6101, Runtime Port: 6102";

describe("dashboard board rows", () => {
  // Covers each board type with the connection types that change its badges, info or controls. The
  // role matters only for online live track boards: without it a stopped row lacks Set Data, with
  // it the full online set appears. An online clock offers Set Data without the role, and a manual
  // clock only while it runs.
  it.each<[string, BoardTypeKey, Partial<RowBoard>, boolean, boolean, string[], string, string[]]>([
    // case, section, board fields, running, role, connection badges, info, controls
    ["live track, local", "lynxResultTime", { connectionType: "local" }, false, true, [], PORTS, STOPPED],
    ["live track without a connection type", "lynxResultTime", {}, false, false, [], PORTS, STOPPED],
    [
      "live track online, no role",
      "lynxResultTime",
      { connectionType: "online" },
      false,
      false,
      ["Online"],
      "summary",
      ["start", "browser", "edit", "delete", "clone"],
    ],
    [
      "live track online, role",
      "lynxResultTime",
      { connectionType: "online" },
      false,
      true,
      ["Online"],
      "summary",
      STOPPED_ONLINE,
    ],
    [
      "live track online running, role",
      "lynxResultTime",
      { connectionType: "online" },
      true,
      true,
      ["Online"],
      "summary",
      RUNNING_SET_DATA,
    ],
    [
      "single result online running, no role",
      "singleResultTime",
      { connectionType: "online" },
      true,
      false,
      ["Online"],
      "summary",
      RUNNING,
    ],
    ["single result local running", "singleResultTime", { connectionType: "local" }, true, true, [], PORTS, RUNNING],
    ["clock without a connection type", "lynxTime", {}, false, false, ["Local"], "Runtime Port: 6102", STOPPED],
    ["clock, manual", "lynxTime", { connectionType: "manual" }, false, false, ["Manual"], "summary", STOPPED],
    [
      "clock, manual running",
      "lynxTime",
      { connectionType: "manual" },
      true,
      false,
      ["Manual"],
      "summary",
      RUNNING_SET_DATA,
    ],
    [
      "clock, online no role",
      "lynxTime",
      { connectionType: "online" },
      false,
      false,
      ["Online"],
      "summary",
      STOPPED_ONLINE,
    ],
    [
      "clock, 12-hour system time",
      "lynxTime",
      { connectionType: "timeofDayOverride" },
      false,
      true,
      [],
      "System Time (12-Hour)",
      STOPPED,
    ],
    [
      "clock, 24-hour system time running",
      "lynxTime",
      { connectionType: "twentyFourHourTime" },
      true,
      true,
      [],
      "System Time (24-Hour)",
      RUNNING,
    ],
    [
      "compiled standings from a CSV file",
      "compiledResults",
      { documentType: "csvResults" },
      false,
      false,
      [],
      "summary",
      ["start", "set-data", "edit", "delete", "clone"],
    ],
    [
      "compiled standings of an event",
      "compiledResults",
      { documentType: "finalResult" },
      false,
      false,
      [],
      "summary",
      STOPPED_ONLINE,
    ],
    ["cross-country summary", "xcSummary", {}, false, false, ["Online"], "summary", STOPPED_ONLINE],
    ["field result without a connection type", "fieldResult", {}, false, true, [], "", STOPPED],
    [
      "field result, local",
      "fieldResult",
      { connectionType: "local", resultsPort: 6103, resultsDataSource: "lynx" },
      false,
      true,
      ["Local"],
      "Results Port: 6103, Script: lynx",
      STOPPED,
    ],
    [
      "field result, local without a script",
      "fieldResult",
      { connectionType: "local", resultsPort: 6103, resultsDataSource: null },
      false,
      true,
      ["Local"],
      "Results Port: 6103, Script:",
      STOPPED,
    ],
    [
      "live track, local without ports",
      "lynxResultTime",
      { resultsPort: undefined, runtimePort: undefined },
      false,
      false,
      [],
      "Results Port: , Runtime Port:",
      STOPPED,
    ],
    [
      "field result online running",
      "fieldResult",
      { connectionType: "online" },
      true,
      false,
      ["Online"],
      "summary",
      RUNNING_SET_DATA,
    ],
    ["field series running", "individualFieldResult", {}, true, false, ["Online"], "summary", RUNNING_SET_DATA],
    ["custom message board", "customMessageBoard", {}, false, false, ["Online"], "summary", STOPPED_ONLINE],
    ["bottom line running", "bottomLine", {}, true, false, ["Online"], "summary", RUNNING_SET_DATA],
  ])("%s", async (_, typeKey, fields, running, role, badges, info, controls) => {
    provideRowTesting();
    // Spread before the case's own fields, so a case can replace a port or unset it. With both set
    // to undefined the text has nothing after each label: "Results Port: , Runtime Port:".
    const ports = { resultsPort: 6101, runtimePort: 6102 };
    const { rows } = await section({ typeKey, boards: [board(typeKey, { ...ports, ...fields })], running, role });
    expect(badgesOf(rows[0])).toEqual(badges);
    // The trimming in `infoOf` explains expected texts that end in a bare colon, as in "Script:"
    // for a null script.
    expect(infoOf(rows[0])).toBe(info);
    expect(controlsOf(rows[0])).toEqual(controls);
    // The number of cells has to stay at four in every state, or the row would no longer line up
    // with the others in its table.
    expect(rows[0].querySelectorAll(":scope > td")).toHaveLength(4);
  });

  // The size line is built from the resizable flag, then the on-top flag, and for clocks a suffix
  // about the race title. The last case shows all three parts in that order.
  it.each<[string, BoardTypeKey, Partial<RowBoard>, string]>([
    ["fixed and on top", "lynxResultTime", { alwaysOnTop: true }, "Fixed Size: 1920x1080 (0, 0) Always On Top"],
    ["resizable", "bottomLine", { resizable: true, alwaysOnTop: false }, "Variable Size"],
    [
      "a resizable clock showing its title",
      "lynxTime",
      { resizable: true, showTitleBar: true },
      "Variable Size, Displays race title",
    ],
    [
      "a fixed clock on top without its title",
      "lynxTime",
      { alwaysOnTop: true, showTitleBar: false },
      "Fixed Size: 1920x1080 (0, 0) Always On Top, Does not display race title",
    ],
  ])("size line: %s", async (_, typeKey, fields, line) => {
    provideRowTesting();
    const { rows } = await section({ typeKey, boards: [board(typeKey, fields)] });
    // The first cell holds the board's name as well as the detail line, so the name is looked for
    // in the whole cell and the line is read apart from it.
    expect(rows[0].querySelector("td")!.textContent).toContain("Finish");
    expect(detailOf(rows[0])).toBe(line);
  });

  // The group badge shows only while no group filter is set and the board has a group. Once the
  // filter is on A, each listed row would repeat the same A, so none is expected.
  it.each<[string, string, string | undefined, string[]]>([
    ["all groups, grouped board", "", "A", ["A"]],
    ["all groups, board without a group", "", "", []],
    ["all groups, board with an unset group", "", undefined, []],
    ["filtered to its group", "A", "A", []],
  ])("group badge: %s", async (_, selectedGroup, group, badges) => {
    provideRowTesting();
    const { rows } = await section({ boards: [board("xcSummary", { group })], typeKey: "xcSummary", selectedGroup });
    // The "Online" badge is there in each case because `xcSummary` rows carry it whatever their
    // fields say. It comes after the group badge.
    expect(badgesOf(rows[0])).toEqual([...badges, "Online"]);
  });

  it("calls the page with the row's own board instance, delete and clone from a stopped row", async () => {
    provideRowTesting();
    const model = board("xcSummary");
    const { fixture, rows } = await section({ typeKey: "xcSummary", boards: [model] });
    // These four are clicked while the row is stopped, since delete and clone are absent from a
    // running row.
    for (const selector of [".row-start", ".row-set-data", ".row-delete", ".row-clone"]) click(rows[0], selector);
    // "b1" is the id that `board` gives by default, so this turns the same row into a running one
    // without rendering a new host.
    fixture.componentInstance.activeWindowIds.set(["b1"]);
    await fixture.whenStable();
    for (const selector of [".row-stop", ".row-set-default"]) click(rows[0], selector);
    // Checks the names and their order. The models are compared here by content only, so an equal
    // copy would pass too.
    expect(fixture.componentInstance.calls).toEqual([
      ["startScoreboard", model],
      ["editDocument", model],
      ["deleteScoreboard", model],
      ["cloneScoreboard", model],
      ["stopScoreboard", model],
      ["setDefaultLayout", model],
    ]);
    // Adds the identity check: the page finds a board in its lists by instance when it reorders
    // and edits it in place, so the row must hand back the very object it was given.
    expect(fixture.componentInstance.calls.every(([, b]) => b === model)).toBe(true);
  });

  it("links Edit to the board's settings page by route segments", async () => {
    provideRowTesting();
    // An id with a space and a slash shows whether it is passed as one segment. Joined into a path
    // as plain text, the slash would split it in two; as a segment it is encoded to "f%201%2F2".
    const { rows } = await section({ typeKey: "fieldResult", boards: [board("fieldResult", { id: "f 1/2" })] });
    expect(rows[0].querySelector(".row-edit")!.getAttribute("href")).toBe(
      "/app/scoreboard-config/manage/fieldResult/f%201%2F2",
    );
  });

  it("gives the browser button the uploads' computer name, read once for all rows of one configuration", async () => {
    // The reported name and the configured one differ only in case, so the expected "GYM-1" shows
    // which spelling reaches the buttons.
    const { getComputerName } = provideRowTesting("GYM-1");
    const online = { connectionType: "online" };
    const { fixture } = await section({
      boards: [board("lynxResultTime", { id: "a", ...online }), board("lynxResultTime", { id: "b", ...online })],
      config: configNamed("gym-1"),
    });
    const buttons = fixture.debugElement.queryAll(By.directive(OpenInBrowserButton));
    expect(buttons.map((b) => (b.componentInstance as OpenInBrowserButton).computerName())).toEqual(["GYM-1", "GYM-1"]);
    // Counts calls over the whole rendering, so a lookup per row would give 2 and fail.
    expect(getComputerName).toHaveBeenCalledTimes(1);
    // The button gets the row's own board instance and type key, not a copy.
    expect(buttons[0].componentInstance.model()).toBe(fixture.componentInstance.boards()[0]);
    expect(buttons[0].componentInstance.boardType()).toBe("lynxResultTime");
  });

  // Complements the test above: here the configuration carries no name at all, and the button
  // still gets the one that `getComputerName` supplies.
  it("names the computer by the uploads' rule also when the configuration has no default settings", async () => {
    const { getComputerName } = provideRowTesting("TIMING-TENT");
    const { fixture } = await section({
      boards: [board("bottomLine")],
      typeKey: "bottomLine",
      config: new ScoreboardConfig(),
    });
    const button = fixture.debugElement.query(By.directive(OpenInBrowserButton));
    expect((button.componentInstance as OpenInBrowserButton).computerName()).toBe("TIMING-TENT");
    expect(getComputerName).toHaveBeenCalledTimes(1);
  });

  it("highlights the row edited last, and a refresh keeps that row without drawing it again", async () => {
    provideRowTesting();
    const { fixture, rows } = await section({
      typeKey: "bottomLine",
      boards: [board("bottomLine", { id: "a" }), board("bottomLine", { id: "b" })],
      fromBoardId: "b",
    });
    // Reads the class from the elements captured at the first rendering. The second use below
    // therefore says something about the current page only because the rows are shown to be the
    // same elements.
    const highlighted = (): boolean[] => rows.map((row) => row.classList.contains("dashboard-row--highlight"));
    expect(highlighted()).toEqual([false, true]);

    // A refresh reads fresh instances with the same ids.
    fixture.componentInstance.boards.set([
      board("bottomLine", { id: "a" }),
      board("bottomLine", { id: "b", name: "New" }),
    ]);
    await fixture.whenStable();
    // Queried afresh, so that replaced elements would show up as different from the captured ones.
    const after = [...(fixture.nativeElement as HTMLElement).querySelectorAll("tr")];
    // Compares by identity, element by element. The length is checked first, since `every` on a
    // shorter list would pass even if a row had gone missing.
    expect(after.length === rows.length && after.every((row, i) => row === rows[i])).toBe(true);
    // Shows that the kept element took over the new instance's data and was not simply left
    // untouched.
    expect(after[1].textContent).toContain("New");
    expect(highlighted()).toEqual([false, true]);
  });

  it("lets only the grip cell start a drag of the row", async () => {
    provideRowTesting();
    const fixture = TestBed.createComponent(DraggableRow);
    await fixture.whenStable();
    const drag = fixture.debugElement.query(By.directive(CdkDrag)).injector.get(CdkDrag);
    // The registered handles are kept in an internal field of the drag reference, which its public
    // type doesn't expose, hence the double cast. An update of the CDK may rename it.
    const handles = (drag._dragRef as unknown as { _handles: HTMLElement[] })._handles;
    // Exactly one handle is expected. With no handle registered, the CDK would let a drag start
    // from anywhere on the row, its buttons included.
    expect(handles).toEqual([(fixture.nativeElement as HTMLElement).querySelector("td.dashboard-row__handle")]);
  });

  it("labels the icon-only controls by their tooltips; Stop has none", async () => {
    provideRowTesting();
    const { fixture, rows } = await section({ typeKey: "bottomLine", boards: [board("bottomLine")] });
    const tooltips = (): (string | null)[] =>
      [...rows[0].querySelectorAll("app-row-actions > .btn")].map((control) => control.getAttribute("ngbtooltip"));
    // Five entries, although a stopped online row has six controls: the list holds only the direct
    // buttons.
    expect(tooltips()).toEqual(["Start Scoreboard", null, "Edit Scoreboard", "Delete Scoreboard", "Clone Scoreboard"]);
    fixture.componentInstance.activeWindowIds.set(["b1"]);
    await fixture.whenStable();
    // Running, the row has Stop, Set Data and the default layout without a tooltip attribute, and
    // Edit keeps its own.
    expect(tooltips()).toEqual([null, null, null, "Edit Scoreboard"]);
  });
});
