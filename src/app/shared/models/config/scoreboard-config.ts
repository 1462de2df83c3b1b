import type { QuestionOption } from "../questions";
import {
  keyOrder,
  scoreboardModelFor,
  type scoreboardModels,
  type ScoreboardRecord,
  type ScoreboardType,
  type ScoreboardTypeKey,
} from "../scoreboard-types";

/** The lists of config.json, one per type key, in the order of its keys. */
export const configListKeys = keyOrder<ScoreboardTypeKey>()([
  "bottomLine",
  "compiledResults",
  "compiledResultsDataOnly",
  "customMessageBoard",
  "lynxResultTime",
  "lynxResultTimeDataOnly",
  "singleResultTime",
  "lynxResultTimeTemplate",
  "xcSummary",
  "xcSummaryDataOnly",
  "fieldResult",
  "fieldResultDataOnly",
  "individualFieldResult",
  "liveTimeOnlyDataOnly",
  "lynxTime",
  "defaultSettings",
]);

export type ConfigListKey = (typeof configListKeys)[number];

// Templates first, so every live track standings board gets the template choices; the default settings last.
const readOrder = keyOrder<ConfigListKey>()([
  "lynxResultTimeTemplate",
  "lynxResultTime",
  "lynxResultTimeDataOnly",
  "singleResultTime",
  "xcSummary",
  "xcSummaryDataOnly",
  "fieldResult",
  "fieldResultDataOnly",
  "individualFieldResult",
  "compiledResultsDataOnly",
  "compiledResults",
  "customMessageBoard",
  "bottomLine",
  "liveTimeOnlyDataOnly",
  "lynxTime",
  "defaultSettings",
]);

type Models = typeof scoreboardModels;
type ListOf<K extends ConfigListKey> = InstanceType<Models[K]>[];

/** The configuration of one computer: the boards and outputs by type key, the default settings and the shown group. */
export class ScoreboardConfig {
  bottomLine: ListOf<"bottomLine"> = [];
  compiledResults: ListOf<"compiledResults"> = [];
  compiledResultsDataOnly: ListOf<"compiledResultsDataOnly"> = [];
  customMessageBoard: ListOf<"customMessageBoard"> = [];
  lynxResultTime: ListOf<"lynxResultTime"> = [];
  lynxResultTimeDataOnly: ListOf<"lynxResultTimeDataOnly"> = [];
  singleResultTime: ListOf<"singleResultTime"> = [];
  lynxResultTimeTemplate: ListOf<"lynxResultTimeTemplate"> = [];
  xcSummary: ListOf<"xcSummary"> = [];
  xcSummaryDataOnly: ListOf<"xcSummaryDataOnly"> = [];
  fieldResult: ListOf<"fieldResult"> = [];
  fieldResultDataOnly: ListOf<"fieldResultDataOnly"> = [];
  individualFieldResult: ListOf<"individualFieldResult"> = [];
  liveTimeOnlyDataOnly: ListOf<"liveTimeOnlyDataOnly"> = [];
  lynxTime: ListOf<"lynxTime"> = [];
  defaultSettings: ListOf<"defaultSettings"> = [];
  selectedGroup?: string;
  // What a newer version wrote that this one does not know (a list of a new board type), written back as read.
  #unknownKeys = new Map<string, unknown>();

  /**
   * The JSON text of config.json: every list in key order, then `selectedGroup` when it has a value, then the keys
   * this version does not know, as they were read.
   */
  serialize(): string {
    const record: Record<string, unknown> = {};
    for (const key of configListKeys) record[key] = this.list(key).map((model) => model.serialize());
    if (this.selectedGroup !== undefined) record["selectedGroup"] = this.selectedGroup;
    for (const [key, value] of this.#unknownKeys) Object.defineProperty(record, key, { value, enumerable: true });
    return JSON.stringify(record);
  }

  /** Fills this (new, empty) configuration from parsed config.json, keeping the keys it does not know. */
  deserialize(record: Readonly<Record<string, unknown>>): this {
    if (typeof record["selectedGroup"] === "string" && record["selectedGroup"] !== "") {
      this.selectedGroup = record["selectedGroup"];
    }
    for (const [key, value] of Object.entries(record)) {
      if (!knownKeys.has(key)) this.#unknownKeys.set(key, value);
    }
    const templateIdOptions: QuestionOption[] = [];
    for (const key of readOrder) {
      const list = this.list(key);
      for (const stored of storedRecords(record, key)) {
        const model = newModel(key).deserialize(stored);
        if (key === "lynxResultTimeTemplate") {
          templateIdOptions.push({ key: model.id ?? "", value: model.name ?? "" });
        } else if (key === "lynxResultTime") {
          (model as ScoreboardType & { templateIdOptions: QuestionOption[] }).templateIdOptions = templateIdOptions;
        }
        list.push(model);
      }
    }
    return this;
  }

  private list(key: ConfigListKey): ScoreboardType[] {
    return this[key];
  }
}

const knownKeys: ReadonlySet<string> = new Set([...configListKeys, "selectedGroup"]);

function storedRecords(record: Readonly<Record<string, unknown>>, key: ConfigListKey): ScoreboardRecord[] {
  const list = record[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error(`config.json: "${key}" is not a list`);
  return list.map((stored, i) => {
    if (typeof stored !== "object" || stored === null || Array.isArray(stored)) {
      throw new Error(`config.json: element ${i} of "${key}" is not a record`);
    }
    return stored as ScoreboardRecord;
  });
}

function newModel(key: ConfigListKey): ScoreboardType {
  const Model = scoreboardModelFor(key);
  if (!Model) throw new Error(`config.json: no settings model for "${key}"`);
  return new Model();
}
