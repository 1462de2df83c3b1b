import { keyMapFromLong, keyMapFromShort, keyMapToLong, keyMapToShort } from "./key-maps";
import { setOwn } from "./own-property";
import { isRecord } from "./value-checks";

export type LongKeyRecord = Record<string, unknown>;

// Every stored member name of every update goes through here: one look-up instead of two.
const longNames: ReadonlyMap<string, string> = new Map(
  [...keyMapFromShort].map(([short, constant]) => [short, keyMapToLong.get(constant) ?? short]),
);

function longName(name: string): string {
  return longNames.get(name) ?? name;
}

function convertRecord(value: object): LongKeyRecord {
  const result: LongKeyRecord = {};
  const source = value as Record<string, unknown>;
  for (const name of Object.keys(source)) {
    const inner = source[name];
    // Most members are plain values: no call for them.
    setOwn(result, longName(name), typeof inner === "object" && inner !== null ? convertValue(inner) : inner);
  }
  return result;
}

function convertValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(convertValue);
  if (isRecord(value)) return convertRecord(value);
  return value;
}

/** Turns records as the live-results service stores them (short keys) into long-key records. */
export class KeyService {
  shortToLong(value: unknown): LongKeyRecord {
    if (typeof value !== "object" || value === null) return {};
    // A list given as the whole value becomes a record keyed by position; inner lists stay lists.
    return convertRecord(value);
  }

  /** `shortToLong` of a record given as its members, each value already converted by `valueToLong`. */
  membersToLong(members: Iterable<readonly [string, unknown]>): LongKeyRecord {
    const result: LongKeyRecord = {};
    for (const [name, value] of members) setOwn(result, longName(name), value);
    return result;
  }

  /** A stored value with the records in it converted to long keys; plain values as they are. */
  valueToLong(value: unknown): unknown {
    return convertValue(value);
  }

  longKeyToShortKey(longKey: string): string | undefined {
    const constant = keyMapFromLong.get(longKey);
    return constant === undefined ? undefined : keyMapToShort.get(constant);
  }
}
