import { pathToFileURL } from "node:url";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "@playwright/test";
import type { BoardTypeKey } from "../../../main/channels";
import type { InputFieldVars } from "../../../src/app/shared/models/config";
import { chromiumPath } from "../chromium-path";
import { buildBoardPages, pageRoot } from "./board-harness";

// The page's bridge as a script run before the page's own: it records calls, answers the file queries as for
// missing files, and lets the test push as the host would (window.stubHost.push).
function fakeBridge(): void {
  const listeners = new Map<string, ((payload: unknown) => void)[]>();
  const calls: [string, unknown][] = [];
  const answers: Record<string, unknown> = { "path-to-href": "", "list-directory": [], "file-exists": false };
  Object.assign(window, {
    stubHost: {
      calls,
      push: (kind: string, payload: unknown) => (listeners.get(kind) ?? []).forEach((listener) => listener(payload)),
    },
    scorvaneHost: {
      invoke: async (channel: string, payload: unknown) => void calls.push([channel, payload]),
      sendSync: (channel: string, payload: unknown) => (calls.push([channel, payload]), answers[channel]),
      on: (kind: string, listener: (payload: unknown) => void) =>
        listeners.set(kind, [...(listeners.get(kind) ?? []), listener]),
      off: (kind: string, listener: (payload: unknown) => void) =>
        listeners.set(
          kind,
          (listeners.get(kind) ?? []).filter((l) => l !== listener),
        ),
    },
  });
}

export function launchStubBrowser(): Promise<Browser> {
  buildBoardPages();
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: false,
    args: ["--disable-background-networking", "--disable-component-update"],
  });
}

export interface StubPageOptions {
  useTestData?: string;
  inputFieldVars?: InputFieldVars;
}

/** A built board page from file: in plain Chromium with a fake bridge; no parameter is left out unless asked. */
export async function openStubBoardPage(
  browser: Browser,
  type: BoardTypeKey,
  options: StubPageOptions = {},
): Promise<Page> {
  const page = await browser.newPage();
  await page.addInitScript(fakeBridge);
  const query = new URLSearchParams();
  if (options.useTestData !== undefined) query.set("useTestData", options.useTestData);
  if (options.inputFieldVars !== undefined) query.set("inputFieldVars", JSON.stringify(options.inputFieldVars));
  const address = pathToFileURL(join(pageRoot, "src", "scoreboards", type, "index.html")).href;
  await page.goto(`${address}?${query.toString()}`);
  return page;
}
