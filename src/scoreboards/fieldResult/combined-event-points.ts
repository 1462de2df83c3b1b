interface ScoringTable {
  a: number;
  b: number;
  c: number;
  /** Jumps are scored in centimetres, throws in metres. */
  unit: "cm" | "m";
}

// World Athletics combined-events tables; women's pole vault and discus from the women's decathlon.
const tables: ReadonlyMap<string, ScoringTable> = new Map(
  Object.entries({
    MHigh: { a: 0.8465, b: 75, c: 1.42, unit: "cm" },
    MPole: { a: 0.2797, b: 100, c: 1.35, unit: "cm" },
    MLong: { a: 0.14354, b: 220, c: 1.4, unit: "cm" },
    MShot: { a: 51.39, b: 1.5, c: 1.05, unit: "m" },
    MDiscus: { a: 12.91, b: 4, c: 1.1, unit: "m" },
    MJavelin: { a: 10.14, b: 7, c: 1.08, unit: "m" },
    FHigh: { a: 1.84523, b: 75, c: 1.348, unit: "cm" },
    FPole: { a: 0.44125, b: 100, c: 1.35, unit: "cm" },
    FLong: { a: 0.188807, b: 210, c: 1.41, unit: "cm" },
    FShot: { a: 56.0211, b: 1.5, c: 1.05, unit: "m" },
    FDiscus: { a: 12.3311, b: 3, c: 1.1, unit: "m" },
    FJavelin: { a: 15.9803, b: 3.8, c: 1.04, unit: "m" },
  } satisfies Record<string, ScoringTable>),
);

const micrometersPerUnit = { cm: 10_000, m: 1_000_000 } as const;

export class CombinedEventPoints {
  /** Points for a field mark; none for an attempt without a distance or an event outside the tables. */
  static getPoints(key: string, micrometers: number): number | undefined {
    const table = tables.get(key);
    if (!table || micrometers === 0) return undefined;
    const mark = micrometers / micrometersPerUnit[table.unit];
    const points = mark <= table.b ? 0 : Math.floor(table.a * Math.pow(mark - table.b, table.c));
    console.log(`${key}: ${mark}${table.unit} = ${points}`);
    return points;
  }
}
