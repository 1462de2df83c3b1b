import { execFile } from "node:child_process";

import type { FileFilter, OpenDialogResult } from "./page-records";

export type { FileFilter, OpenDialogResult };

export interface OpenDialogOptions {
  title?: string;
  /** One folder instead of one file. */
  directory?: boolean;
  filters?: FileFilter[];
  /** The operator may also name a file that does not exist yet. */
  allowCreate?: boolean;
}

export interface DialogRun {
  code: number | null;
  stdout: string;
}

/** Runs the dialog program with an argument list (no shell); tests put a script in its place. */
export type DialogRunner = (args: string[]) => Promise<DialogRun>;

/** The image filter of the image questions: svg only where the caller takes it. */
export function imageFilter(includeSvg: boolean): FileFilter {
  return { name: "Images", extensions: ["jpg", "jpeg", "png", "gif", "bmp", ...(includeSvg ? ["svg"] : [])] };
}

export const zenityRunner: DialogRunner = (args) =>
  new Promise((resolve, reject) => {
    execFile("zenity", args, { encoding: "utf8", maxBuffer: 1024 * 1024 }, (err, stdout) => {
      const code = err && typeof err.code === "number" ? err.code : err ? null : 0;
      if (err && code === null) reject(err);
      else resolve({ code, stdout });
    });
  });

// zenity reads "Name | *.a *.b"; a "|" in the name would start the patterns.
function filterArg(filter: FileFilter): string {
  const patterns = filter.extensions.flatMap((ext) =>
    ext === "*" ? ["*"] : [`*.${ext.toLowerCase()}`, `*.${ext.toUpperCase()}`],
  );
  return `--file-filter=${filter.name.replace(/\|/g, "/")} | ${[...new Set(patterns)].join(" ")}`;
}

export function zenityArgs(options: OpenDialogOptions): string[] {
  const args = ["--file-selection"];
  if (options.title) args.push(`--title=${options.title}`);
  if (options.directory) args.push("--directory");
  else if (options.allowCreate) args.push("--save");
  for (const filter of options.filters ?? []) args.push(filterArg(filter));
  return args;
}

/**
 * A native open dialog, not tied to a window. It runs as its own process, so the host keeps serving every
 * board while the operator browses. Closing it without a choice is `canceled`; a dialog that cannot run fails.
 */
export async function showOpenDialog(
  options: OpenDialogOptions,
  run: DialogRunner = zenityRunner,
): Promise<OpenDialogResult> {
  const { code, stdout } = await run(zenityArgs(options));
  if (code === 1) return { canceled: true, filePaths: [] };
  if (code !== 0) throw new Error(`the file dialog failed (exit ${code})`);
  const path = stdout.replace(/\r?\n$/, "");
  return path ? { canceled: false, filePaths: [path] } : { canceled: true, filePaths: [] };
}
