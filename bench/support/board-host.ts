import { execFileSync, fork, type ChildProcess } from "node:child_process";
import { openSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { build } from "esbuild";
import { hostBundleOptions, hostNodeFlags } from "../../scripts/host-bundle-options";
import { repositoryRoot } from "./bundled-bench";
import type { BoardPorts } from "./live-track-feed";

export interface OpenedBoard extends BoardPorts {
  createToLoadMs: number;
}

export type BoardHostRequest =
  | { type: "open"; count: number; width: number; height: number }
  | { type: "cpu-start" }
  | { type: "cpu-stop" }
  | { type: "page-metrics"; board: number }
  | { type: "evaluate"; board: number; expression: string }
  | { type: "quit" };

export type BoardHostReply =
  | { type: "ready" }
  | { type: "opened"; boards: OpenedBoard[]; userFolder: string; browserPids: number[] }
  | { type: "cpu"; seconds: number }
  | { type: "page-metrics"; metrics: Record<string, number> }
  | { type: "evaluated"; value: unknown }
  | { type: "quit" }
  | { type: "error"; message: string };

/** PSS of a process and its file-backed part, in kB (0 for a process that ended meanwhile). */
function pssKb(pid: string | number): { pss: number; file: number } {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, "utf8");
    const kb = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, "m").exec(rollup)?.[1] ?? 0);
    return { pss: kb("Pss"), file: kb("Pss_File") };
  } catch {
    return { pss: 0, file: 0 };
  }
}

/**
 * Chromium processes on this machine that are not this host's. They share the browser's code pages with ours,
 * so while they run, our processes' PSS is lower than it is on a machine of their own.
 */
function foreignChromiumProcesses(ours: Set<number>): number {
  let count = 0;
  for (const pid of readdirSync("/proc").filter((p) => /^\d+$/.test(p))) {
    if (ours.has(Number(pid))) continue;
    try {
      if (readFileSync(`/proc/${pid}/cmdline`, "utf8").startsWith("/usr/lib/chromium/chromium")) count++;
    } catch {
      // gone
    }
  }
  return count;
}

/** User and system CPU seconds of a process so far (from /proc/<pid>/stat). */
export function processCpuSeconds(pid: number): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return 0;
  }
}

/**
 * The application's host (board manager, desktop layer, Chromium) in a child process, driven over IPC by a
 * benchmark that plays the timing side. Memory is read from /proc: the host process and every Chromium process
 * of its user folder.
 */
export class BoardHost {
  boards: OpenedBoard[] = [];
  private userFolder = "";
  browserPids: number[] = [];

  private constructor(private readonly child: ChildProcess) {}

  /**
   * Builds the board pages, then starts the host; its console goes to /dev/null unless asked otherwise. The host
   * is bundled and run by plain Node as the application's host is, so its memory is not the TypeScript loader's.
   */
  static async start(console: "discard" | "inherit" = "discard"): Promise<BoardHost> {
    execFileSync("npx", ["tsx", "scripts/build-pages.ts"], { cwd: repositoryRoot, stdio: "pipe" });
    const bundle = join(repositoryRoot, "dist/bench/board-host-child.js");
    await build({ ...hostBundleOptions, entryPoints: [join(__dirname, "board-host-child.ts")], outfile: bundle });
    const out = console === "discard" ? openSync("/dev/null", "w") : "inherit";
    const child = fork(bundle, [], { execArgv: hostNodeFlags, stdio: ["ignore", out, "inherit", "ipc"] });
    const host = new BoardHost(child);
    await host.next("ready");
    return host;
  }

  get hostPid(): number {
    return this.child.pid ?? 0;
  }

  private next<T extends BoardHostReply["type"]>(type: T): Promise<Extract<BoardHostReply, { type: T }>> {
    return new Promise((resolvePromise, reject) => {
      const onMessage = (message: BoardHostReply): void => {
        cleanup();
        if (message.type === "error") reject(new Error(`board host: ${message.message}`));
        else if (message.type !== type) reject(new Error(`board host answered ${message.type}, not ${type}`));
        else resolvePromise(message as Extract<BoardHostReply, { type: T }>);
      };
      const onExit = (code: number | null): void => {
        cleanup();
        reject(new Error(`board host exited (${code})`));
      };
      const cleanup = (): void => {
        this.child.off("message", onMessage);
        this.child.off("exit", onExit);
      };
      this.child.on("message", onMessage);
      this.child.on("exit", onExit);
    });
  }

  private ask<T extends BoardHostReply["type"]>(request: BoardHostRequest, type: T) {
    const answer = this.next(type);
    this.child.send(request);
    return answer;
  }

  /** Opens more live-track boards of 40 rows through the board manager; resolves once each page has loaded. */
  async open(count: number, width = 1280, height = 720): Promise<OpenedBoard[]> {
    const opened = await this.ask({ type: "open", count, width, height }, "opened");
    this.boards.push(...opened.boards);
    this.userFolder = opened.userFolder;
    this.browserPids = opened.browserPids;
    return opened.boards;
  }

  /** Chromium's processes of this host (browser, GPU, utilities, renderers): those naming its user folder. */
  chromiumPids(): number[] {
    const pids: number[] = [];
    if (!this.userFolder) return pids;
    for (const pid of readdirSync("/proc").filter((p) => /^\d+$/.test(p))) {
      if (Number(pid) === this.hostPid) continue;
      try {
        if (readFileSync(`/proc/${pid}/cmdline`, "utf8").includes(this.userFolder)) pids.push(Number(pid));
      } catch {
        // the process ended meanwhile
      }
    }
    return pids;
  }

  /** The host process and every Chromium process of its profile folders, in MB of PSS. */
  pssMb(): {
    totalMb: number;
    hostMb: number;
    chromiumMb: number;
    fileMb: number;
    chromiumProcesses: number;
    foreignChromiumProcesses: number;
  } {
    const pids = this.chromiumPids();
    const chromium = pids.map(pssKb);
    const host = pssKb(this.hostPid);
    const chromiumKb = chromium.reduce((sum, p) => sum + p.pss, 0);
    const fileKb = chromium.reduce((sum, p) => sum + p.file, host.file);
    const mb = (kb: number) => Math.round(kb / 1024);
    return {
      totalMb: mb(host.pss + chromiumKb),
      hostMb: mb(host.pss),
      chromiumMb: mb(chromiumKb),
      fileMb: mb(fileKb),
      chromiumProcesses: pids.length,
      foreignChromiumProcesses: foreignChromiumProcesses(new Set([...pids, this.hostPid])),
    };
  }

  async cpuStart(): Promise<void> {
    await this.ask({ type: "cpu-start" }, "cpu");
  }

  /** Host CPU seconds since `cpuStart`. */
  async cpuStop(): Promise<number> {
    return (await this.ask({ type: "cpu-stop" }, "cpu")).seconds;
  }

  async pageMetrics(board: number): Promise<Record<string, number>> {
    return (await this.ask({ type: "page-metrics", board }, "page-metrics")).metrics;
  }

  async evaluate<T>(board: number, expression: string): Promise<T> {
    return (await this.ask({ type: "evaluate", board, expression }, "evaluated")).value as T;
  }

  async quit(): Promise<void> {
    if (this.child.exitCode !== null) return;
    await this.ask({ type: "quit" }, "quit").catch(() => this.child.kill("SIGKILL"));
  }
}
