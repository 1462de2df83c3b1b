import { randomUUID } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { WebSocketServer, type WebSocket } from "ws";
import { depthWithin, overlaps, pathSegments, valueAt, withValueAt } from "./data-tree";
import { isFiltered, queryResult, wireQuery, type WireQuery } from "./query-view";
import { StateFile } from "../local/state-file";

// A local realtime database for the real client SDK (connected with connectDatabaseEmulator).
// It speaks the SDK's WebSocket protocol, version 5, for reads: listens, unlistens and one-shot gets.
// Clients may not write: the system only reads, and its data arrives through set/update here.
// A query's listen is answered as the hosted database answers it: only the children the query keeps,
// tagged with the listen's tag, then again (filtered and tagged) whenever that set changes.

interface Listen {
  segments: string[];
  query: WireQuery;
  /** The SDK tags every listen with a query, and only those. */
  tag?: number;
  /** The filtered value last sent, to send only changes. */
  lastSent?: string;
}

interface Client {
  socket: WebSocket;
  listens: Map<string, Listen>;
  pendingFrames: string[];
  framesExpected: number;
}

interface DataRequest {
  r?: number;
  a?: string;
  b?: { p?: unknown; q?: unknown; t?: unknown };
}

export interface RtdbStandInOptions {
  port?: number;
  seed?: unknown;
  /** Enables the back-end's REST writes ("PUT|PATCH /<path>.json?auth=<token>") and "/.stats" for that token. */
  restToken?: string;
  /** Locations (and everything below them) whose reads are refused, as the hosted rules may refuse them. */
  deniedReads?: string[];
  /** Locations whose values outlive a restart (the seed is laid anew each start), kept in this file. */
  kept?: { file: string; paths: string[] };
}

const WRITE_ACTIONS = new Set(["p", "m", "o", "om", "oc"]);
const ACCEPTED_ACTIONS = new Set(["s", "auth", "gauth", "unauth", "appcheck", "unappeck"]);
/** The hosted database keeps at most 32 levels below its root. */
export const MAX_DEPTH = 32;

function listenKey(segments: string[], tag: number | undefined): string {
  return `${segments.join("/")}|${tag ?? ""}`;
}

export class RtdbStandIn {
  private data: unknown = null;
  private readonly clients = new Set<Client>();
  private sessions = 0;
  private deniedReads: string[][] = [];
  private kept?: { state: StateFile<Record<string, unknown>>; paths: string[][] };

  private constructor(
    private readonly http: Server,
    private readonly wss: WebSocketServer,
    readonly port: number,
  ) {}

  static async start(options: RtdbStandInOptions = {}): Promise<RtdbStandIn> {
    const http = createServer();
    const wss = new WebSocketServer({ noServer: true });
    await new Promise<void>((resolve, reject) => {
      http.once("error", reject);
      http.listen(options.port ?? 0, "127.0.0.1", () => resolve());
    });
    const started = new RtdbStandIn(http, wss, (http.address() as AddressInfo).port);
    started.data = withValueAt(null, [], options.seed ?? null);
    started.deniedReads = (options.deniedReads ?? []).map(pathSegments);
    if (options.kept) {
      const state = new StateFile<Record<string, unknown>>(options.kept.file);
      started.kept = { state, paths: options.kept.paths.map(pathSegments) };
      for (const [path, value] of Object.entries(state.read() ?? {})) {
        started.data = withValueAt(started.data, pathSegments(path), value);
      }
    }
    http.on("request", (req, res) => handleRest(started, options.restToken, req, res));
    http.on("upgrade", (req, socket, head) => {
      if (new URL(req.url ?? "/", "http://127.0.0.1").pathname !== "/.ws") {
        socket.destroy();
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => started.accept(ws));
    });
    return started;
  }

  get(path: string): unknown {
    return valueAt(this.data, pathSegments(path));
  }

  set(path: string, value: unknown): void {
    this.update(path, { "": value });
  }

  /** Sets each child path of `values` under `path` at once: listeners see one change. */
  update(path: string, values: Record<string, unknown>): void {
    const base = pathSegments(path);
    const children = Object.keys(values).map(pathSegments);
    for (const [child, value] of Object.entries(values)) {
      this.data = withValueAt(this.data, [...base, ...pathSegments(child)], value);
    }
    for (const client of this.clients) this.publish(client, base, children);
    const changed = children.map((child) => [...base, ...child]);
    if (this.kept?.paths.some((kept) => changed.some((path) => overlaps(kept, path)))) this.keep(this.kept);
  }

  private keep(kept: NonNullable<RtdbStandIn["kept"]>): void {
    kept.state.write(Object.fromEntries(kept.paths.map((path) => [path.join("/"), valueAt(this.data, path)])));
  }

  listenerCount(): number {
    let count = 0;
    for (const client of this.clients) count += client.listens.size;
    return count;
  }

  connectionCount(): number {
    return this.clients.size;
  }

  /** Connections accepted since the start. */
  sessionCount(): number {
    return this.sessions;
  }

  /** Drops every client connection; the SDK reconnects by itself. */
  disconnectAll(): void {
    for (const client of this.clients) client.socket.terminate();
  }

  async close(): Promise<void> {
    this.disconnectAll();
    this.wss.close();
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }

  private accept(socket: WebSocket): void {
    const client: Client = { socket, listens: new Map(), pendingFrames: [], framesExpected: 0 };
    this.clients.add(client);
    this.sessions++;
    socket.on("close", () => this.clients.delete(client));
    socket.on("error", () => socket.terminate());
    socket.on("message", (frame) => this.receiveFrame(client, frame.toString()));
    const hello = { ts: Date.now(), v: "5", h: `127.0.0.1:${this.port}`, s: randomUUID() };
    this.send(client, { t: "c", d: { t: "h", d: hello } });
  }

  // Messages longer than one frame arrive as a frame count followed by that many pieces; "0" is the keep-alive.
  private receiveFrame(client: Client, frame: string): void {
    if (client.framesExpected > 0) {
      client.pendingFrames.push(frame);
      if (client.pendingFrames.length < client.framesExpected) return;
      const whole = client.pendingFrames.join("");
      client.pendingFrames = [];
      client.framesExpected = 0;
      this.receiveMessage(client, whole);
      return;
    }
    if (frame.length <= 6 && /^\d+$/.test(frame)) {
      client.framesExpected = Number(frame);
      return;
    }
    this.receiveMessage(client, frame);
  }

  private receiveMessage(client: Client, text: string): void {
    let message: { t?: string; d?: DataRequest } | null;
    try {
      message = JSON.parse(text);
    } catch {
      client.socket.close(1003, "not JSON");
      return;
    }
    if (message?.t === "d" && message.d) this.handleRequest(client, message.d);
  }

  private handleRequest(client: Client, request: DataRequest): void {
    const path: unknown = request.b?.p ?? "/";
    const action = request.a ?? "";
    const tag = request.b?.t;
    const query = wireQuery(request.b?.q);
    if (typeof path !== "string") {
      this.respond(client, request, "invalid_request", "Invalid path");
    } else if (query === undefined || (tag !== undefined && !Number.isInteger(tag))) {
      this.respond(client, request, "invalid_request", "Invalid query");
    } else if ((action === "q" || action === "g") && this.readDenied(path)) {
      this.respond(client, request, "permission_denied", "Permission denied");
    } else if (action === "q") {
      this.listen(client, request, pathSegments(path), query, tag as number | undefined);
    } else if (action === "n") {
      client.listens.delete(listenKey(pathSegments(path), tag as number | undefined));
      this.respond(client, request, "ok", {});
    } else if (action === "g") {
      this.respond(client, request, "ok", queryResult(this.data, pathSegments(path), query));
    } else if (WRITE_ACTIONS.has(action)) {
      this.respond(client, request, "permission_denied", "Permission denied");
    } else if (ACCEPTED_ACTIONS.has(action)) {
      this.respond(client, request, "ok", {});
    } else {
      this.respond(client, request, "invalid_request", `Unknown action: ${action}`);
    }
  }

  private listen(client: Client, request: DataRequest, segments: string[], query: WireQuery, tag?: number): void {
    // A filtered view without a tag could not be told from the location's own value.
    if (isFiltered(query) && tag === undefined) {
      this.respond(client, request, "invalid_request", "A query needs a tag");
      return;
    }
    const listen: Listen = { segments, query, tag };
    client.listens.set(listenKey(segments, tag), listen);
    if (tag === undefined) this.sendData(client, segments);
    else this.sendQueryResult(client, listen);
    this.respond(client, request, "ok", {});
  }

  private readDenied(path: string): boolean {
    const segments = pathSegments(path);
    return this.deniedReads.some((denied) => denied.length <= segments.length && overlaps(denied, segments));
  }

  private publish(client: Client, base: string[], children: string[][]): void {
    const whole = new Map<string, string[]>();
    const queries: Listen[] = [];
    let covered = false;
    for (const listen of client.listens.values()) {
      if (!overlaps(listen.segments, base)) continue;
      const above = listen.segments.length <= base.length;
      if (!above && !children.some((child) => overlaps(listen.segments, [...base, ...child]))) continue;
      if (listen.tag !== undefined) queries.push(listen);
      else if (above) covered = true;
      // A listen below the change needs its own location's value.
      else whole.set(listen.segments.join("/"), listen.segments);
    }
    // Plain listens above the change get one message, sent where it happened.
    if (covered && children.length === 1) this.sendData(client, [...base, ...children[0]]);
    else if (covered) this.sendMerge(client, base, children);
    for (const segments of whole.values()) this.sendData(client, segments);
    // Query views last: a view that drops a location must not close a stream before the location's own news.
    for (const listen of queries) this.sendQueryResult(client, listen);
  }

  private sendData(client: Client, segments: string[]): void {
    this.send(client, { t: "d", d: { a: "d", b: { p: segments.join("/"), d: valueAt(this.data, segments) } } });
  }

  /** The query's children, tagged, when they differ from what the listen last got. */
  private sendQueryResult(client: Client, listen: Listen): void {
    const result = queryResult(this.data, listen.segments, listen.query);
    const text = JSON.stringify(result);
    if (text === listen.lastSent) return;
    listen.lastSent = text;
    this.send(client, { t: "d", d: { a: "d", b: { p: listen.segments.join("/"), d: result, t: listen.tag } } });
  }

  private sendMerge(client: Client, base: string[], children: string[][]): void {
    const merge: Record<string, unknown> = Object.create(null);
    for (const child of children) merge[child.join("/")] = valueAt(this.data, [...base, ...child]);
    this.send(client, { t: "d", d: { a: "m", b: { p: base.join("/"), d: merge } } });
  }

  private respond(client: Client, request: DataRequest, status: string, data: unknown): void {
    if (request.r === undefined) return;
    this.send(client, { t: "d", d: { r: request.r, b: { s: status, d: data } } });
  }

  private send(client: Client, message: unknown): void {
    if (client.socket.readyState === client.socket.OPEN) client.socket.send(JSON.stringify(message));
  }
}

// The back-end's side door: REST writes as the hosted database takes them from a server with its secret.
function handleRest(standIn: RtdbStandIn, token: string | undefined, req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(req.url ?? "/", "http://127.0.0.1");
  // Test pages call it too, so it answers CORS, preflights included.
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.setHeader("Access-Control-Allow-Methods", "GET, PUT, PATCH, OPTIONS");
  res.setHeader("Access-Control-Allow-Headers", "Content-Type");
  if (req.method === "OPTIONS") {
    res.writeHead(204).end();
    return;
  }
  const reply = (status: number, body: unknown): void => {
    res.writeHead(status, { "Content-Type": "application/json" }).end(JSON.stringify(body));
  };
  // The name a launcher checks before it reuses a database another start runs.
  if (url.pathname === "/_stand-in") return reply(200, { name: "rtdb" });
  if (!token || url.searchParams.get("auth") !== token) return reply(401, { error: "Permission denied" });
  if (url.pathname === "/.stats") {
    return reply(200, { listeners: standIn.listenerCount(), sessions: standIn.sessionCount() });
  }
  if (!url.pathname.endsWith(".json")) return reply(404, { error: "Not found" });
  const path = decodedPath(url.pathname.slice(0, -".json".length));
  if (path === undefined) return reply(400, { error: "Invalid path" });
  if (req.method === "GET") return reply(200, standIn.get(path));
  if (req.method !== "PUT" && req.method !== "PATCH") return reply(405, { error: "Method not allowed" });
  let text = "";
  req.setEncoding("utf8");
  req.on("data", (chunk: string) => (text += chunk));
  req.on("end", () => {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return reply(400, { error: "Invalid data; couldn't parse JSON object." });
    }
    // Deeper data would overflow the stack in the handler; the hosted database refuses it too.
    if (!depthWithin(value, MAX_DEPTH - pathSegments(path).length)) {
      return reply(400, { error: `Invalid data; nesting exceeds ${MAX_DEPTH} levels.` });
    }
    if (req.method === "PUT") {
      standIn.set(path, value);
    } else {
      // A merge names the children it sets; anything else would be answered as written while nothing was.
      if (typeof value !== "object" || value === null) return reply(400, { error: "PATCH data must be an object." });
      standIn.update(path, value as Record<string, unknown>);
    }
    reply(200, value);
  });
}

// A malformed escape would otherwise throw out of the request handler and take the process down.
function decodedPath(encoded: string): string | undefined {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
}
