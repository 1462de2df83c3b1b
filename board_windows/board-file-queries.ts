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

export function pathToHref(query: FilePathQuery, appFolder: string): string {
  return pathToFileURL(resolveQueryPath(query, appFolder)).href;
}

/** Entry names in the file system's order; none for a missing folder. Other failures reach the page. */
export function listDirectory(query: FilePathQuery, appFolder: string): string[] {
  try {
    return readdirSync(resolveQueryPath(query, appFolder));
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw err;
  }
}

export function fileExists(query: FilePathQuery, appFolder: string): boolean {
  return existsSync(resolveQueryPath(query, appFolder));
}
