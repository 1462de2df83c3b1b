/*
 * Turns one ETX-separated message into a results list: the text is cut into a header and a row
 * section, the header becomes the event and each non-blank row a data point. Fields are found by
 * position alone, and a position beyond the end stays undefined instead of becoming an empty text.
 * JSON records skip this parsing and go to the shared converter.
 */
import { shortenEventName, windForEvent } from "./event-name-rules";
import { resultsListFromJson, type ResultsListJson } from "./results-list-json";
import { DataPoint, dataPointRowFields, ResultsList, ResultsListEvent } from "./results-list.model";

const etx = "\u0003";
const sectionSeparator = ";;;;";
const rowSeparator = ";;;";

function field(fields: readonly string[], index: number): string | undefined {
  return fields[index]?.trim();
}

function readHeader(header: string): ResultsListEvent {
  const fields = header.split(etx);
  const event = new ResultsListEvent();
  event.official = field(fields, 2);
  const eventName = field(fields, 3);
  event.eventName = eventName === undefined ? undefined : shortenEventName(eventName);
  const wind = field(fields, 4);
  // Must follow the event name, because the distance that decides whether wind counts is read from
  // the shortened name.
  event.wind =
    wind === undefined ? undefined : windForEvent(wind.toLowerCase() === "nwi" ? "" : wind, event.eventName ?? "");
  event.eventNumber = field(fields, 5);
  event.roundNumber = field(fields, 6);
  event.heatNumber = field(fields, 7);
  event.eventRoundHeat = "";
  event.startType = field(fields, 8);
  event.numParticipants = field(fields, 9);
  return event;
}

function readRow(row: string): DataPoint {
  const fields = row.split(etx);
  const point = new DataPoint();
  dataPointRowFields.forEach((name, index) => (point[name] = field(fields, index)));
  point.firstName = field(fields, 18);
  point.lastName = field(fields, 19);
  return point;
}

/** Reads what the "corvel-results.lss" script sends: ETX-separated fields, ";;;" between rows. */
export class CorvelResultsBuilder {
  build(text: string): ResultsList {
    console.log(text);
    // Sections are cut before rows because the row separator is contained in the section
    // separator; cutting at ";;;" first would also split at every section end.
    const sections = text.split(sectionSeparator);
    const list = new ResultsList();
    list.event = readHeader(sections[0]);
    const rows = sections.length > 1 ? sections[1].split(rowSeparator) : [];
    // Line breaks between rows leave blank pieces, which are no rows.
    list.dataPoints = rows.filter((row) => row.trim() !== "").map(readRow);
    return list;
  }

  buildFromJson(record: ResultsListJson): ResultsList {
    return resultsListFromJson(record, true);
  }
}
