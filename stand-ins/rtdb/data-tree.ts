// The stored JSON tree. Like the hosted database it never holds null, empty objects or arrays:
// null removes, a list becomes an object keyed by position, and emptied parents disappear.

export type Tree = Record<string, unknown>;

export function pathSegments(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

export function normalise(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value !== "object") return value;
  const result: Tree = {};
  for (const [key, child] of Object.entries(value)) {
    const stored = normalise(child);
    if (stored === null) continue;
    // Only "__proto__" needs defining: assigned, it would replace the prototype. Every write goes through here.
    if (key === "__proto__") Object.defineProperty(result, key, { value: stored, enumerable: true, writable: true });
    else result[key] = stored;
  }
  return Object.keys(result).length ? result : null;
}

function isTree(value: unknown): value is Tree {
  return typeof value === "object" && value !== null;
}

export function valueAt(root: unknown, segments: readonly string[]): unknown {
  let node = root;
  for (const segment of segments) {
    if (!isTree(node) || !Object.hasOwn(node, segment)) return null;
    node = node[segment];
  }
  return node ?? null;
}

/** The tree with `value` at `segments`; the given tree is not changed. */
export function withValueAt(root: unknown, segments: readonly string[], value: unknown): unknown {
  return placed(root, segments, normalise(value));
}

function placed(root: unknown, segments: readonly string[], stored: unknown): unknown {
  if (!segments.length) return stored;
  // Removing below a leaf removes nothing: the leaf stays, as in the hosted database and the SDK's cache.
  if (!isTree(root) && stored === null) return root;
  const [head, ...rest] = segments;
  const node: Tree = isTree(root) ? { ...root } : {};
  const child = placed(Object.hasOwn(node, head) ? node[head] : null, rest, stored);
  if (child === null) delete node[head];
  else Object.defineProperty(node, head, { value: child, enumerable: true, writable: true, configurable: true });
  return Object.keys(node).length ? node : null;
}

/** Whether `value` nests no deeper than `levels` below itself; checked without recursion. */
export function depthWithin(value: unknown, levels: number): boolean {
  let level: unknown[] = [value];
  for (let depth = 0; level.length; depth++) {
    const next = level.flatMap((node) => (isTree(node) ? Object.values(node) : []));
    if (next.length && depth >= levels) return false;
    level = next;
  }
  return true;
}

/** True when one path lies inside the other (or both are the same). */
export function overlaps(a: readonly string[], b: readonly string[]): boolean {
  const shorter = Math.min(a.length, b.length);
  for (let i = 0; i < shorter; i++) if (a[i] !== b[i]) return false;
  return true;
}
