/*
 * Turns plain objects into YAML and checks what the parser makes of them: first two accepted
 * feeds, then a table of feeds that must be refused. The table rows are mostly copies of one valid
 * feed with a single field spoiled, so that feed has to stay valid for them to prove anything.
 */
import { createHash } from "node:crypto";
import { stringify } from "yaml";
import { describe, expect, it } from "vitest";
import { parseReleaseFeed } from "./update-feed";

const feedUrl = new URL("https://updates.example.test/scorvane/latest.yml");
/**
 * A real digest is needed, as the parser insists on canonical base64 of 64 bytes; the hashed text
 * is 7 bytes long, which matches the size below.
 */
const sha512 = createHash("sha512").update("archive").digest("base64");
const file = { url: "scorvane-1.2.0.tar.gz", sha512, size: 7 };
const feed = { version: "1.2.0", files: [file], releaseDate: "2026-01-05T10:00:00.000Z", releaseNotes: "<p>Fixes</p>" };

describe("parseReleaseFeed", () => {
  it("reads the release and resolves the archive against the feed address", () => {
    const parsed = parseReleaseFeed(stringify(feed), feedUrl);
    expect(parsed.info).toEqual({ version: "1.2.0", releaseDate: feed.releaseDate, releaseNotes: "<p>Fixes</p>" });
    expect(parsed.archive.url.href).toBe("https://updates.example.test/scorvane/scorvane-1.2.0.tar.gz");
    expect(parsed.archive.sha512.toString("base64")).toBe(sha512);
    expect(parsed.archive.size).toBe(7);
  });

  it("takes the first archive among the files and leaves out absent release notes", () => {
    // Listed first and given size 9, so a parsed size of 7 shows that this entry was passed over
    // for its suffix.
    const other = { url: "scorvane-1.2.0.AppImage", sha512, size: 9 };
    const parsed = parseReleaseFeed(stringify({ ...feed, releaseNotes: undefined, files: [other, file] }), feedUrl);
    expect(parsed.info).toEqual({ version: "1.2.0", releaseDate: feed.releaseDate });
    expect(parsed.archive.size).toBe(7);
  });

  // The hex row is 128 characters that are all valid base64 letters too, but they decode to 96
  // bytes and not 64; "AAAA" decodes to 3.
  it.each<[string, unknown, RegExp]>([
    ["a list instead of a mapping", [feed], /not a YAML mapping/],
    ["no version", { ...feed, version: undefined }, /not a semantic version/],
    ["a version that is not semantic", { ...feed, version: "latest" }, /not a semantic version/],
    ["a numeric version", { ...feed, version: 1.2 }, /not a semantic version/],
    ["no release date", { ...feed, releaseDate: undefined }, /releaseDate/],
    ["a release date that is no date", { ...feed, releaseDate: "soon" }, /releaseDate/],
    ["release notes that are not text", { ...feed, releaseNotes: [{ note: "x" }] }, /releaseNotes/],
    ["no files", { ...feed, files: undefined }, /files is missing/],
    ["no archive among the files", { ...feed, files: [{ ...file, url: "setup.exe" }] }, /no .tar.gz or .tgz/],
    ["a hex digest", { ...feed, files: [{ ...file, sha512: "ab".repeat(64) }] }, /sha512/],
    ["a short digest", { ...feed, files: [{ ...file, sha512: "AAAA" }] }, /sha512/],
    ["a missing size", { ...feed, files: [{ ...file, size: undefined }] }, /size/],
    ["a zero size", { ...feed, files: [{ ...file, size: 0 }] }, /size/],
    ["a file address", { ...feed, files: [{ ...file, url: "file:///etc/a.tar.gz" }] }, /refused file:/],
    ["plain http elsewhere", { ...feed, files: [{ ...file, url: "http://mirror.test/a.tar.gz" }] }, /refused/],
  ])("refuses a feed with %s", (_name, doc, reason) => {
    // Matching the reason matters: a bare toThrow would also pass if the feed were refused over
    // some other field.
    expect(() => parseReleaseFeed(stringify(doc), feedUrl)).toThrow(reason);
  });
});
