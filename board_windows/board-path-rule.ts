import { realpathSync } from "node:fs";
import { basename, dirname, join, resolve, sep } from "node:path";
import type { InputFieldVars } from "../src/app/shared/models/config";

/** What a path setting lets its board reach: the file itself, a folder with its entries, or a style folder. */
export type PathKind = "file" | "folder" | "styleFolder";

/** The paths one board window may ask about, by kind. */
export interface NamedPaths {
  files: string[];
  folders: string[];
  styleFolders: string[];
}

/** The only entries of a custom style folder that a board page loads. */
export const STYLE_FOLDER_FILES = ["styles.css", "overrides.js"] as const;

const FILE_CONTROLS = new Set(["image", "file", "csv", "lss"]);

/** The path settings of a board page's map: the path questions of its form, and the CSV file the host adds. */
export function pathFieldsOf(inputFieldVars: InputFieldVars): Map<string, PathKind> {
  const fields = new Map<string, PathKind>();
  for (const [key, entry] of Object.entries(inputFieldVars)) {
    if (key === "customStyleDirectory") fields.set(key, "styleFolder");
    else if (entry.controlType === "directory") fields.set(key, "folder");
    else if (FILE_CONTROLS.has(entry.controlType) || key === "csvFilePath") fields.set(key, "file");
  }
  return fields;
}

/** The paths that the values of those settings name; empty and non-text values name none. */
export function namedPathsOf(fields: ReadonlyMap<string, PathKind>, values: Record<string, unknown>): NamedPaths {
  const named: NamedPaths = { files: [], folders: [], styleFolders: [] };
  for (const [key, kind] of fields) {
    const value = values[key];
    if (typeof value !== "string" || value === "") continue;
    if (kind === "file") named.files.push(value);
    else if (kind === "folder") named.folders.push(value);
    else named.styleFolders.push(value);
  }
  return named;
}

/**
 * The path with every link resolved, also for a path that does not exist (yet): its nearest existing folder
 * is resolved and the rest kept, so a missing entry of an own folder still counts as inside it.
 */
export function realPathOf(path: string): string {
  const absolute = resolve(path);
  try {
    return realpathSync.native(absolute);
  } catch {
    const parent = dirname(absolute);
    return parent === absolute ? absolute : join(realPathOf(parent), basename(absolute));
  }
}

function isInside(path: string, folder: string): boolean {
  return path.startsWith(folder.endsWith(sep) ? folder : folder + sep);
}

/**
 * May a board window reach this path? Only the files its settings name, its folders and their direct
 * entries, its style folder's two files, and what lies inside the application folder. Links are followed
 * before comparing, so `..` or a link inside an own folder reaches nothing outside it.
 */
export function mayReach(path: string, named: NamedPaths, appFolder: string): boolean {
  const target = realPathOf(path);
  if (isInside(target, realPathOf(appFolder))) return true;
  if (named.files.some((file) => realPathOf(file) === target)) return true;
  const parent = dirname(target);
  if (
    named.folders.some((folder) => {
      const real = realPathOf(folder);
      return real === target || real === parent;
    })
  )
    return true;
  const name = basename(resolve(path));
  return (
    (STYLE_FOLDER_FILES as readonly string[]).includes(name) &&
    named.styleFolders.some((folder) => realPathOf(folder) === parent)
  );
}
