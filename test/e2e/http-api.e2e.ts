import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { BoardManagerService } from "../../board_windows/board-manager.service";
import { ChromiumDesktop } from "../../desktop/chromium-desktop";
import { HttpApi } from "../../main/http-api";
import { LynxResultTime } from "../../src/app/shared/models/scoreboard-types";
import { TestHostChannels } from "../support/test-host-channels";
import { chromiumPath } from "./chromium-path";

const pageRoot = resolve(__dirname, "../fixtures/board-pages");

test("a start by name opens the live window beside the type's test window; a stop closes only the live one", async () => {
  const userFolder = mkdtempSync(join(tmpdir(), "scv-http-e2e-"));
  const desktop = await ChromiumDesktop.start({ userFolder, chromiumPath: chromiumPath() });
  const manager = new BoardManagerService(false, {
    desktop,
    channels: new TestHostChannels(),
    appFolder: resolve("."),
    pageRoot,
  });
  const api = new HttpApi({ userFolder, boardManager: manager, port: 0, host: "127.0.0.1" });
  try {
    const scoreboard = {
      ...new LynxResultTime().serialize(),
      id: "track-1",
      name: "Finish line",
      xPosition: 40,
      yPosition: 40,
      width: 320,
      height: 180,
    };
    writeFileSync(join(userFolder, "config.json"), JSON.stringify({ lynxResultTime: [scoreboard] }));
    const testWindow = await manager.createScoreboard({ scoreboard, test: true }, "lynxResultTime");
    await api.start();
    const post = async (action: string) => {
      const res = await fetch(`http://127.0.0.1:${api.port()}/boards/Finish%20line/${action}`, { method: "POST" });
      return [res.status, await res.text()];
    };

    expect(await post("start")).toEqual([200, "good"]);
    expect([...manager.scoreboardWindows.values()]).toEqual(["lynxResultTime-test", "track-1"]);
    const live = desktop.getAllWindows().find((w) => manager.scoreboardWindows.get(w.id) === "track-1");
    expect(await live?.evaluate<string>("new URLSearchParams(location.search).get('useTestData')")).toBe("0");

    expect(await post("stop")).toEqual([200, "good"]);
    expect([...manager.scoreboardWindows.values()]).toEqual(["lynxResultTime-test"]);
    expect(testWindow?.isDestroyed()).toBe(false);
    expect(live?.isDestroyed()).toBe(true);
  } finally {
    await api.close();
    await desktop.quit();
    rmSync(userFolder, { recursive: true, force: true });
  }
});
