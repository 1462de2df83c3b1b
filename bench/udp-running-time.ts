// Host CPU while 10 boards each take the running time at 100 datagrams a second. The receiving side
// runs in a child process whose console goes to /dev/null, so only its work (console writes included)
// is measured, not the sender's.
import { fork } from "node:child_process";
import { openSync } from "node:fs";
import { createSocket } from "node:dgram";
import { freePort } from "../test/support/free-port";
import { LynxUdpServer } from "../services/input/lynx-udp-server";

const boards = 10;
// Datagrams a second to each board; UDP_PER_SECOND sets another rate.
const perSecond = Number(process.env.UDP_PER_SECOND ?? 100);
const seconds = 5;

type Report = { ports: number[] } | { cpuSeconds: number; pushes: number };

async function host(): Promise<void> {
  const ports: number[] = [];
  for (let i = 0; i < boards; i++) ports.push(await freePort());
  let pushes = 0;
  const window = { isDestroyed: () => false };
  const servers = ports.map((port) => new LynxUdpServer(port, window, () => void pushes++, "127.0.0.1"));
  await new Promise((resolve) => setTimeout(resolve, 100));
  let before = process.cpuUsage();
  process.on("message", (command) => {
    if (command === "start") before = process.cpuUsage();
    if (command === "stop") {
      const used = process.cpuUsage(before);
      for (const server of servers) server.close();
      process.send?.({ cpuSeconds: (used.user + used.system) / 1e6, pushes } satisfies Report, () =>
        process.disconnect(),
      );
    }
  });
  process.send?.({ ports } satisfies Report);
}

async function bench(): Promise<void> {
  const child = fork(__filename, [], {
    env: { ...process.env, UDP_BENCH_HOST: "1" },
    execArgv: ["--import", "tsx"],
    stdio: ["ignore", openSync("/dev/null", "w"), "inherit", "ipc"],
  });
  const next = () => new Promise<Report>((resolve) => child.once("message", (m) => resolve(m as Report)));
  const ready = await next();
  if (!("ports" in ready)) throw new Error("host did not start");

  const socket = createSocket("udp4");
  child.send("start");
  const start = Date.now();
  for (let tick = 0; tick < perSecond * seconds;) {
    const due = Math.min(perSecond * seconds, Math.floor(((Date.now() - start) * perSecond) / 1000));
    for (; tick < due; tick++) {
      const time = ` ${(tick / perSecond).toFixed(2)}\r\n`;
      for (const port of ready.ports) socket.send(time, port, "127.0.0.1");
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
  const wall = (Date.now() - start) / 1000;
  const result = next();
  child.send("stop");
  const done = await result;
  socket.close();
  if (!("cpuSeconds" in done)) throw new Error("host did not report");

  const cpuPercent = (done.cpuSeconds / wall) * 100;
  console.log(
    `${done.pushes} pushes to ${boards} boards in ${wall.toFixed(1)} s: host CPU ${cpuPercent.toFixed(2)} % of one core`,
  );
  console.log(
    JSON.stringify({ name: "udp-running-time", boards, perSecond, cpuPercent: Number(cpuPercent.toFixed(2)) }),
  );
}

void (process.env.UDP_BENCH_HOST ? host() : bench());
