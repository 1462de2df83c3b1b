import { describe, expect, it } from "vitest";
import { JsonText } from "./json-text";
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

  it("puts JSON text in place as it is, beside values and bytes", () => {
    const rows = [["Place", "Name"], [1, 'Ann "A" Lee'], [2, "__scvJson0_0"]];
    const message = { type: "push", kind: "csv-file-changed-b1", payload: new JsonText(JSON.stringify(rows)) };
    expect(encodeForPage(message)).toBe(JSON.stringify({ ...message, payload: rows }));
    const mixed = page.decode(encodeForPage({ a: new JsonText(`[1,"$&"]`), b: Buffer.from([7]), c: "$&" })) as {
      a: unknown[];
      b: Uint8Array;
      c: string;
    };
    expect([mixed.a, [...mixed.b], mixed.c]).toEqual([[1, "$&"], [7], "$&"]);
  });
});
