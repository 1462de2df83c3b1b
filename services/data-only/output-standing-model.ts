import type { LssLineRecord, LssModel, LssValue } from "../../lss";

/** What the engine needs of a standing model: its lines, and a copy of its header to put a page into. */
export interface OutputStandingModel extends LssModel {
  results: LssLineRecord[];
  messageText?: LssValue;
  clone(): OutputStandingModel;
}
