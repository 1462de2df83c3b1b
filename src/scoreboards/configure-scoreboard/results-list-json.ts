import {
  DataPoint,
  dataPointRowFields,
  type DataPointRecord,
  type DataPointTextField,
  ResultsList,
  ResultsListEvent,
  resultsListEventFields,
  type ResultsListEventRecord,
} from "./results-list.model";

/** A results list as plain data, with the field names of the model. */
export interface ResultsListJson {
  event?: ResultsListEventRecord | null;
  dataPoints?: readonly (DataPointRecord | null | undefined)[] | null;
}

function isSet(value: unknown): value is string {
  return value !== undefined && value !== null && value !== "";
}

/** Copies as sent: no shortening, no wind rule. Names only for the builder that carries them. */
export function resultsListFromJson(record: ResultsListJson, withNames: boolean): ResultsList {
  const list = new ResultsList();
  const event = new ResultsListEvent();
  for (const field of resultsListEventFields) {
    const value = record.event?.[field];
    event[field] = isSet(value) ? value : "";
  }
  list.event = event;
  const textFields: readonly DataPointTextField[] = withNames
    ? [...dataPointRowFields, "firstName", "lastName"]
    : dataPointRowFields;
  for (const row of record.dataPoints ?? []) {
    const point = new DataPoint();
    for (const field of textFields) {
      const value = row?.[field];
      point[field] = isSet(value) ? value : "";
    }
    list.dataPoints.push(point);
  }
  return list;
}
