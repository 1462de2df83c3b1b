import { type Codes, codesOf } from "./code-table";
import type { LssValue } from "./lss-value";
import { StandingModel } from "./standing-model";

const CODES = codesOf<LiveTimeStandingModel>({
  runningTime: "\\11\\01",
  eventName: "\\13\\02",
  messageText: "\\1d\\01",
});

/** Its blank line is an empty model of its own kind, so it is its own line record. */
export class LiveTimeStandingModel extends StandingModel<LiveTimeStandingModel> {
  runningTime: LssValue = "";
  eventName: LssValue = "";
  results: LiveTimeStandingModel[] = [];
  messageText: LssValue = "";

  protected headerCodes(): Codes {
    return CODES;
  }

  override getVariablesByCode(_index?: number): Map<string, LssValue> {
    return super.getVariablesByCode();
  }

  override getVariableByCode(code: string, _index?: number): LssValue {
    return super.getVariableByCode(code);
  }
}
