// Which data keys a graphic offers, by its board type and sub type; a new graphic takes its board's
// own document type as the sub type.
const COMPILED_BY_SUB_TYPE: Readonly<Record<string, readonly string[]>> = {
  finalResult: ["eventId", "heatId", "visable", "boardSubType"],
  startList: ["eventId", "heatId", "sortMethod", "teamId", "visable", "boardSubType"],
  liveTrackResult: ["scoreboardId", "visable", "boardSubType"],
  liveTrackStartList: ["scoreboardId", "visable", "boardSubType"],
  teamScore: ["scoreIndex", "visable", "boardSubType"],
};

const BY_TYPE: Readonly<Record<string, readonly string[]>> = {
  xcSummary: ["eventId", "splitId"],
  fieldResult: ["eventId", "scoreboardId"],
  individualFieldResult: ["eventId", "scoreboardId", "athleteId", "visable"],
};

export function getValidTypesForBoardType(typeKey: string, subType: string | null | undefined): string[] {
  if (typeKey === "compiledResults") {
    const byType = subType && Object.hasOwn(COMPILED_BY_SUB_TYPE, subType) ? COMPILED_BY_SUB_TYPE[subType] : undefined;
    return [...(byType ?? ["boardSubType"])];
  }
  return Object.hasOwn(BY_TYPE, typeKey) ? [...BY_TYPE[typeKey]] : [];
}
