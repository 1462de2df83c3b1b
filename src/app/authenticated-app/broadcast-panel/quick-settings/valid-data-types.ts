// Which data keys a panel graphic offers, by board type and (for compiled results) its sub type.

const COMPILED_RESULTS_BY_SUB_TYPE: Readonly<Record<string, readonly string[]>> = {
  finalResult: ["eventId", "heatId", "visable", "boardSubType"],
  startList: ["eventId", "heatId", "sortMethod", "teamId", "visable", "boardSubType"],
  liveTrackResult: ["scoreboardId", "visable", "boardSubType"],
  liveTrackStartList: ["scoreboardId", "visable", "boardSubType"],
  teamScore: ["scoreIndex", "visable", "boardSubType"],
};

const BY_BOARD_TYPE: Readonly<Record<string, readonly string[]>> = {
  xcSummary: ["eventId", "splitId"],
  fieldResult: ["eventId", "scoreboardId"],
  individualFieldResult: ["eventId", "scoreboardId", "athleteId", "visable"],
};

/** The data keys, in their order, that the quick settings offer for a graphic of this type and sub type. */
export function getValidTypesForBoardType(boardType: string, subType?: string | null): string[] {
  if (boardType === "compiledResults") {
    const bySubType = subType != null && Object.hasOwn(COMPILED_RESULTS_BY_SUB_TYPE, subType);
    return [...(bySubType ? COMPILED_RESULTS_BY_SUB_TYPE[subType] : ["boardSubType"])];
  }
  return Object.hasOwn(BY_BOARD_TYPE, boardType) ? [...BY_BOARD_TYPE[boardType]] : [];
}
