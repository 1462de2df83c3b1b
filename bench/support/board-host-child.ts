// The application's side of a board benchmark, in a process of its own so that its CPU and memory are
// measured apart from the feed: the host's board manager opening real live-track boards in real Chromium.
// Its console (the line per datagram included) goes where the parent sent it.
import { createSocket } from "node:dgram";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { BoardManagerService } from "../../board_windows/board-manager.service";
import { installedPagesFolder } from "../../board_windows/board-page-address";
import { ChromiumDesktop } from "../../desktop/chromium-desktop";
import { HostChannels } from "../../desktop/host-channels";
import type { ShellWindow } from "../../desktop/shell-window";
import { channelCatalogue } from "../../main/channels";
import { LynxResultTime } from "../../src/app/shared/models/scoreboard-types";
import { startVirtualDisplay } from "../../test/e2e/display";
import { freePort } from "../../test/support/free-port";
import type { BoardHostReply, BoardHostRequest, OpenedBoard } from "./board-host";
import { ROWS } from "./live-track-feed";

/**
 * Two levels up is the repository root both from this source folder and from `dist/bench`, where
 * the parent puts the bundle.
 */
const appFolder = resolve(__dirname, "../..");

/** A UDP port that was free a moment ago (a free TCP port may be taken for UDP). */
async function freeUdpPort(): Promise<number> {
  const socket = createSocket("udp4");
  await new Promise<void>((bound) => socket.bind(0, "127.0.0.1", bound));
  // Port 0 lets the system choose; the number has to be read before the socket closes, as a closed
  // socket has no address.
  const { port } = socket.address();
  await new Promise<void>((closed) => socket.close(closed));
  return port;
}

async function main(): Promise<void> {
  const screen = process.env.DISPLAY ? undefined : await startVirtualDisplay();
  const userFolder = mkdtempSync(join(tmpdir(), "scv-bench-boards-"));
  const desktop = await ChromiumDesktop.start({ userFolder, display: screen?.display });
  const pageRoot = installedPagesFolder(appFolder);
  const channels = await HostChannels.start(channelCatalogue, desktop, { roots: [`${pathToFileURL(pageRoot).href}/`] });
  const manager = new BoardManagerService(false, { desktop, channels, appFolder, pageRoot });
  // Grows over all "open" requests and never shrinks; a board's place in it is the index that
  // later requests use.
  const windows: ShellWindow[] = [];
  let cpuFrom = process.cpuUsage();

  // `process.send` exists only when there is an IPC channel to a parent; without one, replies are
  // dropped.
  const reply = (message: BoardHostReply): void => void process.send?.(message);

  // Opens the boards one after another, so each load time is measured without another board of the
  // same request loading beside it.
  async function open(count: number, width: number, height: number): Promise<OpenedBoard[]> {
    const opened: OpenedBoard[] = [];
    for (let i = 0; i < count; i++) {
      const resultsPort = await freePort();
      const runtimePort = await freeUdpPort();
      // Numbering and placing go by `windows.length`, not `i`, so a second request carries on
      // where the first stopped. Positions wrap: board 16 lands at x 640 % 640 = 0 and y 480 % 360
      // = 120.
      const scoreboard = {
        ...new LynxResultTime().serialize(),
        id: `bench-${windows.length}`,
        name: `Bench ${windows.length}`,
        modelId: "lynxResultTime",
        xPosition: (40 * windows.length) % 640,
        yPosition: (30 * windows.length) % 360,
        width,
        height,
        connectionType: "local",
        resultsPort,
        runtimePort,
        resultsDataSource: "plskV2.lss",
        numResultLines: ROWS,
        showTeamNames: true,
        showTimeInTitleBar: true,
        defaultLayoutLogoMode: "file",
      };
      // Taken after the ports are found, so the search for them is not counted as load time.
      const start = performance.now();
      const window = (await manager.createScoreboard({ scoreboard, test: false }, "lynxResultTime")) as ShellWindow;
      opened.push({ resultsPort, runtimePort, createToLoadMs: performance.now() - start });
      windows.push(window);
    }
    return opened;
  }

  async function session(index: number) {
    const s = windows[index]?.session;
    // Covers both an index with no window and a window without a session; the error goes back to
    // the parent as a reply.
    if (!s) throw new Error(`board ${index} has no page`);
    return s;
  }

  // Each request gets exactly one reply, of the type the parent expects or "error". The parent
  // takes the next message as the answer to its pending request, so an extra reply would be
  // matched to the wrong one. Requests are not queued here: one sent before the last was answered
  // would run alongside it.
  process.on("message", (request: BoardHostRequest) => {
    void (async () => {
      try {
        switch (request.type) {
          case "open":
            reply({
              type: "opened",
              boards: await open(request.count, request.width, request.height),
              userFolder,
              browserPids: await desktop.browserPids(),
            });
            break;
          case "cpu-start":
            cpuFrom = process.cpuUsage();
            // The zero is only an acknowledgement; the parent waits for a "cpu" reply to the start
            // as well.
            reply({ type: "cpu", seconds: 0 });
            break;
          case "cpu-stop": {
            // Given the earlier reading, `cpuUsage` returns the difference in microseconds:
            // 1,500,000 user and 500,000 system make 2 seconds. It covers this process only, not
            // Chromium's.
            const used = process.cpuUsage(cpuFrom);
            reply({ type: "cpu", seconds: (used.user + used.system) / 1e6 });
            break;
          }
          case "page-metrics": {
            const s = await session(request.board);
            // The domain has to be enabled before its metrics are asked for; the list of name and
            // value pairs then becomes one record.
            await s.send("Performance.enable");
            const { metrics } = await s.send("Performance.getMetrics");
            reply({ type: "page-metrics", metrics: Object.fromEntries(metrics.map((m) => [m.name, m.value])) });
            break;
          }
          case "evaluate":
            reply({ type: "evaluated", value: await windows[request.board].evaluate(request.expression) });
            break;
          case "quit":
            // Chromium quits before its channels, its display and its user folder are taken away.
            // The reply must come before the disconnect, which closes the channel it travels on.
            await desktop.quit();
            await channels.close();
            screen?.stop();
            rmSync(userFolder, { recursive: true, force: true });
            reply({ type: "quit" });
            process.disconnect();
            break;
        }
      } catch (error) {
        reply({ type: "error", message: error instanceof Error ? (error.stack ?? error.message) : String(error) });
      }
    })();
  });
  // Sent only once the message handler is in place; the parent holds back its first request until
  // it arrives.
  reply({ type: "ready" });
}

void main();
