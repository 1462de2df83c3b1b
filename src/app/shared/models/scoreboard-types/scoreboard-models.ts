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

/** The nine board types, in the order the host registers and logs their channels. */
export const BOARD_TYPE_KEYS = [
  "bottomLine",
  "compiledResults",
  "customMessageBoard",
  "lynxResultTime",
  "singleResultTime",
  "xcSummary",
  "fieldResult",
  "lynxTime",
  "individualFieldResult",
] as const;
export type BoardTypeKey = (typeof BOARD_TYPE_KEYS)[number];

/** The five data-only output types, in the order the data-only manager registers them. */
export const DATA_ONLY_TYPE_KEYS = [
  "compiledResultsDataOnly",
  "liveTimeOnlyDataOnly",
  "lynxResultTimeDataOnly",
  "xcSummaryDataOnly",
  "fieldResultDataOnly",
] as const;
export type DataOnlyTypeKey = (typeof DATA_ONLY_TYPE_KEYS)[number];

/**
 * The settings model class of every type key that config.json and the channels carry. A type key added to one
 * of the lists above fails to compile here until it has its class.
 */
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
} as const satisfies Record<
  BoardTypeKey | DataOnlyTypeKey | "lynxResultTimeTemplate" | "defaultSettings",
  ScoreboardModelClass
>;

export type ScoreboardTypeKey = keyof typeof scoreboardModels;

/** The class for a type key, or undefined for a key that names no type (prototype names included). */
export function scoreboardModelFor(typeKey: string): ScoreboardModelClass | undefined {
  return Object.hasOwn(scoreboardModels, typeKey) ? scoreboardModels[typeKey as ScoreboardTypeKey] : undefined;
}

/** A data-only output type is one whose key ends in "DataOnly". */
export function isDataOnlyType(typeKey: string): boolean {
  return typeKey.endsWith("DataOnly");
}

/**
 * `order` as written, for a fixed order of `K`'s keys (a search, a file's layout): it fails to compile when a
 * key of `K` is left out, so a new type key must be placed in every such order.
 */
export const keyOrder =
  <K extends string>() =>
  <const O extends readonly K[]>(order: O & ([Exclude<K, O[number]>] extends [never] ? unknown : never)): O =>
    order;
