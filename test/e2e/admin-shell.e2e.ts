import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import type { ShellWindow } from "../../desktop/shell-window";
import { userFolderOf } from "../../main/host";
import { LOCAL_SERVICES, localServiceUrl } from "../../src/app/core/config/local-services";
import { startLocalStandIns, type LocalStandIns } from "../../stand-ins/local/launcher";
import { latestYml, type FeedRelease } from "../../stand-ins/update-feed/server";
import { chooseDemoMeet, clickButton, fill, hash, type RunningApp, shot, startApp, textOf, waitFor } from "./admin-app";
import { until } from "./x-tools";

// The admin window as `npm start` shows it: the real host in this process, the LOCAL stand-ins on their ports.

const SHOTS = resolve("test-results", "admin-shell");
const CORVEL_API = localServiceUrl(LOCAL_SERVICES.corvelApi);
// The launcher's token for the database's REST door (loopback only).
const DATABASE_DOOR_TOKEN = "scorvane-local-back-end";
const VERSION_LOG = "/api/account-app-version";

/** An update feed whose archive download waits at half way until `release()` is called. */
async function startHeldFeed(): Promise<{
  url: string;
  publish(release: FeedRelease): void;
  release(): void;
  close(): Promise<void>;
}> {
  // While this is undefined the server answers 404 to every path; from the first publish() on, the
  // newest release is served.
  let published: FeedRelease | undefined;
  let open!: () => void;
  // The promise executor runs at once, so `open` is set before release() can be called. The gate
  // opens once and stays open: a download after the first release() gets its second half without
  // waiting.
  const gate = new Promise<void>((r) => (open = r));
  const server: Server = createServer((req, res) => {
    if (!published) return void res.writeHead(404).end();
    if (req.url === "/latest.yml")
      return void res.writeHead(200, { "content-type": "text/yaml" }).end(latestYml(published));
    // Every path other than /latest.yml gets the archive. Holding the buffer in a local constant
    // keeps a download consistent: a publish() during the wait changes later answers, not the
    // second half of this one.
    const body = published.archive;
    // The full length is announced although half is sent at first, so the client knows that the
    // download is not complete while the gate is shut.
    res.writeHead(200, { "content-type": "application/gzip", "content-length": body.length });
    // subarray drops the fraction of an index, so the two parts meet at the same byte: 262144
    // bytes split into 131072 and 131072, and a one-byte archive into 0 and 1.
    res.write(body.subarray(0, body.length / 2));
    void gate.then(() => res.end(body.subarray(body.length / 2)));
  });
  // Port 0 lets the system pick a free port, and the address can be read only once the server is
  // listening, so the URL is built after this wait.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    publish: (release) => (published = release),
    release: () => open(),
    // close() waits for open connections to end, and a download still held at the gate would keep
    // it waiting, so the connections are cut first.
    close: () => new Promise<void>((r) => (server.closeAllConnections(), server.close(() => r()))),
  };
}

/** Sets the window so that its page is `width` px wide, as the width rule sees it. */
async function pageWidth(w: ShellWindow, width: number): Promise<void> {
  const inner = async (): Promise<number> => w.evaluate<number>("innerWidth");
  // Read before the resize, because the wait below recognises the new size by its difference from
  // this one.
  const before = await inner();
  w.setBounds({ x: 0, y: 0, width, height: 800 });
  // Ends at the first width that differs from the old one or equals the wanted one; the second
  // case covers a call that changes nothing. If a request for 1280 gives a page of 1270, the next
  // step asks for 1280 + (1280 - 1270) = 1290, which leaves 1280 for the page.
  const settled = await until(inner, (now) => now !== before || now === width, "the new size");
  // The frame takes its share of the window: widen by that much.
  if (settled !== width) w.setBounds({ x: 0, y: 0, width: width + (width - settled), height: 800 });
  await until(inner, (now) => now === width, `a page ${width} px wide`);
}

async function versionLogs(): Promise<number> {
  const log = (await (await fetch(`${CORVEL_API}/_stand-in/requests`)).json()) as { method: string; url: string }[];
  return log.filter((r) => r.method === "POST" && r.url.startsWith(VERSION_LOG)).length;
}

// Serial mode also skips the remaining tests once one fails, since they build on the session and
// feed state it would have left.
test.describe.configure({ mode: "serial" });

test.describe("the admin window on the LOCAL stand-ins", () => {
  let standIns: LocalStandIns;
  let feed: Awaited<ReturnType<typeof startHeldFeed>>;
  let home: string;
  // Stays undefined until a start succeeds, so the clean-up can run even when the first start
  // failed.
  let app: RunningApp | undefined;
  // Read while the tests are being declared, before beforeAll points HOME at the temporary folder.
  const realHome = process.env.HOME;

  test.beforeAll(async () => {
    standIns = await startLocalStandIns(LOCAL_SERVICES, () => {});
    feed = await startHeldFeed();
    // The sidebar is expected to show v0.1.0, so this release is not newer and the first test runs
    // without update banners.
    feed.publish({ version: "0.1.0", archive: Buffer.alloc(1) });
    home = mkdtempSync(join(tmpdir(), "scv-admin-home-"));
    // The admin window's home folder is the host process's own.
    process.env.HOME = home;
  });

  test.afterAll(async () => {
    await app?.quit();
    await fetch(`${CORVEL_API}/_stand-in/control/min-version`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ version: "0.0.0" }),
    });
    await feed.close();
    await standIns.close();
    process.env.HOME = realHome;
    // Removal is tried again, with a growing pause, if the folder is still busy or not yet empty
    // just after the app has quit.
    rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  });

  test("signs in, shows the shell at two widths, selects a meet, restores the session", async () => {
    test.setTimeout(120_000);
    const started = Date.now();
    const userFolder = userFolderOf(home);
    app = await startApp(home, feed.url);
    let { admin } = app;
    expect(await hash(admin)).toBe("#/login");
    expect(await admin.evaluate("document.title")).toBe("Scorvane");
    expect(await admin.evaluate(`document.querySelector("#login-email").value`)).toBe("demo@scorvane.local");
    await shot(SHOTS, admin, "01-login");

    await fill(admin, "#login-password", "not-the-password");
    await clickButton(admin, "Sign In");
    // The refusal is checked only for having some text here; the exact wording is checked for the
    // no-access account below.
    await waitFor(admin, `document.querySelector(".login .alert-danger")`, "the refusal");
    const refusal = await textOf(admin, ".login .alert-danger");
    expect(refusal.length).toBeGreaterThan(0);
    await shot(SHOTS, admin, "02-wrong-password");

    await fill(admin, "#login-email", "noaccess@scorvane.local");
    await fill(admin, "#login-password", "noaccess-operator");
    await clickButton(admin, "Sign In");
    // The alert of the wrong password may still be on the page, so the wait looks for the new
    // wording and not just for the element.
    await waitFor(
      admin,
      `document.querySelector(".login .alert-danger")?.textContent.includes("does not have access")`,
      "the no-access text",
    );
    expect(await textOf(admin, ".login .alert-danger")).toBe(
      "This account does not have access to Corvel. Please email support@scorvane.example for access.",
    );
    expect(await hash(admin)).toBe("#/login");
    await shot(SHOTS, admin, "03-no-access");

    // As a fresh window shows it: the demo operator pre-filled.
    const logsBefore = await versionLogs();
    admin.reload();
    await waitFor(
      admin,
      `document.querySelector("#login-email")?.value === "demo@scorvane.local"`,
      "the pre-filled form",
    );
    // Nothing is typed after the reload, so the sign-in works only if the form has the password
    // filled in as well as the e-mail.
    await clickButton(admin, "Sign In");
    await waitFor(
      admin,
      `location.hash === "#/app/home" && document.querySelector("app-sidebar")`,
      "the signed-in shell",
    );
    await waitFor(admin, `document.querySelector(".main-side-menu__version")?.textContent === "v0.1.0"`, "the version");
    await waitFor(
      admin,
      `document.querySelector("app-header .dropdown-item-text")?.textContent.trim() === "Signed in as demo@scorvane.local"`,
      "the e-mail",
    );
    // The computer name in this single entry later forms the end of the board's database key,
    // which is why the number of entries is checked here.
    const config = JSON.parse(readFileSync(join(userFolder, "config.json"), "utf8")) as {
      defaultSettings: { computerName: string }[];
    };
    expect(config.defaultSettings).toHaveLength(1);

    await pageWidth(admin, 1280);
    await waitFor(admin, `document.querySelector(".main-side-menu--open")`, "the open sidebar");
    await admin.evaluate(`document.querySelector("app-header [aria-label='Account']").click()`);
    await shot(SHOTS, admin, "04-home-1280");
    await admin.evaluate(`document.querySelector("app-header [aria-label='Account']").click()`);

    // At 1280 px the sidebar is open without a click; at 992 px it closes by itself. Opened there
    // with the toggle, it comes with a backdrop, and a click on that closes it again.
    await pageWidth(admin, 992);
    await waitFor(
      admin,
      `document.querySelector(".mainContainer--left--closed") && !document.querySelector(".main-side-menu--open")`,
      "the closed sidebar",
    );
    await shot(SHOTS, admin, "05-home-992-closed");
    await admin.evaluate(`document.querySelector("app-header [aria-label='Toggle the menu']").click()`);
    await waitFor(admin, `document.querySelector(".mainContainer--backdrop")`, "the backdrop");
    await shot(SHOTS, admin, "06-home-992-open");
    await admin.evaluate(`document.querySelector(".mainContainer--backdrop").click()`);
    await waitFor(admin, `!document.querySelector(".main-side-menu--open")`, "the sidebar closed by the backdrop");
    await pageWidth(admin, 1280);

    // Ctrl+F finds in the page: every sidebar entry and dashboard section title with "Live" is marked.
    await admin.evaluate(
      `window.dispatchEvent(new KeyboardEvent("keydown", { key: "f", ctrlKey: true, bubbles: true }))`,
    );
    await waitFor(admin, `document.querySelector(".find-bar__field")`, "the find bar");
    await fill(admin, ".find-bar__field", "Live");
    // Matches and the active match are separate highlights, so their sizes are added; 5 and 1
    // would pass. If the first highlight does not exist yet, the sum is NaN, the comparison is
    // false and the wait goes on.
    await waitFor(
      admin,
      `CSS.highlights.get("find-bar-matches")?.size + (CSS.highlights.get("find-bar-active-match")?.size ?? 0) >= 6`,
      "the highlights",
    );
    expect(await textOf(admin, ".find-bar__counter")).toBe("1/6");
    await shot(SHOTS, admin, "07-find-bar");
    await admin.evaluate(`window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }))`);

    // A board that follows the live feed, so that choosing a meet re-points its record.
    const configPath = join(userFolder, "config.json");
    // The whole file is read and written back with one key replaced, so the default settings
    // stored at sign-in stay in place.
    const stored = JSON.parse(readFileSync(configPath, "utf8")) as Record<string, unknown[]>;
    stored.lynxResultTime = [{ id: "e2e-track", name: "Finish line", connectionType: "online", documentId: "track" }];
    writeFileSync(configPath, JSON.stringify(stored));
    await chooseDemoMeet(admin);
    await waitFor(admin, `document.querySelector(".main-side-menu__meet")`, "the current meet");
    expect(await textOf(admin, ".main-side-menu__meet")).toBe(
      "Current Meet Demo Meet - #1001 (Starts on May 16, 2026)",
    );
    const localSettings = JSON.parse(readFileSync(join(userFolder, "localSettings.json"), "utf8")) as {
      meet: { id: number; name: string };
    };
    expect(localSettings.meet).toMatchObject({ id: 1001, name: "Demo Meet" });
    await shot(SHOTS, admin, "08-current-meet");
    // Board id and computer name joined by a hyphen: a computer named PC gives e2e-track-PC.
    const key = `e2e-track-${config.defaultSettings[0].computerName}`;
    // The door may answer null before the record exists. `r?.mi` is then undefined, which is not
    // 1001, so polling continues until the chosen meet's id arrives.
    const record = await until(
      async () =>
        (await (
          await fetch(`${localServiceUrl(LOCAL_SERVICES.rtdb)}/scorvane/${key}.json?auth=${DATABASE_DOOR_TOKEN}`)
        ).json()) as { mi?: number } | null,
      (r) => r?.mi === 1001,
      `the board record ${key}`,
    );
    expect(record).toMatchObject({ mi: 1001 });
    expect(await versionLogs()).toBe(logsBefore);

    // A restart with the kept session goes straight to the dashboard and logs the version once.
    await app.quit();
    app = await startApp(home, feed.url);
    admin = app.admin;
    await waitFor(
      admin,
      `location.hash === "#/app/home" && document.querySelector("app-sidebar")`,
      "the restored session",
    );
    // This ends as soon as the count is right, so it cannot notice a second log sent later; the
    // same total is checked again at the end of the test.
    await until(versionLogs, (n) => n === logsBefore + 1, "one version log");

    // Signed out, the next start shows the sign-in page and logs nothing.
    await clickButton(admin, "Sign Out");
    await waitFor(admin, `location.hash === "#/login"`, "the sign-in page after signing out");
    await app.quit();
    app = await startApp(home, feed.url);
    admin = app.admin;
    expect(await hash(admin)).toBe("#/login");
    // The page asks the host for the version, as the log does first, and then sends a request of its own:
    // a version log of this start would have reached the stand-in before it.
    const probe = `${CORVEL_API}/after-start-probe`;
    await admin.evaluate(
      `scorvaneHost.invoke("get-version").then(() => fetch(${JSON.stringify(probe)}, { method: "POST" })).catch(() => undefined)`,
    );
    // The log is searched by path, so the probe's full address is first reduced to its pathname.
    await until(
      async () => (await (await fetch(`${CORVEL_API}/_stand-in/requests`)).json()) as { url: string }[],
      (log) => log.some((r) => r.url === new URL(probe).pathname),
      "the page's own request",
    );
    expect(await versionLogs()).toBe(logsBefore + 1);
    console.log(`signed-in shell e2e: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  });

  test("a newer release shows the update banners in turn; Cancel keeps the ready banner", async () => {
    test.setTimeout(90_000);
    const started = Date.now();
    await app?.quit();
    // Published while no app is running, so the next start meets 9.9.9 as a release newer than
    // 0.1.0.
    feed.publish({ version: "9.9.9", archive: Buffer.alloc(256 * 1024, 7), releaseNotes: "<p>Faster boards</p>" });
    app = await startApp(home, feed.url);
    const { admin } = app;
    // Signed out at the end of the last test: the pre-filled form signs in again.
    expect(await hash(admin)).toBe("#/login");
    await clickButton(admin, "Sign In");
    await waitFor(admin, `document.querySelector("app-update-available-banner")`, "the update-available banner");
    expect(await textOf(admin, "app-update-available-banner")).toContain("Version 9.9.9 is available.");
    await shot(SHOTS, admin, "09-update-available");
    await clickButton(admin, "Download", `document.querySelector("app-update-available-banner")`);
    // The feed holds the archive at half, so this banner stays up for the check and the picture;
    // an ungated local download could be over before either.
    await waitFor(admin, `document.querySelector("app-update-downloading-banner")`, "the downloading banner");
    await shot(SHOTS, admin, "10-update-downloading");
    // Sends the second half and ends the response; the download cannot complete before this call.
    feed.release();
    await waitFor(admin, `document.querySelector("app-update-ready-banner")`, "the ready banner");
    await shot(SHOTS, admin, "11-update-ready");
    await clickButton(admin, "Install Update");
    await waitFor(admin, `document.querySelector("app-install-update-modal, .modal-dialog")`, "the install dialog");
    await shot(SHOTS, admin, "12-install-dialog");
    await clickButton(admin, "Cancel", `document.querySelector(".modal-dialog")`);
    await waitFor(admin, `!document.querySelector(".modal-dialog")`, "the dialog closed");
    // The double negation turns the element into a plain boolean, which can be passed from the
    // page to the test.
    expect(await admin.evaluate(`!!document.querySelector("app-update-ready-banner")`)).toBe(true);
    // Puts the old release back so that the next test's start is not offered an update.
    feed.publish({ version: "0.1.0", archive: Buffer.alloc(1) });
    console.log(`update banners e2e: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  });

  test("a minimum above the running version holds the window on the minimum-version page", async () => {
    test.setTimeout(60_000);
    await app?.quit();
    // Set between quitting and starting, so the new start already meets a minimum of 5.0.0, above
    // the running 0.1.0.
    await fetch(`${CORVEL_API}/_stand-in/control/min-version`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ version: "5.0.0" }),
    });
    app = await startApp(home, feed.url);
    const { admin } = app;
    // Only the beginning of the hash is compared, which leaves room for parameters after the
    // route.
    await waitFor(admin, `location.hash.startsWith("#/min-version")`, "the minimum-version page");
    expect(await textOf(admin, "app-min-version")).toContain("5.0.0");
    await shot(SHOTS, admin, "13-min-version");
  });
});
