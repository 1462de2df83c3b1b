/*
 * Pins the encoded bytes: the emoji's surrogate pair gives one 0x3f, the lone surrogate another.
 */
import { expect, it } from "vitest";
import { encodeLatin1 } from "./latin1";

it("keeps Latin-1 and turns every other character into one question mark", () => {
  expect([...encodeLatin1("\x02Zoë\xff €Łx😀\udc00\r\n")]).toEqual([
    0x02, 0x5a, 0x6f, 0xeb, 0xff, 0x20, 0x3f, 0x3f, 0x78, 0x3f, 0x3f, 0x0d, 0x0a,
  ]);
});
