import { equalTo, orderByChild, query, ref, type Database, type Query } from "firebase/database";
import { defer, map, type Observable } from "rxjs";
import type { KeyService, LongKeyRecord } from "../models";
import {
  childChanged,
  childrenVal,
  directZone,
  objectVal,
  type ChangedChild,
  type StreamZone,
} from "./database-streams";

export type LocationSpec = string | { path: string; orderByLongKeys: readonly string[]; equalTo: boolean };

// Objects as JSON; a missing value gives no text at all (consumers pair these streams with combineLatest).
function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/**
 * The read core every form of the cloud-database client shares. Each operation picks how it reads a
 * location: converted to long-key records, as text, or as stored.
 */
export class CorvelDatabaseReader {
  constructor(
    private readonly database: () => Database,
    readonly keys: KeyService,
    private readonly zone: StreamZone = directZone,
  ) {}

  /** The query child made of the short keys of the given long keys, e.g. ["event", "isLive"] → "v/lv". */
  shortPath(longKeys: readonly string[]): string {
    return longKeys
      .map((longKey) => {
        const shortKey = this.keys.longKeyToShortKey(longKey);
        if (shortKey === undefined) throw new Error(`No short key for ${longKey}`);
        return shortKey;
      })
      .join("/");
  }

  location(spec: LocationSpec): Query {
    if (typeof spec === "string") return ref(this.database(), spec);
    const orderBy = orderByChild(this.shortPath(spec.orderByLongKeys));
    return query(ref(this.database(), spec.path), orderBy, equalTo(spec.equalTo));
  }

  stored(spec: LocationSpec): Observable<unknown> {
    return defer(() => objectVal(this.location(spec), this.zone));
  }

  converted(spec: LocationSpec): Observable<LongKeyRecord> {
    return this.stored(spec).pipe(map((value) => this.keys.shortToLong(value)));
  }

  /** As `converted`, but a change reads and converts only the members it touched: for large records that change often. */
  convertedByMember(spec: LocationSpec): Observable<LongKeyRecord> {
    return defer(() => childrenVal(this.location(spec), (value) => this.keys.valueToLong(value), this.zone)).pipe(
      map((members) => this.keys.membersToLong(members)),
    );
  }

  text(spec: LocationSpec): Observable<string | undefined> {
    return this.stored(spec).pipe(map(textOf));
  }

  changedChildren(spec: LocationSpec): Observable<ChangedChild> {
    return defer(() => childChanged(this.location(spec), this.zone));
  }
}
