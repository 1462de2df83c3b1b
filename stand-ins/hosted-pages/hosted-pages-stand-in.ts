import express from "express";
import { BOARD_TYPE_KEYS } from "../../src/app/shared/models/scoreboard-types/scoreboard-models";
import type { AccountStore } from "../local/account-store";
import { startHttpStandIn, type HttpStandIn } from "../local/http-stand-in";

// The hosted copy of the board pages and its beta copy ("/$web/boards/", "/$web/beta/boards/"): our own
// built wrapper and panel page, and in place of each board page a fixture that shows what it was given.

/** One board page a frame loaded. */
export interface FrameLoad {
  type: string;
  query: Record<string, string>;
}

export interface HostedPagesStandIn extends HttpStandIn {
  /** The fixture board pages served, in order. */
  frameLoads(): FrameLoad[];
}

const COPY = /^\/\$web\/(?:beta\/)?boards(\/.*)$/;
const BOARD_PAGE = /^\/src\/scoreboards\/([A-Za-z]+)\/index\.html$/;
const boardTypes: ReadonlySet<string> = new Set(BOARD_TYPE_KEYS);

// The parameters are shown as text; the colour follows the board id so neighbouring frames differ.
const FIXTURE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Hosted board fixture</title>
    <style>
      html, body { margin: 0; height: 100%; overflow: hidden; font: bold 22px sans-serif; color: #fff; }
      body { display: flex; flex-direction: column; justify-content: center; align-items: center; }
    </style>
  </head>
  <body>
    <div id="type"></div>
    <div id="boardId"></div>
    <div id="sceneId"></div>
    <script>
      const query = new URLSearchParams(location.search);
      const boardId = query.get("boardId") || "";
      document.getElementById("type").textContent = document.documentElement.dataset.type;
      document.getElementById("boardId").textContent = "board " + boardId;
      document.getElementById("sceneId").textContent = "scene " + (query.get("sceneId") || "");
      let hash = 0;
      for (const c of boardId) hash = (hash * 31 + c.charCodeAt(0)) % 100003;
      // The golden angle keeps ids that differ in one character far apart on the colour wheel.
      document.body.style.backgroundColor = "hsl(" + Math.round(hash * 137.508) % 360 + ", 70%, 35%)";
    </script>
  </body>
</html>
`;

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
      if (type !== undefined && boardTypes.has(type)) {
        const query = Object.fromEntries(new URL(req.originalUrl, "http://stand-in").searchParams);
        loads.push({ type, query });
        res.type("html").send(FIXTURE.replace('<html lang="en">', `<html lang="en" data-type="${type}">`));
        return;
      }
      req.url = inCopy[1] + req.url.slice(req.path.length);
      files(req, res, next);
    });
  });
  return Object.assign(standIn, { frameLoads: () => [...loads] });
}
