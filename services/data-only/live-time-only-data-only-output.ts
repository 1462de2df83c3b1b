/*
 * Joins an event record with its running time and publishes both as one model whenever either
 * changes. The form of documentId decides which two streams are read, and combineLatest waits
 * until each has emitted once. timeModel works from the latest pair alone and nothing is
 * remembered between emissions, which is why resetTrackingVars has nothing to clear.
 */
import { combineLatest } from "rxjs";
import { LiveTimeStandingModel } from "../../lss";
import type { LongKeyRecord } from "../../models";
import type { LiveRunEvent } from "../../models/track-records";
import type { LiveTimeOnlyDataOnly } from "../../src/app/shared/models/scoreboard-types";
import { DataOnlyOutput } from "./data-only-output";

const INDIVIDUAL_PREFIX = "Individual-";

/** The running time of an event or of a live track feed, with the event's name. */
export class LiveTimeOnlyDataOnlyOutput extends DataOnlyOutput<LiveTimeOnlyDataOnly> {
  getStandingModel(settings: LiveTimeOnlyDataOnly): void {
    try {
      console.log("getting standing model");
      // Set before the check below, so it is in place even when no document is selected.
      this.emptyResult = new LiveTimeStandingModel();
      const documentId = settings.documentId;
      // Nothing is selected yet: there is no time to follow.
      if (!documentId) return;
      // An event key ("<Category>-<id>") or a feed key ("track", "track2").
      const byEvent = documentId.includes("-");
      const event$ = byEvent
        ? this.firebaseService.getEventSummary(this.meetId, documentId)
        : this.firebaseService.getLiveRunEvent(this.meetId, documentId);
      // "Individual-12" gives the time key "12"; "Relay-3" and "track" are used unchanged.
      const timeKey =
        byEvent && documentId.startsWith(INDIVIDUAL_PREFIX) ? documentId.slice(INDIVIDUAL_PREFIX.length) : documentId;
      const generation = this.restartGeneration;
      // An error in either stream ends the pair, so after the logged error no more times arrive
      // from this subscription.
      this.subscription = combineLatest([event$, this.firebaseService.getRunTime(this.meetId, timeKey)]).subscribe({
        next: ([event, runningTime]) => this.publishStandingModel(generation, () => timeModel(event, runningTime)),
        error: (error: unknown) => this.logError("getting standing model", error),
      });
    } catch (error) {
      this.logError("getting standing model", error);
    }
  }

  resetTrackingVars(): void {}

  protected createMessageModel(): LiveTimeStandingModel {
    return new LiveTimeStandingModel();
  }
}

function timeModel(event: LongKeyRecord, runningTime: string | undefined): LiveTimeStandingModel {
  const model = new LiveTimeStandingModel();
  // A record without a name gives an empty string, whereas a missing time is passed on as
  // undefined.
  model.eventName = (event as LiveRunEvent).name ?? "";
  model.runningTime = runningTime;
  return model;
}
