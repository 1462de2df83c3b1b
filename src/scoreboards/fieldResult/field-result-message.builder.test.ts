/*
 * Runs the builder, the message and the vertical mark parser together on text laid out like
 * FieldLynx output. Most cases pad their own record to the fixed widths and vary just the event
 * name, mark and conversion; two read Latin-1 fixtures, so accented names are covered as well. The
 * cases then check the parsed fields, the points, the values derived from the event name and the
 * split marks. Console spies are the only state shared between cases, and they are restored after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readLatin1Fixture } from "../../../test/fixtures/read-fixture";
import { FieldResultMessageBuilder } from "./field-result-message.builder";
import { VerticalMarkParser } from "./vertical-mark-parser";

const builder = new FieldResultMessageBuilder();

interface RecordFields {
  eventName: string;
  mark: string;
  conversion?: string;
}

// The widths FieldLynx pads to, from the start of the record.
function record({ eventName, mark, conversion = "" }: RecordFields): string {
  // The widths add up to 203, exactly the shortest line the builder accepts. padEnd never
  // shortens, so a value wider than its column would shift every later field. The blank 10 after
  // the flight number covers offsets 89 to 98, which the layout table skips.
  return [
    ["", 34],
    ["OFFICIAL", 10],
    [eventName, 36],
    ["5", 4],
    ["1", 2],
    ["1", 3],
    ["", 10],
    ["3", 3],
    ["2", 2],
    ["77", 4],
    ["Núñez Lucía", 30],
    ["Atlético", 28],
    [mark, 11],
    ["", 11],
    [conversion, 15],
  ]
    .map(([text, width]) => String(text).padEnd(Number(width)))
    .join("");
}

afterEach(() => vi.restoreAllMocks());

describe("FieldResultMessageBuilder", () => {
  it("reads a horizontal record from the first line long enough to hold it", () => {
    const message = builder.build(readLatin1Fixture("fieldlynx/women-long-jump.txt"));
    // Spreading copies the fields but not the prototype's methods, so the comparison is against a
    // plain object.
    expect({ ...message }).toEqual({
      official: "UNOFFICIA",
      eventName: "Women Long Jump",
      eventNumber: "12",
      roundNumber: "1",
      flightNumber: "1",
      place: "2",
      attempt: "3",
      id: "417",
      athleteName: "Lefèvre Zoë",
      athleteAffiliation: "Université Laval",
      mark: "6.48",
      wind: "+1.8",
      conversion: `21'03.25"`,
      logo: "",
      photoUrl: "",
      combinedPoints: undefined,
      isCommand: false,
      command: "",
      commandName: "",
    });
    expect(message.getRoundId()).toBe("12-1");
    expect(message.getEventOrientation()).toBe("horizontal");
  });

  it("reads a vertical record and splits its marks", () => {
    const message = builder.build(readLatin1Fixture("fieldlynx/men-pole-vault.txt"));
    expect(message).toMatchObject({ athleteName: "Ångström Nils", mark: "4.05 XXO", conversion: "13-03.50 XXO" });
    expect(message.getEventOrientation()).toBe("vertical");
    const parts = new VerticalMarkParser().getVerticalMarkParts(message);
    // Jumps are counted from 1: the third of "XXO" is "O", and a fourth gives an empty string, not
    // undefined.
    expect([parts.height, parts.conversion, parts.jumps, parts.getJump(3), parts.getJump(4)]).toEqual([
      "4.05",
      "13-03.50",
      "XXO",
      "O",
      "",
    ]);
  });

  // Slicing off one leading blank leaves 202 characters, one too few. The broken record splits
  // into 37 and 166 characters, and the pieces are not joined again.
  it.each([
    ["a text with no line of 203 characters", `${record({ eventName: "Men Shot Put", mark: "9.76" }).slice(1)}\r\n`],
    [
      "a record broken over two lines",
      record({ eventName: "Men Shot Put", mark: "9.76" }).replace("OFFICIAL", "OFF\nICIAL"),
    ],
  ])("gives an empty record for %s", (_name, text) => {
    expect({ ...builder.build(text) }).toMatchObject({ eventName: "", mark: "", isCommand: false });
  });

  it("recognises a command when there is no record", () => {
    expect(builder.build("\r\nCommand=LayoutDraw;Name=Default;\r")).toMatchObject({
      isCommand: true,
      command: "LayoutDraw",
      commandName: "Default",
      eventName: "",
    });
  });

  // Undefined means no points apply, while 0 is a real score, as for a 0.70 high jump. 32'09.70"
  // is 393.7 inches, or 9.99998 m, and scores the same 529 as 10.00. The 400 metres names no known
  // field event, the plain long jump is not a combined event, and an empty mark is never
  // converted.
  it.each([
    ["Girls Pentathlon High Jump", "1.60", 736],
    ["Girls Pentathlon High Jump", "FOUL", undefined],
    ["Girls Pentathlon High Jump", "0.70", 0],
    ["Women Heptathlon Shot Put", "10.00", 529],
    ["Women Heptathlon Shot Put", `32'09.70"`, 529],
    ["Men Decathlon Long Jump", "7.00", 814],
    ["Men Decathlon Pole Vault", "5.00 XO", 910],
    ["Women Decathlon Discus Throw", "40.00", 654],
    ["Boys Decathlon Javelin Throw", "60.00", 738],
    ["Men Decathlon 400 Meter Dash", "50.00", undefined],
    ["Women Long Jump", "6.48", undefined],
    ["Girls Pentathlon High Jump", "", undefined],
  ])("scores %s %j as %j points", (eventName, mark, points) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(builder.build(record({ eventName, mark })).combinedPoints).toBe(points);
  });

  it.each(["NH", "X", "DQ", "13-00.00 XO"])(
    "keeps a combined-event record with the mark %j, without points",
    (mark) => {
      // Replaces the real warning and records it, so the case can check the text.
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const message = builder.build(record({ eventName: "Boys Decathlon Pole Vault", mark }));
      expect(message).toMatchObject({ mark, athleteName: "Núñez Lucía", combinedPoints: undefined });
      // The converter's error is caught and only its message logged; the record itself comes back
      // complete apart from the points.
      expect(warn).toHaveBeenCalledWith(`Unable to determine if mark ${mark} is english or metric`);
    },
  );
});

describe("FieldResultMessage names", () => {
  // Matching is case-sensitive and the earliest word wins: "Men" at index 0 beats the later
  // "Women". "Women" does not itself contain "Men", because its "m" is lower case. Names without a
  // known word give empty strings and count as horizontal.
  it.each([
    ["Girls Pentathlon High Jump", "vertical", "F", "High"],
    ["Men Decathlon Pole Vault", "vertical", "M", "Pole"],
    ["Women Heptathlon Long Jump", "horizontal", "F", "Long"],
    ["Boys Octathlon Shot Put", "horizontal", "M", "Shot"],
    ["Men High Jump Women", "vertical", "M", "High"],
    ["Women Discus Throw", "horizontal", "F", "Discus"],
    ["Mixed Triple Jump", "horizontal", "", ""],
    ["women high jump", "horizontal", "", ""],
  ])("%s", (eventName, orientation, gender, distance) => {
    const message = builder.build(record({ eventName, mark: "" }));
    expect([message.getEventOrientation(), message.getCombinedGender(), message.getCombinedDistance()]).toEqual([
      orientation,
      gender,
      distance,
    ]);
  });
});

describe("VerticalMarkParser", () => {
  // Feet and inches come out with a dash, so 6'03.50" becomes 6-03.50. Jumps may come from the
  // conversion when the mark has none, as with "1.92 O". Text without a height, such as "NH",
  // passes through unchanged, and "13-00.00 XPO" yields no jumps.
  it.each([
    ["4.05 XXO", "13-03.50 XXO", "4.05", "13-03.50", "XXO"],
    ["13-00.00 XPO", "3.96", "13-00.00", "3.96", ""],
    ["4.05", "", "4.05", "", ""],
    ["4.05XO", "", "4.05", "", "XO"],
    [`6'03.50"`, "1.92 O", "6-03.50", "1.92", "O"],
    ["NH", "", "NH", "", ""],
    ["4.05 XXO", "no height", "4.05", "no height", "XXO"],
    ["at 5'11 XO", "", "5-11", "", ""],
  ])("%j with conversion %j", (mark, conversion, height, shownConversion, jumps) => {
    const message = builder.build(record({ eventName: "Men Pole Vault", mark, conversion }));
    const parts = new VerticalMarkParser().getVerticalMarkParts(message);
    expect([parts.height, parts.conversion, parts.jumps]).toEqual([height, shownConversion, jumps]);
  });
});
