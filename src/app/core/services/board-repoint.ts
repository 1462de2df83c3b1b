import type { ScorvaneBoard } from "../../../../models/records";
import { buildScorvaneBoard } from "../../../../models/scorvane-board";
import type { Meet } from "../../shared/models/meet";

/** The types whose cloud record names a meet, so choosing a meet re-points them. */
export type RepointedTypeKey =
  "lynxResultTime" | "lynxResultTimeDataOnly" | "singleResultTime" | "lynxTime" | "liveTimeOnlyDataOnly" | "bottomLine";

/** Without this upload type a cross-country meet publishes no live track feed for the running clocks. */
const XC_RESULTS_UPLOAD_TYPE = "finishlynxXcResultsConfig";

function trackFeed(storedDocumentId: string | null | undefined): string {
  return storedDocumentId === "track2" ? "track2" : "track";
}

/**
 * The document a re-pointed board's record names: the live track feed it follows, its own document for a
 * running clock of a cross-country meet without a live feed (possibly none), every field event ("All") for
 * a bottom-line board without one.
 */
export function repointDocumentId(
  typeKey: RepointedTypeKey,
  storedDocumentId: string | null | undefined,
  meet: Meet,
): string | undefined {
  switch (typeKey) {
    case "bottomLine":
      return storedDocumentId || "All";
    case "lynxTime":
    case "liveTimeOnlyDataOnly":
      if (meet.getSport() === "xc" && !(meet.uploadConfigTypes ?? []).includes(XC_RESULTS_UPLOAD_TYPE)) {
        return storedDocumentId ?? undefined;
      }
      return trackFeed(storedDocumentId);
    default:
      return trackFeed(storedDocumentId);
  }
}

/** The record that points a board at the meet, stamped now: no document type and no options. */
export function repointRecord(
  typeKey: RepointedTypeKey,
  storedDocumentId: string | null | undefined,
  meet: Meet,
  now: Date = new Date(),
): ScorvaneBoard {
  return buildScorvaneBoard(
    { documentId: repointDocumentId(typeKey, storedDocumentId, meet), meetId: Number(meet.id), type: "", options: {} },
    now,
  );
}
