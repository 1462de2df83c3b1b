import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import express, { type Express, type NextFunction, type Request, type Response } from "express";
import type { AccountStore } from "./account-store";

// What every HTTP stand-in of the LOCAL services shares: CORS for file: pages, JSON bodies, the name
// it answers at "/_stand-in", a request log and the control door that tests and the demo use.

export interface LoggedRequest {
  method: string;
  /** The address as sent, still encoded. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface HttpStandIn {
  readonly name: string;
  readonly port: number;
  /** The root address, without a trailing "/". */
  readonly url: string;
  readonly requests: LoggedRequest[];
  close(): Promise<void>;
}

interface FailRule {
  count: number;
  status: number;
}

const ALLOWED_HEADERS = "Authorization, X-REFRESH-TOKEN, authToken, authID, Content-Type";

/** The name a stand-in answers at "/_stand-in", so a launcher can tell it from any other program. */
export const STAND_IN_PATH = "/_stand-in";

/**
 * An express app with the shared pieces around `routes`. The control door acts on the account store,
 * which the Ondrel, Corvel API and Yardpad stand-ins share; a reset also clears every sharer's log and failures.
 */
export async function startHttpStandIn(
  name: string,
  options: { port?: number; store: AccountStore },
  routes: (app: Express) => void,
): Promise<HttpStandIn> {
  const requests: LoggedRequest[] = [];
  const failures = new Map<string, FailRule>();
  options.store.onReset(() => {
    requests.length = 0;
    failures.clear();
  });
  const app = express();
  // Whatever a request changed is kept before the next one is answered, as a hosted service keeps it.
  app.use((_req, res, next) => {
    res.on("finish", () => {
      try {
        options.store.persist();
      } catch (error) {
        console.error(`[stand-ins] ${name} could not keep its state:`, error);
      }
    });
    next();
  });
  app.use(cors);
  // Multipart forms are left to the routes that take uploads.
  app.use(
    express.json({ limit: "10mb", type: (req) => !String(req.headers["content-type"]).startsWith("multipart/") }),
  );
  app.get(STAND_IN_PATH, (_req, res) => void res.json({ name }));
  app.get(`${STAND_IN_PATH}/requests`, (_req, res) => void res.json(requests));
  app.post(`${STAND_IN_PATH}/control/:action`, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    switch (req.params.action) {
      case "reset":
        options.store.reset();
        break;
      case "expire-access-tokens":
        options.store.expireAccessTokens();
        break;
      case "revoke-refresh-tokens":
        options.store.revokeRefreshTokens();
        break;
      case "fail-next": {
        const count = Number(body.count ?? 1);
        const status = Number(body.status ?? 500);
        if (typeof body.path !== "string" || !(count > 0) || !(status >= 400 && status < 600)) {
          res.status(400).json({ error: "fail-next needs a path, a count above 0 and an error status" });
          return;
        }
        failures.set(body.path, { count, status });
        break;
      }
      case "min-version":
        if (typeof body.version !== "string") {
          res.status(400).json({ error: "min-version needs a version text" });
          return;
        }
        options.store.minVersion = body.version;
        break;
      default:
        res.status(404).json({ error: `no control action "${req.params.action}"` });
        return;
    }
    res.json({ ok: true });
  });
  app.use((req, res, next) => {
    requests.push({ method: req.method, url: req.originalUrl, headers: req.headers, body: req.body });
    const rule = failures.get(req.path);
    if (!rule) return next();
    if (--rule.count === 0) failures.delete(req.path);
    res.status(rule.status).json({ error: `failed on purpose (${rule.status})` });
  });
  routes(app);
  app.use((_req, res) => void res.status(404).json({ error: "Not found" }));
  app.use((error: unknown, _req: Request, res: Response, _next: NextFunction) => {
    // express.json's parse errors carry their status; anything else is the stand-in's own fault.
    const status = (error as { status?: number }).status ?? 500;
    res.status(status).json({ error: error instanceof Error ? error.message : String(error) });
  });
  const server = await new Promise<Server>((resolve, reject) => {
    const listening = app.listen(options.port ?? 0, "127.0.0.1", (error?: Error) =>
      error ? reject(error) : resolve(listening),
    );
  });
  const { port } = server.address() as AddressInfo;
  return {
    name,
    port,
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

// The admin window and board pages load from file: (Origin "null"), so every answer allows any origin.
function cors(req: Request, res: Response, next: NextFunction): void {
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS");
  res.setHeader("Access-Control-Allow-Headers", ALLOWED_HEADERS);
  if (req.method === "OPTIONS") res.status(204).end();
  else next();
}
