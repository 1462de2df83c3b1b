import type { Request, Response } from "express";
import { KeyService } from "../../models";
import { isDatabaseKey, isRecord } from "../../models/value-checks";
import type { Account, AccountStore } from "../local/account-store";
import { startHttpStandIn, type HttpStandIn } from "../local/http-stand-in";
import { GalleryStore } from "../image-host/gallery-store";
import { defaultImageRoutes } from "./default-image-routes";

// The Yardpad back-end's "/scorvane/…" door: board records into the realtime database (by its REST
// door, as the hosted back-end writes with its secret), and configurations kept per account.

/** The database's REST door: its root address and the back-end's token. */
export interface DatabaseDoor {
  url: string;
  token: string;
}

const keys = new KeyService();

/** "scorvane/<modelId>-<computerName>", or the bare id for an empty name; none when either is not one key. */
function boardKey(body: { modelId?: unknown; computerName?: unknown }): string | undefined {
  const name = body.computerName ?? "";
  if (!isDatabaseKey(body.modelId) || (name !== "" && !isDatabaseKey(name))) return undefined;
  return name === "" ? body.modelId : `${body.modelId}-${String(name)}`;
}

/** The record as stored: `meetId` and `type` under their short keys, the other fields as they are. */
function storedBoard(board: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(board).map(([name, value]) => [keys.longKeyToShortKey(name) ?? name, value]),
  );
}

function text(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

function isJsonText(value: unknown): value is string {
  if (typeof value !== "string") return false;
  try {
    JSON.parse(value);
    return true;
  } catch {
    return false;
  }
}

export function startYardpad(options: {
  port?: number;
  store: AccountStore;
  database: DatabaseDoor;
  /** The default-image gallery, shared with the image host that serves its pictures. */
  gallery?: GalleryStore;
}): Promise<HttpStandIn> {
  const { store, database } = options;
  const gallery = options.gallery ?? new GalleryStore();
  store.onReset(() => gallery.reset());

  // A live refresh token, and "Bearer: " with an access token of the same account, expired or not.
  const signedIn = (req: Request, res: Response): Account | undefined => {
    const account = store.liveRefreshAccount(req.header("X-REFRESH-TOKEN"));
    const authorization = req.header("Authorization") ?? "";
    const bearer = authorization.startsWith("Bearer: ") ? authorization.slice("Bearer: ".length) : undefined;
    if (account && bearer !== undefined && store.accessTokenAccount(bearer) === account) return account;
    res.status(401).json({ error: "not signed in" });
    return undefined;
  };
  const bodyOf = (req: Request): Record<string, unknown> => (req.body ?? {}) as Record<string, unknown>;
  const put = async (path: string, value: unknown): Promise<void> => {
    const address = `${database.url}/${path.split("/").map(encodeURIComponent).join("/")}.json?auth=${database.token}`;
    const answer = await fetch(address, { method: "PUT", body: JSON.stringify(value) });
    if (!answer.ok) throw new Error(`the database refused the write: ${answer.status}`);
  };
  const writeBoard = async (res: Response, path: string, value: unknown): Promise<void> => {
    try {
      await put(path, value);
      res.json({});
    } catch (error) {
      res.status(502).json({ error: (error as Error).message });
    }
  };
  const refuse = (res: Response, problem: string): void => void res.status(400).json({ error: problem });

  return startHttpStandIn("yardpad", options, (app) => {
    defaultImageRoutes(app, store, gallery);
    app.post("/scorvane/board-data", async (req, res) => {
      if (!signedIn(req, res)) return;
      const body = bodyOf(req);
      const key = boardKey(body);
      if (key === undefined) return refuse(res, "modelId and computerName must each be one database key");
      const board = body.boardData;
      if (typeof board !== "object" || board === null || Array.isArray(board)) return refuse(res, "boardData missing");
      await writeBoard(res, `scorvane/${key}`, storedBoard(board as Record<string, unknown>));
    });
    // Panels are kept raw, under "<id>-<computerName>" even for an empty name.
    app.post("/scorvane/broadcast-panel", async (req, res) => {
      if (!signedIn(req, res)) return;
      const { modelId, computerName, boardData } = bodyOf(req);
      const key = `${String(modelId)}-${String(computerName ?? "")}`;
      if (!isDatabaseKey(modelId) || !isDatabaseKey(key))
        return refuse(res, "modelId and computerName must make one database key");
      if (!isRecord(boardData)) return refuse(res, "boardData missing");
      await writeBoard(res, `scorvane_broadcast_panel/${key}`, boardData);
    });
    app.post("/scorvane/set-board-default", async (req, res) => {
      if (!signedIn(req, res)) return;
      const key = boardKey(bodyOf(req));
      if (key === undefined) return refuse(res, "modelId and computerName must each be one database key");
      await writeBoard(res, `scorvane/${key}/events/defaultedAt`, new Date().toISOString());
    });
    app.post("/scorvane/computer-config-file", (req, res) => {
      const account = signedIn(req, res);
      if (!account) return;
      const { name, configFile } = bodyOf(req);
      if (!text(name) || !isJsonText(configFile)) return refuse(res, "name and configFile (JSON text) needed");
      store.saveComputerConfig(account, name, configFile);
      res.json({});
    });
    for (const [path, field] of [
      ["/scorvane/config-file", "configFile"],
      ["/scorvane/broadcast-config-file", "broadcastConfigFile"],
    ] as const) {
      app.post(path, (req, res) => {
        const account = signedIn(req, res);
        if (!account) return;
        const { name, configFile } = bodyOf(req);
        if (!text(name) || !isJsonText(configFile)) return refuse(res, "name and configFile (JSON text) needed");
        const configs = store.configsOf(account);
        configs.set(name, { ...configs.get(name), [field]: configFile, lastUpdatedDate: new Date().toISOString() });
        res.json({});
      });
      app.get(path, (req, res) => {
        const account = signedIn(req, res);
        if (!account) return;
        const saved = store.configsOf(account).get(String(req.query.name ?? ""));
        const stored = saved?.[field];
        if (saved === undefined) res.status(404).json({ error: `no ${field} named ${String(req.query.name)}` });
        // A configuration saved without panels has no panel file: the back-end answers null, not "not found".
        else res.json(stored === undefined ? null : JSON.parse(stored));
      });
    }
    // Deleting a name that is gone already succeeds, so a retried delete cannot fail for ever.
    app.post("/scorvane/delete-config-file", (req, res) => {
      const account = signedIn(req, res);
      if (!account) return;
      const { name } = bodyOf(req);
      if (!text(name)) return refuse(res, "name needed");
      store.configsOf(account).delete(name);
      res.json({});
    });
    app.get("/scorvane/list-config-files", (req, res) => {
      const account = signedIn(req, res);
      if (!account) return;
      const entries = [...store.configsOf(account)].filter(([, stored]) => stored.configFile !== undefined);
      res.json(entries.map(([name, stored]) => ({ name, lastUpdatedDate: stored.lastUpdatedDate })));
    });
  });
}
