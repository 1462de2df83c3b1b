import { type Codes, copyFields, variablesByCode } from "./code-table";
import type { LssLineRecord, LssModel, LssValue } from "./lss-value";

// No instance fields here: subclasses declare theirs so that JSON keys follow their declaration order.

export abstract class LineRecord implements LssLineRecord {
  protected abstract codes(): Codes;

  getVariablesByCode(): Map<string, LssValue> {
    return this.addVariablesTo(new Map());
  }

  /** Sets this record's codes in `variables`, over what is there. */
  addVariablesTo(variables: Map<string, LssValue>): Map<string, LssValue> {
    return variablesByCode(this, this.codes(), variables);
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
    if (line instanceof LineRecord) line.addVariablesTo(variables);
    else line?.getVariablesByCode().forEach((value, code) => variables.set(code, value));
    return variables;
  }

  /** Same header and message text, no lines. */
  clone(): this {
    const copy = new (this.constructor as new () => this)();
    copyFields(this, copy, this.headerCodes());
    return copy;
  }
}
