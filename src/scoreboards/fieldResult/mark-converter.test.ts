/*
 * Checks the converter in both directions with tables of marks: texts to micrometres, micrometres
 * to English or metric texts, and the two chained. One instance is enough, as the converter keeps
 * no state.
 */
import { describe, expect, it } from "vitest";
import { MarkConverter } from "./mark-converter";

const converter = new MarkConverter();

describe("MarkConverter", () => {
  it.each([
    ["F", 0],
    ["PASS", 0],
    ["DNS", 0],
    ["9.76", 9_760_000],
    ["4.05 XXO", 4_050_000],
    [`21'03.50"`, 6_489_700],
    [`21'03.50 "`, 6_489_700],
    [`5'11"`, 1_803_400],
  ])("reads %j as %d micrometres", (mark, micrometers) => {
    // 21 × 304,800 + 3.5 × 25,400 = 6,489,700; the comparison allows a tiny difference because
    // inches are multiplied without rounding.
    expect(converter.convertToInteger(mark)).toBeCloseTo(micrometers, 3);
  });

  // Inches need at least two digits, so 3 alone is rejected where 11 is read.
  it.each(["NH", "X", "13-00.00 XO", "21'3\"", "9.76m", "9.76 x", ""])("rejects %j", (mark) => {
    expect(() => converter.convertToInteger(mark)).toThrow(`Unable to determine if mark ${mark} is english or metric`);
  });

  it.each([
    [6_489_700, "horizontal", "21-03.50"],
    [6_489_700, "horizontal_long", "21-03"],
    [6_489_700, "vertical", "21-03.50"],
    [6_480_000, "vertical", "21-03"],
    [6_480_000, "horizontal", "21-03.25"],
    [6_490_000, "exact", "21-03.51"],
    [6_400_800, "horizontal", "21-00"],
    [100_000, "horizontal", "04.00"],
    [10_000, "horizontal", "0.50"],
    [0, "horizontal", ""],
  ])("writes %d micrometres %s as %j", (micrometers, orientation, mark) => {
    expect(converter.integerToEnglish(micrometers, orientation)).toBe(mark);
  });

  // 12,009,999 is one micrometre short of 12.01 and gives 12.00: centimetres are cut, not rounded.
  it.each([
    [9_760_000, "9.76"],
    [50_000, "0.05"],
    [12_009_999, "12.00"],
    [0, ""],
  ])("writes %d micrometres as %j", (micrometers, mark) => {
    expect(converter.integerToMetric(micrometers)).toBe(mark);
  });

  // 21-03.50 comes back as 21-03.25, since cutting to 6.48 loses 9,700 micrometres.
  it("chains both ways", () => {
    expect(converter.englishToMetric("21", "03.50")).toBe("6.48");
    expect(converter.metricToEnglish("6.48", "horizontal")).toBe("21-03.25");
    expect(
      ["2.01", "2.03", "10.07", "70.39"].map((mark) => converter.integerToMetric(converter.metricToInteger(mark))),
    ).toEqual(["2.01", "2.03", "10.07", "70.39"]);
    expect(converter.englishToInteger("x", "y")).toBe(0);
    expect(converter.metricToInteger("x")).toBe(0);
  });
});
