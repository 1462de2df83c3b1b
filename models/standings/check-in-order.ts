// The meet's check-in events in the order the board lists them.
import type { CheckInEvent } from "../meet-records";
import type { RecordMap } from "../record-values";

// Digit runs compare as numbers; case and accents are ignored: "event 1", "Event 2", "Event 10".
const shortNameOrder = new Intl.Collator("en", { numeric: true, sensitivity: "base" });

export function orderCheckInEvents(events: RecordMap<CheckInEvent | null> | null | undefined): CheckInEvent[] {
  const list = events && typeof events === "object" ? Object.values(events) : [];
  return list
    .filter((event): event is CheckInEvent => typeof event === "object" && event !== null)
    .sort((a, b) => shortNameOrder.compare(a.shortName ?? "", b.shortName ?? ""));
}
