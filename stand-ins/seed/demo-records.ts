import { KeyService } from "../../models";

// The live-results service stores its records under short keys; the demo writes them with long keys and
// converts each record, never the locations it is placed at ("liveRunHeat/track/results" stays as it is).

/** Database locations, "/"-separated, and the long-key value to put at each; null removes. */
export type DatabaseUpdates = Record<string, unknown>;

const keys = new KeyService();

/** Long-key records in the short keys they are stored under, at every depth; names without a short key stay. */
export function toShortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toShortKeys);
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [keys.longKeyToShortKey(name) ?? name, toShortKeys(member)]),
  );
}

/** The same updates with every value in short keys. */
export function storedUpdates(updates: DatabaseUpdates): DatabaseUpdates {
  return Object.fromEntries(Object.entries(updates).map(([path, value]) => [path, toShortKeys(value)]));
}

/** One tree holding every value at its location, in short keys. */
export function storedTree(updates: DatabaseUpdates): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  for (const [path, value] of Object.entries(storedUpdates(updates))) {
    const names = path.split("/");
    let node = root;
    for (const name of names.slice(0, -1)) node = (node[name] ??= {}) as Record<string, unknown>;
    node[names[names.length - 1]] = value;
  }
  return root;
}

/** A metric mark in feet and inches to the quarter inch, as the service writes conversions ("19-01.25"). */
export function feetAndInches(metres: number): string {
  const quarters = Math.round((metres / 0.0254) * 4);
  const feet = Math.floor(quarters / 48);
  const inches = (quarters % 48) / 4;
  return `${feet}-${inches.toFixed(2).padStart(5, "0")}`;
}

/** "Müller Jérôme" as FinishLynx names a runner: the last name first. */
export function splitName(name: string): { firstName: string; lastName: string } {
  const cut = name.lastIndexOf(" ");
  return { lastName: name.slice(0, cut), firstName: name.slice(cut + 1) };
}
