import { fork } from "node:child_process";
import { createWriteStream } from "node:fs";
import { Console } from "node:console";
import { join } from "node:path";
import type { DataOnlyOutput } from "../../services/data-only/data-only-output";
import { LynxResultTimeDataOnly } from "../../src/app/shared/models/scoreboard-types";
import { startDataOnlyHost } from "../../test/support/data-only-host";
import { adminSender, FakeHostShell } from "../../test/support/fake-host-shell";
import { percentile } from "./percentile";
import type { FeedMessage, FeedSetup } from "./outputs-feed";

// Ten Lynx result outputs, each on a heat of 40 whose results change 10 times a second, half to TCP and
// half to UDP scoreboards. Measured: this host's CPU, the model reaching the engine → its bytes at the
// scoreboard, and the database write → the bytes. Runs bundled (bench/outputs.ts); argument: the repository.
// A meet runs for hours: the measure starts once the engine has compiled the hot paths, which goes on for some
// 20 s of updates and is no part of the steady load.
const setup: FeedSetup = { outputs: 10, athletes: 40, updatesPerS: 10, warmUpMs: 20_000, measureMs: 30_000 };
const root = process.argv[2];
const SCRIPT = join(root, "test/fixtures/data-only/lynx-heat.lss");
const now = () => performance.timeOrigin + performance.now();
const SEQUENCE = /^S(\d+)$/;

function feedMessage(child: ReturnType<typeof fork>, kind: FeedMessage["kind"]): Promise<FeedMessage> {
  return new Promise((resolve) => {
    const listener = (message: FeedMessage) => {
      if (message.kind !== kind) return;
      child.off("message", listener);
      resolve(message);
    };
    child.on("message", listener);
  });
}

/** Stamps each model as it reaches the engine, by the sequence number its first line carries. */
function stampModels(output: DataOnlyOutput, stamps: number[]): void {
  const models = output.subscribedStandingModel$;
  const next = models.next.bind(models);
  models.next = (model) => {
    const mark = (model.results[0] as { time?: unknown } | undefined)?.time;
    const found = typeof mark === "string" ? SEQUENCE.exec(mark) : null;
    if (found) stamps[Number(found[1])] ??= now();
    next(model);
  };
}

async function main(): Promise<void> {
  // The engine's console lines are written as the host writes them, to a sink instead of a terminal.
  const quiet = new Console(createWriteStream("/dev/null"));
  const print = console.log.bind(console);
  for (const method of ["log", "info", "warn", "error"] as const) console[method] = quiet[method].bind(quiet);

  // Bundled beside this file; no profiling or other flag of this process goes with it.
  const child = fork(join(__dirname, "outputs-feed.js"), { execArgv: [] });
  const ready = feedMessage(child, "ready");
  child.send(setup);
  const feed = (await ready) as Extract<FeedMessage, { kind: "ready" }>;

  const shell = new FakeHostShell();
  const { manager } = await startDataOnlyHost(shell, "/home/bench", root, feed.rtdbPort);
  const modelStamps: number[][] = [];
  for (const [i, scoreboard] of feed.scoreboards.entries()) {
    const settings = {
      ...new LynxResultTimeDataOnly().serialize(),
      id: `bench-${i}`,
      name: `Bench ${i}`,
      documentId: "track",
      lssScript: SCRIPT,
      connectionType: scoreboard.connectionType,
      networkIpAddress: "127.0.0.1",
      networkPort: scoreboard.port,
      networkCodeSet: "singleByte",
      nameFormat: "firstLast",
      pagingEnabled: true,
      numResultLines: setup.athletes,
      pagingTime: 10,
    };
    await shell.channels.dispatch(
      "create-data-only-output-lynxResultTimeDataOnly",
      { scoreboard: settings, defaultSettings: { computerName: "" }, meetId: i + 1 },
      { window: adminSender },
      false,
    );
    const stamps: number[] = [];
    stampModels(manager.dataOnlyBoards.get(`bench-${i}`)!, stamps);
    modelStamps.push(stamps);
  }

  const done = feedMessage(child, "done");
  child.send("go");
  await new Promise((warm) => setTimeout(warm, setup.warmUpMs));
  const cpuStart = process.cpuUsage();
  const wallStart = now();
  await new Promise((measure) => setTimeout(measure, setup.measureMs));
  const cpu = process.cpuUsage(cpuStart);
  const wall = now() - wallStart;
  const { writes, arrivals } = (await done) as Extract<FeedMessage, { kind: "done" }>;

  const firstMeasured = Math.round((setup.warmUpMs / 1000) * setup.updatesPerS) + 1;
  const renderSend: number[] = [];
  const updateToWire: number[] = [];
  let lost = 0;
  for (let i = 0; i < setup.outputs; i++) {
    for (let seq = firstMeasured; seq < writes[i].length; seq++) {
      const arrival = arrivals[i][seq];
      if (typeof arrival !== "number") {
        lost++;
        continue;
      }
      updateToWire.push(arrival - writes[i][seq]);
      const model = modelStamps[i][seq];
      if (typeof model === "number") renderSend.push(arrival - model);
    }
  }
  for (const output of manager.dataOnlyBoards.values()) output.shutdown(output.board);
  print(`updates measured ${updateToWire.length}, not arrived ${lost}`);
  print(
    JSON.stringify({
      name: "outputs",
      outputs: setup.outputs,
      lines: setup.athletes,
      updatesPerS: setup.updatesPerS,
      cpuPctOfCore: Math.round(((cpu.user + cpu.system) / 1000 / wall) * 1000) / 10,
      renderSendP50Ms: percentile(renderSend, 0.5),
      renderSendP99Ms: percentile(renderSend, 0.99),
      updateToWireP99Ms: percentile(updateToWire, 0.99),
    }),
  );
  process.exit(0);
}

void main();
