/*
 * Tests the shared base class of the board settings through a small concrete board. The cases
 * follow a model's life: options and roles are set, a record is read, a form is built, submitted
 * values are saved and the record is written again. Each test makes its own board, so no state
 * passes between them. Tests that save values call getForm first, since saving depends on the form
 * kept by that call.
 */
import { describe, expect, it } from "vitest";
import { FormModel, QuestionGroup, type QuestionBase } from "../questions";
import { ScoreboardType } from "./scoreboard-type";

/**
 * The base class is abstract with a protected constructor, so a subclass is needed to make a
 * model. Its place fields give the font style helper real properties to bind to.
 */
class TestBoard extends ScoreboardType {
  csvFilePath?: string | null;
  placeFontSize?: number | null;
  placeFont?: unknown;
  placeFontWeight?: string | null;
  placeTextColor?: string | null;
  placeTextTransform?: string;

  constructor() {
    super("testBoard", "Test Board");
  }

  getForm(): FormModel {
    // Goes through keepForm like the real boards, so saveFormValues has a form to walk. The groups
    // pass through withPreconfiguredStyling, which lets the role tests look at the last group.
    return this.keepForm(
      new FormModel(
        this.withPreconfiguredStyling([
          this.getFormDisplayGroup(),
          this.getDefaultLayoutGroup(),
          this.getBottomLogoBarDisplayGroup(),
          this.getLogoDisplayGroup(),
          new QuestionGroup(
            "place",
            "Place",
            this,
            (this as TestBoard).fontStyleOverrideFieldSet({ title: "Place", ...placeKeys }),
          ),
        ]),
      ),
    );
  }
}

/**
 * Read inside getForm, which runs only after the module has loaded, so it may stand below the
 * class. The const assertion keeps the names as literal types, which can then be checked as
 * property names.
 */
const placeKeys = {
  sizeKey: "placeFontSize",
  fontKey: "placeFont",
  weightKey: "placeFontWeight",
  colorKey: "placeTextColor",
  selectors: [".place"],
} as const;

const keys = (questions: QuestionBase[]): string[] => questions.map((q) => q.key);

describe("setGroupOptions", () => {
  // Missing and empty text give no options at all, not even the blank one. An empty part between
  // two commas is kept as an option of its own.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ["", []],
    ["Track, Field", ["", "Track", "Field"]],
    ["A,,B", ["", "A", "", "B"]],
  ])("%j gives %j", (groups, expected) => {
    const board = new TestBoard();
    board.setGroupOptions(groups);
    expect(board.groupOptions.map((o) => o.key)).toEqual(expected);
    expect(board.groupOptions.every((o) => o.key === o.value)).toBe(true);
  });

  it("decides the group question and the width of removeDiacritics", () => {
    const board = new TestBoard();
    // Builds the group anew at each call, because the list of questions and their widths are
    // settled while the group is built.
    const settings = (): QuestionBase[] => board.getFormDisplayGroup().questions;
    expect(keys(settings())).not.toContain("group");
    expect(settings().find((q) => q.key === "removeDiacritics")!.formCssStyles).toEqual(["col-12"]);
    board.setGroupOptions("Track, Field");
    expect(keys(settings())).toContain("group");
    expect(settings().find((q) => q.key === "removeDiacritics")!.formCssStyles).toEqual(["col-6"]);
  });
});

describe("serialize and deserialize", () => {
  it("writes a new model with its initial values only", () => {
    // The expected keys are exactly the fields that start with a value. The empty map of document
    // options appears as the text "[]".
    expect(new TestBoard().serialize()).toEqual({
      modelId: "testBoard",
      title: "Test Board",
      defaultLayoutLogoOnline: [],
      isSavingDocument: false,
      isEditingDocument: false,
      documentOptions: "[]",
      groupOptions: [],
      userRoles: [],
    });
  });

  it("round-trips a model with document options, nulls and a key the type does not declare", () => {
    const board = new TestBoard().deserialize({
      id: "b1",
      name: "Main",
      documentOptions: JSON.stringify([
        ["teamId", 5],
        ["live", true],
      ]),
      documentSecondaryId: null,
      somethingNew: { a: 1 },
    });
    expect(board.documentOptions.get("teamId")).toBe(5);
    // Passing through JSON text imitates storage, so a value that JSON cannot carry would show up
    // as a difference.
    const again = new TestBoard().deserialize(JSON.parse(JSON.stringify(board.serialize())));
    expect(again.serialize()).toEqual(board.serialize());
    // The undeclared key ends up last, after the declared fields, though the record listed nothing
    // after it either way.
    expect(Object.keys(board.serialize()).at(-1)).toBe("somethingNew");
    // A null is data and is written back, unlike undefined, which serialize drops.
    expect(board.serialize()["documentSecondaryId"]).toBeNull();
  });

  it("keeps common properties first, then the type's own, then further keys", () => {
    // The record puts "extra" first on purpose: the output order must come from the declared
    // fields, not from the order of reading.
    const board = new TestBoard().deserialize({ extra: 1, placeFontSize: 20, name: "N", preconfiguredStyling: "" });
    const order = Object.keys(board.serialize());
    expect(order.indexOf("name")).toBeLessThan(order.indexOf("preconfiguredStyling"));
    expect(order.indexOf("preconfiguredStyling")).toBeLessThan(order.indexOf("placeFontSize"));
    expect(order.at(-1)).toBe("extra");
  });

  it("reads null document options as an empty map", () => {
    expect(new TestBoard().deserialize({ documentOptions: null }).documentOptions.size).toBe(0);
  });

  // One text for each way to fail: not JSON, not a list, a pair with one element, a key that is a
  // number, and an entry that is not a pair. The message must name the board.
  it.each(["not json", '{"a":1}', '[["a"]]', "[[1,2]]", "[3]"])("refuses document options %j", (text) => {
    expect(() => new TestBoard().deserialize({ name: "Gym", documentOptions: text })).toThrow(
      /documentOptions of board "Gym"/,
    );
  });

  it("keeps keys naming a method or the prototype as data, without replacing them", () => {
    // The record has to come from JSON.parse, which makes "__proto__" an ordinary own key. In an
    // object literal the same name would set the prototype instead.
    const record = JSON.parse('{"name":"A","__proto__":{"polluted":true},"constructor":"x","serialize":1,"getForm":2}');
    const board = new TestBoard().deserialize(record);
    expect(Object.getPrototypeOf(board)).toBe(TestBoard.prototype);
    expect(typeof board.serialize).toBe("function");
    expect(board.getForm()).toBeInstanceOf(FormModel);
    const out = board.serialize();
    expect(out["name"]).toBe("A");
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    // The method names come back as plain data in the output, although the model kept its own
    // methods.
    expect(JSON.parse(JSON.stringify(out))).toMatchObject({ serialize: 1, getForm: 2, constructor: "x" });
    expect(JSON.stringify(out)).toContain('"__proto__":{"polluted":true}');
    // A fresh object would show the property if reading the record had changed the prototype
    // shared by all plain objects.
    expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
  });
});

describe("getForm building blocks", () => {
  it("offers the resolution template as the sixth display question only on a new board", () => {
    const board = new TestBoard();
    const q = board.getFormDisplayGroup().questions[5];
    expect(q.key).toBe("resolutionTemplate");
    // An empty modelField tells saveFormValues to skip the question; the template itself is not a
    // setting to store.
    expect(q.modelField).toBe("");
    expect(q.options.map((o) => o.key)).toEqual(["288x144", "1024x768", "1920x1080"]);
    // An id marks the board as stored, and a stored board is no longer offered the template.
    board.id = "b1";
    expect(keys(board.getFormDisplayGroup().questions)).not.toContain("resolutionTemplate");
  });

  // The flags are profile pictures, inline team names and, inverted, the logo directory: a true
  // third flag removes logoDirectory.
  it.each<[boolean, boolean, boolean, string[]]>([
    [false, false, false, ["showLogos", "showTeamNames", "logoDirectory", "maxLogoWidth", "maxLogoHeight"]],
    [false, true, true, ["showLogos", "showTeamNames", "showTeamNamesInline", "maxLogoWidth", "maxLogoHeight"]],
    [
      true,
      true,
      true,
      ["showProfilePics", "showLogos", "showTeamNames", "showTeamNamesInline", "maxLogoWidth", "maxLogoHeight"],
    ],
    [
      true,
      false,
      false,
      ["showProfilePics", "showLogos", "showTeamNames", "logoDirectory", "maxLogoWidth", "maxLogoHeight"],
    ],
  ])("logo group with flags %s %s %s", (pics, inline, noDirectory, expected) => {
    expect(keys(new TestBoard().getLogoDisplayGroup(pics, inline, noDirectory).questions)).toEqual(expected);
  });

  // An empty property name leaves that question out, and a transformKey adds one at the end. The
  // leading "" is the key of the heading.
  it.each<[object, string[]]>([
    [{ colorKey: "" }, ["", "placeFontSize", "placeFont", "placeFontWeight"]],
    [{ fontKey: "" }, ["", "placeFontSize", "placeFontWeight", "placeTextColor"]],
    [
      { transformKey: "placeTextTransform" },
      ["", "placeFontSize", "placeFont", "placeFontWeight", "placeTextColor", "placeTextTransform"],
    ],
  ])("font style field set %j", (change, expected) => {
    // The change is spread last so that it overrides the matching entry of placeKeys.
    const set = new TestBoard().fontStyleOverrideFieldSet({ title: "Place", ...placeKeys, ...change });
    expect(keys(set)).toEqual(expected);
    expect(set[0].value).toBe("Place");
    // Skips the heading, which has a title as its value and no property behind it.
    expect(set.slice(1).every((q) => q.autoUpdateCssStyles[0] === ".place" && q.modelField === q.key)).toBe(true);
  });

  it("gives untouched font style questions no override values", () => {
    const set = new TestBoard().fontStyleOverrideFieldSet({
      title: "P",
      ...placeKeys,
      transformKey: "placeTextTransform",
    });
    // The order is size, font, weight, colour, transform. The font is an object with empty names,
    // and the transform stays undefined while its default is "inherit".
    expect(set.slice(1).map((q) => q.value)).toEqual([null, { family: "", psName: "" }, null, null, undefined]);
    expect(set[5].default).toBe("inherit");
  });

  it("follows the default-layout mode and the bottom logo bar as they change", () => {
    const board = new TestBoard();
    // Calls display() afresh each time, so the same group object can be checked before and after
    // the model changes.
    const shown = (g: QuestionGroup): string[] => keys(g.questions.filter((q) => q.display()));
    const layout = board.getDefaultLayoutGroup();
    expect(shown(layout)).toEqual(["defaultLayoutLogoMode"]);
    board.defaultLayoutLogoMode = "directory";
    expect(shown(layout)).toEqual([
      "defaultLayoutLogoMode",
      "defaultLayoutLogoDirectory",
      "defaultLayoutRevertTime",
      "doNotScaleImages",
      "defaultLayoutLogoDirectoryTransitionTime",
    ]);
    const bar = board.getBottomLogoBarDisplayGroup();
    expect(shown(bar)).toHaveLength(4);
    board.displayBottomLogoBar = false;
    expect(shown(bar)).toEqual(["displayBottomLogoBar"]);
  });

  // One matching role is enough. Without one, the last group of the form is some other group.
  it.each<[string[], boolean]>([
    [[], false],
    [["ROLE_MEET_ADMIN"], false],
    [["ROLE_ADMIN"], true],
    [["ROLE_SCV_PRECONFIGURED_STYLES"], true],
  ])("roles %j give the preconfigured styling group: %s", (roles, present) => {
    const board = new TestBoard();
    board.setUserRoles(roles);
    expect(board.getForm().groups.at(-1)!.key === "preconfiguredStyling").toBe(present);
  });
});

describe("saveFormValues", () => {
  it("types and stores submitted values, skipping questions without a model field", () => {
    const board = new TestBoard();
    board.getForm();
    // Values are nested by group key and then question key, as text from a form: "1920" must
    // become a number and "false" a boolean. The "" entry stands for the heading, which must not
    // be stored.
    board.saveFormValues({
      id: "new-id",
      settings: { name: "Main", resolutionTemplate: "1024x768", width: "1920", resizable: "false" },
      place: { "": "Place", placeFontSize: "", placeFontWeight: "bold" },
    });
    const stored = board.serialize();
    expect(stored).toMatchObject({
      id: "new-id",
      name: "Main",
      width: 1920,
      resizable: false,
      placeFontWeight: "bold",
    });
    expect(stored).not.toHaveProperty("resolutionTemplate");
    expect(Object.hasOwn(stored, "")).toBe(false);
    // An emptied number field is saved as null, so the key remains in the record.
    expect(stored["placeFontSize"]).toBeNull();
  });

  it("leaves properties of groups missing from the submission as they were", () => {
    const board = new TestBoard().deserialize({ id: "b1", showLogos: true, migrationVersion: 1 });
    board.getForm();
    // Only the settings group is submitted, so showLogos, asked in another group, must survive.
    board.saveFormValues({ id: "b1", settings: { name: "X" } });
    expect(board.showLogos).toBe(true);
    expect(board.migrationVersion).toBe(1);
  });

  // Undefined and null both count as having no level, but only a board without an id is stamped. A
  // level already present is kept, even a lower one.
  it.each([
    ["a new board", {}, 2],
    ["a new board whose record holds null", { migrationVersion: null }, 2],
    ["a new board already at level 1", { migrationVersion: 1 }, 1],
    ["a stored board", { id: "o1" }, undefined],
    ["a stored board whose record holds null", { id: "o1", migrationVersion: null }, null],
  ])("stamps the current migration level on a new board only: %s", (_case, record, level) => {
    const board = new TestBoard().deserialize(record);
    board.getForm();
    // The submission brings an id, so the board must be judged new or stored by the id it had
    // before saving.
    board.saveFormValues({ id: "n1" });
    expect(board.migrationVersion).toBe(level);
  });

  it("needs a form", () => {
    expect(() => new TestBoard().saveFormValues({ id: "x" })).toThrow(/getForm/);
  });
});

it("writes dimensions in their shortest form", () => {
  // A negative position is valid input, as for a screen to the left of the main one, and keeps its
  // sign in the text.
  const board = new TestBoard().deserialize({ width: 1920, height: 1080, xPosition: -1920, yPosition: 0 });
  expect(board.getDimensions()).toBe("1920x1080 (-1920, 0)");
});
