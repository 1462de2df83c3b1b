import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { describeUrl } from "./describe-url";
import { checkUpdateUrl, fetchUpdateUrl } from "./update-url";

describe("checkUpdateUrl", () => {
  it.each([
    ["https://updates.example.test/latest.yml", true],
    ["http://127.0.0.1:5840/latest.yml", true],
    ["http://127.8.9.1/latest.yml", true],
    ["http://[::1]:5840/latest.yml", true],
    ["http://updates.example.test/latest.yml", false],
    ["http://localhost/latest.yml", false],
    ["http://127.0.0.1.example.test/latest.yml", false],
    ["ftp://127.0.0.1/latest.yml", false],
    ["file:///tmp/latest.yml", false],
  ])("%s allowed: %s", (address, allowed) => {
    const check = () => checkUpdateUrl(new URL(address));
    if (allowed) expect(check).not.toThrow();
    else expect(check).toThrow(/only https/);
  });

  it.each([
    [
      new URL("https://user:secret@updates.example.test/feed/latest.yml?token=t"),
      "https://updates.example.test/feed/latest.yml",
    ],
    ["https://sign-in.example.test/callback?code=c#access_token=t", "https://sign-in.example.test/callback"],
    ["not an address", "an address that does not parse"],
    ["file:///meet/standings.csv?data=d", "file:///meet/standings.csv"],
    ["data:text/html,<p>secret</p>", "data:"],
  ])("never writes credentials, the query or the fragment of %s to the log", (address, logged) => {
    expect(describeUrl(address)).toBe(logged);
  });
});

describe("fetchUpdateUrl", () => {
  let server: Server;
  let base: string;
  const redirects: Record<string, string> = {
    "/hop": "/final",
    "/out": "ftp://127.0.0.1/archive.tar.gz",
    "/loop": "/loop",
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      const location = redirects[req.url ?? ""];
      if (location !== undefined) res.writeHead(302, { location }).end();
      else if (req.url === "/final") res.end("ok");
      else res.writeHead(404).end();
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const get = (path: string) => fetchUpdateUrl(new URL(path, base), AbortSignal.timeout(5000));

  it("follows a redirect that keeps to the rules", async () => {
    expect(await (await get("/hop")).text()).toBe("ok");
  });

  it.each([
    ["a redirect to another scheme", "/out", /refused ftp:/],
    ["endless redirects", "/loop", /more than 5 redirects/],
    ["an error status", "/missing", /answered 404/],
  ])("fails on %s", async (_name, path, reason) => {
    await expect(get(path)).rejects.toThrow(reason);
  });
});
