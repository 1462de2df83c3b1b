// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { getUrlParam } from "./get-url-param";

describe("getUrlParam", () => {
  it.each([
    ["missing", "?other=1", "fallback"],
    ["empty", "?name=", "fallback"],
    ["form-encoded blank", "?name=Finish+line", "Finish line"],
    ["percent-encoded plus", "?name=1%2B1", "1+1"],
    ["JSON text", `?name=${encodeURIComponent('{"a":[1]}')}`, '{"a":[1]}'],
  ])("%s", (_case, search, expected) => {
    expect(getUrlParam("name", "fallback", search)).toBe(expected);
  });

  it("reads the page's own address by default", () => {
    // replaceState changes the address of the jsdom page without loading anything, so the call
    // below, which passes no search text, takes its default from location.search and finds
    // "?useTestData=1" there.
    history.replaceState(null, "", "/index.html?useTestData=1");
    expect(getUrlParam("useTestData", "")).toBe("1");
  });
});
