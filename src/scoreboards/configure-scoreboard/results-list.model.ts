/** The header fields of a results list, in the order both text formats carry them. */
export const resultsListEventFields = [
  "official",
  "eventName",
  "wind",
  "eventNumber",
  "roundNumber",
  "heatNumber",
  "eventRoundHeat",
  "startType",
  "numParticipants",
] as const;

export type ResultsListEventField = (typeof resultsListEventFields)[number];

/** The fifteen row fields, in the order both text formats carry them. */
export const dataPointRowFields = [
  "place",
  "lane",
  "id",
  "name",
  "affiliation",
  "time",
  "deltaTime",
  "cumulativeSplitTime",
  "lastSplitTime",
  "lapsToGo",
  "license",
  "reacTime",
  "speed",
  "pace",
  "bestSplitTime",
] as const;

export type DataPointRowField = (typeof dataPointRowFields)[number];

export type DataPointTextField = DataPointRowField | "firstName" | "lastName";

const dataPointTextFields: readonly DataPointTextField[] = [...dataPointRowFields, "firstName", "lastName"];

export type ResultsListEventRecord = Partial<Record<ResultsListEventField, string>> & {
  hasResults?: boolean;
  hasSplits?: boolean;
};

export type DataPointRecord = Partial<Record<DataPointTextField, string>>;

export class ResultsListEvent {
  official?: string;
  eventName?: string;
  wind?: string;
  eventNumber?: string;
  roundNumber?: string;
  heatNumber?: string;
  eventRoundHeat?: string;
  startType?: string;
  numParticipants?: string;
  hasResults?: boolean;
  hasSplits?: boolean;

  getId(): string {
    return `${this.getRoundId()}-${this.heatNumber ?? ""}`;
  }

  getRoundId(): string {
    return `${this.eventNumber ?? ""}-${this.roundNumber ?? ""}`;
  }

  deserialize(record: ResultsListEventRecord): this {
    for (const field of resultsListEventFields) {
      const value = record[field];
      if (value === undefined || (field === "wind" && value === "nwi")) continue;
      this[field] = value;
    }
    if (record.hasResults !== undefined) this.hasResults = record.hasResults;
    if (record.hasSplits !== undefined) this.hasSplits = record.hasSplits;
    return this;
  }
}

export class DataPoint {
  place?: string;
  lane?: string;
  id?: string;
  name?: string;
  lastName?: string;
  firstName?: string;
  affiliation?: string;
  time?: string;
  deltaTime?: string;
  cumulativeSplitTime?: string;
  lastSplitTime?: string;
  lapsToGo?: string;
  license?: string;
  reacTime?: string;
  speed?: string;
  pace?: string;
  bestSplitTime?: string;
  // Set by the board pages, never by the builders.
  finished?: boolean;
  resultOrder?: number;
  isResult?: boolean;
  integerMark?: number;
  logo?: string;
  lastFrozen = false;
  // A number on the track boards, text ("" for none) on the cross-country board.
  placeChange?: number | string;
  placeChangeDirection?: string;

  isFinalResult(): boolean {
    return this.time !== "";
  }

  deserialize(record: DataPointRecord): this {
    for (const field of dataPointTextFields) {
      const value = record[field];
      if (value !== undefined && value !== null && value !== "") this[field] = value;
    }
    return this;
  }
}

/** One FinishLynx results message, a layout command, or nothing readable. */
export class ResultsList {
  event?: ResultsListEvent;
  dataPoints: DataPoint[] = [];
  isCommand = false;
  command = "";
  commandName = "";

  hasResults(): boolean {
    return this.dataPoints.length === 0 || this.dataPoints[0].time !== "";
  }

  hasSplits(): boolean {
    return this.dataPoints.length === 0 || this.dataPoints[0].lastSplitTime !== "";
  }
}
