/*
 * Checks how a page's linked base stylesheet becomes an inline style element, and which pages and
 * sheets are refused. Small read functions serve the sheets, so no case touches the disk. The
 * first cases cover the link itself, the shared sheets group the imports at the head of the linked
 * sheet.
 */
import { describe, expect, it } from "vitest";
import { inlineBaseStylesheet } from "./inline-base-stylesheet";

/**
 * The sheet contains "</style>" on purpose: copied as it stands, it would end the style element
 * early.
 */
const read = async (href: string) => `/* ${href} */ .a { content: "</style>"; }`;

describe("inlineBaseStylesheet", () => {
  it("puts the linked sheet into the page as the one titled style element", async () => {
    const page = await inlineBaseStylesheet(
      '<head><link rel="stylesheet" title="scv" href="index.css" /><link rel="icon" href="x.png"></head>',
      read,
    );
    expect(page.inlined).toEqual(["index.css"]);
    // The added backslash hides the end tag from the HTML parser, while CSS still reads the same
    // string.
    expect(page.html).toBe(
      '<head><style title="scv">\n/* index.css */ .a { content: "<\\/style>"; }</style><link rel="icon" href="x.png"></head>',
    );
  });

  it.each([
    ["no base link", '<link rel="stylesheet" href="a.css">', /exactly one/],
    ["two base links", '<link title="scv" href="a.css"><link title="scv" href="b.css">', /exactly one/],
    ["a sheet outside the folder", '<link title="scv" href="../a.css">', /beside the page/],
    ["an address", '<link title="scv" href="https://cdn/a.css">', /beside the page/],
  ])("refuses %s", async (_case, html, error) => {
    await expect(inlineBaseStylesheet(html, read)).rejects.toThrow(error);
  });

  describe("shared sheets", () => {
    const page = '<link rel="stylesheet" title="scv" href="index.css" />';
    const files: Record<string, string> = {
      "../configure-scoreboard/base.css": ".hidden { visibility: hidden; }\n",
      "../configure-scoreboard/logo.css": ".logo { opacity: 1; }",
      "../configure-scoreboard/nested.css": '@import "../configure-scoreboard/base.css";\n',
    };
    // An unlisted path throws as a missing file would; the gone.css case relies on it.
    const readWith = (sheet: string) => async (href: string) => {
      if (href === "index.css") return sheet;
      const css = files[href];
      if (css === undefined) throw new Error(`ENOENT: ${href}`);
      return css;
    };

    it("puts the leading imports' rules in place of the import lines, in order", async () => {
      // A comment before the imports still leaves them leading. base.css ends with a newline and
      // logo.css does not, yet each rule must land on its own line.
      const sheet =
        '/* page */\n@import "../configure-scoreboard/base.css";\n@import "../configure-scoreboard/logo.css";\n\n.a { b: c; }\n';
      const built = await inlineBaseStylesheet(page, readWith(sheet));
      expect(built.html).toBe(
        '<style title="scv">\n/* page */\n.hidden { visibility: hidden; }\n.logo { opacity: 1; }\n\n.a { b: c; }\n</style>',
      );
      expect(built.inlined).toEqual([
        "index.css",
        "../configure-scoreboard/base.css",
        "../configure-scoreboard/logo.css",
      ]);
    });

    // The climbing path starts with the shared folder's name, so a check of the prefix alone would
    // accept it. nested.css can be read and is refused for its own import, which keeps imports one
    // level deep.
    it.each([
      [
        "a missing file",
        '@import "../configure-scoreboard/gone.css";',
        /imports \.\.\/configure-scoreboard\/gone\.css, which cannot be read/,
      ],
      ["a sheet outside the shared folder", '@import "../bottomLine/index.css";', /only leading imports/],
      [
        "a path climbing out of the tree",
        '@import "../configure-scoreboard/../../../etc/x.css";',
        /only leading imports/,
      ],
      ["an address", '@import url("https://cdn/a.css");', /only leading imports/],
      ["an import after a rule", '.a { b: c; }\n@import "../configure-scoreboard/base.css";', /only leading imports/],
      ["a shared sheet that imports", '@import "../configure-scoreboard/nested.css";', /may not import/],
    ])("refuses %s", async (_case, sheet, error) => {
      await expect(inlineBaseStylesheet(page, readWith(sheet))).rejects.toThrow(error);
    });
  });
});
