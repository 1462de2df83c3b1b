// The choice lists the graphic data settings offer, built from the panel meet's cloud records.
import type { LongKeyRecord } from "../../../../models";
import { stableSort } from "../../../../live_api/stable-sort";
import { isRecord } from "../../../../models/value-checks";

/** An event or field round: `id` is stored in the graphic, `name` is shown. */
export interface EventChoice {
  id: string;
  name: string;
}

/** A split of a cross-country race; `value` is the split number, "" for the finish. */
export interface SplitChoice {
  name: string;
  value: string | number;
}

interface EventSummary {
  name: unknown;
  eventCategory?: unknown;
  id?: unknown;
  number?: unknown;
  roundId?: unknown;
  hasHeats?: unknown;
  numHeats?: unknown;
  primaryEventGroup?: unknown;
}

function entriesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return isRecord(value) ? Object.values(value) : [];
}

function hasNumber(summary: EventSummary): boolean {
  return summary.number !== undefined && summary.number !== null && summary.number !== "";
}

// A summary without a number compares equal to every other, so it keeps its place among its neighbours.
function byNumber(a: EventSummary, b: EventSummary): number {
  if (!hasNumber(a) || !hasNumber(b)) return 0;
  return Number(a.number) - Number(b.number);
}

/** The summaries that have a name, by event number. */
export function sortedSummaries(eventSummaries: LongKeyRecord): EventSummary[] {
  const named = entriesOf(eventSummaries).filter(
    (entry): entry is EventSummary => isRecord(entry) && entry["name"] !== undefined && entry["name"] !== null,
  );
  return stableSort(named, byNumber);
}

function eventLabel(summary: EventSummary): string {
  const shown = hasNumber(summary) ? summary.number : summary.roundId;
  return `#${String(shown)}) ${String(summary.name)}`;
}

function eventKey(summary: EventSummary): string {
  return `${String(summary.eventCategory)}-${String(summary.id)}`;
}

export function eventChoices(summaries: readonly EventSummary[]): EventChoice[] {
  return summaries.map((summary) => ({ id: eventKey(summary), name: eventLabel(summary) }));
}

/** The Yardpad device names first (as both id and name), then the field rounds. */
export function fieldRoundChoices(summaries: readonly EventSummary[], deviceNames: string | null): EventChoice[] {
  const devices = (deviceNames ?? "")
    .split(",")
    .filter((name) => name !== "")
    .map((name) => ({ id: name, name }));
  const rounds = summaries
    .filter((summary) => summary.primaryEventGroup === "Field")
    .map((summary) => ({ id: String(summary.roundId), name: eventLabel(summary) }));
  return [...devices, ...rounds];
}

/** Heat numbers 1 to `numHeats` under the event key, for the events that have heats. */
export function heatsByEvent(summaries: readonly EventSummary[]): Record<string, number[]> {
  const heats: Record<string, number[]> = {};
  for (const summary of summaries) {
    const count = Number(summary.numHeats);
    if (!summary.hasHeats || !Number.isSafeInteger(count) || count <= 0) continue;
    heats[eventKey(summary)] = Array.from({ length: count }, (_, i) => i + 1);
  }
  return heats;
}

/** The splits of each race of the meet list, under "Individual-<race id>", in the list's order. */
export function xcSplitsByEvent(meetList: LongKeyRecord): Record<string, SplitChoice[]> {
  const splits: Record<string, SplitChoice[]> = {};
  for (const entry of entriesOf(meetList["xcEventSplits"])) {
    if (!isRecord(entry)) continue;
    const key = `Individual-${String(entry["id"])}`;
    const number = entry["number"];
    const isFinish = number === undefined || number === null;
    const choice: SplitChoice = isFinish
      ? { name: "Finish", value: "" }
      : { name: String(entry["split"]), value: number as string | number };
    (splits[key] ??= []).push(choice);
  }
  return splits;
}

/** "Flight <n>" per heat, in text order, for the live field events with more than one heat. */
export function flightsByFieldEvent(liveFieldEvents: LongKeyRecord): Record<string, string[]> {
  const flights: Record<string, string[]> = {};
  for (const [key, event] of Object.entries(liveFieldEvents)) {
    const heats = isRecord(event) ? entriesOf(event["heats"]) : [];
    if (heats.length <= 1) continue;
    flights[key] = heats.map((heat) => `Flight ${String(isRecord(heat) ? heat["heatNumber"] : undefined)}`).sort();
  }
  return flights;
}
