import { type Codes, copyFields, noCode, valueByCode, variablesByCode } from "./code-table";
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

  /** This record's value under `code`, or `noCode` when it has no such code. */
  variableByCode(code: string): LssValue | typeof noCode {
    return valueByCode(this, this.codes(), code);
  }
}

export abstract class StandingModel<Line extends LssLineRecord> implements LssModel {
  abstract results: Line[];
  abstract messageText: LssValue;

  /** Header fields and `messageText`. */
  protected abstract headerCodes(): Codes;

  getVariablesByCode(index?: number): Map<string, LssValue> {
    const variables = variablesByCode(this, this.headerCodes());
    const line = this.lineAt(index);
    if (line instanceof LineRecord) line.addVariablesTo(variables);
    else line?.getVariablesByCode().forEach((value, code) => variables.set(code, value));
    return variables;
  }

  getVariableByCode(code: string, index?: number): LssValue {
    const line = this.lineAt(index);
    if (line instanceof LineRecord) {
      const value = line.variableByCode(code);
      if (value !== noCode) return value;
    } else if (line) {
      const variables = line.getVariablesByCode();
      if (variables.has(code)) return variables.get(code);
    }
    const value = valueByCode(this, this.headerCodes(), code);
    return value === noCode ? undefined : value;
  }

  private lineAt(index: number | undefined): Line | undefined {
    return index !== undefined && Number.isInteger(index) && index >= 0 ? this.results[index] : undefined;
  }

  /** Same header and message text, no lines. */
  clone(): this {
    const copy = new (this.constructor as new () => this)();
    copyFields(this, copy, this.headerCodes());
    return copy;
  }
}
