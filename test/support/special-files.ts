import { execFileSync } from "node:child_process";
import { mkdirSync, truncateSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Paths that must never be read whole, made in `folder`, each with the refusal expected for it; the large one is
 * 1 MB over `maxBytes`.
 */
export function specialFiles(
  folder: string,
  maxBytes = 64 * 1024 * 1024,
): [what: string, path: string, refusal: string][] {
  const fifo = join(folder, "pipe.csv");
  execFileSync("mkfifo", [fifo]);
  // Sparse: longer than allowed without taking the disk space.
  const large = join(folder, "large.csv");
  writeFileSync(large, "");
  truncateSync(large, maxBytes + 1024 * 1024);
  const directory = join(folder, "folder.csv");
  mkdirSync(directory);
  const megabytes = maxBytes / (1024 * 1024);
  return [
    ["a device that never ends", "/dev/zero", "/dev/zero is not a regular file"],
    ["a FIFO", fifo, `${fifo} is not a regular file`],
    [`a file over ${megabytes} MB`, large, `${large} is larger than ${megabytes} MB`],
    ["a directory", directory, `${directory} is not a regular file`],
  ];
}
