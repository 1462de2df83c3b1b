/*
 * Answers document lookups and queries over HTTP on the loopback address, from documents held in
 * memory. Starting it seeds the index map, registers the handlers and then listens; a request
 * passes JSON parsing, the request log and the CORS step, in that order, before a route reads the
 * map. Documents set after the start go into the same map, so the next request sees them.
 */
import express, { type NextFunction, type Request, type Response } from "express";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { matches, QueryError, sortHits, type Source } from "./query-match";

// The live-results document and search services, from seeded short-key documents: index → id → source.
export type SearchSeed = Record<string, Record<string, Source>>;

export interface LoggedRequest {
  method: string;
  /** The address as sent, still encoded. */
  url: string;
  /**
   * Parsed JSON of a POST; undefined for other methods.
   */
  body: unknown;
}

export class SearchStandIn {
  readonly requests: LoggedRequest[] = [];
  private readonly indices = new Map<string, Map<string, Source>>();

  private server?: Server;
  /**
   * Stays 0 until the server listens, so the address is usable only after that.
   */
  port = 0;

  static async start(options: { port?: number; seed?: SearchSeed } = {}): Promise<SearchStandIn> {
    const standIn = new SearchStandIn();
    for (const [index, documents] of Object.entries(options.seed ?? {})) {
      for (const [id, source] of Object.entries(documents)) standIn.setDocument(index, id, source);
    }
    const app = express();
    // Parses whatever the content type, since fetch labels a string body text/plain. A body that
    // fails to parse goes straight to the error handler and is not logged.
    app.use(express.json({ type: () => true }));
    // Runs before the CORS step, which ends OPTIONS requests, so preflights are logged too.
    app.use((req, _res, next) => {
      standIn.requests.push({
        method: req.method,
        url: req.originalUrl,
        body: req.method === "POST" ? req.body : undefined,
      });
      next();
    });
    app.use(cors);
    // The name a launcher checks before it reuses a search service another start runs.
    app.get("/_stand-in", (_req, res) => res.json({ name: "search" }));
    // The log for tests in another process; no index name may start with "_", so this cannot shadow one.
    app.get("/_stand-in/requests", (_req, res) => res.json(standIn.requests));
    app.get("/:index/_doc/:id", (req, res) => standIn.getDocument(req, res));
    app.post("/:index/_search", (req, res) => standIn.search(req, res));
    // Express recognises an error handler by its four parameters, so the unused last one must
    // stay.
    app.use((error: unknown, _req: Request, res: Response, _next: NextFunction) => {
      res.status(400).json({ error: { type: "parsing_exception", reason: String(error) }, status: 400 });
    });
    // Port 0 lets the system pick a free port; a failed listen rejects the start.
    standIn.server = await new Promise<Server>((resolve, reject) => {
      const listening = app.listen(options.port ?? 0, "127.0.0.1", (error?: Error) =>
        error ? reject(error) : resolve(listening),
      );
    });
    standIn.port = (standIn.server.address() as AddressInfo).port;
    return standIn;
  }

  get address(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /**
   * Setting an existing id replaces its source but keeps its place in the map, and so its place in
   * unsorted hits.
   */
  setDocument(index: string, id: string, source: Source): void {
    if (!this.indices.has(index)) this.indices.set(index, new Map());
    this.indices.get(index)?.set(id, source);
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    // Kept-alive connections would otherwise delay the callback of close.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private getDocument(req: Request, res: Response): void {
    const index = String(req.params.index);
    const id = String(req.params.id);
    const source = this.indices.get(index)?.get(id);
    if (source === undefined) res.status(404).json({ _index: index, _id: id, found: false });
    else res.json({ _index: index, _id: id, _version: 1, found: true, _source: source });
  }

  private search(req: Request, res: Response): void {
    const index = String(req.params.index);
    const body = (req.body ?? {}) as { query?: Record<string, unknown>; from?: number; size?: number; sort?: unknown };
    try {
      const documents = [...(this.indices.get(index)?.entries() ?? [])];
      const found = documents
        .filter(([, source]) => matches(source, body.query))
        .map(([id, source]) => ({ _index: index, _id: id, _score: 1, _source: source }));
      const sorted = body.sort === undefined ? found : sortHits(found, body.sort);
      // Paging comes after sorting, and the total counts matches before it: with 25 matches, from
      // 20 and no size, 5 hits return and the total is 25.
      const from = body.from ?? 0;
      const hits = sorted.slice(from, from + (body.size ?? 10));
      res.json({ took: 1, timed_out: false, hits: { total: { value: found.length, relation: "eq" }, hits } });
    } catch (error) {
      // Other errors go on to the error handler registered in start.
      if (!(error instanceof QueryError)) throw error;
      res.status(400).json({ error: { type: "parsing_exception", reason: error.message }, status: 400 });
    }
  }
}

// Board pages load from file: (origin "null") and their JSON posts are preflighted.
function cors(req: Request, res: Response, next: NextFunction): void {
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
  res.setHeader("Access-Control-Allow-Headers", req.header("Access-Control-Request-Headers") ?? "Content-Type");
  // A preflight ends here and reaches no route.
  if (req.method === "OPTIONS") res.status(204).end();
  else next();
}
