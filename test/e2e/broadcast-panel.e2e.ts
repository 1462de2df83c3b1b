/*
 * Drives the admin window from an empty panel list to a panel with two scenes and two graphics,
 * then checks the outcome on disk and in the local database. The test signs in, plants two boards
 * in config.json, and from there builds the panel through the page's own controls. Afterwards it
 * reads broadcastConfig.json and polls the database until its copy reduces to the same scenes.
 * Both copies go through one reducing function, so that comparison covers names and graphics and
 * ignores other fields. The steps build on one another and cannot be reordered.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { isDeepStrictEqual } from "node:util";
import { expect, test } from "@playwright/test";
import type { ShellWindow } from "../../desktop/shell-window";
import { userFolderOf } from "../../main/host";
import type { BroadcastPanel } from "../../models/broadcast-panel";
import { LOCAL_SERVICES, localServiceUrl } from "../../src/app/core/config/local-services";
import { DATABASE_DOOR_TOKEN } from "../../stand-ins/local/launcher";
import { DEMO_MEET_ID } from "../../stand-ins/seed/demo-seed";
import { clickButton, fill, onLocalStandIns, shot, signInAsDemo, startApp, textOf, waitFor } from "./admin-app";
import { until } from "./x-tools";

// The panel list and the panel editor in the real admin window, signed in to the LOCAL stand-ins.

const SHOTS = resolve("test-results", "broadcast-panel");
/**
 * Kept as source text, not as an element, because it is spliced into expressions that run inside
 * the page. With no dialog open it evaluates to null there, so putting ! in front tests for
 * closed.
 */
const modal = `document.querySelector(".modal-dialog")`;

/**
 * Names just the field read here. The parsed object still carries its other keys at run time, so
 * spreading it back into config.json keeps them.
 */
interface StoredConfig {
  defaultSettings: { computerName: string }[];
}

/** What both copies must agree on: scenes by id with their names and graphics (absent maps read as empty). */
function scenesAndGraphics(
  panel: BroadcastPanel,
): Record<string, { name: string; graphics: Record<string, string[]> }> {
  // A scene with no scoreboards key and one with an empty map both give graphics: {}, so a copy
  // that leaves out empty maps still compares equal. A graphic shrinks to four values in a fixed
  // order, for instance ["message-1", "customMessageBoard", "Welcome Message", computerName], and
  // the expectations below rely on that order.
  return Object.fromEntries(
    Object.entries(panel.scenes ?? {}).map(([id, scene]) => [
      id,
      {
        name: scene.name,
        graphics: Object.fromEntries(
          Object.entries(scene.scoreboards ?? {}).map(([graphicId, graphic]) => [
            graphicId,
            [graphic.config.id, graphic.config.type, graphic.config.boardName, graphic.config.computerName],
          ]),
        ),
      },
    ]),
  );
}

/**
 * Picks the first option whose text contains the given text. If none does, find gives undefined
 * and the script throws in the page, so a missing option fails at this step.
 */
async function chooseOption(admin: ShellWindow, select: string, text: string): Promise<void> {
  // Setting value from script fires no event, so the change event is dispatched by hand; without
  // it the page would not hear of the choice. JSON.stringify turns both arguments into quoted
  // literals, which keeps quotes inside a selector from breaking the script.
  await admin.evaluate(`(() => {
    const select = document.querySelector(${JSON.stringify(select)});
    select.value = [...select.options].find((o) => o.textContent.includes(${JSON.stringify(text)})).value;
    select.dispatchEvent(new Event("change", { bubbles: true }));
  })()`);
}

/**
 * The backslash is doubled because the template literal consumes one, leaving \s+ for the page.
 * Button labels are part of the row's text, which is why the expected values end in Delete.
 */
const sceneRows = (admin: ShellWindow): Promise<string[]> =>
  admin.evaluate<string[]>(
    `[...document.querySelectorAll(".scene-row")].map((r) => r.textContent.replace(/\\s+/g, " ").trim())`,
  );

test.describe("broadcast panels", () => {
  const run = onLocalStandIns("scv-broadcast-panel-");

  test("a new panel on the demo meet gets two scenes and a graphic of each board, in the file and the cloud", async () => {
    test.setTimeout(120_000);
    const { home } = run;
    const userFolder = userFolderOf(home);
    const app = (run.app = await startApp(home, `${localServiceUrl(LOCAL_SERVICES.updateFeed)}/`));
    const { admin } = app;
    await signInAsDemo(admin);

    // Read after sign-in and without a retry, so the file has to exist by this point.
    const configPath = join(userFolder, "config.json");
    const config = JSON.parse(readFileSync(configPath, "utf8")) as StoredConfig;
    // The panel, its graphics and the database key are all expected with the upper-case name,
    // whatever case config.json holds.
    const computerName = config.defaultSettings[0]!.computerName.toUpperCase();
    // The existing settings are spread first so that just the two board lists are replaced. This
    // happens before the panel pages are opened, so both boards can be offered as graphics there.
    writeFileSync(
      configPath,
      JSON.stringify({
        ...config,
        customMessageBoard: [{ id: "message-1", name: "Welcome Message", width: 1920, height: 200 }],
        compiledResults: [{ id: "compiled-1", name: "Team Standings", width: 1200, height: 800 }],
      }),
    );

    await clickButton(admin, "Broadcast Panels", `document.querySelector("app-sidebar")`);
    await waitFor(admin, `document.querySelector("app-broadcast-panel-home table")`, "the panel list");
    await clickButton(admin, "New Panel");
    // Exactly one row also shows that the list was empty before the click.
    await waitFor(admin, `document.querySelectorAll("app-broadcast-panel-home tbody tr").length === 1`, "the new row");
    await clickButton(admin, "Update Meet Id");
    await waitFor(admin, `document.querySelector("#panel-meet-select")`, "the meet choice");
    await chooseOption(admin, "#panel-meet-select", "Demo Meet");
    await clickButton(admin, "Save changes", modal);
    // Waits for the dialog to go and for the second cell to show the meet, because a closed dialog
    // alone would not prove that the row was updated.
    await waitFor(
      admin,
      `!${modal} && document.querySelector("app-broadcast-panel-home tbody td:nth-child(2)").textContent.trim() === "${DEMO_MEET_ID}"`,
      "the panel on the demo meet",
    );
    await shot(SHOTS, admin, "01-panel-list");

    await clickButton(admin, "Open Panel");
    await waitFor(admin, `document.querySelector("app-broadcast-panel h1")`, "the editor");
    expect(await textOf(admin, "app-broadcast-panel h1")).toBe("Manage Broadcast Panel: New Panel");
    expect(await textOf(admin, ".no-scene")).toBe("No scene selected. Please select a scene from the left to edit.");
    // The row count is awaited after this click and again after the next, so the second scene is
    // added to a list that already shows the first.
    await clickButton(admin, "New Scene");
    await waitFor(admin, `document.querySelectorAll(".scene-row").length === 1`, "the first scene");
    await clickButton(admin, "New Scene");
    await waitFor(admin, `document.querySelectorAll(".scene-row").length === 2`, "the second scene");

    // Index 1 is the second scene, so the first keeps its default name and the order check below
    // can tell them apart.
    await admin.evaluate(`document.querySelectorAll(".scene-row .edit-name")[1].click()`);
    await waitFor(admin, `document.querySelector(".scene-name")`, "the name field");
    await fill(admin, ".scene-name", "Finish Line");
    // This takes the first save control on the page, which is the right one as long as a single
    // row is being edited.
    await admin.evaluate(`document.querySelector(".scene-row .save-name").click()`);
    await waitFor(admin, `!document.querySelector(".scene-name")`, "the name saved");
    expect(await sceneRows(admin)).toEqual(["New Scene Delete", "Finish Line Delete"]);

    // Both graphics are meant for the scene just renamed; the stored file confirms it below, where
    // New Scene has none. The order of this loop is the order expected in the table and in the
    // file.
    for (const board of ["Welcome Message", "Team Standings"]) {
      await chooseOption(admin, ".graphic-choice", board);
      await clickButton(admin, "Add Graphic");
    }
    await waitFor(admin, `document.querySelectorAll(".graphic-row").length === 2`, "both graphics");
    expect(
      await admin.evaluate<string[]>(
        `[...document.querySelectorAll(".graphic-row td:first-child")].map((c) => c.textContent.trim())`,
      ),
    ).toEqual(["Welcome Message", "Team Standings"]);
    await shot(SHOTS, admin, "02-panel-editor");

    // The file holds an array of panels, and the one made above is its first entry.
    const [stored] = JSON.parse(readFileSync(join(userFolder, "broadcastConfig.json"), "utf8")) as BroadcastPanel[];
    expect(stored).toMatchObject({ name: "New Panel", meetId: DEMO_MEET_ID, computerName, transparent: true });
    const scenes = scenesAndGraphics(stored!);
    // The graphics of the second scene are matched loosely here because they are keyed by ids the
    // test does not know; the next check compares their values without the keys.
    expect(Object.values(scenes)).toEqual([
      { name: "New Scene", graphics: {} },
      { name: "Finish Line", graphics: expect.any(Object) as object },
    ]);
    expect(Object.values(Object.values(scenes)[1]!.graphics)).toEqual([
      ["message-1", "customMessageBoard", "Welcome Message", computerName],
      ["compiled-1", "compiledResults", "Team Standings", computerName],
    ]);

    // The key joins the panel's id and the upper-case computer name with a hyphen.
    const cloudPath = `scorvane_broadcast_panel/${stored!.id}-${computerName}`;
    // The path may still be null or hold an earlier state of the panel, so polling goes on until
    // the scenes equal those in the file. Key order does not matter to isDeepStrictEqual.
    const cloud = await until(
      async () =>
        (await (
          await fetch(`${localServiceUrl(LOCAL_SERVICES.rtdb)}/${cloudPath}.json?auth=${DATABASE_DOOR_TOKEN}`)
        ).json()) as BroadcastPanel | null,
      (panel) => panel !== null && isDeepStrictEqual(scenesAndGraphics(panel), scenes),
      `the cloud copy at ${cloudPath}`,
    );
    expect(cloud).toMatchObject({ id: stored!.id, meetId: DEMO_MEET_ID, computerName });
  });
});
