import { isRecord } from "../../../../models/value-checks";
import { Meet } from "./meet";

/** localSettings.json: the meet this computer has selected. */
export class LocalSettings {
  meet?: Meet | null;

  /** The meet's fields in their stored order; a meet never set writes `{}`, a meet set to null `{"meet":null}`. */
  serialize(): string {
    if (this.meet === undefined) return "{}";
    if (this.meet === null) return JSON.stringify({ meet: null });
    const m = this.meet;
    return JSON.stringify({
      meet: {
        id: m.id,
        name: m.name,
        sportId: m.sportId,
        date: m.date,
        endDate: m.endDate,
        openProtocolsDate: m.openProtocolsDate,
        closeProtocolsDate: m.closeProtocolsDate,
        uploadConfigTypes: m.uploadConfigTypes,
      },
    });
  }

  /** Takes the meet as a record or as its JSON text (older files); any other set value is refused. */
  deserialize(record: Readonly<Record<string, unknown>>): this {
    const value = record["meet"];
    if (!value) return this;
    const stored = typeof value === "string" ? (JSON.parse(value) as unknown) : value;
    if (!isRecord(stored)) throw new Error(`Unable to obtain meet from cookie. Meet value: ${String(value)}`);
    this.meet = meetFrom(stored);
    return this;
  }
}

function meetFrom(r: Record<string, unknown>): Meet {
  return new Meet(
    r["id"] as number,
    r["name"] as string,
    r["date"] as string,
    r["endDate"] as string,
    r["sportId"] as number,
    r["openProtocolsDate"] as string,
    r["closeProtocolsDate"] as string,
    r["uploadConfigTypes"] as string[],
  );
}
