import { CorvelResultsBuilder } from "./corvel-results.builder";
import { shortenEventName, windForEvent } from "./event-name-rules";
import { readLynxCommand } from "./lynx-command";
import { resultsListFromJson, type ResultsListJson } from "./results-list-json";
import { DataPoint, dataPointRowFields, ResultsList, ResultsListEvent } from "./results-list.model";

const corvelMarker = "\u0003corvel\u0003";
const rowCommas = dataPointRowFields.length - 1;
const corvelResultsBuilder = new CorvelResultsBuilder();

// FinishLynx writes these with leading zeros ("001"); the boards want plain numbers.
function asNumberText(field: string): string {
  return String(Number(field));
}

function commaCount(row: string): number {
  return row.split(",").length - 1;
}

function readHeader(fields: readonly string[]): ResultsListEvent {
  const event = new ResultsListEvent();
  event.official = fields[0];
  event.eventName = shortenEventName(fields[1]);
  event.wind = windForEvent(fields[2] === "nwi" ? "" : fields[2], event.eventName);
  event.eventNumber = asNumberText(fields[3]);
  event.roundNumber = asNumberText(fields[4]);
  event.heatNumber = asNumberText(fields[5]);
  if (fields.length === 8) {
    event.eventRoundHeat = "";
    event.startType = fields[6];
    event.numParticipants = fields[7];
  } else if (fields.length === 9) {
    event.eventRoundHeat = fields[6];
    event.startType = fields[7];
    event.numParticipants = fields[8];
  }
  return event;
}

function readRow(fields: readonly string[]): DataPoint {
  const point = new DataPoint();
  dataPointRowFields.forEach((field, index) => (point[field] = fields[index]));
  return point;
}

/** Rows up to the first that does not have fifteen fields, passing over a row cut in pieces by a stray ";". */
function readRows(rows: readonly string[]): DataPoint[] {
  const points: DataPoint[] = [];
  let index = 0;
  while (index < rows.length) {
    const fields = rows[index].split(",");
    if (fields.length === dataPointRowFields.length) {
      points.push(readRow(fields.map((field) => field.trim())));
      index++;
      continue;
    }
    let commas = 0;
    let next = index;
    while (next < rows.length && commas < rowCommas) {
      const count = commaCount(rows[next]);
      if (count >= rowCommas) break;
      commas += count;
      next++;
    }
    if (commas !== rowCommas) break;
    index = next;
  }
  return points;
}

function readCommaFormat(text: string): ResultsList | undefined {
  const parts = text.split(";");
  if (parts.length < 2) return undefined;
  const header = parts[0].split(",");
  if (header.length < 7 || header.length > 10) return undefined;
  const list = new ResultsList();
  list.event = readHeader(header.map((field) => field.trim()));
  // The last part is not ended by a semicolon, so it is no row.
  list.dataPoints = readRows(parts.slice(1, -1));
  return list;
}

/** Reads what the "plskV2.lss" script sends, and hands marker-format texts to the marker builder. */
export class PlskV2Builder {
  build(text: string): ResultsList {
    if (text.includes(corvelMarker)) return corvelResultsBuilder.build(text);
    const results = readCommaFormat(text);
    if (results) return results;
    const list = new ResultsList();
    readLynxCommand(text, list);
    return list;
  }

  buildFromJson(record: ResultsListJson): ResultsList {
    return resultsListFromJson(record, false);
  }
}
