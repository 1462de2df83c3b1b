import { BottomLine } from "./bottom-line";
import { CompiledResults } from "./compiled-results";
import { CustomMessageBoard } from "./custom-message-board";
import {
  CompiledResultsDataOnly,
  FieldResultDataOnly,
  LiveTimeOnlyDataOnly,
  LynxResultTimeDataOnly,
  XcSummaryDataOnly,
} from "./data-only-outputs";
import { DefaultSettings } from "./default-settings";
import { FieldResult } from "./field-result";
import { IndividualFieldResult } from "./individual-field-result";
import { LynxResultTime } from "./lynx-result-time";
import { LynxResultTimeTemplate } from "./lynx-result-time-template";
import { LynxTime } from "./lynx-time";
import { SingleResultTime } from "./single-result-time";
import { XcSummary } from "./xc-summary";
import type { ScoreboardType } from "./scoreboard-type";

export type ScoreboardModelClass = new () => ScoreboardType;

/** The settings model class of every type key that config.json and the channels carry. */
export const scoreboardModels = {
  bottomLine: BottomLine,
  compiledResults: CompiledResults,
  customMessageBoard: CustomMessageBoard,
  lynxResultTime: LynxResultTime,
  singleResultTime: SingleResultTime,
  xcSummary: XcSummary,
  fieldResult: FieldResult,
  lynxTime: LynxTime,
  individualFieldResult: IndividualFieldResult,
  lynxResultTimeDataOnly: LynxResultTimeDataOnly,
  liveTimeOnlyDataOnly: LiveTimeOnlyDataOnly,
  compiledResultsDataOnly: CompiledResultsDataOnly,
  xcSummaryDataOnly: XcSummaryDataOnly,
  fieldResultDataOnly: FieldResultDataOnly,
  lynxResultTimeTemplate: LynxResultTimeTemplate,
  defaultSettings: DefaultSettings,
} as const satisfies Record<string, ScoreboardModelClass>;

export type ScoreboardTypeKey = keyof typeof scoreboardModels;

/** The class for a type key, or undefined for a key that names no type (prototype names included). */
export function scoreboardModelFor(typeKey: string): ScoreboardModelClass | undefined {
  return Object.hasOwn(scoreboardModels, typeKey) ? scoreboardModels[typeKey as ScoreboardTypeKey] : undefined;
}

/** A data-only output type is one whose key ends in "DataOnly". */
export function isDataOnlyType(typeKey: string): boolean {
  return typeKey.endsWith("DataOnly");
}
