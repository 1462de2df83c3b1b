import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, test } from "@playwright/test";
import type { ShellWindow } from "../../desktop/shell-window";
import { closeCorvelFirebase } from "../../live_api/corvel-firebase-app";
import { startChromiumHostShell } from "../../main/chromium-host-shell";
import { userFolderOf } from "../../main/host";
import type { HostShell } from "../../main/host-shell";
import { LynxResultTimeDataOnly } from "../../src/app/shared/models/scoreboard-types";
import { RtdbStandIn } from "../../stand-ins/rtdb/rtdb-stand-in";
import { startDataOnlyHost } from "../support/data-only-host";
import { expectedMessages } from "../support/expected-bytes";
import { tcpReceiver, udpReceiver } from "../support/output-receivers";
import { chromiumPath } from "./chromium-path";
import { quitHostAndBrowsers } from "./host-quit";
import { until } from "./x-tools";

const appFolder = resolve(__dirname, "../..");
const fixtures = resolve(__dirname, "../fixtures/data-only");
test("the admin window starts, moves and stops data-only outputs; a board window may not", async () => {
  test.setTimeout(90_000);
  // Stops early with a readable reason when the page has not been built, instead of timing out on
  // a window that cannot load.
  expect(existsSync(join(appFolder, "dist", "browser", "index.html")), "the admin page is built (ng build)").toBe(true);
  const standIn = await RtdbStandIn.start({
    seed: JSON.parse(readFileSync(join(fixtures, "host-heat.json"), "utf8")),
  });
  const home = mkdtempSync(join(tmpdir(), "scv-home-"));
  mkdirSync(userFolderOf(home), { recursive: true });
  const tcp = await tcpReceiver();
  const udp = await udpReceiver();
  const json = await tcpReceiver();
  // Declared outside the try so that the finally block can see them. Either is still undefined if
  // the start failed before it was set.
  let shell: HostShell | undefined;
  let quit: (() => Promise<void>) | undefined;
  try {
    shell = await startChromiumHostShell({
      userFolder: userFolderOf(home),
      appPath: appFolder,
      chromiumPath: chromiumPath(),
      roots: [pathToFileURL(join(appFolder, "dist", "browser")).href + "/"],
    });
    const { host } = await startDataOnlyHost(shell, home, appFolder, standIn.port);
    // Kept as soon as it is known, so a failure in any later step still shuts the host down.
    quit = host?.quit;
    const admin = (await until(
      () => host?.adminWindow(),
      (window) => window !== undefined,
      "the admin window",
    )) as ShellWindow;
    // A complete document is not enough: every later call goes through scorvaneHost, so that
    // object must exist too.
    await until(
      () => admin.evaluate<boolean>("typeof scorvaneHost === 'object' && document.readyState === 'complete'"),
      (ready) => ready,
      "the admin page",
    );
    // Without a payload JSON.stringify returns undefined, which the template writes as the word
    // undefined, a valid argument in the page.
    const invoke = (channel: string, payload?: unknown) =>
      admin.evaluate<unknown>(`scorvaneHost.invoke(${JSON.stringify(channel)}, ${JSON.stringify(payload)})`);

    // Starts from the model's serialized defaults. The properties after the spread win over them.
    const scoreboard = {
      ...new LynxResultTimeDataOnly().serialize(),
      id: "heat-out",
      name: "Heat out",
      documentId: "track",
      lssScript: join(fixtures, "lynx-heat.lss"),
      connectionType: "tcp",
      networkIpAddress: "127.0.0.1",
      networkPort: tcp.port,
      networkCodeSet: "singleByte",
      nameFormat: "firstLast",
      pagingEnabled: true,
      numResultLines: 6,
      pagingTime: 1,
    };
    const create = { scoreboard, defaultSettings: { computerName: "TESTPC" }, meetId: 5 };
    await invoke("create-data-only-output-lynxResultTimeDataOnly", create);
    // The fixture's first message is what the TCP output must send on creation, the second what
    // must come first after the move to UDP.
    const [start, again] = expectedMessages(join(fixtures, "host-heat.expected.hex"));
    // TCP is a stream and may deliver a message in pieces or run on into the next. The wait is for
    // enough bytes, and the comparison cuts off the rest.
    await until(
      () => tcp.bytes(0).length,
      (length) => length >= start.length,
      "the seeded heat at the TCP scoreboard",
    );
    expect(tcp.bytes(0).subarray(0, start.length).toString("hex")).toBe(start.toString("hex"));

    // The same id with another connection type moves the existing output and does not add one.
    await invoke("update-data-only-output-lynxResultTimeDataOnly", {
      scoreboard: { ...scoreboard, connectionType: "udp", networkPort: udp.port },
    });
    await until(
      () => udp.datagrams.length,
      (count) => count > 0,
      "a datagram at the UDP scoreboard",
    );
    expect(udp.datagrams[0].toString("hex")).toBe(again.toString("hex"));
    // Moving to UDP ends the TCP connection.
    await until(
      () => tcp.connections[0].closed,
      (closed) => closed,
      "the TCP connection to end",
    );

    const jsonOut = { ...scoreboard, id: "heat-json", name: "Heat JSON", jsonOutput: true, networkPort: json.port };
    await invoke("create-data-only-output-lynxResultTimeDataOnly", { ...create, scoreboard: jsonOut });
    const model = await until(
      () => {
        // A partly received object does not parse, so undefined keeps the poll waiting for the
        // remainder.
        try {
          return JSON.parse(json.bytes(0).toString("latin1")) as { eventName?: string; results?: { name?: string }[] };
        } catch {
          return undefined;
        }
      },
      (parsed) => parsed !== undefined,
      "the model's JSON",
    );
    expect(model?.eventName).toBe("Boys 100m Final");
    expect(model?.results?.map((line) => line.name)).toEqual([
      "Ari Lund",
      "Ben Roux",
      "Cai Wen",
      "Dov Amit",
      "Eli Moss",
      "Finn Kerr",
    ]);
    // The order is compared as well: the output created first comes first.
    expect(await invoke("get-active-data-ids")).toEqual(["heat-out", "heat-json"]);

    await invoke("destroy-data-only-output-lynxResultTimeDataOnly", { scoreboard: jsonOut });
    await until(
      () => json.connections[0].closed,
      (closed) => closed,
      "the JSON scoreboard's connection to end",
    );
    // Destroying one output leaves the other active.
    expect(await invoke("get-active-data-ids")).toEqual(["heat-out"]);

    // A board window runs the same bridge, but the outputs' channels are the admin window's alone.
    const board = shell.desktop.createWindow({ kind: "board", x: 0, y: 0, width: 320, height: 200 }) as ShellWindow;
    await board.loadFile(join(appFolder, "dist", "browser", "index.html"));
    // Both outcomes are turned into a string in the page, so a refusal comes back as text to match
    // instead of a failed evaluation.
    const refused = await board.evaluate<string>(
      `scorvaneHost.invoke("create-data-only-output-lynxResultTimeDataOnly", ${JSON.stringify({ ...create, scoreboard: { ...scoreboard, id: "from-board" } })}).then(() => "accepted", (e) => String(e && e.message || e))`,
    );
    expect(refused).toMatch(/not allowed from a board window/);
    // The refused call must also have had no effect: "from-board" is not in the list.
    expect(await invoke("get-active-data-ids")).toEqual(["heat-out"]);
    await invoke("destroy-data-only-output-lynxResultTimeDataOnly", { scoreboard });
    expect(await invoke("get-active-data-ids")).toEqual([]);
  } finally {
    await quitHostAndBrowsers(shell, quit);
    for (const receiver of [tcp, udp, json]) receiver.close();
    await closeCorvelFirebase();
    await standIn.close();
    // Removal is retried because files in the folder may still be busy for a moment after the
    // browsers quit.
    rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
});
