/*
 * Checks parseFcList against a fixture, so the result does not depend on the machine's fonts.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseFcList } from "./fonts";

describe("installed fonts", () => {
  it("lists each family once, with its Regular face or else its first face", () => {
    const fonts = parseFcList(readFileSync("test/fixtures/fc-list.txt", "utf8"));
    // Families come sorted by name; an escaped "\," stays inside "Comma, Family", and DejaVu Sans
    // shows the fallback to the first listed face.
    expect(fonts).toEqual([
      { family: "Comma, Family", psName: "CommaFamily-Regular" },
      { family: "DejaVu Sans", psName: "DejaVuSans-ExtraLight" },
      { family: "Liberation Sans", psName: "LiberationSans" },
      { family: "Liberation Sans Narrow", psName: "LiberationSansNarrow" },
      { family: "Nimbus Mono PS", psName: "NimbusMonoPS-Regular" },
    ]);
  });
});
