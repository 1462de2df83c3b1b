/*
 * Drives the gallery page of the admin window through one long scenario and checks it from two
 * sides: what the page shows, and which requests the local services logged. The DOM helpers return
 * JavaScript source text rather than elements, so they can be joined into larger conditions and
 * evaluated in the page. The host's file chooser lies outside the page, so it is worked with
 * `xdotool` keystrokes instead. The steps build on one another: the album created is the one that
 * receives the picture, and deleting that picture brings the usage count back to zero before the
 * oversized upload is tried.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { PNG } from "pngjs";
import type { ShellWindow } from "../../desktop/shell-window";
import { LOCAL_SERVICES, localServiceUrl } from "../../src/app/core/config/local-services";
import { clickButton, fill, hash, onLocalStandIns, shot, signInAsDemo, startApp, textOf, waitFor } from "./admin-app";
import { until } from "./x-tools";

// The Default Image Gallery page in the real admin window, signed in to the LOCAL stand-ins.

const SHOTS = resolve("test-results", "default-image-gallery");
const IMAGE_HOST = localServiceUrl(LOCAL_SERVICES.imageHost);
const YARDPAD = localServiceUrl(LOCAL_SERVICES.yardpad);
const ALBUM = "Relay Heats";
const IMAGE = "Finish Line";

/** A 96×64 picture with a gradient, so its thumbnail is plainly not a placeholder. */
function writePng(path: string): void {
  const png = new PNG({ width: 96, height: 64 });
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) {
      // Four bytes per pixel, stored row by row: pixel (2, 1) starts at (1 * 96 + 2) * 4 = 392.
      const i = (y * png.width + x) * 4;
      // Dividing by 95 and 63, the last column and row, lets red and blue run the full range: x =
      // 0 gives 0 and x = 95 gives 255. The fixed last byte keeps the pixel opaque.
      png.data.set([Math.round((x / 95) * 255), 90, Math.round((y / 63) * 255), 255], i);
    }
  writeFileSync(path, PNG.sync.write(png));
}

/**
 * The name must match exactly once trimmed, and `JSON.stringify` quotes it for use inside the
 * script. The expression yields undefined while no such card exists, so callers use `?.` where the
 * card may still be on its way.
 */
const cardOf = (kind: string, name: string): string =>
  `[...document.querySelectorAll(".${kind}-card")].find((c) => c.querySelector(".gallery-card-name").textContent.trim() === ${JSON.stringify(name)})`;

/**
 * The names come in document order, so comparing them with an array checks the order of the cards
 * too.
 */
const names = (w: ShellWindow, kind: string): Promise<string[]> =>
  w.evaluate<string[]>(
    `[...document.querySelectorAll(".${kind}-card .gallery-card-name")].map((e) => e.textContent.trim())`,
  );

/**
 * Gives null while no dialog is open, which lets `!${modal}` serve as the test for a closed one.
 */
const modal = `document.querySelector(".modal-dialog")`;

async function imageHostGets(): Promise<string[]> {
  // The image host keeps its own request log, so a match proves that the picture was really
  // requested and not just named in an `src`.
  const log = (await (await fetch(`${IMAGE_HOST}/_stand-in/requests`)).json()) as { method: string; url: string }[];
  return log.filter((r) => r.method === "GET").map((r) => r.url);
}

/**
 * `xdotool` prints one window id per line. `spawnSync` does not throw on a failing exit status, so
 * a search without a match gives an empty list; the filter drops the empty string after the last
 * newline.
 */
const visibleDialogs = (): string[] =>
  spawnSync("xdotool", ["search", "--onlyvisible", "--class", "zenity"], { encoding: "utf8" })
    .stdout.split("\n")
    .filter(Boolean);

/** Answers the host's native file dialog with `path`, through its location field. */
async function answerFileDialog(path: string): Promise<void> {
  const [id] = await until(visibleDialogs, (found) => found.length > 0, "the file dialog");
  // Keys sent before the chooser has drawn its first frame are lost.
  await new Promise((r) => setTimeout(r, 1000));
  // `--sync` holds the keys back until the window is active. Ctrl+L then opens the chooser's
  // location field.
  execFileSync("xdotool", ["windowactivate", "--sync", id!, "key", "--delay", "100", "ctrl+l"]);
  // No window id is given here, so the text goes to the window that has the focus, which the
  // activation above has settled.
  execFileSync("xdotool", ["type", "--delay", "20", path]);
  // The location field's completion can take the first Return for itself.
  for (let tries = 0; visibleDialogs().length > 0; tries++) {
    // Five Returns are sent at most, half a second apart. The loop looks for the dialog before it
    // gets here, so one that closes on the fifth Return is still a success.
    if (tries === 5) throw new Error("the file dialog did not take the path");
    execFileSync("xdotool", ["key", "Return"]);
    await new Promise((r) => setTimeout(r, 500));
  }
}

test.describe("the default image gallery page", () => {
  const run = onLocalStandIns("scv-gallery-");

  test("lists the accounts, creates an album, uploads a picture, deletes it and refuses one too large", async () => {
    // Starting the app, the native dialog and two uploads all share this one limit.
    test.setTimeout(120_000);
    const { home } = run;
    const picture = join(home, "finish-line.png");
    writePng(picture);
    const app = (run.app = await startApp(home, `${localServiceUrl(LOCAL_SERVICES.updateFeed)}/`));
    const { admin } = app;
    await signInAsDemo(admin);

    await clickButton(admin, "Default Image Gallery", `document.querySelector("app-sidebar")`);
    await waitFor(admin, `document.querySelectorAll(".account-card").length === 2`, "the two accounts");
    expect(await hash(admin)).toBe("#/app/default-image-gallery");
    expect(await names(admin, "account")).toEqual([LOCAL_SERVICES.demoOperator.e, "Demo Track Club"]);
    // `every` is true for an empty list, so this check means something only after the wait for the
    // two cards. `naturalWidth` stays 0 until an image has been decoded.
    await waitFor(
      admin,
      `[...document.querySelectorAll(".account-card img")].every((i) => i.naturalWidth > 0)`,
      "the placeholders",
    );
    await shot(SHOTS, admin, "01-accounts");

    await admin.evaluate(`${cardOf("account", LOCAL_SERVICES.demoOperator.e)}.click()`);
    await waitFor(admin, cardOf("album", "Default"), "the default album");
    expect(await textOf(admin, ".gallery-usage")).toBe("0 / 10 images used");
    expect(await names(admin, "album")).toEqual(["Default"]);
    await shot(SHOTS, admin, "02-albums");
    await clickButton(admin, "Create Album");
    // Waits for the focus as well as the dialog, so the dialog itself has to put the caret in the
    // name field.
    await waitFor(admin, `${modal} && document.activeElement?.id === "album-name"`, "the album dialog");
    await fill(admin, "#album-name", ALBUM);
    // The page's own button has the same label; passing the dialog limits the search to the button
    // inside it.
    await clickButton(admin, "Create Album", modal);
    // The new album opens at once.
    await waitFor(admin, `!${modal} && document.querySelector(".gallery-empty")`, "the new, empty album");
    expect(await textOf(admin, ".album-title")).toBe(ALBUM);
    expect(await textOf(admin, ".gallery-empty")).toBe("This album is empty, upload your first image to get started");
    // The default album has neither rename nor delete; this one has both.
    expect(
      await admin.evaluate(`Boolean(document.querySelector(".edit-album") && document.querySelector(".delete-album"))`),
    ).toBe(true);

    await clickButton(admin, "Upload Image");
    await waitFor(admin, `${modal} && document.querySelector("#image-path")`, "the upload dialog");
    await fill(admin, "#image-name", IMAGE);
    await clickButton(admin, "Select an Image", modal);
    await answerFileDialog(picture);
    // The native dialog can be gone before its answer reaches the page, so the field is polled for
    // the full path.
    await waitFor(
      admin,
      `document.querySelector("#image-path").value === ${JSON.stringify(picture)}`,
      "the chosen path",
    );
    await shot(SHOTS, admin, "03-upload-dialog");
    await clickButton(admin, "Upload Image", modal);
    await waitFor(
      admin,
      `!${modal} && ${cardOf("image", IMAGE)}?.querySelector("img").naturalWidth > 0`,
      "the uploaded picture's card",
    );
    expect(await textOf(admin, ".gallery-usage")).toBe("1 / 10 images used");
    const thumbnail = await admin.evaluate<string>(`${cardOf("image", IMAGE)}.querySelector("img").src`);
    // The id holds neither a slash nor an equals sign, so the `=s250-p` ending has to follow it
    // directly.
    expect(thumbnail).toMatch(new RegExp(`^${IMAGE_HOST}/images/[^/=]+=s250-p$`));
    // Cutting off the host leaves `/images/<id>=s250-p`, the form in which the log keeps its
    // addresses.
    expect(await imageHostGets()).toContain(thumbnail.slice(IMAGE_HOST.length));
    await shot(SHOTS, admin, "04-album-with-image");

    await admin.evaluate(`${cardOf("image", IMAGE)}.click()`);
    // 96 is the width `writePng` used, so the picture shown has kept its original width.
    await waitFor(admin, `document.querySelector("img.gallery-full")?.naturalWidth === 96`, "the full picture");
    // The negative end drops the seven characters of the thumbnail's ending: `/images/abc=s250-p`
    // becomes `/images/abc=s0`.
    expect(await imageHostGets()).toContain(`${thumbnail.slice(IMAGE_HOST.length, -"=s250-p".length)}=s0`);
    await shot(SHOTS, admin, "05-image");

    await admin.evaluate(`document.querySelector(".delete-image").click()`);
    await waitFor(admin, modal, "the delete question");
    expect(await textOf(admin, ".modal-body")).toBe(`Are you sure you want to delete image "${IMAGE}"?`);
    await shot(SHOTS, admin, "06-delete-question");
    await clickButton(admin, "Delete", modal);
    await waitFor(admin, `!${modal} && document.querySelector(".gallery-empty")`, "the album empty again");
    expect(await textOf(admin, ".gallery-usage")).toBe("0 / 10 images used");
    await shot(SHOTS, admin, "07-deleted");

    // Over the upload limit: typed into the path field this time, refused by the service.
    const tooLarge = join(home, "too-large.png");
    // 12 * 1024 * 1024 is 12,582,912 bytes, over 10 MB whether a megabyte is counted in thousands
    // or in 1024s. The content is not a picture, so the message expected below also shows that the
    // size is what gets reported.
    writeFileSync(tooLarge, Buffer.alloc(12 * 1024 * 1024));
    await clickButton(admin, "Upload Image");
    await waitFor(admin, `${modal} && document.querySelector("#image-path")`, "the upload dialog again");
    await fill(admin, "#image-name", "Too Large");
    await fill(admin, "#image-path", tooLarge);
    await clickButton(admin, "Upload Image", modal);
    await waitFor(
      admin,
      `document.querySelector("app-toast-display")?.textContent.includes("Error image exceeds maximum size of 10MB")`,
      "the size refusal",
    );
    // The dialog stays open for another choice, and nothing was counted.
    expect(await admin.evaluate(`Boolean(${modal})`)).toBe(true);
    expect(await textOf(admin, ".gallery-usage")).toBe("0 / 10 images used");
    await shot(SHOTS, admin, "08-too-large");

    const yardpad = (await (await fetch(`${YARDPAD}/_stand-in/requests`)).json()) as { method: string; url: string }[];
    // One list request has to serve the whole scenario. A page that fetched the list again after
    // creating, uploading or deleting would raise the count; `startsWith` also counts addresses
    // with a query string.
    expect(yardpad.filter((r) => r.url.startsWith("/api/default-images/list"))).toHaveLength(1);
  });
});
