/*
 * Sends real HTTP requests to one endpoint on a loopback port, using a plain client because it can
 * set Host and Origin freely, which a browser page cannot. The tests share that endpoint: its
 * token lookup reads a fixed map, and its handler records the body and echoes the caller's token.
 * Together they follow a request through admission by token, Host and Origin, then the reading of
 * its body, then the reply.
 */
import { request } from "node:http";
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SyncEndpoint, type SyncBody } from "./sync-endpoint";

interface Reply {
  status: number;
  allowOrigin?: string;
  body: string;
}

function send(
  port: number,
  options: { path: string; method?: string; host?: string; origin?: string; body?: string },
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { "Content-Type": "text/plain" };
    // Left unset, Node fills in the address and port of the connection, which is just the Host the
    // endpoint expects.
    if (options.host !== undefined) headers.Host = options.host;
    if (options.origin !== undefined) headers.Origin = options.origin;
    const req = request(
      { host: "127.0.0.1", port, path: options.path, method: options.method ?? "POST", headers },
      (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (c: string) => (body += c));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            allowOrigin: res.headers["access-control-allow-origin"] as string | undefined,
            body,
          }),
        );
      },
    );
    req.on("error", reject);
    req.end(options.body ?? "");
  });
}

describe("synchronous endpoint", () => {
  const pages = new Map([
    ["board-token", "file:///app/dist/browser/assets/scoreboards/src/scoreboards/lynxTime/index.html?x=1"],
    ["dev-token", "http://127.0.0.1:9122/src/scoreboards/lynxTime/index.html"],
  ]);
  const seen: SyncBody[] = [];
  let endpoint: SyncEndpoint;
  let port: number;
  let host: string;

  beforeAll(async () => {
    endpoint = await SyncEndpoint.start<string>(
      (token) => (pages.has(token) ? { window: token, pageUrl: pages.get(token)! } : undefined),
      async (caller, body) => {
        seen.push(body);
        // Rejects with a coded error, as a failed file system call would, to show that the code
        // reaches the reply.
        if ("channel" in body && body.channel === "broken")
          throw Object.assign(new Error("no such file"), { code: "ENOENT" });
        return { from: caller.window };
      },
    );
    port = endpoint.port;
    host = `127.0.0.1:${port}`;
  });

  afterAll(() => endpoint.close());

  const query = JSON.stringify({ channel: "file-exists", payload: { filePath: "/a" } });

  it("answers a file: page's query with CORS for origin null, and a development page for its own origin", async () => {
    const file = await send(port, { path: "/sync?token=board-token", origin: "null", body: query });
    expect(file).toEqual({ status: 200, allowOrigin: "null", body: '{"ok":true,"value":{"from":"board-token"}}' });
    const dev = await send(port, { path: "/sync?token=dev-token", origin: "http://127.0.0.1:9122", body: query });
    expect(dev.allowOrigin).toBe("http://127.0.0.1:9122");
    // The array collects bodies across tests, so only its last entry belongs to the request just
    // answered.
    expect(seen.at(-1)).toEqual({ channel: "file-exists", payload: { filePath: "/a" } });
  });

  // Each row departs from an accepted request in one respect, so the 403 can be put down to that.
  // For example, board%2Dtoken would decode to a known token, but the endpoint matches the raw
  // address, where "%" is not an allowed character.
  it.each([
    ["an unknown token", { path: "/sync?token=guess", origin: "null" }],
    ["no token", { path: "/sync", origin: "null" }],
    ["another path", { path: "/other?token=board-token", origin: "null" }],
    ["a percent-encoded token", { path: "/sync?token=board%2Dtoken", origin: "null" }],
    ["a token among other parameters", { path: "/sync?x=1&token=board-token", origin: "null" }],
    ["no Origin", { path: "/sync?token=board-token" }],
    ["a foreign Origin", { path: "/sync?token=board-token", origin: "http://evil.example" }],
    ["a file: page's Origin on a development page's token", { path: "/sync?token=dev-token", origin: "null" }],
    ["a rebinding Host", { path: "/sync?token=board-token", origin: "null", host: "evil.example:80" }],
  ])("refuses %s without CORS", async (_what, options) => {
    // The real Host is filled in here because the table is built before beforeAll has learned the
    // port.
    const reply = await send(port, { ...options, host: "host" in options ? options.host : host, body: query });
    expect(reply.status).toBe(403);
    expect(reply.allowOrigin).toBeUndefined();
  });

  it("outlives a page that goes away in the middle of its query", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (err: unknown): void => void unhandled.push(err);
    process.on("unhandledRejection", onUnhandled);
    try {
      await new Promise<void>((resolve, reject) => {
        const socket = connect(port, "127.0.0.1", () => {
          // Announces 1000 bytes and sends 11, so the endpoint is still waiting for the rest when
          // the socket is destroyed; the 50 ms give it time to admit the request and start
          // reading.
          socket.write(
            `POST /sync?token=board-token HTTP/1.1\r\nHost: ${host}\r\nOrigin: null\r\n` +
              `Content-Type: text/plain\r\nContent-Length: 1000\r\n\r\n{"channel":`,
            () => setTimeout(() => socket.destroy(), 50),
          );
        });
        socket.on("error", reject);
        socket.on("close", () => resolve());
      });
      const after = await send(port, { path: "/sync?token=board-token", origin: "null", body: query });
      expect(after.status).toBe(200);
      // Node reports unhandled rejections only after pending promise callbacks have run, so one
      // turn of the event loop passes before the list is checked.
      await new Promise((r) => setImmediate(r));
      expect(unhandled).toEqual([]);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
  });

  it("answers a failing handler and a bad body as failures the page throws", async () => {
    // A body with a channel and no payload still counts as a query, so this one gets as far as the
    // handler.
    const failing = await send(port, { path: "/sync?token=board-token", origin: "null", body: '{"channel":"broken"}' });
    expect(JSON.parse(failing.body)).toEqual({ ok: false, message: "no such file", code: "ENOENT" });
    // This body is rejected while being parsed, before the handler is called; only the failure
    // flag is pinned, not the wording.
    const bad = await send(port, { path: "/sync?token=board-token", origin: "null", body: "{not json" });
    expect(JSON.parse(bad.body)).toMatchObject({ ok: false });
  });
});
