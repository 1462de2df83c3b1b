import { existsSync, lstatSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { randomBytes } from "node:crypto";
import { scopedLog } from "./log";
import { readRegularFile } from "./regular-file";

const log = scopedLog("admin-services");

type Service = (args: unknown[]) => unknown;

function text(value: unknown, what: string): string {
  if (typeof value !== "string") throw new TypeError(`${what} must be a text`);
  return value;
}

function encodingOf(option: unknown): BufferEncoding | undefined {
  const encoding = typeof option === "object" && option !== null ? (option as { encoding?: unknown }).encoding : option;
  if (encoding === undefined || encoding === null) return undefined;
  if (typeof encoding !== "string" || !Buffer.isEncoding(encoding))
    throw new TypeError(`unknown encoding ${String(encoding)}`);
  return encoding;
}

// The temporary file of a write below: ".<name>.<12 hex digits>.tmp".
const tempFileName = /^\..+\.[0-9a-f]{12}\.tmp$/;
/** A temporary file this old belongs to no write still under way: the host was killed during it. */
const STALE_TEMP_MS = 60_000;

function removeStaleTempFiles(folder: string): void {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return; // The write itself reports a folder that cannot be used.
  }
  const staleBefore = Date.now() - STALE_TEMP_MS;
  for (const name of names.filter((n) => tempFileName.test(n))) {
    const path = join(folder, name);
    try {
      const stats = lstatSync(path);
      if (stats.isFile() && stats.mtimeMs < staleBefore) rmSync(path, { force: true });
    } catch (err) {
      // Another writer in the same folder has just renamed its own temporary file.
      if ((err as NodeJS.ErrnoException).code === "ENOENT") continue;
      log.warning(`Could not remove the stale temporary file ${path}:`, String(err));
    }
  }
}

/** A crash mid-write must never leave half a configuration file: write beside it, then rename over it. */
export function writeAtomically(path: string, data: string | Buffer, encoding: BufferEncoding | undefined): void {
  removeStaleTempFiles(dirname(path));
  const temp = join(dirname(path), `.${basename(path)}.${randomBytes(6).toString("hex")}.tmp`);
  try {
    writeFileSync(temp, data, encoding ? { encoding } : undefined);
    renameSync(temp, path);
  } catch (err) {
    rmSync(temp, { force: true });
    throw err;
  }
}

/** The admin window's synchronous file, path, operating-system and process services; nothing else of Node. */
const services: Record<string, Service> = {
  // A FIFO or a device in place of a configuration file would hold the host's one event loop for good.
  "fs.readFileSync": ([path, options]) => {
    const encoding = encodingOf(options);
    const bytes = readRegularFile(text(path, "path"));
    return encoding ? bytes.toString(encoding) : bytes;
  },
  "fs.writeFileSync": ([path, data, options]) => {
    if (typeof data !== "string" && !Buffer.isBuffer(data)) throw new TypeError("data must be a text or bytes");
    const target = text(path, "path");
    // The rename would put the file in place of whatever the operator has there.
    if (existsSync(target) && !statSync(target).isFile()) throw new Error(`${target} is not a regular file`);
    writeAtomically(target, data, encodingOf(options));
  },
  "fs.existsSync": ([path]) => typeof path === "string" && existsSync(path),
  "fs.readdirSync": ([path]) => readdirSync(text(path, "path")),
  "fs.mkdirSync": ([path, options]) => {
    const recursive =
      typeof options === "object" && options !== null && (options as { recursive?: unknown }).recursive === true;
    return mkdirSync(text(path, "path"), { recursive });
  },
  "path.join": (parts) => join(...parts.map((p, i) => text(p, `path part ${i + 1}`))),
};

export function isAdminService(name: string): boolean {
  return Object.hasOwn(services, name);
}

/** Runs a service; a failure other than a missing file is also logged, since the admin window's console is its own. */
export function runAdminService(name: string, args: unknown[]): unknown {
  if (!Object.hasOwn(services, name)) throw new Error(`unknown host service ${name}`);
  try {
    return services[name](args);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== "ENOENT") log.warning(`${name} failed:`, String(err));
    throw err;
  }
}
