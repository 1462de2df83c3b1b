import { type Codes, copyFields, variablesByCode } from "./code-table";
import type { LssLineRecord, LssModel, LssValue } from "./lss-value";

// No instance fields here: subclasses declare theirs so that JSON keys follow their declaration order.

export abstract class LineRecord implements LssLineRecord {
  protected abstract codes(): Codes;

  getVariablesByCode(): Map<string, LssValue> {
    return variablesByCode(this, this.codes());
  }
}

export abstract class StandingModel<Line extends LssLineRecord> implements LssModel {
  abstract results: Line[];
  abstract messageText: LssValue;

  /** Header fields and `messageText`. */
  protected abstract headerCodes(): Codes;

  getVariablesByCode(index?: number): Map<string, LssValue> {
    const variables = variablesByCode(this, this.headerCodes());
    const line = index !== undefined && Number.isInteger(index) && index >= 0 ? this.results[index] : undefined;
    if (line) for (const [code, value] of line.getVariablesByCode()) variables.set(code, value);
    return variables;
  }

  /** Same header and message text, no lines. */
  clone(): this {
    const copy = new (this.constructor as new () => this)();
    copyFields(this, copy, this.headerCodes());
    return copy;
  }
}
