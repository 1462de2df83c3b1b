import { messageOf } from "../../models/value-checks";
import type { OutputFiles } from "./output-host";

/** How long one look at the file stands: an edit reaches the board within a second, not a look per message. */
export const SCRIPT_LOOK_MS = 1000;

/**
 * An output's LSS script, read when the output starts and again only once the file has changed (its modification
 * time, size or identity), never per message: a read holds up every board and output of the host.
 */
export class LssScriptFile {
  private lastGoodScript = "";
  // The path and the file's state at the last look; a read is tried once for each.
  private seen: string | undefined;
  private lookedAtPath: string | undefined;
  private lookedAt = 0;

  constructor(
    private readonly files: OutputFiles,
    private readonly boardName: () => unknown,
    private readonly clock: () => number,
  ) {}

  /** The last script read well ("" before any); a refused or failed read is one warning and keeps it. */
  script(path: string): string {
    const now = this.clock();
    // A clock set back starts a new look rather than holding the last one for as long.
    const since = now - this.lookedAt;
    if (path === this.lookedAtPath && since >= 0 && since < SCRIPT_LOOK_MS) return this.lastGoodScript;
    this.lookedAtPath = path;
    this.lookedAt = now;
    let version: string;
    try {
      version = this.files.versionOf(path);
    } catch (error) {
      this.look(`${path}\n${messageOf(error)}`, () => this.missing(path, error));
      return this.lastGoodScript;
    }
    this.look(`${path}\n${version}`, () => {
      try {
        this.lastGoodScript = this.files.readText(path);
      } catch (error) {
        this.warn(path, messageOf(error));
      }
    });
    return this.lastGoodScript;
  }

  private look(state: string, read: () => void): void {
    if (state === this.seen) return;
    this.seen = state;
    read();
  }

  private missing(path: string, error: unknown): void {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") console.warn(`cannot find file at ${path}${this.kept()}`);
    else this.warn(path, messageOf(error));
  }

  private warn(path: string, reason: string): void {
    console.warn(`Cannot read the LSS script ${path} of board ${String(this.boardName())}: ${reason}${this.kept()}`);
  }

  private kept(): string {
    return this.lastGoodScript === "" ? "" : "; the output keeps its last good script";
  }
}
