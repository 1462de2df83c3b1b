import type { LssLineRecord, LssModel, LssValue } from "./lss-value";

/** Placeholder before an output's first real model; never rendered. */
export class EmptyStandingModel implements LssModel {
  results: LssLineRecord[] = [];

  clone(): EmptyStandingModel {
    return new EmptyStandingModel();
  }

  getVariablesByCode(_index?: number): Map<string, LssValue> {
    return new Map();
  }

  getVariableByCode(_code: string, _index?: number): LssValue {
    return undefined;
  }
}
