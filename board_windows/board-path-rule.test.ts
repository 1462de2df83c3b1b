/*
 * Checks which paths a board window may reach, against real files and links in a temporary folder.
 * The first test hands `mayReach` one path at a time, together with the paths a board names and
 * the application folder, and expects a yes or no. The second follows the step before that:
 * `pathFieldsOf` sorts a page map's settings into kinds of path, and `namedPathsOf` turns those
 * kinds plus a set of values into the lists `mayReach` takes. The tree is built while the module
 * loads, so it exists before any case runs.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { mayReach, namedPathsOf, pathFieldsOf, type NamedPaths } from "./board-path-rule";

// One board's files beside another board's, outside the application folder.
const root = mkdtempSync(join(tmpdir(), "scv-reach-"));
const app = join(root, "app");
const own = join(root, "own");
const other = join(root, "other");
for (const folder of [join(app, "dist"), join(own, "logos"), join(own, "style"), other])
  mkdirSync(folder, { recursive: true });
// The files are empty because only their paths matter. `results.csv`, `south.png` and `deeper` are
// never created, as their cases concern missing entries.
writeFileSync(join(own, "logo.png"), "");
writeFileSync(join(own, "logos", "north.png"), "");
writeFileSync(join(own, "style", "styles.css"), "");
writeFileSync(join(own, "style", "notes.txt"), "");
writeFileSync(join(other, "logo.png"), "");
writeFileSync(join(app, "dist", "sample.png"), "");
// These links sit inside folders the board names while their targets lie outside, so a check of
// the path's text alone would let them through.
symlinkSync("/etc", join(own, "logos", "etc"));
symlinkSync("/etc/passwd", join(own, "logos", "passwd.png"));
symlinkSync(join(other, "logo.png"), join(own, "style", "overrides.js"));
// Recursive removal deletes the links themselves and leaves their targets alone.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * `styleFolders` is kept apart from `folders` because it grants less: `notes.txt` is refused in
 * `style`, while a direct entry of `logos` is allowed.
 */
const named: NamedPaths = {
  files: [join(own, "logo.png"), join(own, "results.csv")],
  folders: [join(own, "logos")],
  styleFolders: [join(own, "style")],
};

describe("the paths a board window may reach", () => {
  // The path to `/etc/passwd` is a template string, since `join` would fold its `..` segments
  // before `mayReach` saw them.
  it.each<[string, string, boolean]>([
    ["its own logo", join(own, "logo.png"), true],
    ["its CSV file before it exists", join(own, "results.csv"), true],
    ["its logo folder", join(own, "logos"), true],
    ["an entry of its logo folder", join(own, "logos", "north.png"), true],
    ["a missing entry of its logo folder", join(own, "logos", "south.png"), true],
    ["its style folder's stylesheet", join(own, "style", "styles.css"), true],
    ["another file of its style folder", join(own, "style", "notes.txt"), false],
    ["a style script that links out of the folder", join(own, "style", "overrides.js"), false],
    ["`..` out of its logo folder", join(own, "logos", "..", "..", "other", "logo.png"), false],
    ["`..` out to the system", `${own}/logos/../../../../../etc/passwd`, false],
    ["a link in its logo folder to a system folder", join(own, "logos", "etc"), false],
    ["an entry under that link", join(own, "logos", "etc", "passwd"), false],
    ["a link in its logo folder to a system file", join(own, "logos", "passwd.png"), false],
    ["a subfolder's entry of its logo folder", join(own, "logos", "deeper", "x.png"), false],
    ["another board's logo", join(other, "logo.png"), false],
    ["a file of the application folder", join(app, "dist", "sample.png"), true],
    ["`..` out of the application folder", join(app, "dist", "..", "..", "other", "logo.png"), false],
    ["the root folder", "/", false],
  ])("%s", (_case, path, allowed) => {
    expect(mayReach(path, named, app)).toBe(allowed);
  });

  it("takes the path settings of a board page's map, whatever their group, and the CSV file the host adds", () => {
    const entry = (controlType: string, value: string) => ({
      autoUpdateCssStyles: [],
      controlType,
      default: value,
      type: "text",
      meta: {},
    });
    // Control type alone does not decide the kind: both directories share one type yet differ in
    // kind, and `csvFilePath` is a plain input.
    const fields = pathFieldsOf({
      logo: entry("image", "/a/logo.png"),
      logoDirectory: entry("directory", "/a/logos"),
      customStyleDirectory: entry("directory", "/a/style"),
      csvFilePath: entry("input", "/a/r.csv"),
      backgroundImage: entry("image", ""),
      title: entry("textbox", "/not/a/path"),
    });
    // Array comparison also fixes the order, which follows the map; `title` drops out despite its
    // path-like value.
    expect([...fields]).toEqual([
      ["logo", "file"],
      ["logoDirectory", "folder"],
      ["customStyleDirectory", "styleFolder"],
      ["csvFilePath", "file"],
      ["backgroundImage", "file"],
    ]);
    // An override's values: empty and non-text values name nothing.
    const values = { logo: "/b/logo.png", logoDirectory: null, customStyleDirectory: "/b/style", backgroundImage: "" };
    expect(namedPathsOf(fields, values)).toEqual({ files: ["/b/logo.png"], folders: [], styleFolders: ["/b/style"] });
  });
});
