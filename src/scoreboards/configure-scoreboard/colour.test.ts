/*
 * Pins the colour helpers by tables of inputs and results. pSBC shades one colour or blends two
 * and gives null for input it cannot use; isLight sorts a colour into light or not and answers
 * false for the forms it does not read.
 */
import { describe, expect, it } from "vitest";
import { isLight, pSBC } from "./colour";

describe("pSBC", () => {
  // A negative share darkens and a positive one lightens. Without the linear flag, -0.2 takes 255
  // to 228 (e4), the rounded root of 0.8 × 255², where a linear step would give 204.
  it.each([
    // striped row shades
    [-0.2, "#ffffff", undefined, false, "#e4e4e4"],
    [-0.2, "#0d47a1", undefined, false, "#0c4090"],
    [0, "#0d47a1", undefined, false, "#0d47a1"],
    // towards white, linear
    [0.5, "#000000", undefined, true, "#808080"],
    // short hex, with and without alpha
    [-0.2, "#fff", undefined, false, "#e4e4e4"],
    [0, "#f008", undefined, false, "#ff000088"],
    // rgb forms keep their form; "c" converts
    [-0.2, "rgb(255,255,255)", undefined, false, "rgb(228,228,228)"],
    [0, "rgba(255,0,0,0.5)", undefined, false, "rgba(255,0,0,0.5)"],
    [0, "#ff0000", "c", false, "rgb(255,0,0)"],
    [0, "rgb(255,0,0)", "c", false, "#ff0000"],
    // blending keeps the second colour's form
    [0.5, "#000000", "rgb(255,255,255)", true, "rgb(128,128,128)"],
    [0.5, "#ff000080", "#0000ff", true, "#80008080"],
  ])("pSBC(%s, %j, %j, linear %s) is %j", (p, c0, c1, linear, expected) => {
    expect(pSBC(p, c0, c1, linear)).toBe(expected);
  });

  // Covers a share out of range or not a number, colours that are not text, and hex lengths other
  // than 3, 4, 6 or 8 digits.
  it.each([
    [2, "#ffffff", undefined],
    [Number.NaN, "#ffffff", undefined],
    ["0.2", "#ffffff", undefined],
    [0.2, "ffffff", undefined],
    [0.2, 16777215, undefined],
    [0.2, "#ffffff", 3],
    [0.2, "#fffff", undefined],
    [0.2, "#ffffff0", undefined],
    [0.2, "#ff", undefined],
    [0.2, "#zzzzzz", undefined],
    [0.2, "rgb(1,2,3,4,5)", undefined],
    [0.2, "#ffffff", "#12"],
  ])("pSBC(%j, %j, %j) rejects its input", (p, c0, c1) => {
    expect(pSBC(p, c0, c1)).toBeNull();
  });
});

describe("isLight", () => {
  // The rows #808080 and #7f7f7f fix the border between light and dark for greys. White counts as
  // light only as six-digit hex here: "#fff" and the rgb form give false.
  it.each([
    ["#ffffff", true],
    ["#e4e4e4", true],
    ["#0d47a1", false],
    ["#808080", true],
    ["#7f7f7f", false],
    ["rgb(255,255,255)", false],
    ["#fff", false],
    ["", false],
    [undefined, false],
  ])("isLight(%j) is %s", (colour, light) => {
    expect(isLight(colour)).toBe(light);
  });
});
