/*
 * Checks the path, listing, existence and file address queries against a real temporary folder
 * holding two logo files, which is built while the module loads, shared read-only by the tests and
 * removed after the last of them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import type { FilePathQuery } from "../main/channels";
import { fileExists, listDirectory, pathToHref, resolveQueryPath } from "./board-file-queries";

const app = mkdtempSync(join(tmpdir(), "scv-app-"));
mkdirSync(join(app, "dist", "logos"), { recursive: true });
writeFileSync(join(app, "dist", "logos", "a.png"), "");
writeFileSync(join(app, "dist", "logos", "b c.png"), "");
afterAll(() => rmSync(app, { recursive: true, force: true }));

describe("file queries of the board pages", () => {
  it.each<[FilePathQuery, string]>([
    [{ filePath: "/x/y.png", relative: false }, "/x/y.png"],
    [{ filePath: "dist/logos", relative: true }, "<app>/dist/logos"],
    [{ filePath: "a.png", relative: "/srv/images" }, "/srv/images/a.png"],
  ])("%j resolves to %s", (query, expected) => {
    // The table writes <app> for the temporary folder, whose random suffix would otherwise change
    // the test title on each run.
    expect(resolveQueryPath(query, app)).toBe(expected.replace("<app>", app));
  });

  it("answers the three queries for present and missing paths", () => {
    const logos = join(app, "dist/logos");
    const missing = join(app, "dist/none");
    // Sorted because readdirSync promises no order, while toEqual compares arrays position by
    // position.
    expect(listDirectory(logos).sort()).toEqual(["a.png", "b c.png"]);
    expect(listDirectory(missing)).toEqual([]);
    expect(fileExists(join(logos, "b c.png"))).toBe(true);
    expect(fileExists(missing)).toBe(false);
    expect(pathToHref(join(logos, "b c.png"))).toBe(pathToFileURL(join(app, "dist/logos/b c.png")).href);
    expect(pathToHref(missing)).toMatch(/^file:\/\/.*\/dist\/none$/);
  });

  it("rejects a query whose relative is neither false, true nor a folder", () => {
    // The cast gets a number past the compiler, so the check at run time is what refuses it.
    expect(() => resolveQueryPath({ filePath: "a", relative: 3 as unknown as boolean }, app)).toThrow(/relative/);
  });
});
