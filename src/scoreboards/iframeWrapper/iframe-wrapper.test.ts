// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { IframeWrapperPage } from "./iframe-wrapper";

const board = "https://pages.test/$web/boards/src/scoreboards/lynxTime/index.html?name=PC&uuid=b1&cacheBuster=abc";
/**
 * Encodes the address once, as a query value needs; a test that wants it encoded twice does the
 * first round itself.
 */
const query = (url: string, rest = "&width=640&height=360&x=12&y=34") => `?url=${encodeURIComponent(url)}${rest}`;

// The page appends its frame to the body and does not remove it, so a leftover frame would be
// counted by the next test.
beforeEach(() => {
  document.body.innerHTML = "";
});

describe("iframe wrapper page", () => {
  it("frames the board at its size and place, adding its own cache buster beside the board's", () => {
    new IframeWrapperPage(query(board));
    const frames = document.querySelectorAll("iframe");
    expect(frames).toHaveLength(1);
    const frame = frames[0];
    const src = new URL(frame.src);
    expect(src.searchParams.get("cacheBuster")).toBe("abc");
    // Parameter names are case-sensitive, so the lowercase name is a second parameter and leaves
    // the board's own value alone.
    expect(src.searchParams.get("cachebuster")).toMatch(/^[0-9a-z]{1,13}$/);
    expect(src.searchParams.get("uuid")).toBe("b1");
    expect([frame.getAttribute("width"), frame.getAttribute("height"), frame.getAttribute("scrolling")]).toEqual([
      "640",
      "360",
      "no",
    ]);
    expect([frame.style.position, frame.style.left, frame.style.top, frame.style.overflow]).toEqual([
      "absolute",
      "12px",
      "34px",
      "hidden",
    ]);
  });

  it("takes an address encoded twice, and keeps the once-decoded text when a second decode fails", () => {
    new IframeWrapperPage(query(encodeURIComponent(board)));
    expect(new URL(document.querySelector("iframe")!.src).searchParams.get("uuid")).toBe("b1");
    document.body.innerHTML = "";
    // Once decoded, the address ends in a lone "%", which makes decodeURIComponent throw.
    new IframeWrapperPage(query("https://pages.test/index.html?name=100%"));
    expect(new URL(document.querySelector("iframe")!.src).searchParams.get("name")).toBe("100%");
  });

  // The empty, relative and hostless addresses fail to parse as a URL; the other three parse but
  // have a protocol other than http or https.
  it.each([
    ["no url", "?width=10"],
    ["javascript:", query("javascript:alert(document.domain)")],
    ["data:", query("data:text/html,<script>alert(1)</script>")],
    ["file:", query("file:///etc/passwd")],
    ["a relative address", query("../lynxTime/index.html")],
    ["malformed", query("https://")],
  ])("stays empty for %s", (_what, search) => {
    new IframeWrapperPage(search);
    expect(document.body.children).toHaveLength(0);
  });
});
