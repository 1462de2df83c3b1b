import { closeSync, constants, fstatSync, openSync, readFileSync, statSync, type Stats } from "node:fs";
import { open, type FileHandle } from "node:fs/promises";

/** Far above any configuration or image a window asks for; a larger read would hold up the host's one event loop. */
export const maxFileBytes = 64 * 1024 * 1024;

// Opening never waits for a FIFO's writer; the check then runs on what was opened, so a swap after it cannot slip in.
const openFlags = constants.O_RDONLY | constants.O_NONBLOCK;

/** A path that is not read: not a regular file (a FIFO, a device, a folder), or larger than allowed. */
export class FileRefusedError extends Error {
  constructor(
    readonly reason: "not-regular" | "too-large",
    message: string,
  ) {
    super(message);
    this.name = "FileRefusedError";
  }
}

function refusalOf(path: string, stats: Stats, maxBytes: number): FileRefusedError | undefined {
  if (!stats.isFile()) return new FileRefusedError("not-regular", `${path} is not a regular file`);
  if (stats.size > maxBytes) {
    return new FileRefusedError("too-large", `${path} is larger than ${maxBytes / (1024 * 1024)} MB`);
  }
  return undefined;
}

/**
 * Why `path` must not be read, or undefined when it may: only a regular file of at most `maxBytes`.
 * A FIFO would block the host until a writer comes, a device such as /dev/zero never ends.
 */
export function fileRefusal(path: string, maxBytes = maxFileBytes): string | undefined {
  return refusalOf(path, statSync(path), maxBytes)?.message;
}

/** Reads a file that `fileRefusal` allows; throws with the refusal otherwise, reading nothing. */
export function readRegularFile(path: string, maxBytes = maxFileBytes): Buffer {
  const fd = openSync(path, openFlags);
  try {
    const refusal = refusalOf(path, fstatSync(fd), maxBytes);
    if (refusal !== undefined) throw refusal;
    return readFileSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** Opens a file that `fileRefusal` allows, for reading in pieces; throws with the refusal otherwise. */
export async function openRegularFile(path: string, maxBytes = maxFileBytes): Promise<FileHandle> {
  const handle = await open(path, openFlags);
  try {
    const refusal = refusalOf(path, await handle.stat(), maxBytes);
    if (refusal !== undefined) throw refusal;
    return handle;
  } catch (err) {
    await handle.close();
    throw err;
  }
}
