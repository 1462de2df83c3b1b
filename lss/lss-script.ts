// The parsed pieces of an LSS script, made again only when the script's text changes.

export class LssMessageOptions {
  constructor(public escapeXml = false) {}
}

export type LssPlaceHolderType = "variable" | "command";

export class LssPlaceHolder {
  command?: string;
  argument?: string;
  groupVariableCode?: string;
  printfValue?: string;

  constructor(
    public type: LssPlaceHolderType,
    command?: string,
    argument?: string,
    groupVariableCode?: string,
    printfValue?: string,
  ) {
    if (command) this.command = command;
    if (argument) this.argument = argument;
    if (groupVariableCode) this.groupVariableCode = groupVariableCode;
    if (printfValue) this.printfValue = printfValue;
  }

  /** The argument is always read as hexadecimal: "9" is 9, "1a" is 26. */
  getDecimalArgument(): number {
    return this.argument === undefined ? NaN : parseInt(this.argument, 16);
  }
}

export class LssPlaceHolderLine {
  constructor(
    public line: string,
    public placeHolders: LssPlaceHolder[],
  ) {}
}

export class LssProcessedLine {
  constructor(
    public line = "",
    public cursor = 0,
  ) {}

  /** For tracing. */
  getLineWithCursor(): string {
    return `${this.line.slice(0, this.cursor)}|${this.line.slice(this.cursor)}`;
  }
}

export class LssSection {
  header = "";
  lines: string[] = [];
  placeHolderLines: LssPlaceHolderLine[] = [];
}
