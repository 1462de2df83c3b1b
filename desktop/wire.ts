import { randomBytes } from "node:crypto";
import { JsonText } from "./json-text";

/** JSON between host and pages, with bytes carried as base64 so "read-file-to-buffer" arrives as a Uint8Array. */
const BYTES = "__scvBytes";

// A replacer is called for every value, which makes large payloads several times slower to encode; only a value
// that holds bytes or JSON text needs one.
function needsReplacer(value: unknown): boolean {
  if (value instanceof Uint8Array || value instanceof JsonText) return true;
  if (typeof value !== "object" || value === null) return false;
  for (const inner of Array.isArray(value) ? value : Object.values(value)) {
    if (typeof inner === "object" && inner !== null && needsReplacer(inner)) return true;
  }
  return false;
}

export function encodeForPage(value: unknown): string {
  const whole = value === undefined ? null : value;
  if (!needsReplacer(whole)) return JSON.stringify(whole);
  // Each JSON text stands in as a marker no value can hold, then takes the marker's place in the output.
  const marker = `__scvJson${randomBytes(8).toString("hex")}_`;
  const texts: string[] = [];
  const encoded = JSON.stringify(whole, function (this: Record<string, unknown>, key, v: unknown) {
    const original = this[key];
    if (original instanceof Uint8Array) return { [BYTES]: Buffer.from(original).toString("base64") };
    if (original instanceof JsonText) return marker + (texts.push(original.text) - 1);
    return v;
  });
  if (texts.length === 0) return encoded;
  return encoded.replace(new RegExp(`"${marker}(\\d+)"`, "g"), (_found, n: string) => texts[Number(n)]);
}

export function decodeFromPage(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (v && typeof v === "object" && typeof (v as Record<string, unknown>)[BYTES] === "string")
      return Buffer.from((v as Record<string, string>)[BYTES], "base64");
    return v;
  });
}

/** The page side of the same codec, as source for the injected bridge. */
export const PAGE_CODEC_SOURCE = `
  var BYTES = ${JSON.stringify(BYTES)};
  function revive(key, value) {
    if (value && typeof value === "object" && typeof value[BYTES] === "string") {
      var s = atob(value[BYTES]);
      var bytes = new Uint8Array(s.length);
      for (var i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
      return bytes;
    }
    return value;
  }
  function replace(key, value) {
    if (value instanceof Uint8Array) {
      var s = "";
      for (var i = 0; i < value.length; i += 0x8000) s += String.fromCharCode.apply(null, value.subarray(i, i + 0x8000));
      var out = {};
      out[BYTES] = btoa(s);
      return out;
    }
    return value;
  }
  function encode(value) { return JSON.stringify(value === undefined ? null : value, replace); }
  function decode(text) { return JSON.parse(text, revive); }
`;
