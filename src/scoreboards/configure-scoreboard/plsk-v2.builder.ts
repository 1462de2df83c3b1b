import { CorvelResultsBuilder } from "./corvel-results.builder";
import { shortenEventName, windForEvent } from "./event-name-rules";
import { readLynxCommand } from "./lynx-command";
import { resultsListFromJson, type ResultsListJson } from "./results-list-json";
import { DataPoint, dataPointRowFields, ResultsList, ResultsListEvent } from "./results-list.model";

const corvelMarker = "\u0003corvel\u0003";
const corvelResultsBuilder = new CorvelResultsBuilder();

// FinishLynx writes these with leading zeros ("001"); the boards want plain numbers.
function asNumberText(field: string): string {
  return String(Number(field));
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

const nameField = dataPointRowFields.indexOf("name");
const startsWithBlank = /^\s/;

/**
 * The fifteen fields of a row, or none when its commas cannot be told apart. The script writes its own
 * separators without a blank after them, while a "Last, First" name or a "City, State" team has one: a piece
 * that starts with a blank continues the name or the team. Extra commas are read that way only when exactly
 * one piece after the name's first can be where the team begins; otherwise the row is not guessed at.
 */
function rowFields(row: string): string[] | undefined {
  const fields = row.split(",");
  const extra = fields.length - dataPointRowFields.length;
  if (extra === 0) return fields;
  if (extra < 0) return undefined;
  const pieces = fields.slice(nameField, nameField + extra + 2);
  const teamStarts = pieces.flatMap((piece, index) => (index > 0 && !startsWithBlank.test(piece) ? [index] : []));
  if (teamStarts.length !== 1) return undefined;
  const [team] = teamStarts;
  return [
    ...fields.slice(0, nameField),
    pieces.slice(0, team).join(","),
    pieces.slice(team).join(","),
    ...fields.slice(nameField + extra + 2),
  ];
}

/** Every row that has fifteen fields; the others are skipped, and named in one warning, so no row takes the rest with it. */
function readRows(rows: readonly string[]): DataPoint[] {
  const points: DataPoint[] = [];
  const skipped: string[] = [];
  for (const row of rows) {
    // Between two semicolons with nothing else: no athlete's row.
    if (row.trim() === "") continue;
    const fields = rowFields(row);
    if (fields) points.push(readRow(fields.map((field) => field.trim())));
    else skipped.push(JSON.stringify(row.trim()));
  }
  if (skipped.length === 1) console.warn(`Skipped a results row without fifteen fields: ${skipped[0]}`);
  else if (skipped.length > 1)
    console.warn(`Skipped ${skipped.length} results rows without fifteen fields: ${skipped.join(", ")}`);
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
