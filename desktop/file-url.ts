import { pathToFileURL } from "node:url";
import type { LoadFileOptions } from "./types";

/** The file address of `path` with the query encoded as an HTML form query, parameters in the order given. */
export function fileUrl(path: string, options: LoadFileOptions = {}): string {
  const url = pathToFileURL(path);
  if (options.query) url.search = new URLSearchParams(options.query).toString();
  return url.href;
}
