import { FormModel } from "../questions";
import { ScoreboardType } from "./scoreboard-type";

/** A template record that config.json may bring; its only use is the template option list. */
export class LynxResultTimeTemplate extends ScoreboardType {
  constructor() {
    super("lynxResultTimeTemplate", "Lynx Result/Time Scoreboard Template");
  }

  getForm(): FormModel {
    return new FormModel();
  }
}
