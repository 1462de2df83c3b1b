import { messageOf } from "../models/value-checks";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { decodeFromPage, encodeForPage } from "./wire";

export interface SyncCaller<W> {
  window: W;
  /** The address of the window's current top page; calls are answered only while it is one of the app's own. */
  pageUrl: string;
}

export type SyncBody = { channel: string; payload: unknown } | { service: string; args: unknown[] };

const MAX_BODY = 64 * 1024 * 1024;

/**
 * The Origin a browser sends from this page: from file: pages "null", or "file://" where the profile lets
 * file: pages read each other (the admin profile); else the page's own origin.
 */
export function originsOf(pageUrl: string): string[] {
  const url = new URL(pageUrl);
  return url.protocol === "file:" ? ["null", "file://"] : [url.origin];
}

function parseBody(text: string): SyncBody {
  const body = decodeFromPage(text) as Record<string, unknown> | null;
  if (body && typeof body.channel === "string") return { channel: body.channel, payload: body.payload };
  if (body && typeof body.service === "string" && Array.isArray(body.args))
    return { service: body.service, args: body.args };
  throw new Error("not a query");
}

/**
 * The loopback HTTP endpoint of the synchronous queries: a page waits, blocked, on a synchronous request.
 * 127.0.0.1 only, a random port, one token per window; Host and Origin must match, and CORS is answered
 * only to the page the token belongs to.
 */
export class SyncEndpoint {
  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start<W>(
    callerOf: (token: string) => SyncCaller<W> | undefined,
    answer: (caller: SyncCaller<W>, body: SyncBody) => Promise<unknown>,
  ): Promise<SyncEndpoint> {
    let port = 0;
    const server = createServer((req, res) => {
      // A page that goes away mid-request (closed, crashed, navigated) aborts its body: nobody is left to answer.
      SyncEndpoint.serve(req, res, port, callerOf, answer).catch(() => res.destroy());
    });
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(0, "127.0.0.1", () => resolve());
    });
    port = (server.address() as AddressInfo).port;
    return new SyncEndpoint(server, port);
  }

  /** A token is letters, digits, "-" and "_" (base64url). */
  url(token: string): string {
    return `http://127.0.0.1:${this.port}/sync?token=${token}`;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private static async serve<W>(
    req: IncomingMessage,
    res: ServerResponse,
    port: number,
    callerOf: (token: string) => SyncCaller<W> | undefined,
    answer: (caller: SyncCaller<W>, body: SyncBody) => Promise<unknown>,
  ): Promise<void> {
    const refuse = (status: number): void => {
      res.writeHead(status, { "Content-Type": "text/plain" }).end();
      req.resume();
    };
    // Only the one spelling the bridge sends: the windows' DevTools patterns that stop another window's token
    // match that spelling, so no other (percent-encoded, among other parameters) may reach a caller.
    const token = /^\/sync\?token=([\w-]+)$/.exec(req.url ?? "")?.[1];
    const caller = token === undefined ? undefined : callerOf(token);
    if (req.headers.host !== `127.0.0.1:${port}` || !caller) return refuse(403);
    const origin = req.headers.origin;
    if (origin === undefined || !originsOf(caller.pageUrl).includes(origin)) return refuse(403);
    const cors = { "Access-Control-Allow-Origin": origin, Vary: "Origin" };
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        ...cors,
        "Access-Control-Allow-Methods": "POST",
        "Access-Control-Allow-Headers": "Content-Type",
      });
      return void res.end();
    }
    if (req.method !== "POST") return refuse(405);
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > MAX_BODY) return refuse(413);
      chunks.push(chunk);
    }
    let reply: unknown;
    try {
      const value = await answer(caller, parseBody(Buffer.concat(chunks).toString("utf8")));
      reply = { ok: true, value };
    } catch (err) {
      const code = (err as { code?: unknown }).code;
      reply = {
        ok: false,
        message: messageOf(err),
        ...(typeof code === "string" ? { code } : {}),
      };
    }
    res.writeHead(200, { ...cors, "Content-Type": "application/json" }).end(encodeForPage(reply));
  }
}
