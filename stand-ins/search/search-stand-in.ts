import express, { type NextFunction, type Request, type Response } from "express";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { QueryScorer } from "./query-match";
import { QueryError, SearchIndex, type Source } from "./search-index";
import { sortDocuments } from "./sort-hits";

// The live-results document and search services, from seeded short-key documents: index → id → source.
export type SearchSeed = Record<string, Record<string, Source>>;

export interface LoggedRequest {
  method: string;
  /** The address as sent, still encoded. */
  url: string;
  body: unknown;
}

// The service's defaults: pages end at the 10,000th hit, and totals are counted exactly up to 10,000.
const MAX_RESULT_WINDOW = 10_000;
const MAX_TRACKED_TOTAL = 10_000;

export class SearchStandIn {
  readonly requests: LoggedRequest[] = [];
  private readonly indices = new Map<string, SearchIndex>();

  private server?: Server;
  port = 0;

  static async start(options: { port?: number; seed?: SearchSeed } = {}): Promise<SearchStandIn> {
    const standIn = new SearchStandIn();
    for (const [index, documents] of Object.entries(options.seed ?? {})) {
      for (const [id, source] of Object.entries(documents)) standIn.setDocument(index, id, source);
    }
    const app = express();
    app.use(express.json({ type: () => true }));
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
    app.use((error: unknown, _req: Request, res: Response, _next: NextFunction) => {
      res.status(400).json({ error: { type: "parsing_exception", reason: String(error) }, status: 400 });
    });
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

  setDocument(index: string, id: string, source: Source): void {
    if (!this.indices.has(index)) this.indices.set(index, new SearchIndex());
    this.indices.get(index)?.set(id, source);
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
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
    const name = String(req.params.index);
    const body = (req.body ?? {}) as { query?: Record<string, unknown>; from?: number; size?: number; sort?: unknown };
    const index = this.indices.get(name);
    if (!index) {
      res
        .status(404)
        .json({ error: { type: "index_not_found_exception", reason: `no such index [${name}]` }, status: 404 });
      return;
    }
    try {
      const from = body.from ?? 0;
      const size = body.size ?? 10;
      if (from + size > MAX_RESULT_WINDOW) {
        throw new QueryError(
          `Result window is too large, from + size must be less than or equal to: [${MAX_RESULT_WINDOW}] but was [${from + size}].`,
        );
      }
      const scorer = new QueryScorer(index);
      const scored = index
        .all()
        .map((document) => ({ document, score: scorer.score(document, body.query) }))
        .filter((hit): hit is typeof hit & { score: number } => hit.score !== undefined);
      const hit = (document: (typeof scored)[number]["document"], score: number | null, sort?: unknown[]) => ({
        _index: name,
        _id: document.id,
        _score: score,
        _source: document.source,
        ...(sort ? { sort } : {}),
      });
      // Ties keep the order the documents were stored in.
      const hits =
        body.sort === undefined
          ? [...scored]
              .sort((a, b) => b.score - a.score || a.document.order - b.document.order)
              .map((found) => hit(found.document, found.score))
          : sortDocuments(
              index,
              scored.map((found) => found.document),
              body.sort,
            ).map((found) => hit(found.document, null, found.sortValues));
      const total = {
        value: Math.min(scored.length, MAX_TRACKED_TOTAL),
        relation: scored.length > MAX_TRACKED_TOTAL ? "gte" : "eq",
      };
      const page = hits.slice(from, from + size);
      const maxScore =
        body.sort === undefined && scored.length ? Math.max(...scored.map((found) => found.score)) : null;
      res.json({ took: 1, timed_out: false, hits: { total, max_score: maxScore, hits: page } });
    } catch (error) {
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
  if (req.method === "OPTIONS") res.status(204).end();
  else next();
}
