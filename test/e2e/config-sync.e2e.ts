/*
 * Takes a named configuration through backup, download and deletion on the page, then through a
 * deletion that the back-end is told to refuse. One clock in config.json serves as the marker: it
 * is backed up as clock-1, changed on disk to clock-2, and must be clock-1 again after the
 * download. The copy kept in config_backups must hold clock-2, the state just before the download.
 * The config is then backed up a second time, because the failing deletion needs a row to act on.
 */
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import type { ShellWindow } from "../../desktop/shell-window";
import { userFolderOf } from "../../main/host";
import { LOCAL_SERVICES, localServiceUrl } from "../../src/app/core/config/local-services";
import { clickButton, fill, onLocalStandIns, shot, signInAsDemo, startApp, textOf, waitFor } from "./admin-app";

// The Manage Configs page in the real admin window, signed in to the LOCAL stand-ins.

const SHOTS = resolve("test-results", "config-sync");
const YARDPAD = localServiceUrl(LOCAL_SERVICES.yardpad);
const NAME = "outdoor_boards";
const ERROR_TEXT = "Error. Please check internet connection and try again.";

/**
 * The clock list is optional because a config need not have one before the test writes it.
 */
interface StoredConfig {
  lynxTime?: { id: string; name: string }[];
  defaultSettings: { computerName: string }[];
}

/** The expression for the row of a named config, as the page shows it. */
const row = (name: string): string =>
  `[...document.querySelectorAll("app-sync-config-page tbody tr")].find((r) => r.cells[0].textContent.trim() === ${JSON.stringify(name)})`;

/**
 * The row is the search scope, so a label that other rows may repeat, such as Delete, is pressed
 * for the named config.
 */
async function clickInRow(admin: ShellWindow, name: string, label: string): Promise<void> {
  await clickButton(admin, label, row(name));
}

test.describe("the configuration backups page", () => {
  const run = onLocalStandIns("scv-config-sync-");

  test("backs up, downloads over a changed board, deletes, and shows a failure beside its row", async () => {
    test.setTimeout(120_000);
    const { home } = run;
    const userFolder = userFolderOf(home);
    const configPath = join(userFolder, "config.json");
    // Reads the file afresh on every call, since both the test and the app write to it.
    const readConfig = (): StoredConfig => JSON.parse(readFileSync(configPath, "utf8")) as StoredConfig;
    const app = (run.app = await startApp(home, `${localServiceUrl(LOCAL_SERVICES.updateFeed)}/`));
    const { admin } = app;
    await signInAsDemo(admin);

    const original = readConfig();
    const computerName = original.defaultSettings[0]!.computerName;
    // This is the state that goes into the backup.
    writeFileSync(configPath, JSON.stringify({ ...original, lynxTime: [{ id: "clock-1", name: "Finish Clock" }] }));
    // A panel, so the named config carries a panel list too.
    writeFileSync(join(userFolder, "broadcastConfig.json"), JSON.stringify([{ id: "panel-1", scenes: {} }]));

    await clickButton(admin, "Manage Configs", `document.querySelector("app-sidebar")`);
    await waitFor(admin, `document.querySelector("app-sync-config-page table")`, "the list of configs");
    await fill(admin, "#sync-config-name", NAME);
    await clickButton(admin, "Backup to Cloud");
    await waitFor(admin, row(NAME), "the new row");
    expect(await textOf(admin, "app-sync-config-page form")).toContain("Success");
    await shot(SHOTS, admin, "01-backed-up");

    // Changed after the backup, so the download has a visible difference to undo.
    writeFileSync(
      configPath,
      JSON.stringify({ ...readConfig(), lynxTime: [{ id: "clock-2", name: "Changed Clock" }] }),
    );
    await clickInRow(admin, NAME, "Download to this Computer");
    // While the row is missing, the optional chaining gives undefined, which counts as not yet.
    // Cell 3 shows the outcome of a download and cell 4 that of a deletion.
    await waitFor(admin, `${row(NAME)}?.cells[3].textContent.includes("Success")`, "the download");
    const downloaded = readConfig();
    // objectContaining leaves room for further fields on the stored board.
    expect(downloaded.lynxTime).toEqual([expect.objectContaining({ id: "clock-1", name: "Finish Clock" })]);
    expect(downloaded.defaultSettings[0]!.computerName).toBe(computerName);
    const backups = join(userFolder, "config_backups");
    // The pattern wants digits straight after config, as in config123.json, so copies of other
    // files in the folder are not counted.
    const configCopies = readdirSync(backups).filter((f) => /^config\d+\.json$/.test(f));
    expect(configCopies).toHaveLength(1);
    const before = JSON.parse(readFileSync(join(backups, configCopies[0]!), "utf8")) as StoredConfig;
    expect(before.lynxTime).toEqual([expect.objectContaining({ id: "clock-2", name: "Changed Clock" })]);

    await clickInRow(admin, NAME, "Delete");
    await waitFor(admin, `document.querySelector(".modal-dialog")`, "the delete question");
    expect(await textOf(admin, ".modal-body")).toBe(`Are you sure you want to delete ${NAME}?`);
    await shot(SHOTS, admin, "02-delete-question");
    await clickButton(admin, "Delete", `document.querySelector(".modal-dialog")`);
    // Needs the dialog closed and the row gone, so a dialog that closes without removing the row
    // does not pass.
    await waitFor(admin, `!document.querySelector(".modal-dialog") && !${row(NAME)}`, "the row removed");

    await fill(admin, "#sync-config-name", NAME);
    await clickButton(admin, "Backup to Cloud");
    await waitFor(admin, row(NAME), "the row again");
    // Sent before the deletion is confirmed. A count of 1 asks for a single failed request to that
    // path.
    await fetch(`${YARDPAD}/_stand-in/control/fail-next`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/scorvane/delete-config-file", count: 1 }),
    });
    await clickInRow(admin, NAME, "Delete");
    await waitFor(admin, `document.querySelector(".modal-dialog")`, "the delete question again");
    await clickButton(admin, "Delete", `document.querySelector(".modal-dialog")`);
    // The expression reads a cell of the row, so it also proves that the failed deletion left the
    // row in place.
    await waitFor(admin, `${row(NAME)}?.cells[4].textContent.includes(${JSON.stringify(ERROR_TEXT)})`, "the error");
    await shot(SHOTS, admin, "03-delete-failed");
  });
});
