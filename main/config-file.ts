import { statSync } from "node:fs";
import { join } from "node:path";
import { ScoreboardConfig } from "../src/app/shared/models/config";
import { FileRefusedError, maxFileBytes, readRegularFile } from "../desktop/regular-file";

export type ConfigFileFault = "missing" | "special" | "too-large" | "unreadable" | "not-json" | "refused";

const faultTexts: Readonly<Record<ConfigFileFault, string>> = {
  missing: "config.json is missing",
  special: "config.json is not a regular file",
  "too-large": `config.json is larger than ${maxFileBytes / (1024 * 1024)} MB`,
  unreadable: "config.json cannot be read",
  "not-json": "config.json is not JSON",
  refused: "config.json holds no valid configuration",
};

/** Why config.json gave no configuration; the message is short and names no path, the cause keeps the detail. */
export class ConfigFileError extends Error {
  constructor(
    readonly fault: ConfigFileFault,
    options: { cause: unknown },
  ) {
    super(faultTexts[fault], options);
    this.name = "ConfigFileError";
  }
}

function faultOf(err: unknown): ConfigFileFault {
  if (err instanceof FileRefusedError) return err.reason === "too-large" ? "too-large" : "special";
  return (err as NodeJS.ErrnoException).code === "ENOENT" ? "missing" : "unreadable";
}

function readText(path: string): string {
  try {
    // A FIFO or a device would hold the host until a writer comes, or for good.
    return readRegularFile(path).toString("utf8");
  } catch (err) {
    throw new ConfigFileError(faultOf(err), { cause: err });
  }
}

/**
 * Reads config.json of the user folder anew, synchronously, into a new configuration.
 * There is no fallback to an empty configuration: every failure is thrown as a ConfigFileError.
 */
export function loadConfigFile(userFolder: string): ScoreboardConfig {
  const text = readText(join(userFolder, "config.json"));
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    throw new ConfigFileError("not-json", { cause: err });
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new ConfigFileError("refused", { cause: new Error("the top level is not a record") });
  }
  try {
    return new ScoreboardConfig().deserialize(parsed as Record<string, unknown>);
  } catch (err) {
    throw new ConfigFileError("refused", { cause: err });
  }
}

/**
 * config.json as `loadConfigFile` reads it, read again only when the file has changed since (another file in its
 * place, another size or another modification time), so a large file does not cost a read per request.
 * Its answers are shared: callers must not change them.
 */
export class ConfigFileReader {
  private last: { stamp: string; config?: ScoreboardConfig; error?: unknown } | undefined;

  constructor(private readonly userFolder: string) {}

  read(): ScoreboardConfig {
    const stamp = stampOf(join(this.userFolder, "config.json"));
    if (stamp === undefined || stamp !== this.last?.stamp) {
      try {
        this.last = { stamp: stamp ?? "", config: loadConfigFile(this.userFolder) };
      } catch (error) {
        this.last = stamp === undefined ? undefined : { stamp, error };
        throw error;
      }
    }
    if (this.last.error !== undefined) throw this.last.error;
    return this.last.config!;
  }
}

// Undefined when the file cannot be looked at: then it is read, and fails, every time.
function stampOf(path: string): string | undefined {
  try {
    const s = statSync(path, { bigint: true });
    return `${s.dev}:${s.ino}:${s.size}:${s.mtimeNs}:${s.ctimeNs}`;
  } catch {
    return undefined;
  }
}
