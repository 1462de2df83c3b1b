import { accessSync, constants, mkdirSync, readFileSync, readlinkSync, rmSync } from "node:fs";
import { delimiter, dirname, join } from "node:path";
import puppeteer, { type Browser, type CDPSession, type Connection } from "puppeteer-core";
import { ChromiumProcess } from "./chromium-process";
import type { Protocol } from "puppeteer-core";
import { isRecord } from "../models/value-checks";
import { writeAtomically } from "./admin-services";

export interface ChromiumOptions {
  /** Found on the PATH when unset. */
  executablePath?: string;
  profileDir: string;
  /** Flags of this instance only (file access for the admin pages, transparent visuals for boards). */
  extraArgs: string[];
  display?: string;
}

export interface InstanceEvents {
  targetDestroyed(targetId: string): void;
  targetCrashed(targetId: string): void;
  disconnected(): void;
}

/** The browser's full path: the setting when given, else Debian's names looked up as a shell would. */
export function findChromium(setting?: string): string {
  if (setting) return setting;
  for (const dir of (process.env.PATH ?? "").split(delimiter))
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  throw new Error("Chromium is not installed (no chromium on the PATH)");
}

const KEEPER_TITLE = "Scorvane";

// Hidden, occluded and minimised boards keep their timers and animation frames running.
const COMMON_ARGS = [
  "--no-first-run",
  "--no-default-browser-check",
  "--password-store=basic",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--hide-crash-restore-bubble",
  "--disable-session-crashed-bubble",
  "--disable-renderer-backgrounding",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
];

function isRoot(): boolean {
  return process.getuid?.() === 0;
}

/**
 * A browser left behind by a host that was killed holds the profile; Chromium would hand our launch to it.
 * Only our host uses this profile, so such a process is ours to end.
 */
export function clearStaleProfileLock(profileDir: string): void {
  const lock = join(profileDir, "SingletonLock");
  let target: string;
  try {
    target = readlinkSync(lock);
  } catch {
    return;
  }
  const pid = Number(target.slice(target.lastIndexOf("-") + 1));
  if (Number.isInteger(pid) && pid > 0) {
    try {
      const cmdline = readFileSync(`/proc/${pid}/cmdline`, "utf8");
      if (cmdline.includes(`--user-data-dir=${profileDir}`)) process.kill(pid, "SIGKILL");
    } catch {
      // no such process: the lock is stale
    }
  }
  for (const name of ["SingletonLock", "SingletonSocket", "SingletonCookie"])
    rmSync(join(profileDir, name), { force: true });
}

/**
 * The browser would connect (and look up the host) at the start of every navigation, before the host can
 * refuse it: a refused address would still be reached, and a host name can carry data. The profile's
 * preference turns that off; the rest of the preferences stay as the browser left them.
 */
export function withoutNetworkPrediction(profileDir: string): void {
  const path = join(profileDir, "Default", "Preferences");
  let preferences: Record<string, unknown> = {};
  try {
    const read: unknown = JSON.parse(readFileSync(path, "utf8"));
    if (isRecord(read)) preferences = read;
  } catch {
    // none yet, or one the browser would not read either
  }
  const net = isRecord(preferences["net"]) ? preferences["net"] : {};
  if (net["network_prediction_options"] === NETWORK_PREDICTION_NEVER) return;
  preferences["net"] = { ...net, network_prediction_options: NETWORK_PREDICTION_NEVER };
  mkdirSync(dirname(path), { recursive: true });
  writeAtomically(path, JSON.stringify(preferences), "utf8");
}

const NETWORK_PREDICTION_NEVER = 2;

/**
 * One Chromium process with its own profile. Its first window is a hidden keeper that opens every other
 * window as a chrome-less popup with no opener, so each page gets a renderer of its own and the browser
 * lives on while the host has no window of this profile open.
 */
export class ChromiumInstance {
  private readonly pendingPopups: ((targetId: string) => void)[] = [];
  private popupQueue: Promise<unknown> = Promise.resolve();
  private closing = false;

  private constructor(
    private readonly chromium: ChromiumProcess,
    private readonly browser: Browser,
    readonly browserSession: CDPSession,
    private readonly keeper: CDPSession,
    private readonly keeperTargetId: string,
  ) {}

  static async launch(options: ChromiumOptions, events: InstanceEvents): Promise<ChromiumInstance> {
    mkdirSync(options.profileDir, { recursive: true });
    clearStaleProfileLock(options.profileDir);
    withoutNetworkPrediction(options.profileDir);
    const chromium = await ChromiumProcess.start(
      findChromium(options.executablePath),
      [
        ...(isRoot() ? ["--no-sandbox", "--test-type"] : []),
        ...COMMON_ARGS,
        ...options.extraArgs,
        `--user-data-dir=${options.profileDir}`,
        `--app=data:text/html,<title>${KEEPER_TITLE}</title>`,
      ],
      { ...process.env, ...(options.display ? { DISPLAY: options.display } : {}) },
    );
    let browser: Browser;
    try {
      browser = await Promise.race([
        puppeteer.connect({
          transport: chromium.pipe,
          defaultViewport: null,
          // The layer speaks raw DevTools sessions; puppeteer attaching to each page would only add work.
          targetFilter: () => false,
        }),
        chromium.exited.then(() => Promise.reject(new Error("Chromium exited as it started"))),
      ]);
    } catch (err) {
      chromium.kill();
      throw err;
    }
    const browserSession = await browser.target().createCDPSession();
    const targets = await browserSession.send("Target.getTargets");
    const keeperInfo = targets.targetInfos.find((t) => t.type === "page");
    if (!keeperInfo) {
      chromium.kill();
      throw new Error("Chromium started without a window");
    }
    const keeper = await attach(browserSession, keeperInfo.targetId);
    const instance = new ChromiumInstance(chromium, browser, browserSession, keeper, keeperInfo.targetId);
    browserSession.on("Target.targetCreated", (e: Protocol.Target.TargetCreatedEvent) => {
      if (e.targetInfo.type === "page" && e.targetInfo.openerId === keeperInfo.targetId)
        instance.pendingPopups.shift()?.(e.targetInfo.targetId);
    });
    browserSession.on("Target.targetDestroyed", (e: Protocol.Target.TargetDestroyedEvent) =>
      events.targetDestroyed(e.targetId),
    );
    browserSession.on("Target.targetCrashed", (e: Protocol.Target.TargetCrashedEvent) =>
      events.targetCrashed(e.targetId),
    );
    browser.on("disconnected", () => {
      if (!instance.closing) events.disconnected();
    });
    await browserSession.send("Target.setDiscoverTargets", { discover: true });
    await closeWindowsOpenedByPages(await browser.target().createCDPSession(), keeperInfo.targetId);
    return instance;
  }

  get connection(): Connection {
    const connection = this.browserSession.connection();
    if (!connection) throw new Error("Chromium connection is gone");
    return connection;
  }

  get keeperId(): string {
    return this.keeperTargetId;
  }

  get pid(): number | undefined {
    return this.chromium.pid;
  }

  /** Opens a chrome-less window and resolves with its target id. Opens go one at a time so each id is matched. */
  openPopup(width: number, height: number): Promise<string> {
    const open = this.popupQueue.then(
      () =>
        new Promise<string>((resolve, reject) => {
          this.pendingPopups.push(resolve);
          const features = `popup,noopener,left=0,top=0,width=${Math.round(width)},height=${Math.round(height)}`;
          this.keeper
            .send("Runtime.evaluate", {
              expression: `void window.open("about:blank", "_blank", ${JSON.stringify(features)})`,
              userGesture: true,
            })
            .catch((err: unknown) => {
              this.pendingPopups.splice(this.pendingPopups.indexOf(resolve), 1);
              reject(err instanceof Error ? err : new Error(String(err)));
            });
        }),
    );
    this.popupQueue = open.catch(() => undefined);
    return open;
  }

  attach(targetId: string): Promise<CDPSession> {
    return attach(this.browserSession, targetId);
  }

  /** Sends a command to a page's session without waiting for its answer (pushes to pages). */
  post(sessionId: string, method: string, params: object, answered?: () => void): void {
    this.chromium.pipe.post(sessionId, method, params, answered);
  }

  async close(): Promise<void> {
    this.closing = true;
    await this.browser.close().catch(() => undefined);
    await this.chromium.close();
  }
}

async function attach(browserSession: CDPSession, targetId: string): Promise<CDPSession> {
  const { sessionId } = await browserSession.send("Target.attachToTarget", { targetId, flatten: true });
  const connection = browserSession.connection();
  const session = connection?.session(sessionId);
  if (!session) throw new Error(`no session for window target ${targetId}`);
  return session;
}

/**
 * Only the host opens windows (through the keeper): a window that a page opens, with its own script or a
 * link, could carry what the page read to any address. Every new page waits on this session before it
 * loads anything; the host's go on, the others are closed unloaded.
 */
async function closeWindowsOpenedByPages(guard: CDPSession, keeperTargetId: string): Promise<void> {
  guard.on("Target.attachedToTarget", (e: Protocol.Target.AttachedToTargetEvent) => {
    const { targetId, openerId } = e.targetInfo;
    if (e.waitingForDebugger && openerId !== undefined && openerId !== keeperTargetId) {
      void guard.send("Target.closeTarget", { targetId }).catch(() => undefined);
      return;
    }
    const session = guard.connection()?.session(e.sessionId);
    void (session ? session.send("Runtime.runIfWaitingForDebugger") : Promise.resolve())
      .catch(() => undefined)
      .then(() => guard.send("Target.detachFromTarget", { sessionId: e.sessionId }))
      .catch(() => undefined);
  });
  await guard.send("Target.setAutoAttach", {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
    filter: [{ type: "page" }],
  });
}
