/*
 * Starts and stops boards over the HTTP API, with a real board manager and real Chromium windows;
 * only the channels are fakes. Each test writes its boards into the config.json of a temporary
 * user folder, sends POST requests and then compares the answers with the manager's map from
 * window id to board id. The first test keeps a live window apart from a test window, the second a
 * stalled start apart from a healthy one. API, desktop and folder are taken down in that order.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { BoardManagerService } from "../../board_windows/board-manager.service";
import { ChromiumDesktop } from "../../desktop/chromium-desktop";
import { FakeChannels } from "../../desktop/fake/fake-channels";
import { channelCatalogue } from "../../main/channels";
import { HttpApi } from "../../main/http-api";
import { CustomMessageBoard, LynxResultTime } from "../../src/app/shared/models/scoreboard-types";

import { chromiumPath } from "./chromium-path";

const pageRoot = resolve(__dirname, "../fixtures/board-pages");

test("a start by name opens the live window beside the type's test window; a stop closes only the live one", async () => {
  const userFolder = mkdtempSync(join(tmpdir(), "scv-http-e2e-"));
  const desktop = await ChromiumDesktop.start({ userFolder, chromiumPath: chromiumPath() });
  const manager = new BoardManagerService(false, {
    desktop,
    channels: new FakeChannels(channelCatalogue),
    appFolder: resolve("."),
    pageRoot,
  });
  // With port 0 the system picks a free one, which `api.port()` gives after the start.
  const api = new HttpApi({ userFolder, boardManager: manager, port: 0, host: "127.0.0.1" });
  try {
    // The type's defaults come first and the fields below override them; the name is the one in
    // the request's address.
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
    // Open before the live start, so that start must not take this window for the board's own.
    const testWindow = await manager.createScoreboard({ scoreboard, test: true }, "lynxResultTime");
    await api.start();
    const post = async (action: string) => {
      const res = await fetch(`http://127.0.0.1:${api.port()}/boards/Finish%20line/${action}`, { method: "POST" });
      return [res.status, await res.text()];
    };

    expect(await post("start")).toEqual([200, "good"]);
    // A map keeps the order of insertion: the test window, under the type's name with "-test",
    // then the live one under its board id.
    expect([...manager.scoreboardWindows.values()]).toEqual(["lynxResultTime-test", "track-1"]);
    // Looked up before the stop, which removes the entry that leads from the window to the board.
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

test("a board whose page waits on an image that never comes fails its start past the limit; another board starts meanwhile", async () => {
  const userFolder = mkdtempSync(join(tmpdir(), "scv-http-e2e-"));
  // A server that takes connections and never answers.
  const held: Socket[] = [];
  // The sockets are kept because they have to be destroyed at the end; until then each one leaves
  // an image request pending.
  const silent = createServer((socket) => void held.push(socket));
  await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
  const silentPort = (silent.address() as { port: number }).port;
  const pages = join(userFolder, "pages");
  // A copy, so the stalling page is added without touching the fixtures the other tests use.
  cpSync(pageRoot, pages, { recursive: true });
  mkdirSync(join(pages, "src/scoreboards/customMessageBoard"), { recursive: true });
  // An image holds back the page's load event until it arrives or fails. The silent server does
  // neither, so the load never ends by itself.
  writeFileSync(
    join(pages, "src/scoreboards/customMessageBoard/index.html"),
    `<!doctype html><html><body><img src="http://127.0.0.1:${silentPort}/logo.png"></body></html>`,
  );
  const errors: string[] = [];
  const consoleError = console.error;
  // Replaced for the whole process, so it is put back whatever the outcome.
  console.error = (...values: unknown[]) => void errors.push(values.map(String).join(" "));
  const desktop = await ChromiumDesktop.start({ userFolder, chromiumPath: chromiumPath() });
  // The limit of 3000 ms is the "3 s" in the error expected below.
  const manager = new BoardManagerService(false, {
    desktop,
    channels: new FakeChannels(channelCatalogue),
    appFolder: resolve("."),
    pageRoot: pages,
    loadLimitMs: 3000,
  });
  const api = new HttpApi({ userFolder, boardManager: manager, port: 0, host: "127.0.0.1" });
  try {
    const place = { xPosition: 40, yPosition: 40, width: 320, height: 180 };
    const stalled = { ...new CustomMessageBoard().serialize(), id: "msg-1", name: "Welcome", ...place };
    const healthy = { ...new LynxResultTime().serialize(), id: "track-1", name: "Finish line", ...place };
    writeFileSync(
      join(userFolder, "config.json"),
      JSON.stringify({ customMessageBoard: [stalled], lynxResultTime: [healthy] }),
    );
    await api.start();
    // Takes the id or the name. The time is noted after the whole answer is read, so two answers
    // can be put in order.
    const post = async (idOrName: string) => {
      const res = await fetch(`http://127.0.0.1:${api.port()}/boards/${idOrName}/start`, { method: "POST" });
      return { status: res.status, body: await res.text(), at: Date.now() };
    };

    // Not awaited: the other start has to happen while this one hangs.
    const stalledStart = post("Welcome");
    // A held connection proves that the page has asked for its image and the stalled start is
    // under way.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    const healthyStart = await post("track-1");
    expect(healthyStart).toMatchObject({ status: 200, body: "good" });
    const failed = await stalledStart;
    expect(failed).toMatchObject({ status: 500, body: "The board could not be started" });
    // The healthy board answered first although it was asked second, so the starts don't queue
    // behind each other.
    expect(failed.at).toBeGreaterThan(healthyStart.at);
    expect([...manager.scoreboardWindows.values()]).toEqual(["track-1"]);
    // The failed board's window must go too. It may close a little after the answer, hence the
    // poll.
    await expect.poll(() => desktop.getAllWindows().length).toBe(1);
    expect(errors.filter((line) => line.includes("POST /boards/Welcome/start 500"))).toEqual([
      expect.stringContaining("the page did not finish loading within 3 s"),
    ]);
  } finally {
    console.error = consoleError;
    await api.close();
    await desktop.quit();
    // A server's close doesn't end connections that are already open, so they are destroyed first.
    for (const socket of held) socket.destroy();
    silent.close();
    rmSync(userFolder, { recursive: true, force: true });
  }
});
