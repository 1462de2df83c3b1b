import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { FilePathQuery } from "../main/channels";

/** The path a board page means: as given, inside the application folder, or inside the folder it names. */
export function resolveQueryPath(query: FilePathQuery, appFolder: string): string {
  const { filePath, relative } = query;
  if (typeof filePath !== "string") throw new Error("filePath must be a text");
  if (relative === false) return filePath;
  if (relative === true) return join(appFolder, filePath);
  if (typeof relative === "string") return join(relative, filePath);
  throw new Error("relative must be false, true or a folder");
}

export function pathToHref(path: string): string {
  return pathToFileURL(path).href;
}

/** Entry names in the file system's order; none for a missing folder. Other failures reach the page. */
export function listDirectory(path: string): string[] {
  try {
    return readdirSync(path);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw err;
  }
}

export function fileExists(path: string): boolean {
  return existsSync(path);
}
