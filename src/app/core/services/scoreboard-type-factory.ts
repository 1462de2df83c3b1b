import { scoreboardModels, type ScoreboardType } from "../../shared/models/scoreboard-types";

const { lynxResultTimeTemplate: _template, ...displayTypes } = scoreboardModels;

export type DisplayTypeKey = keyof typeof displayTypes;

/** Board type key to settings model class; the templates list has no entry, as no board is made from it. */
export class ScoreboardTypeFactory {
  static readonly displayType: Readonly<typeof displayTypes> = displayTypes;

  static createInstance<M extends ScoreboardType>(model: new () => M): M {
    return new model();
  }
}
