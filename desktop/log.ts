import { createWriteStream, mkdirSync, openSync, renameSync, statSync, type WriteStream } from "node:fs";
import { dirname } from "node:path";
import { format, inspect } from "node:util";

export type LogLevel = "info" | "warning" | "error";

export interface ScopedLog {
  info(...values: unknown[]): void;
  warning(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/** Longer lines are cut: text sent by anyone on the network must not fill the disk or the console. */
export const maxLogLineLength = 2000;
/** Past this the log file becomes "<name>.1", the older ones move one number up, and a new file starts. */
export const maxLogFileBytes = 50 * 1024 * 1024;
/** "<name>.1" to "<name>.5": a burst of junk cannot wipe the history in one go. */
export const keptLogFiles = 5;
/** Repeats of a line are counted, and the count written once this long has passed or another line comes. */
export const repeatCountDelayMs = 1000;

const repeated = (count: number) => ` (repeated ${count} more time${count > 1 ? "s" : ""})`;
// Room kept on every line for the count of its repeats.
const repeatRoom = repeated(Number.MAX_SAFE_INTEGER).length;

type Output = (text: string) => void;

/** Identical consecutive lines of one output become the first line and, later, one line with their count. */
class RepeatFolder {
  private last: string | undefined;
  private lastOutput: Output | undefined;
  private repeats = 0;
  private timer: NodeJS.Timeout | undefined;

  /** Writes `line` to `output`, unless it is the line just written there, which is only counted. */
  offer(line: string, output: Output): void {
    if (line === this.last && output === this.lastOutput) {
      this.repeats++;
      this.timer ??= setTimeout(() => this.flush(), repeatCountDelayMs).unref();
      return;
    }
    this.flush();
    this.last = line;
    this.lastOutput = output;
    output(line);
  }

  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.repeats > 0) this.lastOutput?.(this.last + repeated(this.repeats));
    this.repeats = 0;
  }

  /** The next line is written whatever it is; uncounted repeats are dropped. */
  forget(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.repeats = 0;
    this.last = undefined;
    this.lastOutput = undefined;
  }
}

const consoleRepeats = new RepeatFolder();
const fileRepeats = new RepeatFolder();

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
  fileRepeats.flush();
  fileRepeats.forget();
  logFile?.stream.end();
  logFile = undefined;
  if (path === undefined) return;
  mkdirSync(dirname(path), { recursive: true });
  const stream = openStream(path);
  if (stream !== undefined) logFile = { path, stream, bytes: sizeOf(path), maxBytes };
}

function rotate(file: LogFile): void {
  file.stream.end();
  // Lines still queued on the old stream land in the renamed file, in order.
  for (let n = keptLogFiles; n >= 1; n--) {
    const from = n === 1 ? file.path : `${file.path}.${n - 1}`;
    try {
      renameSync(from, `${file.path}.${n}`);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "ENOENT")
        console.error(`log file ${from} cannot be renamed:`, String(err));
    }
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
  if (typeof value === "string") return value;
  return value instanceof Error ? String(value) : inspect(value, { breakLength: Infinity, depth: 4 });
}

// A value may hold line breaks (a JSON error quotes the file it read); escaped, each call stays one line.
const lineBreak = /\r|\n/g;
const escapedBreaks: Readonly<Record<string, string>> = { "\r": "\\r", "\n": "\\n" };

/** One line of at most `room` characters; a longer one is cut and says how much was left out. */
function oneLine(whole: string, room: number): string {
  const line = whole.replace(lineBreak, (found) => escapedBreaks[found] ?? found);
  if (line.length <= room) return line;
  // The mark counts as if the whole line were left out, so its digits never push the line past `room`.
  const mark = (more: number) => `… (${more} more)`;
  const keep = Math.max(0, room - mark(line.length).length);
  return line.slice(0, keep) + mark(line.length - keep);
}

// Set while a scoped line is handed to the console, which has already folded and cut it.
let writingScopedLine = false;

function toConsole(level: LogLevel, line: string): void {
  writingScopedLine = true;
  try {
    if (level === "error") console.error(line);
    else if (level === "warning") console.warn(line);
    else console.log(line);
  } finally {
    writingScopedLine = false;
  }
}

// "2026-12-30T18:00:00.000Z ": the time of a line, made only for a line that is written, and once for both outputs.
const stampLength = 25;
let inWrite = false;
let callStamp: string | undefined;
function stamped(line: string): string {
  const stamp = inWrite ? (callStamp ??= new Date().toISOString()) : new Date().toISOString();
  return `${stamp} ${line}`;
}

const consoleAt: Readonly<Record<LogLevel, Output>> = {
  info: (line) => toConsole("info", stamped(line)),
  warning: (line) => toConsole("warning", stamped(line)),
  error: (line) => toConsole("error", stamped(line)),
};
const toFile: Output = (line) => appendLine(stamped(line));

function write(scope: string, level: LogLevel, values: unknown[]): void {
  const body = `${level} ${scope} `;
  const line = body + oneLine(values.map(text).join(" "), maxLogLineLength - repeatRoom - stampLength - body.length);
  inWrite = true;
  try {
    consoleRepeats.offer(line, consoleAt[level]);
    fileRepeats.offer(line, toFile);
  } finally {
    inWrite = false;
    callStamp = undefined;
  }
}

/** Starts the folding of repeated lines afresh, as at start-up: each unit test begins so. */
export function forgetLastLines(): void {
  consoleRepeats.forget();
  fileRepeats.forget();
}

export function scopedLog(scope: string): ScopedLog {
  return {
    info: (...values) => write(scope, "info", values),
    warning: (...values) => write(scope, "warning", values),
    error: (...values) => write(scope, "error", values),
  };
}

const consoleMethods = ["log", "info", "warn", "error", "debug"] as const;

/**
 * Gives the host's console lines that bypass the scoped writer (framing notes, output lines, libraries) the same
 * bounds: one line each, cut at the line length, identical consecutive lines folded into a count.
 * Answers the undoing of it.
 */
export function guardConsole(): () => void {
  const originals = consoleMethods.map((method) => [method, console[method]] as const);
  for (const [method, original] of originals) {
    const output: Output = (line) => original.call(console, line);
    console[method] = (...values: unknown[]) => {
      if (writingScopedLine) original.apply(console, values);
      else consoleRepeats.offer(oneLine(format(...values), maxLogLineLength - repeatRoom), output);
    };
  }
  return () => {
    consoleRepeats.forget();
    for (const [method, original] of originals) console[method] = original;
  };
}
