/*
 * Checks which links checkedLink passes on as a normalised address and which it refuses, without
 * starting a browser.
 */
import { describe, expect, it } from "vitest";
import { checkedLink } from "./external-links";

describe("links for the system browser", () => {
  it.each([
    ["https://support.example.com/help?a=1", "https://support.example.com/help?a=1"],
    ["http://127.0.0.1:5833/", "http://127.0.0.1:5833/"],
    ["mailto:ops@example.com", "mailto:ops@example.com"],
  ])("opens %s", (link, href) => {
    expect(checkedLink(link)).toBe(href);
  });

  it.each([
    ["javascript:alert(1)", "only http, https and mailto"],
    ["file:///etc/passwd", "only http, https and mailto"],
    ["-a evil", "not an address"],
    ["--help", "not an address"],
    ["", "not an address"],
    [42, "not a text"],
  ])("refuses %s", (link, message) => {
    // A string given to toThrow matches as a substring; "--help" has no scheme, so URL parsing
    // throws before the protocol check is reached.
    expect(() => checkedLink(link)).toThrow(message);
  });
});
