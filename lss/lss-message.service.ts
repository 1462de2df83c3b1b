/*
 * Turns the wanted sections of a script into one message string, filled with values from a
 * standing model. The script is first parsed into lines whose variable and commands are replaced
 * by numbered markers, then those lines are compiled into flat lists of steps, which are reused
 * while the script text stays the same. Running the steps builds a line with a cursor: text and
 * variables go in at the cursor, commands edit around it or work on registers. Registers, U and X
 * carry over between lines and messages, so sections and records must run in order.
 */
import { latin1Byte } from "./latin1";
import { lssPrintf } from "./lss-printf";
import { LssMessageOptions, LssPlaceHolder, LssPlaceHolderLine, LssProcessedLine, LssSection } from "./lss-script";
import type { LssModel, LssValue, LssVariables } from "./lss-value";

/**
 * Matches script text, not control bytes: \14\04 is six characters here. Hex letters must be lower
 * case, as in the code tables of the models.
 */
const FULL_CODE = /^\\1[0-9a-f]\\[0-9][0-9a-f]/;
const SHORT_CODE = /^\\[0-9][0-9a-f]/;
/**
 * Without the g flag only the first format on a line is found, so a line has at most one variable
 * and a second format stays as text.
 */
const VARIABLE_SPEC = /%(?:\d+\$)?[+-]?(?: |0|'[\s\S])?-?\d*(?:\.\d+)?[bcdeEufFgGosxX]/;
// Two-letter names first, so that "\Ic5" is Ic and not I followed by text.
const COMMAND = /\\(Ui|Xi|Ic|He|Hn|Hl|Hm|Hg|Hh|[UX=*/#+\-><&|^~FOSPBDILR])(\d|\\[0-9a-f]{1,2})/g;
/**
 * While a line is being parsed, [[[[0]]]] stands for placeholder 0. The marker holds no backslash,
 * so COMMAND cannot match inside one that is already in the line.
 */
const MARKER_OPEN = "[[[[";
const MARKER_CLOSE = "]]]]";
/**
 * COMMAND still matches these, so they are taken out of the printed text; running one only reports
 * it and clears U and X.
 */
const UNSUPPORTED = new Set(["Ui", "Xi", "S", "P", "He", "Hn", "Hl", "Hm", "Hg", "Hh"]);
/** Sections emitted once per line record. */
const PER_RECORD_SECTIONS = new Set(["Result", "StartList"]);
/** A count read from a register can be huge; one message must never block the host. */
export const MAX_COMMAND_COUNT = 65_535;

const XML_ENTITIES: Readonly<Record<string, string>> = {
  "<": "&lt;",
  ">": "&gt;",
  "&": "&amp;",
  "'": "&apos;",
  '"': "&quot;",
};

/**
 * Takes undefined so that callers may look past the end of the text. Upper-case letters are
 * refused: in "\4A" the 4 is dropped as an unfinished escape and "A" is printed.
 */
const isHexDigit = (ch: string | undefined): boolean =>
  ch !== undefined && ((ch >= "0" && ch <= "9") || (ch >= "a" && ch <= "f"));

const marker = (index: number): string => `${MARKER_OPEN}${index}${MARKER_CLOSE}`;

/** One marker line made ready to run: its text runs merged, its escapes decoded, its arguments read. */
type LineStep =
  | { kind: "text"; text: string }
  | { kind: "variable"; code: string; spec: string }
  | { kind: "command"; name: string; argument: number; placeHolder: LssPlaceHolder };

interface RunnableSection {
  /**
   * True runs the section's lines once per record with that record's values; false runs them once
   * with the header's.
   */
  perRecord: boolean;
  lines: LineStep[][];
}

/** How many section lists of one script are kept ready; an output asks for a handful. */
const MAX_KEPT_SECTION_LISTS = 16;

/**
 * Order counts, because the order of the wanted names is also the order of the sections in the
 * message.
 */
const sameNames = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((name, i) => name === b[i]);

/**
 * One interpreter per output: registers, U and X live as long as the output, across lines and messages.
 */
export class LssMessageService {
  /**
   * Keyed by the number read as hexadecimal, so \+\1a works on register 26. What an unset register
   * stands for depends on the reader: 0 for \O and the checksum, the command's own argument in
   * count.
   */
  registers = new Map<number, number>();
  /**
   * Set by \U for the next command, which reads it as a register number, an output mode or a
   * checksum function.
   */
  u: number | undefined;
  /**
   * Set by \X for the next command, which reads it as a length limit, a width, a character code or
   * a plain operand.
   */
  x: number | undefined;

  // The parse of the last script, per list of wanted sections: a script only changes when its file does.
  private readyScript = "";
  private readySections: { names: readonly string[]; sections: RunnableSection[] }[] = [];
  /**
   * Keyed by the line object, so steps vanish together with their parsed line.
   */
  private readonly readyLines = new WeakMap<LssPlaceHolderLine, { line: string; steps: LineStep[] }>();

  /**
   * Receives the reports on commands that cannot be carried out, never the message itself.
   */
  constructor(private readonly writeLine: (line: string) => void = (line) => console.log(line)) {}

  /**
   * Joins the finished lines without adding line breaks; a script that wants one writes it as an
   * escape such as \0d\0a.
   */
  generateMessage(
    script: string,
    sectionNames: readonly string[],
    model: LssModel,
    options: LssMessageOptions = new LssMessageOptions(),
  ): string {
    let message = "";
    for (const section of this.runnableSections(script, sectionNames)) {
      if (section.perRecord) {
        // All lines of the section run for record 0 before record 1 starts, so a counter register
        // advances record by record. Without records the section prints nothing.
        for (let index = 0; index < model.results.length; index++) {
          for (const steps of section.lines) message += this.runSteps(steps, model, index, options).line;
        }
      } else {
        for (const steps of section.lines) message += this.runSteps(steps, model, undefined, options).line;
      }
    }
    return message;
  }

  /**
   * Parses and compiles only on the first request for a list of names under the current script;
   * later messages go straight to running the steps.
   */
  private runnableSections(script: string, sectionNames: readonly string[]): RunnableSection[] {
    if (script !== this.readyScript) {
      this.readyScript = script;
      this.readySections = [];
    }
    const ready = this.readySections.find((entry) => sameNames(entry.names, sectionNames));
    if (ready) return ready.sections;
    const sections = this.parseLines(this.parseSections(script, sectionNames)).map((section) => ({
      perRecord: PER_RECORD_SECTIONS.has(section.header),
      lines: section.placeHolderLines.map((line) => this.stepsOf(line)),
    }));
    // Dropping everything at the limit keeps memory bounded when a caller keeps asking for new
    // lists; the lists still in use are simply parsed again.
    if (this.readySections.length >= MAX_KEPT_SECTION_LISTS) this.readySections = [];
    // The names are copied so that a caller who later changes its array does not change the key.
    this.readySections.push({ names: [...sectionNames], sections });
    return sections;
  }

  /**
   * Keeps the lines of the wanted sections, ordered as in `sectionNames`. Blank lines, lines
   * starting with ";" and lines before the first header are dropped.
   */
  parseSections(script: string, sectionNames: readonly string[]): LssSection[] {
    let lines = script.split("\r\n");
    if (lines.length <= 1) lines = script.split("\n");
    const kept: LssSection[] = [];
    let open: LssSection | undefined;
    for (const line of lines) {
      if (line.startsWith(";;")) {
        const name = line.slice(2);
        // Closing the open section first means the lines of an unwanted section are not added to
        // the wanted one before it.
        open = undefined;
        if (sectionNames.includes(name)) {
          open = new LssSection();
          open.header = name;
          kept.push(open);
        }
      } else if (open && line !== "" && !line.startsWith(";")) {
        open.lines.push(line);
      }
    }
    // Stable sort: two sections of one name keep their script order.
    return kept.sort((a, b) => sectionNames.indexOf(a.header) - sectionNames.indexOf(b.header));
  }

  parseLines(sections: LssSection[]): LssSection[] {
    for (const section of sections) {
      section.placeHolderLines = section.lines.map((line) => this.parseLine(line, section.header));
    }
    return sections;
  }

  /**
   * Splits a line into its leading code, at most one variable and its commands. For example
   * \14\04%-6s\R0 becomes [[[[0]]]][[[[1]]]], where 0 is the variable with code \14\04 and format
   * %-6s, and 1 is the command \R with argument 0.
   */
  private parseLine(scriptLine: string, sectionName: string): LssPlaceHolderLine {
    let line = scriptLine;
    let code: string | undefined;
    const full = FULL_CODE.exec(line);
    if (full) {
      code = full[0];
      line = line.slice(code.length);
    } else {
      const short = SHORT_CODE.exec(line);
      if (short) {
        // Section name plus short code: no model defines such a code, so the variable prints as empty.
        code = sectionName + short[0];
        line = line.slice(short[0].length);
      }
    }
    const placeHolders: LssPlaceHolder[] = [];
    const spec = VARIABLE_SPEC.exec(line);
    // The variable gets number 0 even when commands stand before it. That is harmless, as stepsOf
    // follows the place of the markers and not their numbers.
    if (spec) {
      placeHolders.push(new LssPlaceHolder("variable", undefined, undefined, code, spec[0]));
      line = line.slice(0, spec.index) + marker(0) + line.slice(spec.index + spec[0].length);
    }
    line = line.replace(COMMAND, (_text, name: string, argument: string) => {
      // The argument is either one digit or a backslash with one or two hex digits, so \U12 is U
      // with 1 followed by the text "2", while \U\12 is U with 18.
      placeHolders.push(new LssPlaceHolder("command", `\\${name}`, argument.replace("\\", "")));
      return marker(placeHolders.length - 1);
    });
    return new LssPlaceHolderLine(line, placeHolders);
  }

  processPlaceHolderLine(
    placeHolderLine: LssPlaceHolderLine,
    variables: LssVariables,
    options: LssMessageOptions,
  ): LssProcessedLine {
    // The map already holds the values of one record, so no index is passed on.
    const source = { getVariableByCode: (code: string) => variables.get(code) };
    return this.runSteps(this.stepsOf(placeHolderLine), source, undefined, options);
  }

  /** Runs one line with the values `source` holds for the record at `index` (the header's when undefined). */
  private runSteps(
    steps: LineStep[],
    source: Pick<LssModel, "getVariableByCode">,
    index: number | undefined,
    options: LssMessageOptions,
  ): LssProcessedLine {
    // A new line starts empty with its cursor at 0; only registers, U and X come from earlier
    // lines.
    const out = new LssProcessedLine();
    for (const step of steps) {
      if (step.kind === "text") insert(out, step.text, true);
      else if (step.kind === "variable")
        this.insertVariable(out, step.spec, source.getVariableByCode(step.code, index), options);
      else this.runCommand(step.name, step.argument, step.placeHolder.argument, out);
    }
    return out;
  }

  /**
   * The marker line read from left to right once: text (with its escapes) merged into runs, since text inserted
   * at the cursor and moving it past is the same in one piece or in several.
   */
  private stepsOf(placeHolderLine: LssPlaceHolderLine): LineStep[] {
    const ready = this.readyLines.get(placeHolderLine);
    // The text is compared because `line` can be reassigned on the same object, which would make
    // the kept steps stale.
    if (ready && ready.line === placeHolderLine.line) return ready.steps;
    const steps: LineStep[] = [];
    let run = "";
    const flush = () => {
      if (run !== "") steps.push({ kind: "text", text: run });
      run = "";
    };
    const { line: text, placeHolders } = placeHolderLine;
    let i = 0;
    while (i < text.length) {
      const ch = text[i];
      if (ch === "[") {
        const end = this.markerEnd(text, i, placeHolders.length);
        if (end > 0) {
          const placeHolder = placeHolders[Number(text.slice(i + MARKER_OPEN.length, end))];
          i = end + MARKER_CLOSE.length;
          if (placeHolder.type === "variable") {
            // Skipping without a flush lets the text before and after the variable merge into one
            // run.
            const { groupVariableCode: code, printfValue: spec } = placeHolder;
            // A variable without a code inserts nothing.
            if (code === undefined || spec === undefined) continue;
            flush();
            steps.push({ kind: "variable", code, spec });
          } else {
            flush();
            const name = (placeHolder.command ?? "").slice(1);
            steps.push({ kind: "command", name, argument: placeHolder.getDecimalArgument(), placeHolder });
          }
          continue;
        }
        run += ch;
        i++;
      } else if (ch === "\\") {
        // Two hex digits give one character: \41 becomes "A". Otherwise the backslash is dropped,
        // and a lone digit goes with it when more text follows: "\4z" gives "z", but "\4" at the
        // end gives "4".
        if (isHexDigit(text[i + 1]) && isHexDigit(text[i + 2])) {
          run += String.fromCharCode(parseInt(text.slice(i + 1, i + 3), 16));
          i += 3;
        } else if (isHexDigit(text[i + 1]) && i + 2 < text.length && text[i + 2] !== "\\") {
          i += 2; // an unfinished escape loses its digit too
        } else {
          i++;
        }
      } else {
        // Takes the whole stretch up to the next "[" or backslash at once, as nothing in between
        // has a meaning of its own.
        let end = i + 1;
        while (end < text.length && text[end] !== "[" && text[end] !== "\\") end++;
        run += text.slice(i, end);
        i = end;
      }
    }
    flush();
    this.readyLines.set(placeHolderLine, { line: text, steps });
    return steps;
  }

  /** Index of the closing "]]]]" of a marker for an existing placeholder at `start`, else -1. */
  private markerEnd(text: string, start: number, count: number): number {
    if (!text.startsWith(MARKER_OPEN, start)) return -1;
    let end = start + MARKER_OPEN.length;
    while (end < text.length && text[end] >= "0" && text[end] <= "9") end++;
    if (end === start + MARKER_OPEN.length || !text.startsWith(MARKER_CLOSE, end)) return -1;
    // A number without a placeholder is no marker, so such text is printed as the script wrote it.
    return Number(text.slice(start + MARKER_OPEN.length, end)) < count ? end : -1;
  }

  /** A value the model lacks is formatted as the empty text; so is one the format gives no result for. */
  private insertVariable(out: LssProcessedLine, spec: string, value: LssValue, options: LssMessageOptions): void {
    const formatted = lssPrintf(spec, value) ?? lssPrintf(spec, "");
    // Escaping comes after formatting, so widths count the visible characters: "&" under %-3s
    // gives "&amp;" and two spaces. Text from the script itself is not escaped.
    if (formatted !== undefined) insert(out, this.processMessageOptions(formatted, options), true);
  }

  /**
   * Changes the given line and returns it; it also uses and clears the U and X of this service.
   */
  processCommand(placeHolder: LssPlaceHolder, line: LssProcessedLine): LssProcessedLine {
    const name = (placeHolder.command ?? "").slice(1);
    return this.runCommand(name, placeHolder.getDecimalArgument(), placeHolder.argument, line);
  }

  /** `argument` as read in hexadecimal, `argumentText` as the script wrote it. */
  private runCommand(
    name: string,
    argument: number,
    argumentText: string | undefined,
    line: LssProcessedLine,
  ): LssProcessedLine {
    // U and X return early so that they survive until the next other command. In \U2\X4\O1 the
    // output sees mode 2 and width 4, and prints a register holding 7 as "   7".
    if (name === "U") {
      this.u = argument;
      return line;
    }
    if (name === "X") {
      this.x = argument;
      return line;
    }
    switch (name) {
      case "B":
        this.backspace(line, this.count(argument));
        break;
      case "D":
        this.delete(line, this.count(argument));
        break;
      case "I":
        this.insertBlanks(line, this.count(argument));
        break;
      case "Ic":
        // X is the character to repeat, a blank when unset. The cursor stays in front of the
        // inserted text.
        insert(line, String.fromCharCode(this.x ?? 0x20).repeat(Math.max(0, this.count(argument))), false);
        break;
      case "L": {
        const count = this.count(argument);
        // Zero means all the way to the start, and for \R all the way to the end. A negative count
        // from a register moves the other way, within the line.
        line.cursor = count === 0 ? 0 : clamp(line.cursor - count, 0, line.line.length);
        break;
      }
      case "R": {
        const count = this.count(argument);
        line.cursor = count === 0 ? line.line.length : clamp(line.cursor + count, 0, line.line.length);
        break;
      }
      case "=":
        this.registers.set(argument, this.getRegisterOperandValue());
        break;
      case "O":
        insert(line, this.output(this.registers.get(argument) ?? 0), false);
        break;
      case "F":
        this.checksum(line, argument);
        break;
      default:
        if (UNSUPPORTED.has(name)) this.writeLine(`Unsupported command: \\${name}`);
        else this.performOperation(name, argumentText);
    }
    // Reached after reported commands and a refused division too, so a leftover U or X cannot
    // change a later command.
    this.u = undefined;
    this.x = undefined;
    return line;
  }

  /** `operator` without its backslash ("+"), `argument` the register number in hexadecimal. */
  performOperation(operator: string, argument: string | undefined): void {
    const register = argument === undefined ? NaN : parseInt(argument, 16);
    const value = this.registers.get(register) ?? 0;
    // U wins over X. A register that U names but that was never set gives 0 here, while \= falls
    // back to X or 1.
    const operand = this.u !== undefined ? (this.registers.get(this.u) ?? 0) : (this.x ?? 1);
    let result: number;
    switch (operator) {
      case "*":
        result = value * operand;
        break;
      case "/":
      case "#":
        if (operand === 0) {
          // Infinity or NaN would stay in the register for the life of the output.
          this.writeLine(`Division by zero in register ${register}: register left unchanged`);
          return;
        }
        // With 7 in the register and an operand of 2, "/" leaves 3 and "#" leaves 1.
        result = operator === "/" ? Math.floor(value / operand) : value % operand;
        break;
      case "+":
        result = value + operand;
        break;
      case "-":
        result = value - operand;
        break;
      case "<":
        result = value << operand;
        break;
      case ">":
        // Bit operators work on 32 bits; this shift reads the value as unsigned, so -1 shifted by
        // 0 becomes 4294967295.
        result = value >>> operand;
        break;
      case "&":
        result = value & operand;
        break;
      case "|":
        result = value | operand;
        break;
      case "^":
        result = value ^ operand;
        break;
      case "~":
        result = ~value;
        break;
      default:
        return;
    }
    this.registers.set(register, result);
  }

  /** Operand of `\=`: U's register when it holds a value, else X, else 1. */
  getRegisterOperandValue(): number {
    const named = this.u !== undefined ? this.registers.get(this.u) : undefined;
    return named ?? this.x ?? 1;
  }

  processMessageOptions(value: string, options: LssMessageOptions): string {
    return options.escapeXml ? this.escapeXml(value) : value;
  }

  escapeXml(value: string): string {
    // One pass over the text, so the "&" of an entity just written is not escaped again.
    return value.replace(/[<>&'"]/g, (ch) => XML_ENTITIES[ch]);
  }

  /** U's register when it holds a value, else the argument; capped. */
  private count(argument: number): number {
    const named = this.u !== undefined ? this.registers.get(this.u) : undefined;
    return Math.min(Math.trunc(named ?? argument) || 0, MAX_COMMAND_COUNT);
  }

  /**
   * Deletes to the left of the cursor, without a limit when the count is 0 or negative. X is the
   * length to keep: "abcdef" with the cursor at the end, count 0 and X 4 becomes "abcd".
   */
  private backspace(line: LssProcessedLine, count: number): void {
    for (let deleted = 0; line.cursor > 0 && !(count > 0 && deleted >= count); deleted++) {
      if (this.x !== undefined && line.line.length <= this.x) break;
      line.line = line.line.slice(0, line.cursor - 1) + line.line.slice(line.cursor);
      line.cursor--;
    }
  }

  /**
   * Deletes to the right, so the cursor stays: "abcdef" with the cursor at 2 and count 2 becomes
   * "abef".
   */
  private delete(line: LssProcessedLine, count: number): void {
    for (let deleted = 0; line.cursor < line.line.length && !(count > 0 && deleted >= count); deleted++) {
      if (this.x !== undefined && line.line.length <= this.x) break;
      line.line = line.line.slice(0, line.cursor) + line.line.slice(line.cursor + 1);
    }
  }

  private insertBlanks(line: LssProcessedLine, count: number): void {
    let blanks = count;
    // X is the longest the line may become: 4 characters, X 10 and a count of 20 give 6 blanks.
    if (this.x !== undefined) blanks = Math.min(blanks, this.x - line.line.length);
    if (blanks > 0) insert(line, " ".repeat(blanks), false);
  }

  /**
   * Modes 0 and 1 write raw bytes, 2 to 5 write decimal digits padded to the width, and other
   * modes write nothing.
   */
  private output(value: number): string {
    const width = this.x ?? 1;
    const mode = this.u ?? 0;
    if (mode === 0 || mode === 1) {
      const bytes: number[] = [];
      // Lowest byte first: 300 with width 2 gives 2c 01, and mode 1 turns it into 01 2c. The width
      // also ends the loop for negative values, which the floor never brings to 0.
      for (let rest = value; rest !== 0 && bytes.length < width; rest = Math.floor(rest / 256)) bytes.push(rest & 0xff);
      while (bytes.length < width) bytes.push(0);
      if (mode === 1) bytes.reverse();
      return String.fromCharCode(...bytes);
    }
    const digits = String(value).slice(0, width);
    switch (mode) {
      case 2:
        return digits.padStart(width, " ");
      case 3:
        return digits.padStart(width, "0");
      case 4:
        return digits.padEnd(width, " ");
      case 5:
        return digits.padEnd(width, "0");
      default:
        return "";
    }
  }

  /**
   * Covers the text from the cursor on, X characters long or to the end of the line.
   */
  private checksum(line: LssProcessedLine, register: number): void {
    const end = this.x !== undefined ? line.cursor + this.x : line.line.length;
    const text = line.line.slice(line.cursor, end);
    const fn = this.u ?? 0;
    if (fn !== 1 && fn !== 2) {
      this.writeLine(`Unsupported checksum function: ${fn}`);
      return;
    }
    // Starts from what the register holds, so a checksum can run over several lines; a script that
    // wants a new one must reset the register. Bytes 41 and 42 (hex) on a register of 0 give 3 by
    // XOR and 131 by sum.
    let value = this.registers.get(register) ?? 0;
    for (const char of text) value = fn === 1 ? value ^ latin1Byte(char) : value + latin1Byte(char);
    this.registers.set(register, value);
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Inserts at the cursor; moves the cursor past the text when asked. */
function insert(line: LssProcessedLine, text: string, moveCursor: boolean): void {
  if (text === "") return;
  line.line =
    line.cursor >= line.line.length
      ? line.line + text
      : line.line.slice(0, line.cursor) + text + line.line.slice(line.cursor);
  if (moveCursor) line.cursor += text.length;
}
