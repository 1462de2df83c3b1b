import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

// What a stand-in keeps across restarts, as the hosted service keeps it: one JSON file, written whole
// through a temporary file and a rename, so a crash leaves the old state or the new one, never half.

export function writeAtomically(path: string, data: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, path);
}

export function removeFile(path: string): void {
  rmSync(path, { force: true });
}

export class StateFile<T> {
  private lastText?: string;

  constructor(readonly path: string) {}

  /** The saved state; none when nothing was saved yet. A file that is not JSON is an error, not a fresh start. */
  read(): T | undefined {
    let text: string;
    try {
      text = readFileSync(this.path, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
      throw error;
    }
    this.lastText = text;
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new Error(`${this.path} is not JSON; move it away to start the stand-ins afresh`);
    }
  }

  /** Writes only a state that differs from the one last read or written. */
  write(state: T): void {
    const text = JSON.stringify(state);
    if (text === this.lastText) return;
    writeAtomically(this.path, text);
    this.lastText = text;
  }
}
