/** The address without credentials, query or fragment, safe to write to the log. */
export function describeUrl(url: URL | string): string {
  let parsed: URL;
  try {
    parsed = typeof url === "string" ? new URL(url) : url;
  } catch {
    return "an address that does not parse";
  }
  if (parsed.protocol === "file:") return `file://${parsed.pathname}`;
  return parsed.origin === "null" ? parsed.protocol : parsed.origin + parsed.pathname;
}
