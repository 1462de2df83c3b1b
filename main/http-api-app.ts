import express, { type ErrorRequestHandler, type Express, type RequestHandler, type Response } from "express";
import { resolveComputerName, type ScoreboardConfig } from "../src/app/shared/models/config";
import type { ScoreboardRecord, ScoreboardType } from "../src/app/shared/models/scoreboard-types";
import { ConfigFileError, ConfigFileReader } from "./config-file";
import { findBoard } from "./http-api-find-board";
import { KeyedTurns } from "./keyed-turns";
import { scopedLog } from "../desktop/log";

/** The two board manager operations the API calls; only live windows, never test windows. */
export interface HttpBoardManager {
  createScoreboard(
    request: { scoreboard: ScoreboardRecord; defaultScoreboard?: ScoreboardRecord; test: false },
    boardTypeKey: string,
  ): unknown;
  deleteScoreboard(request: { scoreboard: ScoreboardRecord; test: false }, boardTypeKey: string): unknown;
}

export interface HttpApiAppOptions {
  /** Holds config.json, which a request reads again when it has changed. */
  userFolder: string;
  boardManager: HttpBoardManager;
  hostName: () => string;
}

const log = scopedLog("http-api");

/** Requests of one board waiting for their turn or running; past this many its next is refused at once. */
export const maxWaitingRequests = 100;

/** A failure whose short text is the answer's body. */
class AnswerError extends Error {
  constructor(
    readonly status: number,
    text: string,
    options?: { cause: unknown },
  ) {
    super(text, options);
  }
}

function answer(res: Response, status: number, text: string): void {
  res.status(status).type("text/plain").send(text);
}

// Browsers put an Origin header on every request a web page sends (a sandboxed frame sends "null");
// remote controls send none, so refusing it keeps visited web pages from starting or stopping boards.
const refuseWebPages: RequestHandler = (req, res, next) => {
  if (req.headers.origin !== undefined) answer(res, 403, "Requests from web pages are refused");
  else next();
};

/** The default settings as the dashboard's start sends them: serialised, with the computer name rule applied. */
function defaultScoreboardOf(config: ScoreboardConfig, hostName: () => string): ScoreboardRecord | undefined {
  const first = config.defaultSettings[0];
  if (first === undefined) return undefined;
  return { ...first.serialize(), computerName: resolveComputerName(first.computerName, hostName()) };
}

function boardFor(config: ScoreboardConfig, idOrName: string): ScoreboardType {
  const board = findBoard(config, idOrName);
  if (board === undefined) throw new AnswerError(500, "No board has this id or name");
  return board;
}

function configOf(reader: ConfigFileReader): ScoreboardConfig {
  try {
    return reader.read();
  } catch (err) {
    const text = err instanceof ConfigFileError ? err.message : "config.json could not be read";
    throw new AnswerError(500, text, { cause: err });
  }
}

export function createHttpApiApp(options: HttpApiAppOptions): Express {
  const { boardManager } = options;
  const app = express();
  // Requests of one board take turns, so a start is done before the next request looks at what is open;
  // they are keyed by the board found, so a start by id and a stop by name of one board take turns too.
  // Other boards are not held up by a board that is slow to start, nor refused because of it.
  const turns = new KeyedTurns();
  const waiting = new Map<string, number>();
  const reader = new ConfigFileReader(options.userFolder);

  const route =
    (action: "start" | "stop"): RequestHandler<{ id: string }> =>
    (req, res, next) => {
      let config: ScoreboardConfig;
      let board: ScoreboardType;
      try {
        config = configOf(reader);
        board = boardFor(config, req.params.id);
      } catch (err) {
        next(err);
        return;
      }
      const key = board.id ?? "";
      // A flood of requests for a board that never loads must not pile up work and memory without end.
      const waitingForBoard = waiting.get(key) ?? 0;
      if (waitingForBoard >= maxWaitingRequests) {
        answer(res, 503, "Too many requests");
        return;
      }
      const scoreboard = board.serialize();
      // Before the answer is sent, a close means the client has gone: nobody waits for this request any more.
      let clientGone = false;
      res.once("close", () => (clientGone = true));
      waiting.set(key, waitingForBoard + 1);
      turns
        .run(key, async () => {
          if (clientGone) {
            log.info(`Skipped the ${action} of board ${board.id}: its client closed the connection before its turn`);
            return;
          }
          try {
            if (action === "start") {
              const defaultScoreboard = defaultScoreboardOf(config, options.hostName);
              await boardManager.createScoreboard({ scoreboard, defaultScoreboard, test: false }, board.modelId);
            } else {
              await boardManager.deleteScoreboard({ scoreboard, test: false }, board.modelId);
            }
          } catch (err) {
            throw new AnswerError(500, `The board could not be ${action === "start" ? "started" : "stopped"}`, {
              cause: err,
            });
          }
          answer(res, 200, "good");
        })
        .catch(next)
        .finally(() => {
          const left = (waiting.get(key) ?? 1) - 1;
          if (left > 0) waiting.set(key, left);
          else waiting.delete(key);
        });
    };

  app.use(refuseWebPages);
  app.post("/boards/:id/start", route("start"));
  app.post("/boards/:id/stop", route("stop"));
  app.use((_req, res) => answer(res, 404, "Not found"));

  const fail: ErrorRequestHandler = (err: unknown, req, res, _next) => {
    const status = err instanceof AnswerError ? err.status : statusOf(err);
    const text = err instanceof AnswerError ? err.message : status === 400 ? "Bad request" : "Internal error";
    const cause = err instanceof Error && err.cause !== undefined ? err.cause : err;
    log.error(req.method, req.originalUrl, status, text, cause);
    if (res.headersSent) res.end();
    else answer(res, status, text);
  };
  app.use(fail);
  return app;
}

// Errors of the server itself (a path segment that is not valid percent-encoding) carry their status.
function statusOf(err: unknown): number {
  const status = (err as { status?: unknown } | null)?.status;
  return typeof status === "number" && status >= 400 && status < 600 ? status : 500;
}
