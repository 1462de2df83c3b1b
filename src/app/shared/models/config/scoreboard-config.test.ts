/*
 * Checks that config.json survives reading and writing: the lists come out in a fixed order,
 * unknown keys are kept, and malformed input is refused with a message that names the place. Most
 * cases feed a parsed record to deserialize and compare what serialize returns. The last group
 * builds one saved record per board type through the real form code, so a type whose stored fields
 * change order or get lost fails there.
 */
import { describe, expect, it } from "vitest";
import { scoreboardModels, type ScoreboardRecord } from "../scoreboard-types";
import { configListKeys, ScoreboardConfig } from "./scoreboard-config";

/**
 * Built from configListKeys, so its keys stand in the order serialize writes them; the text
 * comparisons below rely on that.
 */
const emptyLists = (): Record<string, unknown[]> => Object.fromEntries(configListKeys.map((key) => [key, []]));

describe("ScoreboardConfig", () => {
  it("writes the sixteen lists of a new configuration in order, without selectedGroup", () => {
    const text = new ScoreboardConfig().serialize();
    expect(text).toBe(JSON.stringify(emptyLists()));
    expect(Object.keys(JSON.parse(text))).toEqual([...configListKeys]);
  });

  it("reads a compact config.json and writes it back equal", () => {
    const record = {
      ...emptyLists(),
      lynxResultTimeTemplate: [
        {
          id: "t1",
          modelId: "lynxResultTimeTemplate",
          title: "Lynx Result/Time Scoreboard Template",
          name: "Stadium",
          defaultLayoutLogoOnline: [],
          isSavingDocument: false,
          isEditingDocument: false,
          documentOptions: "[]",
          groupOptions: [],
          userRoles: [],
          fromAnOlderVersion: { kept: true },
        },
      ],
      defaultSettings: [
        {
          id: "d1",
          modelId: "defaultSettings",
          title: "Default Settings",
          defaultLayoutLogoMode: "file",
          defaultLayoutLogoOnline: [],
          isSavingDocument: false,
          isEditingDocument: false,
          documentSecondaryId: null,
          documentOptions: '[["teamId",5]]',
          groupOptions: [],
          group: null,
          userRoles: [],
          computerName: "GYM-1",
          groups: "Track, Field",
          showLssBoards: false,
        },
      ],
      selectedGroup: "Track",
    };
    // Comparing text rather than objects also pins the order of the fields inside each record,
    // which toEqual would ignore.
    const text = JSON.stringify(record);
    const config = new ScoreboardConfig().deserialize(JSON.parse(text));
    expect(config.defaultSettings[0].computerName).toBe("GYM-1");
    // The stored text '[["teamId",5]]' is a list of key and value pairs, read into a map and
    // written back in the same form.
    expect(config.defaultSettings[0].documentOptions.get("teamId")).toBe(5);
    expect(config.serialize()).toBe(text);
  });

  // A list absent from the record still ends up as an empty array, so callers can use every list
  // without a check.
  it("reads missing lists as empty", () => {
    const config = new ScoreboardConfig().deserialize({ defaultSettings: [{ id: "d1" }] });
    expect(config.defaultSettings).toHaveLength(1);
    expect(config.lynxResultTimeTemplate).toEqual([]);
  });

  it("writes back the lists and keys a newer version wrote, as they were, after its own", () => {
    // As a newer version may write: a list of a board type this one lacks, and other keys.
    const newer = {
      hurdleClock: [{ id: "h1", modelId: "hurdleClock", lanes: [1, 2], nested: { deep: [null, "x"] } }],
      lynxTime: [{ id: "lt-1", name: "Clock", laterSetting: { on: true } }],
      schemaVersion: 7,
    };
    // A key that must stay data, not become the record's prototype.
    const text = JSON.stringify(newer).replace(/\}$/, ',"__proto__":{"kept":"as a key"}}');
    // The text goes through JSON.parse because that makes "__proto__" an ordinary own key, while
    // an object literal would set the prototype instead.
    const config = new ScoreboardConfig().deserialize(JSON.parse(text));
    // Changing a known field shows that laterSetting is carried by the model itself and survives
    // an edit.
    config.lynxTime[0].name = "Renamed";
    const written = JSON.parse(config.serialize());
    // All sixteen known lists are written even when the input lacks them, so skipping that many
    // keys leaves the unknown ones, in the order they were read.
    expect(Object.keys(written).slice(configListKeys.length)).toEqual(["hurdleClock", "schemaVersion", "__proto__"]);
    expect(written.hurdleClock).toEqual(newer.hurdleClock);
    expect(written.schemaVersion).toBe(7);
    // Looks at the own property, since a plain read could also answer with the inherited
    // prototype.
    expect(Object.getOwnPropertyDescriptor(written, "__proto__")?.value).toEqual({ kept: "as a key" });
    expect(written.lynxTime[0]).toMatchObject({ name: "Renamed", laterSetting: { on: true } });
    // Read and written again, nothing changes.
    expect(new ScoreboardConfig().deserialize(JSON.parse(config.serialize())).serialize()).toBe(config.serialize());
  });

  // The boards come before the templates in this record, as they do in the key order; the choices
  // are complete only because deserialize reads the templates first.
  it("gives every live track standings board the template choices, in template order", () => {
    const two = new ScoreboardConfig().deserialize({
      lynxResultTime: [{ id: "b1" }, { id: "b2" }],
      lynxResultTimeTemplate: [
        { id: "t1", name: "Stadium" },
        { id: "t2", name: "Infield" },
      ],
    });
    const choices = [
      { key: "t1", value: "Stadium" },
      { key: "t2", value: "Infield" },
    ];
    expect(two.lynxResultTime.map((b) => b.templateIdOptions)).toEqual([choices, choices]);
    const none = new ScoreboardConfig().deserialize({ lynxResultTime: [{ id: "b1" }] });
    // Without templates the board still gets an empty list, not a missing field.
    expect(JSON.parse(none.serialize()).lynxResultTime[0].templateIdOptions).toEqual([]);
  });

  // Empty text in the file is treated as no group, so the key disappears at the next write.
  it.each<[unknown, string | undefined, boolean]>([
    ["Track", "Track", true],
    ["", undefined, false],
    [undefined, undefined, false],
  ])("selectedGroup %j reads as %j", (selectedGroup, expected, written) => {
    const config = new ScoreboardConfig().deserialize({ selectedGroup });
    expect(config.selectedGroup).toBe(expected);
    expect(config.serialize().includes("selectedGroup")).toBe(written);
  });

  // Unlike reading, writing leaves out only undefined, so an empty group set in code does reach
  // the file.
  it("writes an empty selectedGroup as empty text", () => {
    const config = new ScoreboardConfig();
    config.selectedGroup = "";
    expect(JSON.parse(config.serialize()).selectedGroup).toBe("");
  });

  // There is no rollback: the templates are read first and stay in the configuration when the
  // default settings, read last, throw.
  it("fails clearly on bad document options, keeping the records read before", () => {
    const config = new ScoreboardConfig();
    const record = {
      lynxResultTimeTemplate: [{ id: "t1", name: "A" }],
      defaultSettings: [{ id: "d1", name: "Defaults", documentOptions: "{oops" }],
    };
    expect(() => config.deserialize(record)).toThrow(/documentOptions of board "Defaults"/);
    expect(config.lynxResultTimeTemplate).toHaveLength(1);
  });

  // A list that is present must be an array of plain records; only a missing or null one passes as
  // empty.
  it.each([
    [{ defaultSettings: {} }, /"defaultSettings" is not a list/],
    [{ defaultSettings: [3] }, /element 0 of "defaultSettings" is not a record/],
  ])("refuses a malformed list %j", (record, message) => {
    expect(() => new ScoreboardConfig().deserialize(record)).toThrow(message);
  });
});

describe("a configuration of every type", () => {
  // Each record as the board settings page saves it: every question answered with what the form showed.
  function savedRecord(typeKey: keyof typeof scoreboardModels, id: string): ScoreboardRecord {
    const model = new scoreboardModels[typeKey]();
    // Set before getForm is called, so the form is built with these roles already in place.
    model.setUserRoles(["ROLE_ADMIN", "ROLE_SCV_CSV"]);
    const submission: Record<string, unknown> = { id };
    for (const g of model.getForm().groups) {
      // A submission nests the answers by group key, then by question key, beside the top-level
      // id.
      submission[g.key] = Object.fromEntries(g.questions.map((q) => [q.key, q.value]));
    }
    // The template has no form to save; it only comes with a file.
    if (model.formModel) model.saveFormValues(submission);
    else model.id = id;
    // Set after the save, so the form's answers can't replace it; the template's name is expected
    // again below as a choice.
    model.name = `${typeKey} board`;
    model.documentOptions.set("teamId", 5);
    // The foreign key goes last because models write the keys they don't know after their own.
    return { ...model.serialize(), keptFromElsewhere: [1, 2] };
  }

  it("reads one of each type and writes it back equal, lists in key order", () => {
    const record: Record<string, ScoreboardRecord[]> = {};
    // Filling the record in key order makes its text directly comparable with the written one.
    for (const key of configListKeys) record[key] = [savedRecord(key, `${key}-1`)];
    // Reading puts the template choices on the board in its declared place, before the foreign keys.
    const { keptFromElsewhere, ...board } = record["lynxResultTime"][0];
    const templateIdOptions = [{ key: "lynxResultTimeTemplate-1", value: "lynxResultTimeTemplate board" }];
    record["lynxResultTime"] = [{ ...board, templateIdOptions, keptFromElsewhere }];
    const text = JSON.stringify(record);
    const config = new ScoreboardConfig().deserialize(JSON.parse(text));
    for (const key of configListKeys) {
      // Guards the pairing of list key and model class, which equal text alone would not prove.
      expect(config[key][0]).toBeInstanceOf(scoreboardModels[key]);
    }
    expect(config.serialize()).toBe(text);
    expect(Object.keys(JSON.parse(config.serialize()))).toEqual([...configListKeys]);
  });
});
