/*
 * Checks the font migration at three depths: single boards through runMigrations, one board
 * through fontMigration, and a whole config.json through checkForMigrations. Boards are built by
 * the real configuration reader, so they carry the model's declared fields as well as the stored
 * ones, and the migration walks over both. The file test runs against an in-memory node behind the
 * fake host, where it places the text first and reads back what was saved.
 */
import { provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScoreboardConfig } from "../../shared/models/config";
import type { ScoreboardType } from "../../shared/models/scoreboard-types";
import { FakeHost } from "../testing/fake-host";
import { MemoryNode } from "../testing/memory-node";
import { SCORVANE_HOST } from "./desktop-bridge.service";
import { MigrationsService } from "./migrations.service";

const CONFIG = "/home/op/Scorvane/config.json";
const ARIAL = { family: "Arial", psName: "ArialMT" };
const EMPTY_FONT = { family: "", psName: "" };

/** The stored form of a board list entry, as an older version wrote it. */
function oldBoard(fields: Record<string, unknown>): Record<string, unknown> {
  return { id: "b1", modelId: "lynxResultTime", name: "Track", documentOptions: "[]", ...fields };
}

/** Reads a config.json text as the window does: through the configuration record's own reader. */
function readConfig(lists: Record<string, unknown[]>): ScoreboardConfig {
  // A test names only the lists it needs. The trip through JSON text drops undefined values and
  // shared references, as a real file would.
  const record = { lynxResultTimeTemplate: [], lynxResultTime: [], singleResultTime: [], xcSummary: [], ...lists };
  return new ScoreboardConfig().deserialize(JSON.parse(JSON.stringify(record)) as Record<string, unknown>);
}

/**
 * The ending is matched exactly, as in the migration: "placeFontSize" and "placeFONT" are left
 * out.
 */
function fontSettings(model: ScoreboardType): Record<string, unknown> {
  return Object.fromEntries(Object.entries(model).filter(([key]) => key.endsWith("Font")));
}

/**
 * The node is returned with the service because it holds the files: tests put config.json there
 * and count its writes.
 */
function setup(): { node: MemoryNode; migrations: MigrationsService } {
  const node = new MemoryNode();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: SCORVANE_HOST, useValue: new FakeHost(node) }],
  });
  return { node, migrations: TestBed.inject(MigrationsService) };
}

describe("MigrationsService", () => {
  // Keeps the log quiet, and also lets the file test assert the message it prints.
  beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it("migrates each font size and font value as its version asks", () => {
    // Each case is a description, the stored fields and the fields expected afterwards. Blank text
    // such as "  " reads as the number 0 and is unset, while null is neither 0 nor text and stays.
    // "placeFontsize" stays 0 because its ending differs in case. A stored version of 1 skips the
    // size step, so placeFontSize 0 survives there while the font still becomes a record.
    const cases: [string, Record<string, unknown>, Record<string, unknown>][] = [
      [
        "an old board: zero sizes unset, fonts as records",
        { placeFontSize: 0, baseFontSize: "", athleteNameFontSize: "  ", timeFontSize: "0", placeFont: "Arial" },
        {
          placeFontSize: undefined,
          baseFontSize: undefined,
          athleteNameFontSize: undefined,
          timeFontSize: undefined,
          placeFont: { family: "Arial", psName: "" },
          baseFont: EMPTY_FONT,
          migrationVersion: 2,
        },
      ],
      [
        "other sizes, null and other keys stay",
        { placeFontSize: 24, baseFontSize: "18", timeFontSize: null, placeFontWeight: "0", placeFontsize: 0 },
        { placeFontSize: 24, baseFontSize: "18", timeFontSize: null, placeFontWeight: "0", placeFontsize: 0 },
      ],
      [
        "fonts that already are records are kept, others become the default font",
        { placeFont: ARIAL, baseFont: "", timeFont: null, athleteNameFont: 12, placeFONT: "Arial", placeFontSize: 0 },
        {
          placeFont: ARIAL,
          baseFont: EMPTY_FONT,
          timeFont: EMPTY_FONT,
          athleteNameFont: EMPTY_FONT,
          placeFONT: "Arial",
          placeFontSize: undefined,
          migrationVersion: 2,
        },
      ],
      [
        "at version 1 only the fonts change",
        { migrationVersion: 1, placeFontSize: 0, placeFont: "Arial" },
        { placeFontSize: 0, placeFont: { family: "Arial", psName: "" }, migrationVersion: 2 },
      ],
      [
        "at version 2 nothing changes",
        { migrationVersion: 2, placeFontSize: 0, placeFont: "Arial", baseFont: null },
        { placeFontSize: 0, placeFont: "Arial", baseFont: null, migrationVersion: 2 },
      ],
    ];
    const { migrations } = setup();
    for (const [what, stored, expected] of cases) {
      const [board] = readConfig({ lynxResultTime: [oldBoard(stored)] }).lynxResultTime;
      // The reader must not fill in a version itself: a board marked 2 on reading would skip both
      // steps.
      if (!("migrationVersion" in stored)) expect(board.migrationVersion, what).toBeUndefined();
      const [migrated] = migrations.runMigrations([board]);
      // Boards are changed in place. checkForMigrations relies on this, as it ignores the returned
      // list and saves the same config object.
      expect(migrated, what).toBe(board);
      expect(migrated, what).toMatchObject(expected);
      // Repeats the comparison key by key so that a failure names the setting.
      for (const [key, value] of Object.entries(expected))
        expect(migrated, `${what}: ${key}`).toHaveProperty(key, value);
    }
  });

  it("gives every other font setting of an old board the default font", () => {
    const { migrations } = setup();
    const [board] = readConfig({ lynxResultTime: [oldBoard({ placeFont: "Arial" })] }).lynxResultTime;
    const fonts = fontSettings(migrations.fontMigration(board));
    // The expected record below is built from the keys found, so it would also match a board with
    // placeFont alone; this makes sure that other font settings are there to check.
    expect(Object.keys(fonts).length).toBeGreaterThan(3);
    expect(fonts).toEqual({
      ...Object.fromEntries(Object.keys(fonts).map((k) => [k, EMPTY_FONT])),
      placeFont: { family: "Arial", psName: "" },
    });
  });

  it("migrates the eight board lists of config.json, saves the rest as read, and settles after one run", () => {
    const { node, migrations } = setup();
    // The same outdated settings go into migrated and unmigrated lists, so the differences
    // afterwards come from the list alone.
    const textFont = { placeFont: "Arial", baseFontSize: 0 };
    node.put(
      CONFIG,
      JSON.stringify({
        lynxResultTimeTemplate: [{ id: "t1", modelId: "lynxResultTimeTemplate", name: "T", baseFont: "Arial" }],
        lynxResultTime: [oldBoard(textFont)],
        singleResultTime: [],
        xcSummary: [{ id: "x1", modelId: "xcSummary", ...textFont }],
        bottomLine: [{ id: "l1", modelId: "bottomLine", ...textFont }],
        lynxResultTimeDataOnly: [{ id: "o1", modelId: "lynxResultTimeDataOnly", baseFont: "Arial", baseFontSize: 0 }],
        defaultSettings: [{ id: "d1", modelId: "defaultSettings", baseFont: "Arial", computerName: "GYM-1" }],
      }),
    );
    migrations.checkForMigrations();
    expect(console.log).toHaveBeenCalledWith("Applying Migrations");
    // Kept as text, since the second run is compared with it character by character.
    const once = node.text(CONFIG)!;
    const stored = JSON.parse(once) as Record<string, Record<string, unknown>[]>;
    expect(stored["lynxResultTime"][0]).toMatchObject({
      placeFont: { family: "Arial", psName: "" },
      migrationVersion: 2,
    });
    // The size 0 became undefined, and JSON text leaves out keys with undefined values, so the key
    // is gone from the file.
    expect(stored["lynxResultTime"][0]).not.toHaveProperty("baseFontSize");
    expect(stored["xcSummary"][0]).toMatchObject({ placeFont: { family: "Arial", psName: "" }, migrationVersion: 2 });
    expect(stored["bottomLine"][0]).toMatchObject(textFont);
    expect(stored["lynxResultTimeDataOnly"][0]).toMatchObject({ baseFont: "Arial", baseFontSize: 0 });
    expect(stored["defaultSettings"][0]).toMatchObject({ baseFont: "Arial" });
    expect(stored["lynxResultTimeTemplate"][0]).toMatchObject({ baseFont: "Arial" });
    // runMigrations gives every board it handles a version, so a missing one shows that these
    // lists were never passed to it.
    for (const list of ["bottomLine", "lynxResultTimeDataOnly", "defaultSettings", "lynxResultTimeTemplate"]) {
      expect(stored[list][0], list).not.toHaveProperty("migrationVersion");
    }

    const writes = node.writes;
    migrations.checkForMigrations();
    // The second run still saves, which is one more write, but version 2 skips both steps and the
    // text stays the same.
    expect(node.writes).toBe(writes + 1);
    expect(node.text(CONFIG)).toBe(once);
  });
});
