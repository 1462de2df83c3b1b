import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ScoreboardConfig } from "../src/app/shared/models/config";

export type ConfigFileFault = "missing" | "unreadable" | "not-json" | "refused";

const faultTexts: Readonly<Record<ConfigFileFault, string>> = {
  missing: "config.json is missing",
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

/**
 * Reads config.json of the user folder anew, synchronously, into a new configuration.
 * There is no fallback to an empty configuration: every failure is thrown as a ConfigFileError.
 */
export function loadConfigFile(userFolder: string): ScoreboardConfig {
  const path = join(userFolder, "config.json");
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (err) {
    const missing = (err as NodeJS.ErrnoException).code === "ENOENT";
    throw new ConfigFileError(missing ? "missing" : "unreadable", { cause: err });
  }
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
