import { describe, expect, it } from "vitest";
import { PAGE_CODEC_SOURCE, decodeFromPage, encodeForPage } from "./wire";

// The page half runs as plain script; evaluate it here with Node's atob/btoa.
const page = new Function(`${PAGE_CODEC_SOURCE}; return { encode: encode, decode: decode };`)() as {
  encode(value: unknown): string;
  decode(text: string): unknown;
};

describe("host/page codec", () => {
  it("carries bytes both ways, among plain values", () => {
    const bytes = new Uint8Array([0, 1, 127, 128, 255]);
    const fromHost = page.decode(encodeForPage({ name: "logo.png", data: Buffer.from(bytes), n: 3 })) as {
      data: Uint8Array;
    };
    expect(fromHost.data).toBeInstanceOf(Uint8Array);
    expect([...fromHost.data]).toEqual([...bytes]);
    expect(fromHost).toMatchObject({ name: "logo.png", n: 3 });
    const fromPage = decodeFromPage(page.encode({ list: [bytes] })) as { list: Buffer[] };
    expect([...fromPage.list[0]]).toEqual([...bytes]);
  });

  it("sends undefined as null and keeps texts that merely look like the marker's neighbours", () => {
    expect(encodeForPage(undefined)).toBe("null");
    expect(page.decode(encodeForPage({ __scvBytes: 1 }))).toEqual({ __scvBytes: 1 });
  });
});
