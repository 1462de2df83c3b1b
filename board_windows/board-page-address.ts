import { join } from "node:path";
import { pathToFileURL } from "node:url";

/** Where the board pages' development server listens. */
export const developmentPagesAddress = "http://127.0.0.1:9122/";

/** The installed board pages' folder inside the application folder. */
export function installedPagesFolder(appFolder: string): string {
  return join(appFolder, "dist", "browser", "assets", "scoreboards");
}

/** The base address every board and panel page lives under, ending in "/". */
export function pagesBase(pageRoot: string, serve: boolean): string {
  if (serve) return developmentPagesAddress;
  const href = pathToFileURL(pageRoot).href;
  return href.endsWith("/") ? href : `${href}/`;
}

function pageAddress(base: string, folder: string, query: [string, string][]): string {
  return `${base}src/scoreboards/${folder}/index.html?${new URLSearchParams(query).toString()}`;
}

export function boardPageAddress(base: string, modelId: string, test: boolean, inputFieldVars: unknown): string {
  return pageAddress(base, modelId, [
    ["useTestData", test ? "1" : "0"],
    ["inputFieldVars", JSON.stringify(inputFieldVars)],
  ]);
}

export function panelPageAddress(base: string, panelKey: string, mode: number, transparent: string): string {
  return pageAddress(base, "baseBroadcastBoard", [
    ["panelKey", panelKey],
    ["mode", String(mode)],
    ["transparent", transparent],
  ]);
}
