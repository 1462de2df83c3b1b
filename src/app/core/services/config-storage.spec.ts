/*
 * Runs ConfigStorage on top of ConfigFiles over an in-memory file tree, so that the written files,
 * the backups and the operator's warnings can be compared exactly. The setup function builds a
 * fresh pair for a test, with a counting clock and plain callbacks in place of the window's
 * services. The tests go from ordinary reads and saves to broken, unreadable and unwritable files,
 * where the point is that no stored data is lost. The last test wires the same storage through
 * Angular's injector to check announcements and toasts.
 */
import { provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BroadcastPanel } from "../../../../models/broadcast-panel";
import { LocalSettings } from "../../shared/models/local-settings";
import { Meet } from "../../shared/models/meet";
import { LynxResultTime, LynxTime } from "../../shared/models/scoreboard-types";
import { FakeHost } from "../testing/fake-host";
import { failure, MemoryNode } from "../testing/memory-node";
import { ConfigFiles } from "./config-files";
import { ConfigStorage } from "./config-storage";
import { SCORVANE_HOST } from "./desktop-bridge.service";
import { StorageService } from "./storage.service";
import { ToastService } from "./toast.service";
import { UpdateConfigService } from "./update-config.service";
import { UpdateLocalSettingsService } from "./update-local-settings.service";

/**
 * ConfigFiles joins "Scorvane" to the home folder, so this has to agree with the home given to
 * MemoryNode in setup.
 */
const FOLDER = "/home/op/Scorvane";
const CONFIG = `${FOLDER}/config.json`;
const PANELS = `${FOLDER}/broadcastConfig.json`;
const BACKUPS = `${FOLDER}/config_backups`;
/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b, as
 * crypto.randomUUID produces them.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

interface Setup {
  node: MemoryNode;
  files: ConfigFiles;
  storage: ConfigStorage;
  /**
   * The texts passed to warn, in order; tests compare the whole list, so an extra warning fails
   * them too.
   */
  warnings: string[];
  /**
   * How often each saved callback ran, which is separate from how often the file tree was written.
   */
  saves: { config: number; localSettings: number };
}

/** null: a plain browser, without the desktop shell. */
function setup(given: MemoryNode | null = new MemoryNode("/home/op", "Op Laptop_2.local")): Setup {
  // Null stands for the browser because passing undefined would bring in the default MemoryNode;
  // ConfigFiles itself expects undefined.
  const node = given ?? undefined;
  const warnings: string[] = [];
  const saves = { config: 0, localSettings: 0 };
  // Time moves by one with each call: the first stamp is 1767000000000, the next 1767000000001.
  // Names of copies are therefore distinct, predictable and 13 digits long.
  const clock = { now: 1767000000000 };
  const files = new ConfigFiles({
    node,
    // "Op Laptop_2.local" is upper-cased, loses its space, underscore and dot, and becomes
    // "OPLAPTOP2LOCAL", 14 characters, so the cut at 15 leaves it whole.
    hostname: () =>
      node
        ? node.os
            .hostname()
            .toUpperCase()
            .replace(/[^A-Z0-9-]/g, "")
            .slice(0, 15)
        : "",
    generateUuid: () => crypto.randomUUID(),
    warn: (message) => warnings.push(message),
    now: () => clock.now++,
  });
  const storage = new ConfigStorage({
    files,
    generateUuid: () => crypto.randomUUID(),
    configSaved: () => saves.config++,
    localSettingsSaved: () => saves.localSettings++,
  });
  // The cast hides that node is undefined for a browser setup; a test that passes null must not
  // touch it.
  return { node: node as MemoryNode, files, storage, warnings, saves };
}

/**
 * Parses the file straight from the tree. Going through ConfigFiles instead could add default
 * settings and write, which would change what is being checked.
 */
function stored(node: MemoryNode, path = CONFIG): Record<string, unknown[]> {
  return JSON.parse(node.text(path)!) as Record<string, unknown[]>;
}

function track(id: string, name: string): LynxResultTime {
  const b = new LynxResultTime();
  b.id = id;
  b.name = name;
  return b;
}

// Sparse, as a file written elsewhere may hold it: stamping must not depend on the other fields.
function panel(id: string): BroadcastPanel {
  // One graphic has an old name to replace and the other an empty config, so stamping must both
  // overwrite and add.
  return {
    id,
    computerName: "ELSEWHERE",
    xPos: 0,
    yPos: 0,
    width: 1920,
    height: 1080,
    scenes: { s1: { scoreboards: { g1: { config: { computerName: "OLD", boardId: "b1" } }, g2: { config: {} } } } },
  } as unknown as BroadcastPanel;
}

describe("configuration files", () => {
  // ConfigFiles logs the failures these tests provoke. Restoring afterwards also undoes the
  // console.warn spy that one test sets for itself.
  beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it("creates the folder and one default-settings record on the first read, and keeps it", () => {
    const { node, storage } = setup();
    // No file exists yet, so readConfigFile starts from an empty configuration and
    // ensureDefaultSettingsExist writes it back with a new record, making the folder on the way.
    const first = storage.getConfig();
    expect(first.defaultSettings).toHaveLength(1);
    expect(first.defaultSettings[0].id).toMatch(UUID);
    expect(first.defaultSettings[0].computerName).toBe("OPLAPTOP2LOCAL");
    expect(stored(node)["defaultSettings"]).toEqual([expect.objectContaining({ id: first.defaultSettings[0].id })]);
    // The same id proves that the record came from the file; a record made again would carry a new
    // UUID.
    expect(storage.getConfig().defaultSettings[0].id).toBe(first.defaultSettings[0].id);
  });

  it("adds default settings to a file without them and keeps every board", () => {
    const { node, storage } = setup();
    // The missing defaultSettings key forces a rewrite during the read, which is the moment at
    // which boards could get lost.
    node.put(CONFIG, JSON.stringify({ lynxResultTime: [track("b1", "Track").serialize()], lynxTime: [] }));
    expect(storage.getConfig().lynxResultTime.map((b) => b.id)).toEqual(["b1"]);
    expect(stored(node)["defaultSettings"]).toHaveLength(1);
    expect(stored(node)["lynxResultTime"]).toEqual([expect.objectContaining({ id: "b1", name: "Track" })]);
  });

  it("saves over the first board with an id and deletes the last", () => {
    const { node, storage } = setup();
    const config = storage.getConfig();
    // Two boards share an id on purpose, since with unique ids the first and the last match would
    // be the same board.
    config.lynxResultTime = [track("dup", "one"), track("other", "x"), track("dup", "two")];
    storage.saveConfig(config);
    storage.saveConfigArrayModel(track("dup", "saved"), "lynxResultTime");
    // Saving replaced "one" in its place and left "two" alone.
    expect(stored(node)["lynxResultTime"].map((b) => (b as { name: string }).name)).toEqual(["saved", "x", "two"]);
    // The match is by id, as the empty name shows; of "saved" and "two", the later one goes.
    storage.deleteConfigArrayModel(track("dup", ""), "lynxResultTime");
    expect(stored(node)["lynxResultTime"].map((b) => (b as { name: string }).name)).toEqual(["saved", "x"]);
    // An id that is not in the list is added at the end instead of replacing anything.
    storage.saveConfigArrayModel(track("new", "appended"), "lynxResultTime");
    expect(storage.getConfigModelById("new", "lynxResultTime")?.name).toBe("appended");
    expect(storage.getConfigModelById("missing", "lynxResultTime")).toBeNull();
  });

  it("clones with a new id and a marked name, and writes even without a match", () => {
    const { node, storage, saves } = setup();
    const clock = new LynxTime();
    clock.id = "c1";
    clock.name = "Clock";
    clock.width = 640;
    storage.saveConfigArrayModel(clock, "lynxTime");
    storage.cloneConfigArrayModel(clock, "lynxTime");
    const [original, clone] = storage.getConfig().lynxTime;
    expect(clone).toBeInstanceOf(LynxTime);
    expect(clone.id).toMatch(UUID);
    expect(clone.name).toBe("Clock (Clone)");
    // With id and name put back, the clone must equal the original in all serialized fields, the
    // width of 640 included.
    expect({ ...clone.serialize(), id: "c1", name: "Clock" }).toEqual(original.serialize());

    // Counts are taken just before the call, so the checks below measure this one clone.
    const writes = node.writes;
    const published = saves.config;
    const stranger = new LynxTime();
    stranger.id = "nowhere";
    storage.cloneConfigArrayModel(stranger, "lynxTime");
    expect(storage.getConfig().lynxTime).toHaveLength(2);
    // Nothing was cloned, yet the configuration was written and announced once. The getConfig call
    // in between adds no write, because default settings are already stored.
    expect(node.writes).toBe(writes + 1);
    expect(saves.config).toBe(published + 1);
  });

  it("backs up the configuration always and the panels only when there are some", () => {
    const { node, files, storage } = setup();
    files.backupBroadcastConfigFile();
    expect(node.list(BACKUPS)).toEqual([]);
    // The backup reads the configuration first; here that read also creates config.json, and the
    // copy then goes to the backup folder.
    files.backupConfigFile();
    expect(node.list(BACKUPS)).toEqual([expect.stringMatching(/^config\d{13}\.json$/)]);
    storage.saveBroadcastPanel(panel("p1"));
    files.backupBroadcastConfigFile();
    expect(node.list(BACKUPS)).toEqual([
      expect.stringMatching(/^broadcastConfig\d{13}\.json$/),
      expect.stringMatching(/^config\d{13}\.json$/),
    ]);
  });

  it("stamps this computer's name on every panel and graphic config it saves, in place", () => {
    const { node, storage } = setup();
    const config = storage.getConfig();
    // Lower case on purpose: computerName upper-cases the stored name, and that name wins over the
    // host name rule.
    config.defaultSettings[0].computerName = "gym-1";
    storage.saveConfig(config);
    const given = panel("p1");
    storage.saveAllBroadcastPanels([given]);
    storage.saveBroadcastPanel(panel("p2"));
    // The id p1 is already stored, so this replaces that panel where it stands: the width becomes
    // 800 and p1 stays ahead of p2.
    storage.saveBroadcastPanel({ ...panel("p1"), width: 800 });
    // The caller's own object has changed, not just the text written to the file.
    expect(given.computerName).toBe("GYM-1");
    expect(given.scenes!["s1"].scoreboards!["g1"].config).toEqual({ computerName: "GYM-1", boardId: "b1" });
    const panels = stored(node, PANELS) as unknown as BroadcastPanel[];
    expect(panels.map((p) => [p.id, p.width, p.computerName])).toEqual([
      ["p1", 800, "GYM-1"],
      ["p2", 1920, "GYM-1"],
    ]);
    expect(panels[1].scenes!["s1"].scoreboards!["g2"].config).toEqual({ computerName: "GYM-1" });
    // A missing list is stored as an empty one, so the file remains valid JSON.
    storage.saveAllBroadcastPanels(undefined);
    expect(node.text(PANELS)).toBe("[]");
  });

  it("keeps an unreadable config.json byte for byte, says where, and starts afresh", () => {
    // Each entry fails at a different step of parseConfig: the JSON parser, the strict UTF-8
    // decoder, the model's deserialize and the check for a record. All of them must end in the
    // same copy.
    const cases: [string, Uint8Array][] = [
      ["cut-off JSON", new TextEncoder().encode('{"lynxResultTime":[{"id":"b1"')],
      ["not UTF-8", Uint8Array.from([0x7b, 0xff, 0xfe, 0x7d])],
      ["refused by the model", new TextEncoder().encode('{"lynxResultTime":"b1"}')],
      ["not a record", new TextEncoder().encode("[1,2]")],
    ];
    for (const [what, bytes] of cases) {
      const { node, storage, warnings } = setup();
      node.put(CONFIG, bytes);
      const config = storage.getConfig();
      expect(config.defaultSettings, what).toHaveLength(1);
      const [copy] = node.list(BACKUPS);
      expect(copy, what).toMatch(/^config-unreadable-\d{13}\.json$/);
      // Compared as bytes, because decoding and encoding again would alter the text that is not
      // UTF-8.
      expect(node.files.get(`${BACKUPS}/${copy}`), what).toEqual(bytes);
      expect(warnings, what).toEqual([expect.stringContaining(`${BACKUPS}/${copy}`)]);
      // The first read has already put a readable config.json in place of the broken one. Saving
      // and reading again must therefore make no second copy and leave the first untouched.
      config.lynxTime.push(new LynxTime());
      storage.saveConfig(config);
      storage.getConfig();
      expect(node.list(BACKUPS), what).toEqual([copy]);
      expect(node.files.get(`${BACKUPS}/${copy}`), what).toEqual(bytes);
    }
  });

  it("keeps an unreadable broadcastConfig.json before the first save replaces it", () => {
    const { node, storage, warnings } = setup();
    const bytes = new TextEncoder().encode('[{"id":"p1"},{"id":"p2"');
    node.put(PANELS, bytes);
    // Reading alone gives an empty list and makes no copy, since nothing is about to replace the
    // file yet.
    expect(storage.getBroadcastPanels()).toEqual([]);
    expect(node.list(BACKUPS)).toEqual([]);
    storage.saveBroadcastPanel(panel("p3"));
    // By now the file holds a valid list with p3, so this save finds nothing to keep and the
    // single copy and single warning stand.
    storage.saveBroadcastPanel(panel("p4"));
    const [copy] = node.list(BACKUPS);
    expect(node.list(BACKUPS)).toEqual([expect.stringMatching(/^broadcastConfig-unreadable-\d{13}\.json$/)]);
    expect(node.files.get(`${BACKUPS}/${copy}`)).toEqual(bytes);
    expect(warnings).toEqual([expect.stringContaining(copy)]);
    expect(storage.getBroadcastPanels().map((p) => p.id)).toEqual(["p3", "p4"]);
  });

  // The first four cases make the read itself throw something other than ENOENT, which readFile
  // passes on. In the last one the read works, but parsing fails and so does keeping the copy;
  // both routes end in refuseConfig.
  it.each<[string, (node: MemoryNode) => void]>([
    ["a FIFO in its place", (node) => node.failingReads.set(CONFIG, new Error(`${CONFIG} is not a regular file`))],
    ["a folder in its place", (node) => node.failingReads.set(CONFIG, new Error(`${CONFIG} is not a regular file`))],
    ["a file over 64 MB", (node) => node.failingReads.set(CONFIG, new Error(`${CONFIG} is larger than 64 MB`))],
    ["no permission to read it", (node) => node.failingReads.set(CONFIG, failure("EACCES", CONFIG))],
    [
      "text that cannot be parsed and whose copy cannot be kept",
      (node) => {
        node.fs.mkdirSync(BACKUPS, { recursive: true });
        // Each attempt to keep a copy takes a new time stamp, so ten names in a row are refused,
        // beginning with the first value of the clock in setup. Changing that start value means
        // changing it here too.
        for (let n = 0; n < 10; n++) node.refused.add(`${BACKUPS}/config-unreadable-${1767000000000 + n}.json`);
      },
    ],
  ])(
    "refuses a config.json with %s: told once, nothing written over it or backed up, saved again once readable",
    (_case, make) => {
      const { node, files, storage, warnings, saves } = setup();
      // The closing brace is missing, which is what makes the last case unparsable; in the other
      // cases the content is never reached.
      node.put(CONFIG, '{"lynxTime":[{"id":"kept"}]');
      make(node);
      // Taken after make, so that whatever preparing the case wrote does not count.
      const writes = node.writes;
      const config = storage.getConfig();
      // A second read with the same reason must stay silent. In the copy case this works because
      // the reason leaves out the copy's name, which differs at each try.
      storage.getConfig();
      expect(config.defaultSettings).toHaveLength(1);
      // The window gets an empty configuration held in memory, and this is exactly why it must not
      // be saved over the file with the kept board.
      expect(config.lynxTime).toEqual([]);
      expect(warnings).toEqual([expect.stringMatching(/^config\.json cannot be read: .+\. Nothing is saved to it/)]);
      config.lynxTime.push(new LynxTime());
      expect(() => storage.saveConfig(config)).toThrow(/^config\.json was not saved: it could not be read/);
      expect(warnings.at(-1)).toMatch(/^config\.json was not saved/);
      expect(() => files.backupConfigFile()).toThrow(/^config\.json could not be read/);
      // Neither the attempted save nor the attempted backup wrote anything, no save was announced,
      // and the original text is still there.
      expect([node.writes, saves.config, node.text(CONFIG)]).toEqual([writes, 0, '{"lynxTime":[{"id":"kept"}]']);
      // Once the operator has put it right, it is read and saved as ever.
      node.failingReads.clear();
      node.refused.clear();
      node.put(CONFIG, '{"lynxTime":[{"id":"kept"}]}');
      // The argument is evaluated first: that successful read clears the refusal, and without it
      // writeConfigFile would still throw.
      storage.saveConfig(storage.getConfig());
      expect(stored(node)["lynxTime"]).toEqual([expect.objectContaining({ id: "kept" })]);
    },
  );

  it("tells of a user folder that cannot be written, and the window goes on", () => {
    const { node, storage, warnings } = setup();
    // With the write refused, adding default settings fails during the read.
    // ensureDefaultSettingsExist swallows that error after writeConfigFile has warned, so the
    // caller still receives a usable configuration.
    node.refused.add(CONFIG);
    expect(storage.getConfig().defaultSettings).toHaveLength(1);
    expect(warnings).toEqual([`config.json could not be saved: EACCES: ${CONFIG}`]);
  });

  // Each entry performs one action and returns the path of the file to inspect; the comma
  // expression runs the call and then yields the path.
  it.each<[string, (setUp: Setup) => string]>([
    ["the first read, which adds default settings", ({ storage }) => (storage.getConfig(), CONFIG)],
    ["saving a board", ({ storage }) => (storage.saveConfigArrayModel(track("b2", "New"), "lynxResultTime"), CONFIG)],
    ["deleting a board", ({ storage }) => (storage.deleteConfigArrayModel(track("b3", ""), "lynxResultTime"), CONFIG)],
    [
      "cloning a board",
      ({ storage }) => (storage.cloneConfigArrayModel(track("b1", "Track"), "lynxResultTime"), CONFIG),
    ],
    [
      "a backup",
      ({ files, node }) => {
        files.backupConfigFile();
        // The backup's name contains a time stamp, so it is looked up in the folder instead of
        // being written out here.
        return `${BACKUPS}/${node.list(BACKUPS)[0]}`;
      },
    ],
  ])("keeps what a newer version wrote on %s", (_case, act) => {
    const setUp = setup();
    const { node, storage } = setUp;
    // Extra keys at the top level, one with nested lists and a null, so that a shallow or partial
    // carry-over would show.
    const later = { hurdleClock: [{ id: "h1", lanes: [1, 2, { split: null }] }], formatVersion: 9 };
    const board = { ...track("b1", "Track").serialize(), laterSetting: { on: true } };
    // b1 carries the extra setting and is the board cloned, while b3 is there to be deleted.
    // Default settings are left out.
    node.put(CONFIG, JSON.stringify({ lynxResultTime: [board, track("b3", "Other").serialize()], ...later }));
    // Because default settings are missing, this read already rewrites the file, so the action
    // that follows starts from data that has been through the model once.
    storage.getConfig();
    // The action runs before stored reads the file, since its returned path is an argument.
    const written = stored(node, act(setUp));
    expect(written).toMatchObject(later);
    expect(written["lynxResultTime"].find((b) => (b as { id: string }).id === "b1")).toMatchObject({
      laterSetting: { on: true },
    });
  });

  it("passes a refused write to the caller before announcing it", () => {
    const { node, storage, saves } = setup();
    // Read before the refusal is set, so that default settings are already stored and the save is
    // the only write that can fail.
    const config = storage.getConfig();
    node.refused.add(CONFIG);
    expect(() => storage.saveConfig(config)).toThrow("EACCES");
    // Zero also shows that the write made by the first read did not count as an announced save.
    expect(saves.config).toBe(0);
  });

  it("reads and writes the selected meet", () => {
    const { node, storage, saves } = setup();
    expect(storage.getLocalSettings().meet).toBeUndefined();
    const settings = new LocalSettings();
    settings.meet = new Meet(7, "Open", "2026-05-01", "2026-05-02", 3, "a", "b", ["finishlynxXcResultsConfig"]);
    storage.saveLocalSettings(settings);
    expect(saves.localSettings).toBe(1);
    // getSport is a method, so the stored meet must come back as a Meet and not as a plain record.
    expect(storage.getLocalSettings().meet?.getSport()).toBe("xc");
    node.put(`${FOLDER}/localSettings.json`, "{not json");
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(storage.getLocalSettings().meet).toBeUndefined();
    // Unlike config.json, broken local settings are neither replaced nor reported to the operator
    // by reading them; the fallback lives in memory.
    expect(node.text(`${FOLDER}/localSettings.json`)).toBe("{not json");
  });

  it("outside the desktop shell reads an in-memory configuration and writes nothing", () => {
    const { storage } = setup(null);
    const config = storage.getConfig();
    expect(config.defaultSettings).toHaveLength(1);
    expect(config.defaultSettings[0].computerName).toBe("");
    // Without a node, writeFile returns before doing anything, so saving succeeds quietly instead
    // of throwing.
    expect(() => storage.saveConfig(config)).not.toThrow();
    expect(storage.getBroadcastPanels()).toEqual([]);
  });

  it("announces saves and tells of a kept file through the window's services", () => {
    const node = new MemoryNode();
    node.put(CONFIG, "{oops");
    // Just the host is faked here; the warning and the announcements run through the real
    // services, not the callbacks from setup.
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: SCORVANE_HOST, useValue: new FakeHost(node) }],
    });
    const seen: boolean[] = [];
    TestBed.inject(UpdateConfigService).updateConfig.subscribe((v) => seen.push(v));
    const localSeen: boolean[] = [];
    TestBed.inject(UpdateLocalSettingsService).updateLocalSettings.subscribe((v) => localSeen.push(v));
    const storage = TestBed.inject(StorageService);
    // getConfig runs first, keeps the broken file aside and writes a fresh one. The save then
    // meets a readable file, which is why a single toast is expected.
    storage.saveConfig(storage.getConfig());
    storage.saveLocalSettings(new LocalSettings());
    expect(seen).toEqual([true, true]);
    expect(localSeen).toEqual([true, true]);
    expect(TestBed.inject(ToastService).toasts.value).toEqual([
      expect.objectContaining({ classes: "bg-danger text-light", body: expect.stringContaining("config-unreadable-") }),
    ]);
    expect(stored(node)["defaultSettings"]).toEqual([expect.objectContaining({ computerName: "OP-LAPTOP" })]);
  });
});
