// The check-in view: each event's name and the time left until its check-in closes.
import type { CheckInEvent } from "../../../models/meet-records";
import { StandingDataPoint, StandingList } from "../../../models/standings/standing-list";

/** Both times in milliseconds since the epoch; an end that is unknown counts as closed. */
export function remainingCheckInTime(now: number, end: number): string {
  const seconds = Math.max(0, (end - now) / 1000);
  if (!(seconds > 0)) return "Closed";
  const minutes = Math.floor(seconds / 60);
  if (minutes > 1) return `${minutes} minutes`;
  return minutes === 1 ? "1 minute" : "<1 minute";
}

/** One row per event in the order given, all measured from one moment. */
export function checkInList(events: readonly CheckInEvent[], now = Date.now()): StandingList {
  const list = new StandingList();
  list.name = "Check In Status";
  list.dataPoints = events.map(
    (event) =>
      new StandingDataPoint({
        fullName: event.shortName ?? "",
        mark: remainingCheckInTime(now, Number(event.checkInEndDateMs)),
      }),
  );
  return list;
}
