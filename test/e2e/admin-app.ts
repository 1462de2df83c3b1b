import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, test } from "@playwright/test";
import { capturePage } from "../../desktop/capture-page";
import type { ChromiumDesktop } from "../../desktop/chromium-desktop";
import type { ShellWindow } from "../../desktop/shell-window";
import { BoardManagerService } from "../../board_windows/board-manager.service";
import { readAppSettings } from "../../main/app-settings";
import { startChromiumHostShell } from "../../main/chromium-host-shell";
import { type Host, startHost, userFolderOf } from "../../main/host";
import type { HostShell } from "../../main/host-shell";
import { HttpApi } from "../../main/http-api";
import { createUpdateClient } from "../../main/update-client";
import { sharedOutputClients } from "../../services/data-only/data-only-clients";
import { DataOnlyManager } from "../../services/data-only/data-only-manager";
import { LOCAL_SERVICES } from "../../src/app/core/config/local-services";
import { startLocalStandIns, type LocalStandIns } from "../../stand-ins/local/launcher";
import { DEMO_MEET_NAME } from "../../stand-ins/seed/demo-seed";
import { chromiumPath } from "./chromium-path";
import { isAlive, until } from "./x-tools";

// The admin window as `npm start` shows it: the real host in this process, with the given update feed.

export interface RunningApp {
  host: Host;
  admin: ShellWindow;
  /** Every window the host opened, the admin window among them. */
  desktop: ChromiumDesktop;
  /** With `boards`: the board manager, the HTTP API on a free loopback port, and a board's open window. */
  boards?: { manager: BoardManagerService; httpApi: HttpApi; windowOf(uniqueId: string): ShellWindow | undefined };
  quit(): Promise<void>;
}

/** `boards`: the host also opens board and panel windows and serves its HTTP API, as `npm start` does. */
export async function startApp(home: string, feedUrl: string, options: { boards?: boolean } = {}): Promise<RunningApp> {
  const appFolder = resolve(".");
  const userFolder = userFolderOf(home);
  mkdirSync(userFolder, { recursive: true });
  const shell: HostShell = await startChromiumHostShell({
    userFolder,
    appPath: appFolder,
    chromiumPath: chromiumPath(),
    roots: [pathToFileURL(join(appFolder, "dist", "browser")).href + "/"],
  });
  let httpApi: HttpApi | undefined;
  let manager: BoardManagerService | undefined;
  const host = await startHost({
    shell,
    argv: ["node", "main.js"],
    homeFolder: home,
    appFolder,
    platform: process.platform,
    supportUrl: "",
    // Port 5833 is not this test's business.
    createHttpApi: (folder, boards) =>
      options.boards
        ? (httpApi = new HttpApi({ userFolder: folder, boardManager: boards, port: 0, host: "127.0.0.1" }))
        : { start: () => Promise.resolve(), close: () => Promise.resolve() },
    createBoardManager: options.boards
      ? (context) => (manager = new BoardManagerService(context.serve, context))
      : undefined,
    createDataOnlyManager: options.boards
      ? (context) =>
          void new DataOnlyManager({
            channels: context.channels,
            outputHost: sharedOutputClients(readAppSettings(appFolder).dataOnly),
            pushToAdmin: context.pushToAdmin,
          })
      : undefined,
    createUpdater: (folder, quit) =>
      createUpdateClient({
        feedUrl,
        version: shell.app.getVersion(),
        appFolder,
        userFolder: folder,
        quit: () => void quit(),
      }),
  });
  if (!host) throw new Error("the host did not start");
  const admin = (await until(
    () => host.adminWindow(),
    (w) => w !== undefined,
    "the admin window",
  )) as ShellWindow;
  await until(
    () => admin.evaluate<string>("location.hash").catch(() => ""),
    (hash) => hash.startsWith("#/login") || hash.startsWith("#/app/") || hash.startsWith("#/min-version"),
    "the first page",
  );
  const windowOf = (uniqueId: string): ShellWindow | undefined => {
    const id = [...manager!.scoreboardWindows].find(([, board]) => board === uniqueId)?.[0];
    return shell.desktop.getAllWindows().find((w) => w.id === id) as ShellWindow | undefined;
  };
  return {
    host,
    admin,
    desktop: shell.desktop as ChromiumDesktop,
    boards: manager && httpApi ? { manager, httpApi, windowOf } : undefined,
    quit: async () => {
      const pids = (await (shell.desktop as ChromiumDesktop).browserPids()) ?? [];
      await host.quit();
      // The next start uses the same browser profile.
      await until(
        () => pids.filter(isAlive),
        (left) => left.length === 0,
        "the browsers gone",
      );
    },
  };
}

/** The dashboard's nine sections, in their order. */
export const DASHBOARD_SECTION_TITLES = [
  "Live Track Standings",
  "Live Track Single Result",
  "Live Time Only",
  "Compiled Standings",
  "XC Summary",
  "Field Result",
  "Individual Field Series",
  "Custom Message Board",
  "Bottom Line",
];

/** Opens a dashboard section by its title, leaving an open one as it is. */
export async function openSection(w: ShellWindow, title: string): Promise<void> {
  const header = `[...document.querySelectorAll("app-home .dashboard-section__header")].find(
    (h) => h.querySelector(".dashboard-section__title").textContent.trim() === ${JSON.stringify(title)})`;
  // A dashboard just come back to may still be drawing its sections.
  await waitFor(w, header, `the section ${title}`);
  await w.evaluate(`(() => {
    const header = ${header};
    if (header.classList.contains("collapsed")) header.click();
  })()`);
}

export async function shot(folder: string, window: ShellWindow, name: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  // One frame after the last change, so the picture shows it.
  await window.evaluate("new Promise((r) => requestAnimationFrame(() => setTimeout(r, 250)))");
  writeFileSync(join(folder, `${name}.png`), await capturePage(window));
}

export const hash = (w: ShellWindow): Promise<string> => w.evaluate<string>("location.hash");
export const textOf = (w: ShellWindow, selector: string): Promise<string> =>
  w.evaluate<string>(
    `document.querySelector(${JSON.stringify(selector)})?.textContent.replace(/\\s+/g, " ").trim() ?? ""`,
  );
export const waitFor = (w: ShellWindow, expression: string, what: string): Promise<unknown> =>
  until(
    () => w.evaluate<unknown>(expression).catch(() => false),
    (v) => Boolean(v),
    what,
  );

export function clickButton(w: ShellWindow, label: string, within = "document"): Promise<void> {
  return w.evaluate(`(() => {
    const b = [...${within}.querySelectorAll("button, a")].find((e) => e.textContent.trim() === ${JSON.stringify(label)});
    if (!b) throw new Error("no button " + ${JSON.stringify(label)});
    b.click();
  })()`);
}

export function fill(w: ShellWindow, selector: string, value: string): Promise<void> {
  return w.evaluate(`(() => {
    const input = document.querySelector(${JSON.stringify(selector)});
    input.value = ${JSON.stringify(value)};
    input.dispatchEvent(new Event("input", { bubbles: true }));
  })()`);
}

/** Where `npm start` keeps the stand-ins' state for a home folder. */
export const localServicesFolder = (home: string): string => join(userFolderOf(home), "local-services");

/** Picks the option of a settings form's list whose label starts with `label`. */
export function selectOption(admin: ShellWindow, id: string, label: string): Promise<void> {
  return admin.evaluate(`(() => {
    const select = document.querySelector(${JSON.stringify(`select[id='${id}']`)});
    const option = [...select.options].find((o) => o.textContent.trim().startsWith(${JSON.stringify(label)}));
    select.value = option.value;
    select.dispatchEvent(new Event("change"));
  })()`);
}

/** The LOCAL stand-ins and a fresh home folder around a describe block; the app it records is quit after. */
export function onLocalStandIns(homePrefix: string): { home: string; app?: RunningApp } {
  const run: { home: string; app?: RunningApp } = { home: "" };
  let standIns: LocalStandIns;
  const realHome = process.env.HOME;
  test.beforeAll(async () => {
    run.home = mkdtempSync(join(tmpdir(), homePrefix));
    standIns = await startLocalStandIns(LOCAL_SERVICES, () => {}, localServicesFolder(run.home));
    // The admin window's home folder is the host process's own.
    process.env.HOME = run.home;
  });
  test.afterAll(async () => {
    await run.app?.quit();
    await standIns.close();
    process.env.HOME = realHome;
    rmSync(run.home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  });
  return run;
}

/** From the login page to the signed-in shell, as the demo operator. */
export async function signInAsDemo(admin: ShellWindow): Promise<void> {
  expect(await hash(admin)).toBe("#/login");
  await fill(admin, "#login-password", LOCAL_SERVICES.demoOperator.pw);
  await clickButton(admin, "Sign In");
  await waitFor(admin, `location.hash === "#/app/home" && document.querySelector("app-sidebar")`, "the shell");
}

/** A meet chosen on the meet selection page by its name; its Submit leads back to the dashboard. */
export async function chooseMeet(admin: ShellWindow, name: string): Promise<void> {
  await clickButton(admin, "Select a Meet", `document.querySelector("app-sidebar")`);
  const option = `[...document.querySelectorAll("#select-meet-meet option")].find((o) => o.textContent.includes(${JSON.stringify(name)}))`;
  await waitFor(admin, option, `${name} in the meet list`);
  await admin.evaluate(`(() => {
    const select = document.querySelector("#select-meet-meet");
    select.value = (${option}).value;
    select.dispatchEvent(new Event("change", { bubbles: true }));
  })()`);
  await clickButton(admin, "Submit");
  await waitFor(
    admin,
    `location.hash === "#/app/home" && document.querySelector("app-home .dashboard-section")`,
    "home",
  );
}

/** "Demo Meet" chosen on the meet selection page. */
export const chooseDemoMeet = (admin: ShellWindow): Promise<void> => chooseMeet(admin, DEMO_MEET_NAME);
