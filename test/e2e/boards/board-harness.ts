import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { TestInfo } from "@playwright/test";
import { BoardManagerService } from "../../../board_windows/board-manager.service";
import { installedPagesFolder } from "../../../board_windows/board-page-address";
import { capturePage } from "../../../desktop/capture-page";
import { ChromiumDesktop } from "../../../desktop/chromium-desktop";
import { HostChannels } from "../../../desktop/host-channels";
import type { ShellWindow } from "../../../desktop/shell-window";
import { channelCatalogue, type BoardTypeKey, type ChannelCatalogue } from "../../../main/channels";
import { sharedKeyService } from "../../../live_api/shared-key-service";
import type { ScoreboardRecord } from "../../../src/app/shared/models/scoreboard-types";
import { boardEnvironment } from "../../../src/scoreboards/configure-scoreboard/board-environment";
import { RtdbStandIn } from "../../../stand-ins/rtdb/rtdb-stand-in";
import { SearchStandIn, type SearchSeed } from "../../../stand-ins/search/search-stand-in";
import { chromiumPath } from "../chromium-path";

const appFolder = resolve(__dirname, "../../..");
export const pageRoot = installedPagesFolder(appFolder);

let built = false;

/** Builds the board pages (LOCAL configuration) once per test run. */
export function buildBoardPages(): void {
  if (built) return;
  execFileSync("npx", ["tsx", "scripts/build-pages.ts"], { cwd: appFolder, stdio: "pipe" });
  built = true;
}

// The database stores records under short keys; the pages read them back as long keys.
export function shortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shortKeys);
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [sharedKeyService.longKeyToShortKey(key) ?? key, shortKeys(inner)]),
  );
}

function localPort(address: string): number {
  return Number(new URL(address).port);
}

export interface OpenBoardOptions {
  test?: boolean;
  defaultScoreboard?: ScoreboardRecord;
}

/**
 * Board pages as built, in real windows of the desktop shell on the current display, opened by the board
 * manager, with the database and search stand-ins on the LOCAL ports the pages were built for.
 */
export class BoardHarness {
  private constructor(
    readonly desktop: ChromiumDesktop,
    readonly channels: HostChannels<ChannelCatalogue>,
    readonly manager: BoardManagerService,
    readonly rtdb: RtdbStandIn,
    readonly search: SearchStandIn,
    readonly userFolder: string,
  ) {}

  static async start(options: { seed?: unknown; searchSeed?: SearchSeed } = {}): Promise<BoardHarness> {
    buildBoardPages();
    const emulator = boardEnvironment.firebase.emulator;
    if (!emulator) throw new Error("The LOCAL pages read no database stand-in");
    const rtdb = await RtdbStandIn.start({ port: emulator.port, seed: options.seed });
    const search = await SearchStandIn.start({
      port: localPort(boardEnvironment.search.searchEndpoint),
      seed: options.searchSeed,
    });
    const userFolder = mkdtempSync(join(tmpdir(), "scv-board-harness-"));
    const desktop = await ChromiumDesktop.start({ userFolder, chromiumPath: chromiumPath() });
    const channels = await HostChannels.start(channelCatalogue, desktop, {
      roots: [`${pathToFileURL(pageRoot).href}/`],
    });
    const manager = new BoardManagerService(false, { desktop, channels, appFolder, pageRoot });
    return new BoardHarness(desktop, channels, manager, rtdb, search, userFolder);
  }

  /** Opens a board's live or test window as the dashboard's start does and waits for its page. */
  async openBoard(
    type: BoardTypeKey,
    scoreboard: ScoreboardRecord,
    options: OpenBoardOptions = {},
  ): Promise<ShellWindow> {
    const window = await this.manager.createScoreboard(
      {
        scoreboard: { ...scoreboard, modelId: type },
        defaultScoreboard: options.defaultScoreboard,
        test: options.test,
      },
      type,
    );
    if (!window) throw new Error(`${String(scoreboard["id"])} is already open`);
    return window as ShellWindow;
  }

  /** Writes (or, with null, removes) the board record "scorvane/<key>" as the back-end does. */
  setBoardRecord(key: string, record: Record<string, unknown> | null): void {
    this.rtdb.set(`scorvane/${key}`, shortKeys(record));
  }

  evaluate<T>(window: ShellWindow, expression: string): Promise<T> {
    return window.evaluate<T>(expression);
  }

  /**
   * The texts of the elements that the operator sees and keeps seeing: on screen, fully opaque, not hidden,
   * not covered at their middle by anything else, and with no animation of theirs (or of a parent) still to run.
   */
  visibleTexts(window: ShellWindow, selector: string): Promise<string[]> {
    return window.evaluate<string[]>(`[...document.querySelectorAll(${JSON.stringify(selector)})]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.right <= 0 || box.bottom <= 0) return false;
        if (box.left >= innerWidth || box.top >= innerHeight) return false;
        if (getComputedStyle(element).visibility !== "visible") return false;
        for (let at = element; at; at = at.parentElement) {
          if (getComputedStyle(at).opacity !== "1") return false;
          if (at.getAnimations().some((animation) => animation.playState !== "finished")) return false;
        }
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && (element.contains(hit) || hit.contains(element));
      })
      .map((element) => element.textContent.replace(/\\s+/g, " ").trim())`);
  }

  /** Saves the window's page under test-results/ and attaches it to the report. */
  async screenshot(window: ShellWindow, name: string, testInfo: TestInfo): Promise<string> {
    const png = await capturePage(window);
    const folder = resolve(appFolder, "test-results", "boards");
    mkdirSync(folder, { recursive: true });
    const path = join(folder, `${name}.png`);
    writeFileSync(path, png);
    await testInfo.attach(name, { body: png, contentType: "image/png" });
    return path;
  }

  async close(): Promise<void> {
    await this.desktop.quit();
    await this.channels.close();
    await Promise.all([this.rtdb.close(), this.search.close()]);
    rmSync(this.userFolder, { recursive: true, force: true });
  }
}
