/*
 * Checks the two maps built from a board's form: the fuller one for the board page and the reduced
 * one for the admin window. A small board type stands in for the real ones and is filled through
 * deserialize, so defaults, stored values and key order pass through the same path as a stored
 * record.
 */
import { describe, expect, it } from "vitest";
import { CheckboxQuestion, CsvQuestion, FormModel, QuestionGroup } from "../questions";
import { ask, ScoreboardType } from "../scoreboard-types";
import { buildAdminInputFieldVars, buildInputFieldVars } from "./input-field-vars";

class MapBoard extends ScoreboardType {
  flag?: boolean | null | string | number;
  csvFilePath?: string | null;

  constructor(private readonly withCsvQuestion = false) {
    super("mapBoard", "Map Board");
  }

  getForm(): FormModel {
    // The default is true so that a fallback can be told apart from a stored false, 0 or empty
    // text.
    const questions = [ask(this as MapBoard, CheckboxQuestion, "flag", { default: true, meta: { evenDarken: -0.2 } })];
    // Placed between the two check boxes, so the key order shows whether a later write moved the
    // entry.
    if (this.withCsvQuestion) questions.push(ask(this as MapBoard, CsvQuestion, "csvFilePath", { default: "" }));
    questions.push(ask(this as MapBoard, CheckboxQuestion, "showLogos", { default: true }));
    return this.keepForm(new FormModel([new QuestionGroup("g", "G", this, questions)]));
  }
}

describe("input-field map", () => {
  // The rules part on false, 0 and empty text: the host keeps them, the admin window takes the
  // default. Null and absent fall back in both.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ["a set value", { flag: true }, true, true],
    ["false", { flag: false }, false, true],
    ["0", { flag: 0 }, 0, true],
    ["empty text", { flag: "" }, "", true],
    ["null", { flag: null }, true, true],
    ["absent", {}, true, true],
  ])("%s: host and admin defaults", (_case, record, host, admin) => {
    const board = new MapBoard().deserialize(record);
    expect(buildInputFieldVars(board)["flag"].default).toStrictEqual(host);
    expect(buildAdminInputFieldVars(board)["flag"].default).toStrictEqual(admin);
  });

  it("carries the question's selectors, control type, type and meta, and ends with id", () => {
    const vars = buildInputFieldVars(new MapBoard().deserialize({ id: "b1" }));
    expect(vars["flag"]).toEqual({
      autoUpdateCssStyles: [],
      controlType: "checkbox",
      default: true,
      type: "checkbox",
      meta: { evenDarken: -0.2 },
    });
    expect(Object.keys(vars)).toEqual(["flag", "showLogos", "id"]);
    expect(vars["id"]).toEqual({
      autoUpdateCssStyles: [],
      controlType: "textbox",
      default: "b1",
      type: "text",
      meta: {},
    });
  });

  // When the form already asks for csvFilePath, its entry is replaced but keeps its place, because
  // assigning to an existing key doesn't reorder an object; otherwise it lands after id.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ["no csvFilePath", {}, false, ["flag", "showLogos", "id"]],
    ["a null csvFilePath", { csvFilePath: null }, false, ["flag", "showLogos", "id", "csvFilePath"]],
    ["a csvFilePath and its question", { csvFilePath: "/r.csv" }, true, ["flag", "csvFilePath", "showLogos", "id"]],
  ])("with %s", (_case, record, withQuestion, expectedKeys) => {
    const board = new MapBoard(withQuestion).deserialize(record);
    const vars = buildInputFieldVars(board);
    expect(Object.keys(vars)).toEqual(expectedKeys);
    // Tests presence, not truthiness, since a null path still gets an entry.
    if ("csvFilePath" in record) {
      expect(vars["csvFilePath"]).toEqual({
        autoUpdateCssStyles: [],
        controlType: "input",
        default: record["csvFilePath"],
        type: "string",
      });
    }
  });

  it("leaves meta and id out of the admin window's map", () => {
    // The empty path is listed too: only undefined leaves it out.
    const vars = buildAdminInputFieldVars(new MapBoard().deserialize({ id: "b1", csvFilePath: "" }));
    expect(Object.keys(vars)).toEqual(["flag", "showLogos", "csvFilePath"]);
    expect(vars["flag"]).not.toHaveProperty("meta");
  });
});
