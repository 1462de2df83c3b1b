import { readFileSync } from "node:fs";
import { join } from "node:path";
import express from "express";
import { mergedInputFieldVars } from "../../board_windows/board-input-fields";
import type { InputFieldVars } from "../../src/app/shared/models/config";
import {
  BOARD_TYPE_KEYS,
  DefaultSettings,
  scoreboardModels,
  type BoardTypeKey,
  type ScoreboardRecord,
} from "../../src/app/shared/models/scoreboard-types";
import type { AccountStore } from "../local/account-store";
import { startHttpStandIn, type HttpStandIn } from "../local/http-stand-in";

// The hosted copy of the board pages and its beta copy ("/$web/boards/", "/$web/beta/boards/"): the built
// pages that the desktop loads. A board page asked for by its browser address ("?name=<computer>&uuid=<id>")
// gets the input-field map of that board, built as the host builds it for a window from the configuration
// the computer last uploaded; the page then reads the database itself. The map (some 20 kB) is too long for
// a request line, so the page is sent with it written into its address just before its script reads it.

/** One board page asked for by its browser address. */
export interface FrameLoad {
  type: string;
  query: Record<string, string>;
}

export interface HostedPagesStandIn extends HttpStandIn {
  /** The board pages asked for by browser address, in order. */
  frameLoads(): FrameLoad[];
}

const COPY = /^\/\$web\/(?:beta\/)?boards(\/.*)$/;
const BOARD_PAGE = /^\/src\/scoreboards\/([A-Za-z]+)\/index\.html$/;
const boardTypes: ReadonlySet<string> = new Set(BOARD_TYPE_KEYS);

interface UploadedConfig {
  defaultSettings?: ScoreboardRecord[];
  [type: string]: ScoreboardRecord[] | undefined;
}

function uploadedConfig(text: string | undefined): UploadedConfig {
  if (text === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object" && parsed !== null ? (parsed as UploadedConfig) : {};
  } catch {
    return {};
  }
}

/**
 * The map the board's window would start from. A board the computer never uploaded still follows its record:
 * it gets the type's default settings with its id and the computer name.
 */
export function browserInputFieldVars(
  store: AccountStore,
  type: BoardTypeKey,
  computerName: string,
  uuid: string,
): InputFieldVars {
  const config = uploadedConfig(store.computerConfigNamed(computerName));
  const list = config[type];
  const record = (Array.isArray(list) ? list : []).find((board) => board?.id === uuid) ?? { id: uuid };
  const defaults = new DefaultSettings().deserialize({
    ...(config.defaultSettings?.[0] ?? {}),
    computerName,
  });
  return mergedInputFieldVars(new scoreboardModels[type]().deserialize(record), defaults);
}

// As text inside a script element: "<" escaped, so no value can end the element.
const scriptText = (value: unknown): string => JSON.stringify(value).replace(/</g, "\\u003c");

/** The page with its settings in the address while its own script starts; the address is then put back. */
export function withSettings(page: string, query: URLSearchParams, settings: InputFieldVars): string {
  const full = new URLSearchParams(query);
  full.set("useTestData", "0");
  full.set("inputFieldVars", JSON.stringify(settings));
  const before = `<script>history.replaceState(null, "", location.pathname + "?" + ${scriptText(full.toString())});</script>`;
  const after = `<script>history.replaceState(null, "", location.pathname + "?" + ${scriptText(query.toString())});</script>`;
  const script = '<script src="index.js"></script>';
  if (!page.includes(script)) throw new Error("the built board page has no index.js script");
  return page.replace(script, `${before}\n    ${script}\n    ${after}`);
}

export async function startHostedPages(options: {
  port?: number;
  store: AccountStore;
  /** The built board pages: the folder holding src/scoreboards/. */
  pagesFolder: string;
}): Promise<HostedPagesStandIn> {
  const loads: FrameLoad[] = [];
  options.store.onReset(() => (loads.length = 0));
  const files = express.static(options.pagesFolder);
  const standIn = await startHttpStandIn("hostedPages", options, (app) => {
    app.use((req, res, next) => {
      const inCopy = COPY.exec(req.path);
      if (!inCopy || req.method !== "GET") return next();
      const type = BOARD_PAGE.exec(inCopy[1])?.[1];
      const query = new URL(req.originalUrl, "http://stand-in").searchParams;
      if (type !== undefined && boardTypes.has(type) && !query.has("inputFieldVars")) {
        loads.push({ type, query: Object.fromEntries(query) });
        const name = query.get("name") ?? "";
        const uuid = query.get("uuid") ?? "";
        const settings = browserInputFieldVars(options.store, type as BoardTypeKey, name, uuid);
        const page = readFileSync(join(options.pagesFolder, inCopy[1]), "utf8");
        res.type("html").send(withSettings(page, query, settings));
        return;
      }
      req.url = inCopy[1] + req.url.slice(req.path.length);
      files(req, res, next);
    });
  });
  return Object.assign(standIn, { frameLoads: () => [...loads] });
}
