/*
 * Tests LssMessageService from script text to finished message, mostly through generateMessage
 * with a small Lynx result model. A script is split into sections, the wanted ones are rendered in
 * the wanted order, and codes such as \14\04 are replaced by model values. Other commands edit the
 * line at a cursor or work on numbered registers, steered by two modifiers, X and U. Registers and
 * modifiers live in the service and outlast a message, so tests share a service only where that
 * carry-over or repeated rendering is the subject.
 */
import { describe, expect, it } from "vitest";
import { EmptyStandingModel } from "./empty-standing.model";
import { LssMessageService } from "./lss-message.service";
import { LssMessageOptions, LssPlaceHolder } from "./lss-script";
import { LynxResultLine, LynxResultTimeStandingModel } from "./lynx-result-time-standing.model";

/**
 * String.raw keeps the backslashes of a script as typed; scripts in ordinary quotes have to double
 * them, while expected values use normal escapes such as "\x03" for real characters.
 */
const r = String.raw;

/**
 * Adds one result line per name, so a call without names gives a model with a header and no
 * records.
 */
function lynxModel(...names: string[]): LynxResultTimeStandingModel {
  const model = new LynxResultTimeStandingModel();
  model.eventName = "100 m";
  for (const name of names) {
    const line = new LynxResultLine();
    line.name = name;
    model.results.push(line);
  }
  return model;
}

/**
 * Collects what the service logs, so that a test can compare the console lines as an array.
 */
function recorder(): { lines: string[]; service: LssMessageService } {
  const lines: string[] = [];
  return { lines, service: new LssMessageService((line) => lines.push(line)) };
}

/** Renders the script lines as the "Result" section for one record named "Runner One". */
function render(body: string, escapeXml = false, service = recorder().service): string {
  return service.generateMessage(
    `;;Result\n${body}`,
    ["Result"],
    lynxModel("Runner One"),
    new LssMessageOptions(escapeXml),
  );
}

describe("LssMessageService lines", () => {
  // In the byte rows, 255 + 3 = 258 is 0x0102, which goes out as 02 01 by default and as 01 02
  // after \U1. In the checksum rows, "AB" is 0x41 and 0x42, so the XOR is 0x03 and the sum 0x83.
  // \L2 and \R1 move the cursor by that many characters, while \L0 and \R0 jump to the start and
  // end of the line; \O leaves the cursor before its output, hence the \R0 that often follows it.
  it.each([
    ["a padded record value", r`\14\04%-12s|`, "Runner One  |"],
    ["a code no model defines", r`\14\13%-12s|`, "            |"],
    ["header codes in a record section", r`\13\02%s`, "100 m"],
    ["only the first spec is a variable", r`\14\04%s / %s`, "Runner One / %s"],
    ["a spec without a code", r`A%sB`, "AB"],
    ["a short code formats the empty text", r`\04%3s|`, "   |"],
    ["a short code eats a leading escape", r`\0d\0aX`, "\nX"],
    ["a short code eats a leading STX", r`\02HI\03`, "HI\x03"],
    ["escapes", r`A\0d\0aB\c0`, "A\r\nB\xc0"],
    ["script text is never escaped", r`<![CDATA[&]]>`, "<![CDATA[&]]>"],
    ["marker-like text without a placeholder", "[[[[7]]]][x]", "[[[[7]]]][x]"],
    ["a backslash alone is dropped", "A\\qB\\", "AqB"],
    ["a backslash and one digit before a character", r`A\5ZB`, "AZB"],
    ["a backslash and one digit before a backslash", r`A\5\0aB`, "A5\nB"],
    ["a backslash and one digit at the end", r`A\5`, "A5"],
    ["Ic is taken with its argument, I otherwise", r`AB\L1\X\2d\Ic2|\I1\Ica`, "A|Ica --B"],
    ["\\=, \\*, \\/ then \\O", r`\X5\=1\X3\*1\X4\/1\O1`, "\x03"],
    ["\\O little-endian then big-endian", r`\X\ff\=1\X3\+1\X2\O1\R0\U1\X2\O1`, "\x02\x01\x01\x02"],
    ["\\O of a negative value fills with 255", r`\X1\=1\~1\X3\O1`, "\xfe\xff\xff"],
    ["\\O zero-padded decimal", r`\X\2a\=1\U3\X5\O1`, "00042"],
    ["\\O decimal cut to width", r`\X\30\=1\X8\<1\X\39\|1\U2\X3\O1`, "123"],
    ["\\O decimal modes 2, 4, 5", r`\X\2a\=1\U2\X4\O1\R0|\U4\X4\O1\R0|\U5\X4\O1`, "  42|42  |4200"],
    ["\\O of an unknown mode", r`\X\2a\=1\U6\X4\O1|`, "|"],
    ["\\O inserts without moving the cursor", r`AB\L1\X\2a\=1\U2\X2\O1C`, "AC42B"],
    ["\\O of an empty register", r`\X2\O9`, "\0\0"],
    ["\\B to a minimum length, then X is reset", r`ABCDEFG\X4\B0\O1`, "ABCD\0"],
    ["\\B with a count", r`ABCDEFG\B2`, "ABCDE"],
    ["\\B without a limit", r`ABC\B0D`, "D"],
    ["\\D with a count", r`ABCDEFG\L3\D2`, "ABCDG"],
    ["\\D to a minimum length", r`ABCDEFG\L0\X3\D0`, "EFG"],
    ["\\I to a maximum length", r`AB\L1\X4\I9C`, "AC  B"],
    ["\\I with a count 0", r`AB\L1\I0C`, "ACB"],
    ["\\L and \\R", r`ABCDE\L2x\R1y\L0z\R0!`, "zABCxDyE!"],
    ["\\R by a register's count", r`\X3\=5ABCDEF\L0\U5\R0X`, "ABCXDEF"],
    ["\\R0 when U's register is empty", r`ABCDEF\L0\U7\R0X`, "ABCDEFX"],
    ["\\B by a register's count", r`\X2\=3ABCDEF\U3\B0`, "ABCD"],
    ["\\= falls back to X, then 1", r`\U7\X4\=1\O1\U7\=2\O2`, "\x01\x04"],
    ["operators read 0 from U's empty register", r`\X9\=1\U7\X4\+1\O1`, "\x09"],
    ["\\# keeps the sign of the value", r`\X0\=1\X7\-1\X3\#1\X4\O1`, "\xff\xff\xff\xff"],
    ["\\> is unsigned", r`\X0\=1\~1\X\1c\>1\O1`, "\x0f"],
    ["\\& and \\^", r`\X\0f\=1\X6\&1\X3\^1\O1`, "\x05"],
    ["XOR checksum of the line", r`AB\L0\U1\F2\R0\O2`, "AB\x03"],
    ["sum checksum of the line", r`AB\L0\U2\F2\R0\O2`, "AB\x83"],
    ["XOR checksum from a start value", r`\X\10\=2AB\L0\U1\F2\R0\O2`, "AB\x13"],
    ["checksum of X characters", r`ABC\L0\U2\X2\F2\R0\O2`, "ABC\x83"],
    // "Ł" goes out as "?", so the sum counts 0x3f, not its character code.
    ["checksum of a character Latin-1 lacks", r`AŁ\L0\U2\F2\R0\O2`, "AŁ\x80"],
    ["unsupported commands insert nothing and reset X", r`A\S1\Hn\1b\X2\P3\O1`, "A\0"],
    ["the format's library rendering of a bad value", r`\14\04%3d|`, "  0|"],
    ["a spec that asks for a missing argument", r`\14\04%2$s|`, "|"],
  ])("%s", (_name, script, expected) => {
    // The default service of render is created anew at each call, so registers set by one row
    // cannot reach the next.
    expect(render(script)).toBe(expected);
  });

  it("writes the console lines of unsupported commands and checksum functions", () => {
    const { lines, service } = recorder();
    render(r`\S1\Hh\ff\X\10\=2\U3\F2\O2`, false, service);
    expect(lines).toEqual([
      "Unsupported command: \\S",
      "Unsupported command: \\Hh",
      "Unsupported checksum function: 3",
    ]);
    // \X\10 put hexadecimal 10, which is 16, into register 2, and the unsupported checksum
    // function 3 must not change it.
    expect(service.registers.get(2)).toBe(16);
  });

  it("escapes XML in values only", () => {
    const model = lynxModel("A&B <\"x\"> 'y'");
    const out = new LssMessageService().generateMessage(
      ";;Result\n\\14\\04%s & done",
      ["Result"],
      model,
      new LssMessageOptions(true),
    );
    // The "&" before "done" stays bare because it belongs to the script; only the record's name is
    // escaped.
    expect(out).toBe("A&amp;B &lt;&quot;x&quot;&gt; &apos;y&apos; & done");
    expect(render(r`\14\04%s&`)).toBe("Runner One&");
  });

  it.each([
    ["\\/", r`\X5\=1\X0\/1`],
    ["\\#", r`\X5\=1\X0\#1`],
  ])("leaves the register unchanged on %s by 0 and logs it", (_op, script) => {
    const { lines, service } = recorder();
    render(script, false, service);
    expect(service.registers.get(1)).toBe(5);
    expect(lines).toEqual(["Division by zero in register 1: register left unchanged"]);
  });

  // The scripts shift 1 left by 20 (hexadecimal 14), so register 1 holds 1,048,576. With \U1 the
  // argument 0 takes the count from that register, and the cap cuts it to 65,535.
  it.each([
    ["\\I", r`\X1\=1\X\14\<1\U1\I0`],
    ["\\Ic", r`\X1\=1\X\14\<1\U1\Ic0`],
  ])("caps a huge count of %s", (_cmd, script) => {
    expect(render(script)).toHaveLength(65_535);
  });
});

describe("LssMessageService state across lines and messages", () => {
  it("keeps registers, U and X from one message to the next", () => {
    const service = new LssMessageService();
    const model = new EmptyStandingModel();
    // Renders to nothing but leaves 5 in register 1 and 2 in X, which is why \O1 in the next
    // message writes two bytes, 05 and 00.
    expect(service.generateMessage(";;A\n\\X5\\=1\\X2", ["A"], model)).toBe("");
    expect(service.generateMessage(";;A\n\\O1", ["A"], model)).toBe("\x05\0");
  });

  it("renders an edited script and changed values at the next message, for every section list", () => {
    const service = new LssMessageService();
    const model = lynxModel("A");
    const before = ";;ResultsHeader\nH1|\n;;Result\n\\14\\04%s,";
    const after = ";;ResultsHeader\nH2|\n;;Result\n\\14\\04<%s>";
    const both = ["ResultsHeader", "Result"];
    expect(service.generateMessage(before, both, model)).toBe("H1|A,");
    expect(service.generateMessage(before, ["Result"], model)).toBe("A,");
    // Changes the same model object in place, so a result remembered per model would still show
    // "A" in the next message.
    model.results[0].name = "B";
    expect(service.generateMessage(before, both, model)).toBe("H1|B,");
    expect(service.generateMessage(after, both, model)).toBe("H2|<B>");
    // Switching scripts and section lists back and forth shows that nothing parsed for one
    // combination is used for another.
    expect(service.generateMessage(after, ["Result"], model)).toBe("<B>");
    expect(service.generateMessage(before, ["Result"], model)).toBe("B,");
  });

  it("carries a modifier at the end of a line to the next line", () => {
    // \U1 stands at the end of the first line, yet the second writes 255 high byte first, as 00
    // ff.
    expect(render("\\X\\ff\\=1\\U1\n\\X2\\O1")).toBe("\x00\xff");
  });
});

describe("LssMessageService sections", () => {
  // The sections stand out of the wanted order on purpose, with Result given twice and one section
  // that nobody asks for. Text before the first heading, comment lines and empty lines must leave
  // no trace in the output.
  const script = [
    "; a comment before any section",
    "ignored",
    ";;ResultsTrailer",
    "T",
    ";;Result",
    "; comment inside",
    "",
    "\\14\\04%s,",
    ";;Unwanted",
    "U",
    ";;ResultsHeader",
    "\\13\\02H:%s|",
    ";;Initialization",
    "I|",
    ";;Result",
    "\\14\\04<%s>",
  ];
  const wanted = ["Initialization", "ResultsHeader", "Result", "ResultsTrailer"];

  it.each([
    ["LF", "\n"],
    ["CR LF", "\r\n"],
  ])("follows the wanted order with %s line ends", (_name, eol) => {
    const out = new LssMessageService().generateMessage(script.join(eol), wanted, lynxModel("A", "B"));
    // Each Result block runs through all records before the next block starts, hence A,B, and then
    // <A><B> rather than A,<A>B,<B>. The header line also shows that text between a code and its
    // format, here "H:", stays in place.
    expect(out).toBe("I|H:100 m|A,B,<A><B>T");
  });

  it("repeats StartList per record and emits nothing for a model without results", () => {
    const service = new LssMessageService();
    const startList = ";;StartList\n\\14\\04%s;";
    expect(service.generateMessage(startList, ["StartList"], lynxModel("A", "B", "C"))).toBe("A;B;C;");
    // StartList is rendered once per record, so zero records give an empty text and not one blank
    // line.
    expect(service.generateMessage(startList, ["StartList"], lynxModel())).toBe("");
    expect(service.generateMessage("no sections", ["Result"], lynxModel("A"))).toBe("");
  });

  it("matches section names exactly", () => {
    const service = new LssMessageService();
    // The lower-case heading and the one with a trailing space both name other sections, so only
    // "z" remains.
    expect(service.generateMessage(";;result\nx\n;;Result \ny\n;;Result\nz", ["Result"], lynxModel("A"))).toBe("z");
  });
});

describe("LssMessageService parsing", () => {
  it("turns a line into markers and placeholders", () => {
    const service = new LssMessageService();
    const [section] = service.parseLines(service.parseSections(";;Result\n\\14\\04%-12sX\\X\\1b\\Ic5\\I5", ["Result"]));
    const [line] = section.placeHolderLines;
    // The number in a marker is the index into placeHolders; the literal X between the first two
    // markers is ordinary text and stays in the line.
    expect(line.line).toBe("[[[[0]]]]X[[[[1]]]][[[[2]]]][[[[3]]]]");
    expect(line.placeHolders).toEqual([
      new LssPlaceHolder("variable", undefined, undefined, "\\14\\04", "%-12s"),
      new LssPlaceHolder("command", "\\X", "1b"),
      new LssPlaceHolder("command", "\\Ic", "5"),
      new LssPlaceHolder("command", "\\I", "5"),
    ]);
    // A variable has no argument and gives NaN; the argument of \X is read as hexadecimal, so 1b
    // becomes 27.
    expect(line.placeHolders.map((p) => p.getDecimalArgument())).toEqual([NaN, 27, 5, 5]);
    expect(new LssPlaceHolder("command", "\\S", "").argument).toBeUndefined();
  });

  // The results follow the formatting library where it differs from C: %E writes the exponent as
  // E+3, not E+03. The "|" after each format makes trailing blanks visible, as in the left-aligned
  // %-8.3f.
  it.each([
    ["% 5d", 42, "   42"],
    ["%'*8s", "ab", "******ab"],
    ["%1$+05d", 7, "+0007"],
    ["%-8.3f", 3.14159, "3.142   "],
    ["%E", 1234.5, "1.234500E+3"],
    ["%.3g", "12.345", "12.3"],
    ["%x", 255, "ff"],
    ["%c", 65, "A"],
  ])("recognises and formats the conversion %s", (spec, value, expected) => {
    const model = lynxModel("x");
    model.results[0].time = value;
    expect(new LssMessageService().generateMessage(`;;Result\n\\14\\06${spec}|`, ["Result"], model)).toBe(
      `${expected}|`,
    );
  });
});
