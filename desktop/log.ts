import { createWriteStream, mkdirSync, type WriteStream } from "node:fs";
import { dirname } from "node:path";
import { inspect } from "node:util";

export type LogLevel = "info" | "warning" | "error";

export interface ScopedLog {
  info(...values: unknown[]): void;
  warning(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

let logFile: WriteStream | undefined;

/** Lines go to the console only until the host names its log file. */
export function setLogFile(path: string | undefined): void {
  logFile?.end();
  logFile = undefined;
  if (path === undefined) return;
  mkdirSync(dirname(path), { recursive: true });
  const stream = createWriteStream(path, { flags: "a" });
  stream.on("error", (err) => {
    // A log file that cannot be written must not take the host down; the console keeps every line.
    console.error(`log file ${path} cannot be written:`, String(err));
    if (logFile === stream) logFile = undefined;
  });
  logFile = stream;
}

function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return String(value);
  return inspect(value, { breakLength: Infinity, depth: 4 });
}

// A value may hold line breaks (a JSON error quotes the file it read); escaped, each call stays one line.
const lineBreak = /\r|\n/g;
const escapedBreaks: Readonly<Record<string, string>> = { "\r": "\\r", "\n": "\\n" };

function write(scope: string, level: LogLevel, values: unknown[]): void {
  const joined = values
    .map(text)
    .join(" ")
    .replace(lineBreak, (found) => escapedBreaks[found] ?? found);
  const line = `${new Date().toISOString()} ${level} ${scope} ${joined}`;
  if (level === "error") console.error(line);
  else if (level === "warning") console.warn(line);
  else console.log(line);
  logFile?.write(line + "\n");
}

export function scopedLog(scope: string): ScopedLog {
  return {
    info: (...values) => write(scope, "info", values),
    warning: (...values) => write(scope, "warning", values),
    error: (...values) => write(scope, "error", values),
  };
}
