import { execFileSync } from "node:child_process";
import { mkdirSync, truncateSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** Paths that must never be read whole, made in `folder`, each with the refusal expected for it. */
export function specialFiles(folder: string): [what: string, path: string, refusal: string][] {
  const fifo = join(folder, "pipe.csv");
  execFileSync("mkfifo", [fifo]);
  // Sparse: 65 MB long without taking the disk space.
  const large = join(folder, "large.csv");
  writeFileSync(large, "");
  truncateSync(large, 65 * 1024 * 1024);
  const directory = join(folder, "folder.csv");
  mkdirSync(directory);
  return [
    ["a device that never ends", "/dev/zero", "/dev/zero is not a regular file"],
    ["a FIFO", fifo, `${fifo} is not a regular file`],
    ["a 65 MB file", large, `${large} is larger than 64 MB`],
    ["a directory", directory, `${directory} is not a regular file`],
  ];
}
