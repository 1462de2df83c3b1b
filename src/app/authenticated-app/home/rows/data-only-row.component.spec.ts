/*
 * Renders data-only output rows inside a small host table and checks their controls, badges,
 * detail line, emitted calls and edit link. Each test goes through the row helper, which sets up
 * the test providers, fills the host's signals and waits for the view to settle before handing
 * back the table row. The host records what the row emits in its calls list, so a test can click
 * buttons and then compare both the order of the calls and their payload.
 */
import { Component, signal } from "@angular/core";
import { TestBed, type ComponentFixture } from "@angular/core/testing";
import { describe, expect, it } from "vitest";
import { scoreboardModels, type DataOnlyOutput, type DataOnlyTypeKey } from "../../../shared/models/scoreboard-types";
import { DataOnlyRow } from "./data-only-row.component";
import { badgesOf, click, controlsOf, detailOf, provideRowTesting } from "./row-testing";

/**
 * The row's selector is an attribute on a tr, so the host supplies a real table around it. Every
 * bound output pushes its own name with the payload, which makes a wrongly wired button visible as
 * a wrong name. undeliveredOutputs is not bound and keeps its empty default.
 */
@Component({
  imports: [DataOnlyRow],
  template: `
    <table>
      <tbody>
        @for (output of outputs(); track output.id) {
          <tr
            app-data-only-row
            [model]="output"
            [typeKey]="typeKey()"
            [activeWindowIds]="activeWindowIds()"
            [selectedGroup]="selectedGroup()"
            [fromBoardId]="fromBoardId()"
            [hasMultipleScoreboardsRole]="role()"
            [corvelRoles]="[]"
            (startScoreboard)="calls.push(['startScoreboard', $event])"
            (stopScoreboard)="calls.push(['stopScoreboard', $event])"
            (editDocument)="calls.push(['editDocument', $event])"
            (deleteScoreboard)="calls.push(['deleteScoreboard', $event])"
            (cloneScoreboard)="calls.push(['cloneScoreboard', $event])"
            (editDataOnlyPaging)="calls.push(['editDataOnlyPaging', $event])"
            (sendDataOnlyMessage)="calls.push(['sendDataOnlyMessage', $event])"
          ></tr>
        }
      </tbody>
    </table>
  `,
})
class OutputBodies {
  /**
   * Signals rather than plain fields, so that a value set after creation, as the start and stop
   * test does, refreshes the rendered row.
   */
  readonly outputs = signal<DataOnlyOutput[]>([]);
  readonly typeKey = signal<DataOnlyTypeKey>("lynxResultTimeDataOnly");
  readonly activeWindowIds = signal<string[]>([]);
  readonly selectedGroup = signal("");
  readonly fromBoardId = signal<string | undefined>(undefined);
  readonly role = signal(false);
  readonly calls: [string, DataOnlyOutput][] = [];
}

function output(typeKey: DataOnlyTypeKey, fields: Partial<DataOnlyOutput> = {}): DataOnlyOutput {
  // Starts from the model class of the type, so its own defaults stay in place. The fields come
  // last and can replace even the id and name; an explicit undefined is copied too, which the case
  // without a connection type relies on.
  return Object.assign(new scoreboardModels[typeKey](), { id: "o1", name: "Video wall", ...fields });
}

interface Setup {
  typeKey?: DataOnlyTypeKey;
  fields?: Partial<DataOnlyOutput>;
  running?: boolean;
  role?: boolean;
  selectedGroup?: string;
  fromBoardId?: string;
}

/**
 * Renders exactly one output. The providers have to be in place before the component is created,
 * because TestBed takes no further configuration after that.
 */
async function row(setup: Setup): Promise<{ fixture: ComponentFixture<OutputBodies>; row: HTMLElement }> {
  provideRowTesting();
  const fixture = TestBed.createComponent(OutputBodies);
  const bodies = fixture.componentInstance;
  // The same key picks the model class and the row's rules, so the two cannot disagree within a
  // test.
  const typeKey = setup.typeKey ?? "lynxResultTimeDataOnly";
  bodies.typeKey.set(typeKey);
  bodies.outputs.set([output(typeKey, setup.fields)]);
  // Running means that the id is in this list. It matches the default id "o1"; a test that
  // overrides the id would get a stopped row.
  bodies.activeWindowIds.set(setup.running ? ["o1"] : []);
  bodies.role.set(setup.role ?? false);
  bodies.selectedGroup.set(setup.selectedGroup ?? "");
  bodies.fromBoardId.set(setup.fromBoardId);
  // The host starts with no outputs, so the tr exists only after this wait has rendered the new
  // values.
  await fixture.whenStable();
  return { fixture, row: (fixture.nativeElement as HTMLElement).querySelector("tr")! };
}

/**
 * Controls of a stopped output with Set Data allowed. Paging and message are missing because the
 * row offers both only while running.
 */
const STOPPED = ["start", "set-data", "edit", "delete", "clone"];

describe("dashboard data-only output rows", () => {
  // Only lynxResultTimeDataOnly depends on the role: running without it, all three rules return
  // false and just "stop" is left. liveTimeOnlyDataOnly and fieldResultDataOnly never get
  // "paging", whatever the role.
  it.each<[DataOnlyTypeKey, boolean, boolean, string[]]>([
    // type, running, "ROLE_MULTIPLE_SCOREBOARDS", controls
    ["lynxResultTimeDataOnly", false, false, ["start", "edit", "delete", "clone"]],
    ["lynxResultTimeDataOnly", false, true, STOPPED],
    ["lynxResultTimeDataOnly", true, false, ["stop"]],
    ["lynxResultTimeDataOnly", true, true, ["stop", "set-data", "paging", "message"]],
    ["liveTimeOnlyDataOnly", false, false, STOPPED],
    ["liveTimeOnlyDataOnly", true, true, ["stop", "set-data", "message"]],
    ["fieldResultDataOnly", true, false, ["stop", "set-data", "message"]],
    ["compiledResultsDataOnly", true, false, ["stop", "set-data", "paging", "message"]],
    ["xcSummaryDataOnly", false, false, STOPPED],
    ["xcSummaryDataOnly", true, false, ["stop", "set-data", "paging", "message"]],
  ])("%s, running %s, role %s", async (typeKey, running, role, controls) => {
    const { row: tr } = await row({ typeKey, running, role });
    expect(controlsOf(tr)).toEqual(controls);
    // The selected data sits in the second cell and is expected in every state, even where Set
    // Data is not offered.
    expect(tr.querySelectorAll(":scope > td")[1].querySelector("app-selected-data")).not.toBeNull();
    expect(tr.querySelectorAll(":scope > td")).toHaveLength(4);
  });

  // The last two cases fill in an address or a file path and still expect an empty line, since the
  // connection type alone decides what is written. With no port set, the built line ends in "Port:
  // " with a space, and the text is compared without it.
  it.each<[string, Partial<DataOnlyOutput>, string[], string]>([
    [
      "TCP",
      { connectionType: "tcp", networkCodeSet: "utf8", networkIpAddress: "10.0.0.5", networkPort: 5000 },
      ["TCP"],
      "Code Set: utf8, IP Address: 10.0.0.5, Port: 5000",
    ],
    [
      "UDP",
      { connectionType: "udp", networkCodeSet: "singleByte", networkIpAddress: "10.0.0.6", networkPort: 5001 },
      ["UDP"],
      "Code Set: singleByte, IP Address: 10.0.0.6, Port: 5001",
    ],
    [
      "a file",
      { connectionType: "file", lssOutputFile: "/srv/out/board.txt" },
      ["FILE"],
      "Output File: /srv/out/board.txt",
    ],
    [
      "TCP before its target is set",
      { connectionType: "tcp", networkCodeSet: "utf8" },
      ["TCP"],
      "Code Set: utf8, IP Address: , Port:",
    ],
    ["no connection type", { connectionType: undefined, networkIpAddress: "10.0.0.5" }, [], ""],
    ["an unknown connection type", { connectionType: "serial", lssOutputFile: "/dev/ttyS0" }, [], ""],
  ])("sends to %s: badge and details line", async (_, fields, badges, line) => {
    const { row: tr } = await row({ fields });
    expect(badgesOf(tr)).toEqual(badges);
    expect(detailOf(tr)).toBe(line);
    expect(tr.querySelector("td")!.textContent).toContain("Video wall");
  });

  // The group badge comes before the connection badge and appears only when no filter is set and
  // the output has a group. With filter "B" and group "B" just "FILE" remains.
  it.each<[string, string, string | undefined, string[]]>([
    ["all groups, grouped output", "", "B", ["B", "FILE"]],
    ["all groups, output without a group", "", "", ["FILE"]],
    ["filtered to its group", "B", "B", ["FILE"]],
  ])("group badge: %s", async (_, selectedGroup, group, badges) => {
    const { row: tr } = await row({ fields: { group, connectionType: "file" }, selectedGroup });
    expect(badgesOf(tr)).toEqual(badges);
  });

  it("calls the page with the row's own output, stopped and running", async () => {
    const { fixture, row: tr } = await row({ typeKey: "compiledResultsDataOnly" });
    // These clicks come first because Start, Delete and Clone disappear once the output runs. Set
    // Data is the button that emits editDocument; Edit is a link and is left out.
    for (const selector of [".row-start", ".row-set-data", ".row-delete", ".row-clone"]) click(tr, selector);
    fixture.componentInstance.activeWindowIds.set(["o1"]);
    // Stop, Paging and Message are not in the row until this refresh has finished.
    await fixture.whenStable();
    for (const selector of [".row-stop", ".row-paging", ".row-message"]) click(tr, selector);
    const model = fixture.componentInstance.outputs()[0];
    expect(fixture.componentInstance.calls).toEqual(
      [
        "startScoreboard",
        "editDocument",
        "deleteScoreboard",
        "cloneScoreboard",
        "stopScoreboard",
        "editDataOnlyPaging",
        "sendDataOnlyMessage",
      ].map((call) => [call, model]),
    );
    // toEqual compares by content and would accept a copy; this checks that the page gets the very
    // same object back.
    expect(fixture.componentInstance.calls.every(([, o]) => o === model)).toBe(true);
  });

  it("links edit to the output's settings page and highlights the output edited last", async () => {
    const { row: tr } = await row({ typeKey: "fieldResultDataOnly", fromBoardId: "o1" });
    // The path is the row's link segments joined, ending in the type key and the output's id.
    expect(tr.querySelector(".row-edit")!.getAttribute("href")).toBe(
      "/app/scoreboard-config/manage/fieldResultDataOnly/o1",
    );
    expect(tr.classList.contains("dashboard-row--highlight")).toBe(true);
  });
});
