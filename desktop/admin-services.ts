import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { randomBytes } from "node:crypto";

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

/** A crash mid-write must never leave half a configuration file: write beside it, then rename over it. */
export function writeAtomically(path: string, data: string | Buffer, encoding: BufferEncoding | undefined): void {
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
  "fs.readFileSync": ([path, options]) => {
    const encoding = encodingOf(options);
    const bytes = readFileSync(text(path, "path"));
    return encoding ? bytes.toString(encoding) : bytes;
  },
  "fs.writeFileSync": ([path, data, options]) => {
    if (typeof data !== "string" && !Buffer.isBuffer(data)) throw new TypeError("data must be a text or bytes");
    writeAtomically(text(path, "path"), data, encodingOf(options));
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

export function runAdminService(name: string, args: unknown[]): unknown {
  if (!Object.hasOwn(services, name)) throw new Error(`unknown host service ${name}`);
  return services[name](args);
}
