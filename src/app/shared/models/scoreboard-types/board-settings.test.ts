/*
 * Tests the settings forms of the scoreboard types against the models that build them. A table
 * lists the groups, question counts, starting values and form defaults of each case, and one set
 * of tests runs over it; later blocks check presets, role-dependent groups and display conditions
 * of particular types. The usual path is to create a model, load stored data or roles, call
 * `getForm`, then read the questions or the input-field map. Display conditions are called afresh
 * at each check, so one form can follow later changes to its model.
 */
import { describe, expect, it } from "vitest";
import { buildInputFieldVars } from "../config";
import type { FormModel, QuestionBase } from "../questions";
import { questionErrors } from "../questions";
import type { ScoreboardType } from "./scoreboard-type";
import { scoreboardModels } from "./scoreboard-models";

/**
 * Questions of these groups stay out of the `keyed` and `subheaders` counts, though the group keys
 * still appear in a case's `groups` list.
 */
const sharedGroups = new Set(["settings", "defaultLayout", "bottomLogoBar", "logos"]);

/**
 * By default the shared groups are dropped. Passing false gives the questions of the whole form in
 * order, which the uniqueness and map tests need.
 */
const questionsOf = (form: FormModel, own = true): QuestionBase[] =>
  form.groups.filter((g) => !own || !sharedGroups.has(g.key)).flatMap((g) => g.questions);

/**
 * Looks through the shared groups as well. The `!` only satisfies the compiler: an unknown key
 * gives undefined, and reading a property of it throws and fails the test. Taking the first match
 * is enough because keys are checked to be unique.
 */
const question = (form: FormModel, key: string): QuestionBase => questionsOf(form, false).find((q) => q.key === key)!;

/**
 * `initial` is compared with the raw fields of a new model, `defaults` with the values the form's
 * questions show. The two can differ for one key: the `lynxResultTimeDataOnly` case has
 * `pagingTime` undefined on the model and 10 in the form.
 */
interface TypeCase {
  typeKey: keyof typeof scoreboardModels;
  roles: string[];
  /**
   * The exact order of the groups for the roles given above; a hidden group is still listed, as
   * display conditions are not consulted.
   */
  groups: string[];
  keyed: number;
  subheaders: number;
  /**
   * Serves also as the list of fields allowed to be set on a new model. A key listed with
   * undefined asserts that the field starts unset.
   */
  initial: Record<string, unknown>;
  defaults: Record<string, unknown>;
}

/**
 * The groups that open each of the five data-only forms. They are spread first because the
 * comparison is order-sensitive.
 */
const dataOnlyGroups = ["basics", "lssFiles", "connection", "networkOptions", "fileOptions"];
const dataOnlyInitial = { lssMessage: "", jsonOutput: false, onFinishMaskUnevaluated: false };

/**
 * The roles and groups of a case belong together: "preconfiguredStyling" is listed just in the
 * three cases that hold "ROLE_ADMIN". Adding or removing a keyed question outside the shared
 * groups changes that case's `keyed` count.
 */
const cases: TypeCase[] = [
  {
    typeKey: "lynxResultTime",
    roles: [],
    groups: [
      "settings",
      "defaultLayout",
      "bottomLogoBar",
      "connection",
      "localConnection",
      "onlineData",
      "layoutTesting",
      "layoutTime",
      "titleBar",
      "logos",
      "resultRows",
      "placeLaneColors",
    ],
    keyed: 81,
    subheaders: 10,
    initial: { modelId: "lynxResultTime", title: "Lynx Result/Time Scoreboard Display", lapSuffix: "to go" },
    defaults: {
      connectionType: "local",
      pagingTime: 10,
      showDQ: true,
      showSCR: false,
      testLayout: "primary",
      layoutTimeBackgroundColor: "#000000",
      titleColor: "#2b1662",
      gridColumns: "10% 65% 25%",
      numResultLines: 6,
      lapSuffix: "to go",
      placeEntryColor: "#4a5d7a",
      topRightTimeFontSize: null,
      timeFont: { family: "", psName: "" },
    },
  },
  {
    typeKey: "singleResultTime",
    roles: [],
    groups: [
      "testing",
      "settings",
      "defaultLayout",
      "bottomLogoBar",
      "connection",
      "localConnection",
      "onlineData",
      "layoutTime",
      "titleBar",
      "logos",
      "resultRows",
    ],
    keyed: 58,
    subheaders: 7,
    initial: { modelId: "singleResultTime", title: "Single Result/Time Scoreboard Display" },
    defaults: {
      pagingTime: 5,
      pagingMin: 0,
      layoutTimeFontSize: 200,
      showPrimaryTime: true,
      gridColumns: "10% 70% 20%",
      markRowColor: "#000000",
      athleteResultFontSize: null,
      teamResultFontSize: null,
    },
  },
  {
    typeKey: "lynxTime",
    roles: ["ROLE_ADMIN"],
    groups: ["settings", "defaultLayout", "connection", "timeFormat", "titleBar", "preconfiguredStyling"],
    keyed: 18,
    subheaders: 2,
    initial: { modelId: "lynxTime", showLogos: false, displayBottomLogoBar: false },
    defaults: { connectionType: "local", timeColor: "#1f207e", showTitleBar: false, titleAlignment: "left" },
  },
  {
    typeKey: "compiledResultsDataOnly",
    roles: [],
    groups: [...dataOnlyGroups, "paging", "formattingOptions"],
    keyed: 16,
    subheaders: 0,
    initial: { ...dataOnlyInitial, pagingEnabled: undefined },
    defaults: { connectionType: "tcp", networkCodeSet: "utf8", numResultLines: 6, maintainSortOrder: false },
  },
  {
    typeKey: "lynxResultTimeDataOnly",
    roles: [],
    groups: [...dataOnlyGroups, "paging", "formattingOptions"],
    keyed: 16,
    subheaders: 0,
    initial: { ...dataOnlyInitial, maintainSortOrder: false, pagingTime: undefined, documentType: undefined },
    defaults: { onFinishMaskUnevaluated: false, pagingTime: 10, nameFormat: "firstLast", lssScript: "" },
  },
  {
    typeKey: "xcSummaryDataOnly",
    roles: [],
    groups: [...dataOnlyGroups, "paging", "formattingOptions"],
    keyed: 15,
    subheaders: 0,
    initial: { ...dataOnlyInitial, maintainSortOrder: false, title: "XC Summary Data Only" },
    defaults: { pagingMax: 0, escapeXmlCharacters: false },
  },
  {
    typeKey: "fieldResultDataOnly",
    roles: [],
    groups: [...dataOnlyGroups, "formattingOptions"],
    keyed: 10,
    subheaders: 0,
    initial: {
      ...dataOnlyInitial,
      documentType: "liveFieldEvent",
      pagingEnabled: false,
      numResultLines: 100,
      pagingTime: 3600,
      pagingMin: 0,
      pagingMax: 0,
      nameFormat: undefined,
    },
    defaults: { nameFormat: "firstLast", networkIpAddress: "", lssOutputFile: "" },
  },
  {
    typeKey: "liveTimeOnlyDataOnly",
    roles: [],
    groups: [...dataOnlyGroups, "formattingOptions"],
    keyed: 9,
    subheaders: 0,
    initial: {
      ...dataOnlyInitial,
      nameFormat: "firstLast",
      numResultLines: 100,
      pagingTime: 3600,
      documentType: undefined,
    },
    defaults: { connectionType: "tcp" },
  },
  {
    typeKey: "fieldResult",
    roles: [],
    groups: [
      "testing",
      "settings",
      "defaultLayout",
      "bottomLogoBar",
      "connection",
      "backgroundColors",
      "logos",
      "overall_layout",
      "horizontal_layout",
      "vertical_layout",
    ],
    keyed: 75,
    subheaders: 13,
    initial: { modelId: "fieldResult", title: "Field Result Scoreboard Display" },
    defaults: {
      testLayout: "horizontal",
      baseFontSize: 15,
      showProfilePics: undefined,
      contentGridRows: "43% 57%",
      attemptLabel: "Attempt",
      placeColor: "#37474f",
      missColor: "#7f0000",
      markJumpFontWeight: null,
    },
  },
  {
    typeKey: "individualFieldResult",
    roles: ["ROLE_ADMIN"],
    groups: [
      "testLayout",
      "settings",
      "defaultLayout",
      "generalDetails",
      "athleteDetails",
      "resultDetails",
      "eventDetails",
      "preconfiguredStyling",
    ],
    keyed: 58,
    subheaders: 8,
    initial: { width: 635, height: 200, baseBackgroundColor: "#1e1e1eff", testLayout: "horizontal" },
    defaults: {
      width: 635,
      height: 200,
      baseBackgroundColor: "#1e1e1eff",
      testLayout: "horizontal",
      gridRowsPercentages: "30% 40% 30%",
      markDisplayType: "default",
      athletePlaceColor: "#540800ff",
      resultFooterColor: "#770400ff",
      preconfiguredStyling: "",
    },
  },
  {
    typeKey: "compiledResults",
    roles: ["ROLE_SCV_CSV", "ROLE_ADMIN"],
    groups: [
      "settings",
      "defaultLayout",
      "bottomLogoBar",
      "titleBar",
      "bubbleTime",
      "logos",
      "resultRows",
      "paging",
      "csvFile",
      "preconfiguredStyling",
    ],
    keyed: 48,
    subheaders: 7,
    initial: { modelId: "compiledResults", csvFilePath: undefined },
    defaults: {
      subtitleDisplay: true,
      bubbleTimeLabel: "",
      gridColumnsInline: "10% 35% 35% 20%",
      nameType: "firstLast",
      numResultLines: 6,
      csvFilePath: "",
      showTeamNamesInline: false,
    },
  },
  {
    typeKey: "xcSummary",
    roles: [],
    groups: [
      "settings",
      "defaultLayout",
      "bottomLogoBar",
      "paging",
      "titleBar",
      "mainContent",
      "individualRows",
      "teamRows",
    ],
    keyed: 95,
    subheaders: 10,
    initial: { modelId: "xcSummary", title: "XC Summary Scoreboard Display" },
    defaults: {
      individualPagingSize: 5,
      teamPagingSize: 3,
      teamFreezeLineColor: "#ffffff",
      contentGridColumns: "57% 43%",
      showTeamNames: true,
      maxLogoHeight: "2rem",
      teamPlaceColor: "#0b6858",
    },
  },
  {
    typeKey: "bottomLine",
    roles: [],
    groups: ["settings", "defaultLayout", "bottomLogoBar", "onlineData", "logos", "resultRows"],
    keyed: 28,
    subheaders: 5,
    initial: { modelId: "bottomLine", title: "Bottom Line Scoreboard Display" },
    defaults: { pagingTime: 10, gridColumns: "10% 20% 50% 20%", placeColor: "#2e34a1", showTeamNamesInline: false },
  },
  {
    typeKey: "customMessageBoard",
    roles: [],
    groups: ["settings", "defaultLayout", "messageLines"],
    keyed: 16,
    subheaders: 3,
    initial: { modelId: "customMessageBoard", title: "Custom Message Board" },
    defaults: { lineSpacing: "34% 33% 33%", lineTwoBackgroundColor: "#2b1662", lineThreeFontColor: null },
  },
];

/**
 * Builds a new model on each call, so a test that saves into its model cannot affect another. The
 * form returned belongs to the model returned with it.
 */
function formOf(c: TypeCase): { model: ScoreboardType; form: FormModel } {
  const model = new scoreboardModels[c.typeKey]();
  // Roles go in before `getForm`, since they decide whether groups such as the preconfigured
  // styling are present.
  model.setUserRoles(c.roles);
  return { model, form: model.getForm() };
}

// Each case runs through the five tests below, and `$typeKey` puts its key into the block's title.
describe.each(cases)("$typeKey settings", (c) => {
  it("has the groups, keyed questions and subheaders of its type", () => {
    const { form } = formOf(c);
    // Comparing arrays checks order as well as membership, so moving a group fails too.
    expect(form.groups.map((g) => g.key)).toEqual(c.groups);
    const own = questionsOf(form);
    expect(own.filter((q) => q.key !== "").length).toBe(c.keyed);
    expect(own.filter((q) => q.controlType === "subheader").length).toBe(c.subheaders);
    // The shared groups come back in here, because a key must be unique over the whole form and
    // not just within the type's own part.
    const keyed = questionsOf(form, false).filter((q) => q.key !== "");
    // A set drops duplicates, so a key used twice among 81 questions would leave a set of 80.
    expect(new Set(keyed.map((q) => q.key)).size).toBe(keyed.length);
    // Key and model field must have the same name; the resolution template is the one key allowed
    // to differ.
    expect(keyed.every((q) => q.modelField === q.key || q.key === "resolutionTemplate")).toBe(true);
  });

  it("starts with its initial values and shows its form defaults", () => {
    const { model, form } = formOf(c);
    const fields = model as unknown as Record<string, unknown>;
    // The key is part of both compared pairs so that a failure names the field.
    for (const [key, value] of Object.entries(c.initial)) expect([key, fields[key]]).toEqual([key, value]);
    // The comparison is by structure, so an empty font matches any object with the same two empty
    // texts.
    for (const [key, value] of Object.entries(c.defaults))
      expect([key, question(form, key).value]).toEqual([key, value]);
  });

  it("leaves every question's field unset on a new model, apart from its initial values", () => {
    const { model, form } = formOf(c);
    const fields = model as unknown as Record<string, unknown>;
    // Only undefined counts as unset: a field starting as null, false or "" would land in this
    // list and need an entry in `initial`.
    const set = questionsOf(form).filter((q) => q.modelField !== "" && fields[q.modelField] !== undefined);
    // A key listed in `initial` with undefined would pass here, but the test above fails if its
    // field is in fact set.
    for (const q of set) expect(Object.keys(c.initial)).toContain(q.key);
  });

  it("round-trips through JSON and saves its own form unchanged", () => {
    const { model, form } = formOf(c);
    // The submission has the shape of the form: group key, then question key, then value. The `id`
    // stands beside the groups.
    const submission: Record<string, unknown> = { id: "board-1" };
    // Shared groups are included. Questions of one group with the same key, such as an empty one,
    // would collapse into a single entry holding the last value.
    for (const g of form.groups) submission[g.key] = Object.fromEntries(g.questions.map((q) => [q.key, q.value]));
    model.saveFormValues(submission);
    // Added after the save, so the check at the end shows that document options also survive the
    // trip through text.
    model.documentOptions.set("teamId", 5);
    // JSON text drops undefined fields and turns NaN into null, so the parsed text is what the
    // reloaded model is measured against.
    const text = JSON.stringify(model.serialize());
    // Loading into a fresh model leaves the text as the only link to the first one. The text is
    // parsed again for the comparison, so the two sides share no objects.
    const again = new scoreboardModels[c.typeKey]().deserialize(JSON.parse(text));
    expect(again.serialize()).toEqual(JSON.parse(text));
    // The number must come back as 5, not as the text "5".
    expect(again.documentOptions.get("teamId")).toBe(5);
  });

  it("gives the input-field map exactly the form's keys plus id", () => {
    const { model, form } = formOf(c);
    const formKeys = new Set(questionsOf(form, false).map((q) => q.key));
    // Sets ignore order but must match both ways, so neither a missing nor a surplus entry passes.
    // Form keys are not filtered here: an empty key on the form would have to be in the map too.
    expect(new Set(Object.keys(buildInputFieldVars(model)))).toEqual(new Set([...formKeys, "id"]));
  });
});

describe("track board details", () => {
  it.each<[keyof typeof scoreboardModels, string, Record<string, unknown>]>([
    [
      "lynxResultTime",
      "288x144",
      { width: 288, height: 144, baseFontSize: 11, numResultLines: 3, displayBottomLogoBar: false },
    ],
    ["lynxResultTime", "1920x1080", { width: 1920, height: 1080, baseFontSize: 36, numResultLines: 8 }],
    ["singleResultTime", "288x144", { width: 288, height: 144, baseFontSize: 14, displayBottomLogoBar: false }],
    ["singleResultTime", "1024x768", { width: 1024, height: 768, baseFontSize: 26, displayBottomLogoBar: true }],
    ["lynxTime", "1920x1080", { width: 1920, height: 1080, baseFontSize: 250 }],
  ])("%s preset %s sets %j", (typeKey, preset, settings) => {
    // Presets are read straight from the model, without roles or a form.
    const presets = new scoreboardModels[typeKey]().getResolutionPresets();
    expect(presets.map((p) => p.key)).toEqual(["288x144", "1024x768", "1920x1080"]);
    // The whole settings object is compared, so a surplus setting fails as well: the `lynxTime`
    // preset may hold a size and a base font size but no line count.
    expect(presets.find((p) => p.key === preset)!.settings).toEqual(settings);
  });

  // `as const` keeps the names as literal types, which lets them index `scoreboardModels`.
  it.each(["lynxResultTime", "singleResultTime", "lynxTime"] as const)(
    "%s shows a stored port of 0 as empty",
    (typeKey) => {
      // The two ports cover both paths: 0 stands for an empty field and is shown as null, while
      // 6001 is shown as stored.
      const model = new scoreboardModels[typeKey]().deserialize({ id: "b", resultsPort: 0, runtimePort: 6001 });
      const form = model.getForm();
      expect(question(form, "resultsPort").value).toBeNull();
      expect(question(form, "runtimePort").value).toBe(6001);
      // The way back closes the circle: an empty field is typed as 0, which the form would show as
      // empty again.
      expect(question(form, "resultsPort").getTypedValueFromForm("")).toBe(0);
      expect(questionErrors(question(form, "runtimePort"), 5999)).toEqual(["min"]);
    },
  );

  it("shows the local or the online group by connection type, keeping hidden values in the map", () => {
    const model = new scoreboardModels.lynxResultTime().deserialize({ resultsPort: 7000 });
    const form = model.getForm();
    // Calls each group's condition anew, so the same form reflects the connection change below
    // without another `getForm`.
    const shown = (): string[] => form.groups.filter((g) => g.display()).map((g) => g.key);
    // No connection type is stored, yet the local group is shown, in line with the form default
    // "local".
    expect(shown()).toContain("localConnection");
    expect(shown()).not.toContain("onlineData");
    model.connectionType = "online";
    expect(shown()).toContain("onlineData");
    expect(shown()).not.toContain("localConnection");
    // The model is online by now and the port still reaches the map with its stored 7000, so
    // hiding a group affects what is shown and not what is kept.
    expect(buildInputFieldVars(model)["resultsPort"].default).toBe(7000);
  });

  it("follows the time layout switch at once", () => {
    const model = new scoreboardModels.lynxResultTime();
    const layoutTime = model.getForm().groups.find((g) => g.key === "layoutTime")!;
    const shown = (): number => layoutTime.questions.filter((q) => q.display()).length;
    // With `showLayoutTime` unset a single question of the group is visible; setting the field
    // reveals the rest on the same form object.
    expect(shown()).toBe(1);
    model.showLayoutTime = true;
    expect(shown()).toBe(layoutTime.questions.length);
  });

  it("hides the running clock's ports outside local and its title settings without a title bar", () => {
    const model = new scoreboardModels.lynxTime();
    const form = model.getForm();
    // Filters the form again on each call, so the checks before and after the model changes use
    // the same function.
    const shownKeys = (): string[] =>
      questionsOf(form)
        .filter((q) => q.display())
        .map((q) => q.key);
    expect(shownKeys()).toContain("runtimePort");
    expect(shownKeys()).not.toContain("titleAlignment");
    // Two separate conditions change together: the connection type governs the port, the title bar
    // switch governs the title settings.
    model.connectionType = "timeofDayOverride";
    model.showTitleBar = true;
    expect(shownKeys()).not.toContain("runtimePort");
    // `arrayContaining` allows other visible keys, so only these three have to be there.
    expect(shownKeys()).toEqual(expect.arrayContaining(["titleColor", "titleAlignment", "titleFontSize"]));
  });

  it.each<[string[], boolean]>([
    [[], false],
    [["ROLE_ADMIN"], true],
    [["ROLE_SCV_PRECONFIGURED_STYLES"], true],
  ])("running clock with roles %j has preconfigured styling: %s", (roles, present) => {
    // Roles arrive with the stored data here. The styling value is stored in all three rows, so
    // its presence in the map turns on the role alone: with no roles the value is left out.
    const model = new scoreboardModels.lynxTime().deserialize({
      preconfiguredStyling: "worldAthleticsContinental",
      userRoles: roles,
    });
    expect(model.getForm().groups.some((g) => g.key === "preconfiguredStyling")).toBe(present);
    expect("preconfiguredStyling" in buildInputFieldVars(model)).toBe(present);
  });
});

describe("data-only output details", () => {
  it("refuses an output without a name and offers the group only with groups", () => {
    const model = new scoreboardModels.lynxResultTimeDataOnly();
    expect(questionErrors(question(model.getForm(), "name"), "")).toEqual(["required"]);
    expect(model.getForm().groups[0].questions.map((q) => q.key)).toEqual(["name"]);
    // The form is requested again after this call, and the group question then follows the name.
    model.setGroupOptions("Track");
    expect(model.getForm().groups[0].questions.map((q) => q.key)).toEqual(["name", "group"]);
  });

  // Both 0 and "" are shown as an empty field, while a real port such as 5000 passes through.
  it.each<[unknown, unknown]>([
    [0, null],
    ["", null],
    [5000, 5000],
  ])("shows a stored network port %j as %j", (stored, shown) => {
    const model = new scoreboardModels.xcSummaryDataOnly().deserialize({ networkPort: stored });
    expect(question(model.getForm(), "networkPort").value).toBe(shown);
  });

  // The limits are wider than those of the results and runtime ports: 1 passes here but is far
  // below their minimum of 6000. The ends 1 and 65535 are inclusive.
  it.each<[unknown, string[]]>([
    [1, []],
    [65535, []],
    [0, ["min"]],
    [70000, ["max"]],
  ])("checks a network port %j: %j", (port, errors) => {
    expect(questionErrors(question(new scoreboardModels.fieldResultDataOnly().getForm(), "networkPort"), port)).toEqual(
      errors,
    );
  });

  it("keeps file options whatever the connection type", () => {
    const model = new scoreboardModels.compiledResultsDataOnly().deserialize({
      connectionType: "tcp",
      lssOutputFile: "/out.txt",
    });
    const form = model.getForm();
    // Calls the condition of each group and each question while the connection type is "tcp", so a
    // file setting hidden by connection type would fail here.
    expect(form.groups.every((g) => g.display() && g.questions.every((q) => q.display()))).toBe(true);
    expect(question(form, "lssOutputFile").value).toBe("/out.txt");
  });
});

describe("field, standings and cross-country board details", () => {
  // A stored 26 gives 15, the same as no stored size, while a stored 52 is kept.
  it.each<[Record<string, unknown>, number]>([
    [{}, 15],
    [{ baseFontSize: 26 }, 15],
    [{ baseFontSize: 52 }, 52],
  ])("field result with %j shows and runs with base font size %d", (record, size) => {
    const model = new scoreboardModels.fieldResult().deserialize(record);
    const form = model.getForm();
    expect(question(form, "baseFontSize").value).toBe(size);
    // The map must agree with the form, so the size the board receives is the one the settings
    // show.
    expect(buildInputFieldVars(model)["baseFontSize"].default).toBe(size);
  });

  it("gives the field result profile pictures first in its logo group", () => {
    const logos = new scoreboardModels.fieldResult().getForm().groups.find((g) => g.key === "logos")!;
    expect(logos.questions[0].key).toBe("showProfilePics");
    expect(logos.questions[0].label).toBe("Show Profile Pictures?");
  });

  it.each<[keyof typeof scoreboardModels, string, Record<string, unknown>]>([
    ["fieldResult", "288x144", { width: 288, height: 144, baseFontSize: 14 }],
    ["individualFieldResult", "1024x768", { width: 1024, height: 768, baseFontSize: 52 }],
    [
      "compiledResults",
      "288x144",
      { width: 288, height: 144, baseFontSize: 11, displayBottomLogoBar: false, numResultLines: 3 },
    ],
    [
      "compiledResults",
      "1920x1080",
      { width: 1920, height: 1080, baseFontSize: 36, displayBottomLogoBar: true, numResultLines: 8 },
    ],
    [
      "xcSummary",
      "1920x1080",
      { width: 1920, height: 1080, baseFontSize: 40, individualPagingSize: 8, teamPagingSize: 5 },
    ],
    ["bottomLine", "1920x1080", { width: 1920, height: 1080, baseFontSize: 48 }],
    ["customMessageBoard", "288x144", { width: 288, height: 144, baseFontSize: 14 }],
  ])("%s preset %s sets %j", (typeKey, preset, settings) => {
    // Presets are found by key, so their order does not matter here; a key that is absent makes
    // reading `settings` throw.
    const presets = new scoreboardModels[typeKey]().getResolutionPresets();
    expect(presets.find((p) => p.key === preset)!.settings).toEqual(settings);
  });

  // Columns are roles, CSV path in the map, and styling in the map. The two middle rows show that
  // each of those roles opens one entry and leaves the other closed.
  it.each<[string[], boolean, boolean]>([
    [[], false, false],
    [["ROLE_SCV_CSV"], true, false],
    [["ROLE_SCV_PRECONFIGURED_STYLES"], false, true],
    [["ROLE_SCV_CSV", "ROLE_ADMIN"], true, true],
  ])("compiled standings with roles %j: csvFilePath %s, preconfiguredStyling %s", (roles, csv, styling) => {
    // No CSV path is stored, so only the roles can bring the entry into the map; the next test
    // covers a stored path.
    const model = new scoreboardModels.compiledResults().deserialize({ id: "c1", userRoles: roles });
    const vars = buildInputFieldVars(model);
    expect("csvFilePath" in vars).toBe(csv);
    expect("preconfiguredStyling" in vars).toBe(styling);
  });

  it("keeps a compiled standings board's stored CSV path in its map without the CSV role", () => {
    const model = new scoreboardModels.compiledResults().deserialize({
      id: "c1",
      csvFilePath: "/r.csv",
      userRoles: [],
    });
    model.getForm();
    // The submission touches only the paging group, and saving it must leave the stored path
    // alone.
    model.saveFormValues({ id: "c1", paging: { numResultLines: "8" } });
    expect(model.csvFilePath).toBe("/r.csv");
    // A stored path keeps its entry in the map even without a role, unlike the first row of the
    // table above, where nothing is stored.
    expect(buildInputFieldVars(model)["csvFilePath"].default).toBe("/r.csv");
  });

  it("shows the bubble time settings only while the bubble time is on", () => {
    const model = new scoreboardModels.compiledResults();
    const bubble = model.getForm().groups.find((g) => g.key === "bubbleTime")!;
    // The switch itself has to stay visible, or the bubble time could not be turned on from the
    // form.
    expect(bubble.questions.filter((q) => q.display()).map((q) => q.key)).toEqual(["showBubbleTime"]);
    model.showBubbleTime = true;
    expect(bubble.questions.every((q) => q.display())).toBe(true);
  });

  it("hides the cross-country row groups and title bar by their switches, keeping the map", () => {
    // The logo values are stored on purpose: their absence from the map further down then cannot
    // be put down to unset fields.
    const model = new scoreboardModels.xcSummary().deserialize({ showLogos: true, logoDirectory: "/logos" });
    const form = model.getForm();
    // The suffix selects "individualRows" and "teamRows", the two groups governed by the display
    // switches.
    const rowGroups = form.groups.filter((g) => g.key.endsWith("Rows"));
    // Neither switch is set yet, so an unset switch counts as on.
    expect(rowGroups.every((g) => g.display())).toBe(true);
    model.displayIndividualResults = false;
    model.displayTeamResults = false;
    model.showTitleBar = false;
    expect(rowGroups.some((g) => g.display())).toBe(false);
    const titleBar = form.groups.find((g) => g.key === "titleBar")!;
    // The title bar group keeps its own switch visible, so the bar can be shown again.
    expect(titleBar.questions.filter((q) => q.display()).map((q) => q.key)).toEqual(["showTitleBar"]);
    const vars = buildInputFieldVars(model);
    // The cross-country form has no logo or styling group, and without roles it gains none, so
    // none of these keys may enter the map.
    for (const key of ["logoDirectory", "showLogos", "showTeamNamesInline", "preconfiguredStyling"]) {
      expect(key in vars).toBe(false);
    }
  });

  it("checks colours but not border colours on the cross-country board", () => {
    const form = new scoreboardModels.xcSummary().getForm();
    // "white" is a colour name and not hex text: the freeze line question has no colour check to
    // refuse it, while the split name question does.
    expect(questionErrors(question(form, "indFreezeLineColor"), "white")).toEqual([]);
    expect(questionErrors(question(form, "splitNameColor"), "white")).toEqual(["color"]);
  });

  it("lists five logo questions on the bottom line and no logo directory in its map", () => {
    // The directory is stored although this form has no question for it, so the last check shows
    // that the map follows the form's questions and not the stored fields.
    const model = new scoreboardModels.bottomLine().deserialize({ logoDirectory: "/logos" });
    const logos = model.getForm().groups.find((g) => g.key === "logos")!;
    expect(logos.questions.map((q) => q.key)).toEqual([
      "showLogos",
      "showTeamNames",
      "showTeamNamesInline",
      "maxLogoWidth",
      "maxLogoHeight",
    ]);
    expect("logoDirectory" in buildInputFieldVars(model)).toBe(false);
  });

  it("gives the custom message board no bottom logo bar or logo entries", () => {
    // The map is built from an untouched model, without a call to `getForm` in the test.
    const vars = buildInputFieldVars(new scoreboardModels.customMessageBoard());
    for (const key of ["displayBottomLogoBar", "logo", "showLogos", "maxLogoWidth", "logoDirectory"]) {
      expect(key in vars).toBe(false);
    }
    // "textColor" is the control type fixed by the text colour kind, so the map carries the
    // control type through from the question.
    expect(vars["lineOneFontColor"].controlType).toBe("textColor");
  });
});
