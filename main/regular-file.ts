import { readFileSync, statSync } from "node:fs";

/** Far above any CSV or image a page asks for; a larger read would hold up the host's one event loop. */
export const maxFileBytes = 64 * 1024 * 1024;

/**
 * Why `path` must not be read, or undefined when it may: only a regular file of at most `maxFileBytes`.
 * A FIFO would block the host until a writer comes, a device such as /dev/zero never ends.
 */
export function fileRefusal(path: string): string | undefined {
  const stats = statSync(path);
  if (!stats.isFile()) return `${path} is not a regular file`;
  if (stats.size > maxFileBytes) return `${path} is larger than ${maxFileBytes / (1024 * 1024)} MB`;
  return undefined;
}

/** Reads a file that `fileRefusal` allows; throws with the refusal otherwise, before opening it. */
export function readRegularFile(path: string): Buffer {
  const refusal = fileRefusal(path);
  if (refusal !== undefined) throw new Error(refusal);
  return readFileSync(path);
}
