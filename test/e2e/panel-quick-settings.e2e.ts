/*
 * Chooses values in the quick settings of two graphics on one panel and checks that they reach the
 * panel file and the cloud database. The helpers build page expressions from a graphic's row index
 * and a control's label, one pair for native selects and another for searchable ones. Choices go
 * in dependency order, because picking a sub type or an event brings up further controls. The
 * lists offered are compared with the demo meet, and the stored data with exact ids.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import type { ShellWindow } from "../../desktop/shell-window";
import { userFolderOf } from "../../main/host";
import {
  newBroadcastPanel,
  newSceneGraphic,
  type BroadcastPanel,
  type GraphicData,
} from "../../models/broadcast-panel";
import { getValidTypesForBoardType } from "../../src/app/authenticated-app/broadcast-panel/valid-data-types";
import { LOCAL_SERVICES, localServiceUrl } from "../../src/app/core/config/local-services";
import { DATABASE_DOOR_TOKEN } from "../../stand-ins/local/launcher";
import { DEMO_MEET_ID, demoRace } from "../../stand-ins/seed/demo-seed";
import { clickButton, onLocalStandIns, shot, signInAsDemo, startApp, waitFor } from "./admin-app";
import { until } from "./x-tools";

// The quick settings of a panel's graphics in the real admin window, their lists read from the demo meet
// of the LOCAL stand-ins (cloud database and search service), their choices in the file and the cloud.

const SHOTS = resolve("test-results", "panel-quick-settings");
const SPRINT = `#1) ${demoRace.event.eventName}`;
/**
 * Positions in the graphics table, which follow the order in which the graphics are put into the
 * scene below: compiled results first, then the field board.
 */
const COMPILED = 0;
const FIELD = 1;

const row = (index: number) => `document.querySelectorAll(".graphic-row")[${index}]`;

/** The control labelled so in a graphic's quick settings (the athlete list has no label of its own). */
function control(index: number, label: string | null): string {
  // The unlabelled list is recognised by elimination, as the ng-select whose parent holds no
  // label.
  if (label === null)
    return `[...${row(index)}.querySelectorAll("ng-select")].find((s) => !s.parentElement.querySelector("label"))`;
  // Follows the label's for attribute to its control. Until the label is drawn the expression is
  // falsy, so it can also serve as a condition for waitFor.
  return `(() => {
    const found = [...${row(index)}.querySelectorAll("app-quick-settings label")].find((l) => l.textContent.trim() === ${JSON.stringify(label)});
    return found && document.getElementById(found.htmlFor);
  })()`;
}

/**
 * Finds the option by its visible text and sets its value, then sends a bubbling change event
 * because a scripted assignment sends none. An entry that is not offered makes the page code
 * throw.
 */
async function chooseNative(admin: ShellWindow, index: number, label: string, entry: string): Promise<void> {
  await admin.evaluate(`(() => {
    const select = ${control(index, label)};
    select.value = [...select.options].find((o) => o.textContent.trim() === ${JSON.stringify(entry)}).value;
    select.dispatchEvent(new Event("change", { bubbles: true }));
  })()`);
}

/** The entries a searchable select offers once opened (asked again while a just-drawn select stays shut). */
async function searchEntries(admin: ShellWindow, index: number, label: string | null): Promise<string[]> {
  // A label may point at an element inside the ng-select, so closest climbs to the component. For
  // the unlabelled list it returns the same element.
  const select = `${control(index, label)}.closest("ng-select")`;
  // A pass that finds no entries opens the list and returns empty; a later pass reads it. The
  // mousedown is sent only while the list is shut, since a second one could close it again.
  return until(
    () =>
      admin.evaluate<string[]>(`(() => {
        const select = ${select};
        const entries = [...select.querySelectorAll(".ng-option")].map((o) => o.textContent.trim());
        if (entries.length === 0 && !select.classList.contains("ng-select-opened")) {
          select.querySelector(".ng-arrow-wrapper").dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
        }
        return entries;
      })()`),
    (entries) => entries.length > 0,
    `the entries of ${label}`,
  );
}

/**
 * The options are in the page only while the list is open, so searchEntries runs first. If an
 * earlier check left the list open, it returns straight away and the click follows.
 */
async function chooseSearch(admin: ShellWindow, index: number, label: string | null, entry: string): Promise<void> {
  await searchEntries(admin, index, label);
  await admin.evaluate(`[...${control(index, label)}.closest("ng-select").querySelectorAll(".ng-option")]
    .find((o) => o.textContent.trim() === ${JSON.stringify(entry)}).click()`);
}

/**
 * Strips only spaces and newlines. A plain trim would also remove the non-breaking spaces that are
 * part of the "Athlete:" label.
 */
const labels = (admin: ShellWindow, index: number): Promise<string[]> =>
  admin.evaluate<string[]>(
    `[...${row(index)}.querySelectorAll(".quick-settings-data label, .quick-settings-data span.form-label")].map((l) => l.textContent.replace(/^[ \\n]+|[ \\n]+$/g, ""))`,
  );

test.describe("panel quick settings", () => {
  const run = onLocalStandIns("scv-panel-quick-settings-");

  test("a start list's event, heat list and teams, and an individual field round's athletes, from the demo meet", async () => {
    test.setTimeout(120_000);
    const { home } = run;
    const userFolder = userFolderOf(home);
    const app = (run.app = await startApp(home, `${localServiceUrl(LOCAL_SERVICES.updateFeed)}/`));
    const { admin } = app;
    await signInAsDemo(admin);

    const configPath = join(userFolder, "config.json");
    const config = JSON.parse(readFileSync(configPath, "utf8")) as { defaultSettings: { computerName: string }[] };
    // Upper case here because the same spelling goes into the panel and, at the end, into the
    // cloud path.
    const computerName = config.defaultSettings[0]!.computerName.toUpperCase();
    const compiled = { id: "compiled-1", modelId: "compiledResults", name: "Start List", width: 1200, height: 800 };
    const field = { id: "field-1", modelId: "individualFieldResult", name: "Jumper", width: 800, height: 300 };
    writeFileSync(
      configPath,
      JSON.stringify({
        ...config,
        compiledResults: [{ ...compiled, preconfiguredStyling: "broadcast" }],
        individualFieldResult: [field],
      }),
    );
    // Built with the app's own model functions, so the panel has the shape the app makes. The
    // fixed id generator gives predictable ids: board compiled-1 becomes graphic-compiled-1.
    const graphics = [compiled, field].map((board) =>
      newSceneGraphic({
        generateUuid: () => `graphic-${board.id}`,
        board,
        computerName,
        validDataTypes: getValidTypesForBoardType(board.modelId, undefined),
      }),
    );
    const panel: BroadcastPanel = {
      ...newBroadcastPanel({ generateUuid: () => "panel-1", meetId: DEMO_MEET_ID, computerName }),
      scenes: { s1: { id: "s1", name: "Field", scoreboards: Object.fromEntries(graphics.map((g) => [g.id, g])) } },
    };
    const panelsPath = join(userFolder, "broadcastConfig.json");
    writeFileSync(panelsPath, JSON.stringify([panel]));
    // Parses the file again on each call, so the waits below see new writes.
    const storedData = (graphicId: string): GraphicData =>
      (JSON.parse(readFileSync(panelsPath, "utf8")) as BroadcastPanel[])[0]!.scenes!["s1"]!.scoreboards![graphicId]!
        .config.data;
    const stored = (graphicId: string, ok: (data: GraphicData) => boolean, what: string) =>
      until(() => storedData(graphicId), ok, what);

    await clickButton(admin, "Broadcast Panels", `document.querySelector("app-sidebar")`);
    await waitFor(admin, `document.querySelector("app-broadcast-panel-home tbody tr")`, "the panel list");
    await clickButton(admin, "Open Panel");
    await waitFor(
      admin,
      `document.querySelectorAll(".graphic-row app-quick-settings").length === 2`,
      "the quick settings",
    );
    // Data changes count from 3 s after the editor opened.
    await new Promise((done) => setTimeout(done, 3_200));

    // The sub type comes first because the event choice appears only after it, and the team choice
    // only after an event.
    await chooseNative(admin, COMPILED, "Sub Type:", "Heat/Flight Start List");
    await stored("graphic-compiled-1", (data) => data.boardSubType === "startList", "the sub type stored");
    await waitFor(admin, control(COMPILED, "Event:"), "the event choice");
    // Leaves the list open, which the following chooseSearch makes use of.
    expect(await searchEntries(admin, COMPILED, "Event:")).toEqual([
      SPRINT,
      "#2) Girls Long Jump",
      "#3) Girls 200 Meter Dash",
      "#4) Boys 4x100 Meter Relay",
      "#5) Boys High Jump",
    ]);
    await chooseSearch(admin, COMPILED, "Event:", SPRINT);
    await waitFor(admin, control(COMPILED, "Team:"), "the event's teams");
    expect(await labels(admin, COMPILED)).toEqual(["Sub Type:", "Sort Method:", "Event:", "Heat:", "Team:"]);
    expect(
      await admin.evaluate<string[]>(`[...${control(COMPILED, "Heat:")}.options].map((o) => o.textContent.trim())`),
    ).toEqual(["Select a Heat", "All", "1", "2", "3"]);
    expect(await searchEntries(admin, COMPILED, "Team:")).toEqual(["### All Teams ###", "Lycée Pasteur", "Malmö IK"]);
    await chooseSearch(admin, COMPILED, "Team:", "Malmö IK");
    await chooseNative(admin, COMPILED, "Heat:", "2");
    await admin.evaluate(`${row(COMPILED)}.querySelector(".toggle-visibility").click()`);
    // The visibility switch is the last of these choices, so the whole entry is compared only once
    // it has arrived in the file.
    await stored("graphic-compiled-1", (data) => data.visable === false, "the compiled graphic's choices stored");
    // An exact comparison, so an unexpected extra setting fails too. The valid data types must now
    // be those for startList, not the ones the graphic was created with, and ids are stored as
    // text: heat 2 is "2".
    expect(storedData("graphic-compiled-1")).toEqual({
      validDataTypes: getValidTypesForBoardType("compiledResults", "startList"),
      boardSubType: "startList",
      eventId: "Individual-101",
      teamId: "11",
      heatId: "2",
      visable: false,
    });

    await chooseSearch(admin, FIELD, "Event:", "#2) Girls Long Jump");
    await waitFor(admin, control(FIELD, null), "the round's athletes");
    expect(await labels(admin, FIELD)).toEqual(["Event:", "Athlete:\u00a0\u00a0"]);
    // After the fixed first entry the athletes go by first name and not by number: 31, 34, 32, 33.
    // Accents must not upset the order, as by plain character code Åsa would come after Zoë.
    expect(await searchEntries(admin, FIELD, null)).toEqual([
      "Current Athlete",
      "Åsa Ørsted #31",
      "Chloé Núñez #34",
      "Noémie Dubé #32",
      "Zoë Lefèvre #33",
    ]);
    await chooseSearch(admin, FIELD, null, "Noémie Dubé #32");
    await stored("graphic-field-1", (data) => data.athleteId === "3002", "the athlete stored");
    // This board type stores its event in another form, "2-1", where the compiled board has
    // "Individual-101". There is no visable key, as this graphic's switch was not touched.
    expect(storedData("graphic-field-1")).toEqual({
      validDataTypes: getValidTypesForBoardType("individualFieldResult", undefined),
      eventId: "2-1",
      athleteId: "3002",
    });
    await shot(SHOTS, admin, "01-quick-settings");

    // The cloud key joins panel id and computer name, so a panel is kept apart per computer.
    const cloudPath = `scorvane_broadcast_panel/panel-1-${computerName}/scenes/s1/scoreboards`;
    // The database answers null for a path that holds nothing yet, hence the optional chaining.
    // The athlete was the last choice made, so its arrival is awaited before the compiled
    // graphic's data is checked.
    const cloud = await until(
      async () =>
        (await (
          await fetch(`${localServiceUrl(LOCAL_SERVICES.rtdb)}/${cloudPath}.json?auth=${DATABASE_DOOR_TOKEN}`)
        ).json()) as Record<string, { config: { data: GraphicData } }> | null,
      (graphicsInCloud) => graphicsInCloud?.["graphic-field-1"]?.config.data.athleteId === "3002",
      `the cloud copy at ${cloudPath}`,
    );
    expect(cloud!["graphic-compiled-1"]!.config.data).toMatchObject({ teamId: "11", heatId: "2", visable: false });
  });
});
