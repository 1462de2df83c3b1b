import { describe, expect, it } from "vitest";
import { inlineBaseStylesheet } from "./inline-base-stylesheet";

const read = async (href: string) => `/* ${href} */ .a { content: "</style>"; }`;

describe("inlineBaseStylesheet", () => {
  it("puts the linked sheet into the page as the one titled style element", async () => {
    const page = await inlineBaseStylesheet(
      '<head><link rel="stylesheet" title="scv" href="index.css" /><link rel="icon" href="x.png"></head>',
      read,
    );
    expect(page.inlined).toEqual(["index.css"]);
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
});
