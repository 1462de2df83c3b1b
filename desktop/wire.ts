/** JSON between host and pages, with bytes carried as base64 so "read-file-to-buffer" arrives as a Uint8Array. */
const BYTES = "__scvBytes";

/** Whether bytes are anywhere in the value; most messages (a clock's text) have none and skip the replacer. */
function holdsBytes(value: unknown): boolean {
  if (value instanceof Uint8Array) return true;
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  for (const key in record) if (holdsBytes(record[key])) return true;
  return false;
}

export function encodeForPage(value: unknown): string {
  if (!holdsBytes(value)) return JSON.stringify(value === undefined ? null : value);
  return JSON.stringify(value === undefined ? null : value, function (this: Record<string, unknown>, key, v: unknown) {
    const original = this[key];
    if (original instanceof Uint8Array) return { [BYTES]: Buffer.from(original).toString("base64") };
    return v;
  });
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
