import type { ContentPolicy } from "./types";

/**
 * The Content-Security-Policy header of a window's documents. The layer's synchronous endpoint is added to
 * the connections, since the bridge's queries leave from the page itself.
 */
export function contentPolicyHeader(policy: ContentPolicy, endpointOrigin: string): string {
  const directives = { ...policy.directives };
  directives["connect-src"] = [...(directives["connect-src"] ?? []), endpointOrigin];
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.length > 0 ? [...new Set(sources)].join(" ") : "'none'"}`)
    .join("; ");
}
