import { createWriteStream, mkdirSync, openSync, renameSync, statSync, type WriteStream } from "node:fs";
import { dirname } from "node:path";
import { inspect } from "node:util";

export type LogLevel = "info" | "warning" | "error";

export interface ScopedLog {
  info(...values: unknown[]): void;
  warning(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/** Longer logged values are cut: text sent by anyone on the network must not fill the disk. */
export const maxLoggedValueLength = 2000;
/** Past this the log file becomes "<name>.1" (replacing the one before) and a new file starts. */
export const maxLogFileBytes = 50 * 1024 * 1024;

interface LogFile {
  path: string;
  stream: WriteStream;
  /** Bytes in the file, counted as lines are handed to the stream. */
  bytes: number;
  maxBytes: number;
}

let logFile: LogFile | undefined;

// Opened at once, so a rename that follows moves this very file and its queued lines with it.
function openStream(path: string): WriteStream | undefined {
  const cannotWrite = (err: unknown) => console.error(`log file ${path} cannot be written:`, String(err));
  let fd: number;
  try {
    fd = openSync(path, "a");
  } catch (err) {
    // A log file that cannot be written must not take the host down; the console keeps every line.
    cannotWrite(err);
    return undefined;
  }
  const stream = createWriteStream(path, { fd });
  stream.on("error", (err) => {
    cannotWrite(err);
    if (logFile?.stream === stream) logFile = undefined;
  });
  return stream;
}

function sizeOf(path: string): number {
  try {
    return statSync(path).size;
  } catch {
    return 0;
  }
}

/** Lines go to the console only until the host names its log file. */
export function setLogFile(path: string | undefined, maxBytes = maxLogFileBytes): void {
  logFile?.stream.end();
  logFile = undefined;
  if (path === undefined) return;
  mkdirSync(dirname(path), { recursive: true });
  const stream = openStream(path);
  if (stream !== undefined) logFile = { path, stream, bytes: sizeOf(path), maxBytes };
}

function rotate(file: LogFile): void {
  file.stream.end();
  try {
    // Lines still queued on the old stream land in the renamed file, in order.
    renameSync(file.path, `${file.path}.1`);
  } catch (err) {
    console.error(`log file ${file.path} cannot be renamed:`, String(err));
  }
  const stream = openStream(file.path);
  if (stream === undefined) {
    logFile = undefined;
    return;
  }
  file.stream = stream;
  file.bytes = 0;
}

function appendLine(line: string): void {
  const file = logFile;
  if (file === undefined) return;
  const bytes = Buffer.byteLength(line) + 1;
  if (file.bytes > 0 && file.bytes + bytes > file.maxBytes) rotate(file);
  if (logFile !== file) return;
  file.stream.write(line + "\n");
  file.bytes += bytes;
}

function text(value: unknown): string {
  const whole =
    typeof value === "string"
      ? value
      : value instanceof Error
        ? String(value)
        : inspect(value, { breakLength: Infinity, depth: 4 });
  const more = whole.length - maxLoggedValueLength;
  return more > 0 ? `${whole.slice(0, maxLoggedValueLength)}… (${more} more)` : whole;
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
  appendLine(line);
}

export function scopedLog(scope: string): ScopedLog {
  return {
    info: (...values) => write(scope, "info", values),
    warning: (...values) => write(scope, "warning", values),
    error: (...values) => write(scope, "error", values),
  };
}
