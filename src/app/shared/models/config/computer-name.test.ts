/*
 * Pins how a computer name is derived. Upper-casing comes before the filter, so "straße" keeps its
 * sharp s as "SS", and the cut comes last, so removed characters don't use up the 15.
 */
import { describe, expect, it } from "vitest";
import { formatHostname, resolveComputerName } from "./computer-name";

describe("computer name", () => {
  it.each<[string, number | undefined, string]>([
    ["My Laptop_2.local", undefined, "MYLAPTOP2LOCAL"],
    ["build-server-number-twelve", undefined, "BUILD-SERVER-NU"],
    ["build-server-number-twelve", 50, "BUILD-SERVER-NUMBER-TWELVE"],
    ["  ", undefined, ""],
    ["straße", undefined, "STRASSE"],
  ])("host name %j (max %s) gives %j", (host, max, expected) => {
    expect(formatHostname(host, max)).toBe(expected);
  });

  // Empty text counts as not stored, like null.
  it.each<[string | null | undefined, string]>([
    ["gym-1", "GYM-1"],
    ["", "MYLAPTOP2LOCAL"],
    [null, "MYLAPTOP2LOCAL"],
    [undefined, "MYLAPTOP2LOCAL"],
  ])("stored %j gives %j", (stored, expected) => {
    expect(resolveComputerName(stored, "My Laptop_2.local")).toBe(expected);
  });
});
