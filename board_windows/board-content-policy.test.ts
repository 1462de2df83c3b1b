/*
 * Checks how a board's settings and the hosted services become a page's content policy, mostly on
 * the directive lists and in places on the header text made from them. The policy tests share one
 * fixed set of sources and wrap plain values as board settings, so each case names only the
 * settings it is about. The tests of the build's record share a temporary folder, which is removed
 * at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { contentPolicyHeader } from "../desktop/content-policy";
import type { InputFieldVars } from "../src/app/shared/models/config";
import {
  boardContentPolicy,
  CONTENT_SOURCES_FILE,
  databaseSources,
  panelContentPolicy,
  readContentSources,
  type ContentSources,
} from "./board-content-policy";

/**
 * Each list has ports of its own, so an origin found in a directive shows which list it came from.
 */
const sources: ContentSources = {
  connect: ["http://127.0.0.1:9000", "ws://127.0.0.1:9000", "http://127.0.0.1:9200"],
  images: ["http://127.0.0.1:9600"],
  frames: ["http://127.0.0.1:9500"],
};

/**
 * Only `default` is read by the policy; the other properties just complete the field's type. The
 * cast lets a test pass a list or a malformed value as well.
 */
function map(values: Record<string, unknown>): InputFieldVars {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [
      key,
      { autoUpdateCssStyles: [], controlType: "textbox", default: value as string, type: "text", meta: {} },
    ]),
  );
}

const folder = mkdtempSync(join(tmpdir(), "scv-sources-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("a board page's content policy", () => {
  it("lets in the page's own scripts, the board's custom ones and addresses, and the hosted services", () => {
    const policy = boardContentPolicy(
      sources,
      map({
        customJsUrl: "https://scripts.example/board.js?v=2",
        customCssUrl: "https://styles.example/board.css",
        customStyleDirectory: "/meet/style",
        defaultLayoutLogoOnline: ["https://img.example/a.png=s300", "not an address"] as never,
      }),
    );
    expect(policy.fileScripts).toEqual([pathToFileURL("/meet/style/overrides.js").href]);
    // The script keeps its whole address, query included, while connections get only its origin.
    // Directives not listed here are ignored, but a listed one must match in content and order.
    expect(policy.directives).toMatchObject({
      "default-src": [],
      "script-src": ["'self'", "https://scripts.example/board.js?v=2"],
      "connect-src": [...sources.connect, "https://scripts.example", "https://styles.example"],
      "frame-src": [],
      "worker-src": [],
    });
    // The logo's address is cut to its origin, and the entry that does not parse as an address is
    // dropped without an error.
    expect(policy.directives["img-src"]).toEqual(
      expect.arrayContaining(["file:", "http://127.0.0.1:9600", "https://img.example"]),
    );
    expect(contentPolicyHeader(policy, "http://127.0.0.1:41234")).toContain(
      "connect-src http://127.0.0.1:9000 ws://127.0.0.1:9000 http://127.0.0.1:9200 https://scripts.example https://styles.example http://127.0.0.1:41234;",
    );
  });

  // The second address parses but is not http(s). The third has a valid origin, yet its semicolon
  // survives parsing, so the whole address is refused.
  it.each([
    ["none", {}],
    ["a script address", { customJsUrl: "javascript:alert(1)" }],
    ["an address that would end its source list", { customJsUrl: "https://x.example/a;script-src *" }],
  ])("names no script and no connection for %s", (_case, values) => {
    const policy = boardContentPolicy(sources, map(values));
    expect(policy.directives["script-src"]).toEqual(["'self'"]);
    // The connection origin is taken from the accepted script address, so a refused script adds
    // none.
    expect(policy.directives["connect-src"]).toEqual(sources.connect);
    expect(policy.fileScripts).toEqual([]);
  });

  it("lets a local customJsUrl run as the board's own file script", () => {
    const policy = boardContentPolicy(sources, map({ customJsUrl: "file:///meet/board.js" }));
    expect(policy.fileScripts).toEqual(["file:///meet/board.js"]);
    expect(policy.directives["script-src"]).toEqual(["'self'"]);
  });

  it("gives a panel page frames of the board pages' copies and nothing of a board", () => {
    const header = contentPolicyHeader(panelContentPolicy(sources), "http://127.0.0.1:41234");
    expect(header).toContain("frame-src http://127.0.0.1:9500");
    // The closing semicolon shows that nothing follows `'self'`; an empty list, as for
    // `default-src`, is written as `'none'`.
    expect(header).toContain("script-src 'self';");
    expect(header).toContain("default-src 'none'");
  });
});

describe("the hosted services of the pages", () => {
  it("are read from the build's record; without one, or a broken one, the pages reach none", () => {
    // Must come before the writes below: the folder is still empty here.
    expect(readContentSources(folder)).toEqual({ connect: [], images: [], frames: [] });
    writeFileSync(join(folder, CONTENT_SOURCES_FILE), "{ not json");
    expect(readContentSources(folder)).toEqual({ connect: [], images: [], frames: [] });
    writeFileSync(join(folder, CONTENT_SOURCES_FILE), JSON.stringify({ ...sources, images: [3, "http://i"] }));
    expect(readContentSources(folder)).toEqual({ ...sources, images: ["http://i"] });
  });

  // The emulator wins although a database address is set too. For the shards the host loses its
  // first label, leaving `rtdb.corvel.example`, which still contains a dot and so gets wildcards.
  it.each([
    ["an emulator", { emulator: { host: "127.0.0.1", port: 9000 } }, ["http://127.0.0.1:9000", "ws://127.0.0.1:9000"]],
    [
      "a hosted database and its shards",
      {},
      [
        "https://live.rtdb.corvel.example",
        "wss://live.rtdb.corvel.example",
        "https://*.rtdb.corvel.example",
        "wss://*.rtdb.corvel.example",
      ],
    ],
  ])("of the database: %s", (_case, extra, expected) => {
    const config = { databaseURL: "https://live.rtdb.corvel.example" } as never;
    expect(databaseSources({ config, ...extra })).toEqual(expected);
  });
});
