// The cross-country standings rules a board page and its data-only output share.
export {
  findXcSplit,
  isFinalXcSplit,
  isSameXcValue,
  splitValuesFromDocumentId,
  xcLiveEventKey,
  xcLiveSplitKey,
  type XcSplitSelection,
} from "./xc-splits";
export { orderXcTeamsByPlace, orderXcTeamsByScore } from "./xc-team-order";
