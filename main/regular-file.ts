import { closeSync, constants, fstatSync, openSync, readFileSync, statSync, type Stats } from "node:fs";

/** Far above any CSV or image a page asks for; a larger read would hold up the host's one event loop. */
export const maxFileBytes = 64 * 1024 * 1024;

/**
 * Why a file with these `stats` must not be read, or undefined when it may: only a regular file of at most
 * `maxBytes`. A FIFO would block the host until a writer comes, a device such as /dev/zero never ends.
 */
export function refusalOf(path: string, stats: Stats, maxBytes = maxFileBytes): string | undefined {
  if (!stats.isFile()) return `${path} is not a regular file`;
  if (stats.size > maxBytes) return `${path} is larger than ${maxBytes / (1024 * 1024)} MB`;
  return undefined;
}

/** `refusalOf` the file at `path`, links followed. */
export function fileRefusal(path: string, maxBytes = maxFileBytes): string | undefined {
  return refusalOf(path, statSync(path), maxBytes);
}

/** Reads a file that `refusalOf` allows; throws with the refusal otherwise, having read nothing. */
export function readRegularFile(path: string, maxBytes = maxFileBytes): Buffer {
  // Opened without waiting for a writer and judged as opened: a path swapped for a FIFO after a check cannot block.
  const fd = openSync(path, constants.O_RDONLY | constants.O_NONBLOCK);
  try {
    const refusal = refusalOf(path, fstatSync(fd), maxBytes);
    if (refusal !== undefined) throw new Error(refusal);
    return readFileSync(fd);
  } finally {
    closeSync(fd);
  }
}
