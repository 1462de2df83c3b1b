// Where the update client may fetch from. A hash read from a plain-http feed proves nothing, so plain
// http is only trusted on the loopback address (the local feed stand-in); everything else must be https.

import { describeUrl } from "./describe-url";

const MAX_REDIRECTS = 5;

function isLoopback(url: URL): boolean {
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(url.hostname) || url.hostname === "[::1]";
}

/** Throws unless the address is https, or http on the loopback address. */
export function checkUpdateUrl(url: URL): void {
  if (url.protocol === "https:" || (url.protocol === "http:" && isLoopback(url))) return;
  throw new Error(`refused ${describeUrl(url)} (only https, or http on the loopback address, is allowed)`);
}

/** GET that follows redirects itself so that every hop passes the same scheme rule; non-2xx fails. */
export async function fetchUpdateUrl(url: URL, signal: AbortSignal): Promise<Response> {
  let current = url;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    checkUpdateUrl(current);
    // identity: a transparently decompressed body would no longer match the feed's size and hash.
    const headers = { "accept-encoding": "identity" };
    const response = await fetch(current, { redirect: "manual", signal, headers });
    const location = response.headers.get("location");
    if (response.status >= 300 && response.status < 400 && location !== null) {
      await response.body?.cancel();
      current = new URL(location, current);
      continue;
    }
    if (!response.ok) {
      await response.body?.cancel();
      throw new Error(`${describeUrl(current)} answered ${response.status}`);
    }
    return response;
  }
  throw new Error(`${describeUrl(url)}: more than ${MAX_REDIRECTS} redirects`);
}

/** The body as UTF-8 text, refused (and no more of it read) once it passes `maxBytes`. */
export async function readTextUpTo(response: Response, url: URL, maxBytes: number): Promise<string> {
  const tooLarge = () => new Error(`${describeUrl(url)} is larger than ${maxBytes} bytes`);
  const announced = Number(response.headers.get("content-length"));
  if (announced > maxBytes) {
    await response.body?.cancel();
    throw tooLarge();
  }
  if (response.body === null) return "";
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    total += read.value.length;
    if (total > maxBytes) {
      await reader.cancel();
      throw tooLarge();
    }
    chunks.push(read.value);
  }
  return Buffer.concat(chunks).toString("utf8");
}
