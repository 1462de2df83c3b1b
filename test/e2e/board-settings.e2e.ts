/*
 * Takes one board through its life on the settings page: previewed in a test window, saved to
 * config.json, started over HTTP, moved by edits, given online images and left with its edits
 * discarded. Input goes through the admin page, while results are read from the page, the X
 * server, config.json and the `boards` handle of the running app. It is one long test because
 * later steps need the saved board: its id starts the live window, opens the manage page and stops
 * the board.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { PNG } from "pngjs";
import type { ShellWindow } from "../../desktop/shell-window";
import { userFolderOf } from "../../main/host";
import { LOCAL_SERVICES, localServiceUrl } from "../../src/app/core/config/local-services";
import {
  clickButton,
  fill,
  hash,
  onLocalStandIns,
  selectOption,
  shot,
  signInAsDemo,
  startApp,
  textOf,
  waitFor,
} from "./admin-app";
import { frameExtents, until, xwininfo, type XGeometry } from "./x-tools";

// The board settings page in the real admin window, with the real board manager opening the board windows.

const SHOTS = resolve("test-results", "board-settings");
const YARDPAD = localServiceUrl(LOCAL_SERVICES.yardpad);
const NAME = "Finish Line";

/**
 * The part of a stored board that the checks read; an entry in the file can hold more fields.
 */
interface StoredBoard {
  id: string;
  name: string;
  width: number;
  xPosition: number;
  resizable: boolean;
}

/**
 * The quoted attribute form, such as `input[id='width']`, also accepts ids with characters that a
 * # selector would need escaped.
 */
const field = (id: string): string => `input[id='${id}']`;
/**
 * This and cardOf give source text to be run in the page, not elements, so each use looks the
 * element up afresh.
 */
const modal = `document.querySelector(".modal-dialog")`;
/**
 * cardOf("album", "Default") searches the `.album-card` elements for one whose trimmed name is
 * exactly Default. It yields undefined when there is none, so it can serve as a wait condition.
 * JSON.stringify turns the name into a quoted literal, so quotes inside it do not break the
 * expression.
 */
const cardOf = (kind: string, name: string): string =>
  `[...document.querySelectorAll(".${kind}-card")].find((c) => c.querySelector(".gallery-card-name").textContent.trim() === ${JSON.stringify(name)})`;

/** A small picture of one colour. */
function png(red: number): Blob {
  const picture = new PNG({ width: 32, height: 32 });
  // A pixel takes four bytes, red, green, blue and alpha, so 32 by 32 pixels are 4096 bytes filled
  // in 1024 steps; 255 makes them opaque.
  for (let i = 0; i < picture.data.length; i += 4) picture.data.set([red, 80, 160, 255], i);
  return new Blob([new Uint8Array(PNG.sync.write(picture))], { type: "image/png" });
}

/** Puts pictures into the operator's own default album, as an upload from the gallery would. */
async function uploadPictures(admin: ShellWindow, names: string[]): Promise<void> {
  // The token comes from the page's own storage, so the operator must be signed in before this is
  // called.
  const token = await admin.evaluate<string>(`localStorage.getItem("ACCESS_TOKEN")`);
  const headers = { Authorization: `Bearer ${token}` };
  const accounts = (await (await fetch(`${YARDPAD}/api/default-images/list`, { headers })).json()) as {
    type: string;
    albums: { id: string; isDefault: boolean }[];
  }[];
  // Both the user account and its default album have to exist; if either is missing, the lookup
  // throws here before anything is uploaded.
  const album = accounts.find((a) => a.type === "user")!.albums.find((a) => a.isDefault)!;
  for (const [at, name] of names.entries()) {
    const body = new FormData();
    // The red value tells the pictures apart: 60 for the first, 120 for the second. Four names are
    // the most that fit, since a fifth would give 300, beyond one byte.
    body.append("image", png(60 * (at + 1)), `${name}.png`);
    body.append("data", JSON.stringify({ type: "user", albumId: album.id, name }));
    // No content type is set by hand, because fetch has to add the multipart boundary for the form
    // itself.
    const answer = await fetch(`${YARDPAD}/api/default-images/image`, { method: "POST", headers, body });
    expect(answer.status).toBe(200);
  }
}

/** The bounds the host set: the mapped page area with the window manager's frame around it. */
async function bounds(window: ShellWindow, wanted: (b: XGeometry) => boolean, what: string): Promise<XGeometry> {
  return until(
    () => {
      const inner = xwininfo(window.xid!);
      // The frame is added back on all four sides. With 2 px at the left and right, an inner x of
      // 2 and width of 796 become x 0 and width 800, the numbers typed on the settings page.
      const [left, right, top, bottom] = frameExtents(window.xid!);
      return {
        ...inner,
        x: inner.x - left!,
        y: inner.y - top!,
        width: inner.width + left! + right!,
        height: inner.height + top! + bottom!,
      };
    },
    (b) => b.mapState === "IsViewable" && wanted(b),
    what,
  );
}

test.describe("the board settings page", () => {
  const run = onLocalStandIns("scv-board-settings-");

  test("previews a new board, saves it, follows it live, picks online images and asks before losing edits", async () => {
    test.setTimeout(180_000);
    const { home } = run;
    const configPath = join(userFolderOf(home), "config.json");
    // Reads the file again on each call, so polling it sees a save as soon as it is written. A
    // config without this key counts as no boards.
    const storedBoards = (): StoredBoard[] =>
      (JSON.parse(readFileSync(configPath, "utf8")) as { lynxResultTime?: StoredBoard[] }).lynxResultTime ?? [];
    const app = (run.app = await startApp(home, `${localServiceUrl(LOCAL_SERVICES.updateFeed)}/`, { boards: true }));
    const { admin } = app;
    const boards = app.boards!;
    await signInAsDemo(admin);

    // A new live track standings board, previewed in its test window.
    await clickButton(admin, "Live Track Standings", `document.querySelector("app-sidebar")`);
    await waitFor(
      admin,
      `document.querySelector(${JSON.stringify(`app-dynamic-form ${field("name")}`)})`,
      "the settings form",
    );
    expect(await hash(admin)).toBe("#/app/scoreboard-config/create/lynxResultTime");
    expect(await textOf(admin, ".manage-header h1")).toBe("Create Lynx Result/Time Scoreboard Display");
    await fill(admin, field("name"), NAME);
    await clickButton(admin, "Open Test Board");
    const testWindow = await until(
      () => boards.windowOf("lynxResultTime-test"),
      (w) => w !== undefined,
      "the test window",
    );
    // While the page is still loading, evaluate can fail; the empty list returned then keeps the
    // polling going. Blank places are left out of the count, so three rows must really show text.
    const places = await until(
      () =>
        testWindow!
          .evaluate<string[]>(
            `[...document.querySelectorAll(".data-point .place__text")].map((e) => e.textContent.trim())`,
          )
          .catch(() => []),
      (shown) => shown.filter(Boolean).length >= 3,
      "the sample rows",
    );
    expect(places[0]).toBe("1");
    expect(await textOf(admin, ".manage-test-board")).toBe("Close Test Board");
    await shot(SHOTS, testWindow!, "01-test-window");

    // A fixed-size window follows the typed size.
    await admin.evaluate(`document.querySelector(${JSON.stringify(field("resizable"))}).click()`);
    await fill(admin, field("width"), "800");
    await fill(admin, field("height"), "450");
    // Width and height are typed one after the other, so the wait asks for both together and
    // passes over the size in between.
    const resized = await bounds(testWindow!, (g) => g.width === 800 && g.height === 450, "the resized test window");
    expect(resized).toMatchObject({ width: 800, height: 450 });
    await shot(SHOTS, admin, "02-create-page");

    // Save stores the board, closes the test window and goes back.
    await clickButton(admin, "Save");
    await waitFor(admin, `location.hash === "#/app/home"`, "the page left");
    // The stored id is used from here on to start, find, open and stop the board, and the stored
    // position of 0 is the value that discarding must preserve.
    const [saved] = await until(storedBoards, (list) => list.length === 1, "the saved board");
    expect(saved).toMatchObject({ name: NAME, width: 800, resizable: false, xPosition: 0 });
    await until(
      () => boards.windowOf("lynxResultTime-test"),
      (w) => w === undefined,
      "the test window closed",
    );

    // Started by the HTTP API, the board is live: no test window, and edits move its window.
    const started = await fetch(`http://127.0.0.1:${boards.httpApi.port()}/boards/${saved!.id}/start`, {
      method: "POST",
    });
    expect([started.status, await started.text()]).toEqual([200, "good"]);
    // The live window is listed under the board's own id, whereas the preview was listed under the
    // kind followed by -test.
    const live = (await until(
      () => boards.windowOf(saved!.id),
      (w) => w !== undefined,
      "the live window",
    ))!;
    await bounds(live, (g) => g.x === 0 && g.width === 800, "the live window at its bounds");
    // Setting the hash changes the route inside the running page, so the admin window is not
    // reloaded.
    await admin.evaluate(`location.hash = "#/app/scoreboard-config/manage/lynxResultTime/${saved!.id}"`);
    await waitFor(
      admin,
      `document.querySelector(".manage-test-board")?.textContent.trim() === "Cannot open a test board while a board is open."`,
      "the live board's header",
    );
    expect(await textOf(admin, ".manage-id")).toBe(`ID: ${saved!.id} | Lynx Result/Time Scoreboard Display`);
    // Typed but not saved: the live window moves to 200 at once, while config.json still has 0.
    // This difference is what the question about unsaved changes and the last file check rest on.
    await fill(admin, field("xPosition"), "200");
    expect(await bounds(live, (g) => g.x === 200, "the live window moved")).toMatchObject({ x: 200, width: 800 });
    await shot(SHOTS, admin, "03-live-board");

    // Two pictures of the gallery become the board's online images.
    await uploadPictures(admin, ["Start", "Finish"]);
    await selectOption(admin, "defaultLayoutLogoMode", "Online Images");
    await waitFor(admin, `document.body.textContent.includes("0 images currently selected")`, "the image line");
    await clickButton(admin, "Select Images");
    await waitFor(admin, cardOf("account", LOCAL_SERVICES.demoOperator.e), "the gallery's accounts");
    await admin.evaluate(`${cardOf("account", LOCAL_SERVICES.demoOperator.e)}.click()`);
    await waitFor(admin, cardOf("album", "Default"), "the default album");
    await admin.evaluate(`${cardOf("album", "Default")}.click()`);
    // Both expressions have to find a card, so the clicks start only when the two pictures are
    // shown.
    await waitFor(admin, `${cardOf("image", "Finish")} && ${cardOf("image", "Start")}`, "the two pictures");
    await admin.evaluate(`${cardOf("image", "Finish")}.click()`);
    await admin.evaluate(`${cardOf("image", "Start")}.click()`);
    await shot(SHOTS, admin, "04-gallery-selection");
    await clickButton(admin, "Select", modal);
    // The dialog must be gone and the count on the page must have risen from 0 to 2, which shows
    // that the selection reached the form.
    await waitFor(
      admin,
      `!${modal} && document.body.textContent.includes("2 images currently selected")`,
      "the two images chosen",
    );
    await shot(SHOTS, admin, "05-images-selected");

    // The typed position is unsaved: a side-bar link asks first; discarding leaves config.json as it was.
    await clickButton(admin, "Home", `document.querySelector("app-sidebar")`);
    await waitFor(admin, `${modal}?.textContent.includes("Unsaved Changes")`, "the unsaved-changes question");
    expect(await textOf(admin, ".modal-body")).toBe("You have unsaved changes. Would you like to save before leaving?");
    await shot(SHOTS, admin, "06-unsaved-changes");
    await clickButton(admin, "Discard Changes", modal);
    await waitFor(admin, `location.hash === "#/app/home" && !${modal}`, "home, without saving");
    // Read from the file after leaving: the position is still 0 although the live window was moved
    // to 200, so the edit was never stored.
    expect(storedBoards()[0]).toMatchObject({ xPosition: 0, width: 800 });

    // Leaving the settings page does not stop the board, so it is stopped through the same HTTP
    // API that started it.
    const stopped = await fetch(`http://127.0.0.1:${boards.httpApi.port()}/boards/${saved!.id}/stop`, {
      method: "POST",
    });
    expect(stopped.status).toBe(200);
  });
});
