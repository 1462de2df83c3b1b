import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import type { Server } from "node:http";
import express from "express";

// The development servers that "--serve" reads from: the admin app on 4300, the board pages on 9122 and,
// as the panels' local copy of the hosted pages, on 9123. All on the loopback address only.
const ADMIN_PORT = 4300;
const PAGE_PORTS = [9122, 9123];
const PAGES = "dist/browser/assets/scoreboards";
const HOST = "127.0.0.1";

const built = spawnSync("npm", ["run", "build:pages"], { stdio: "inherit" });
if (built.status !== 0) process.exit(built.status ?? 1);

const servers: Server[] = PAGE_PORTS.map((port) =>
  express()
    .use(express.static(PAGES))
    .listen(port, HOST, () => console.log(`board pages at http://${HOST}:${port}/`)),
);

const admin: ChildProcess = spawn("npx", ["ng", "serve", "--host", HOST, "--port", String(ADMIN_PORT)], {
  stdio: "inherit",
});

function stop(): void {
  for (const server of servers) server.close();
  if (admin.exitCode === null) admin.kill("SIGTERM");
}

admin.on("exit", (code) => {
  stop();
  process.exit(code ?? 0);
});
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
