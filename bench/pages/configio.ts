/*
 * Times how long the configuration takes to read and to save once it holds a given number of
 * boards, and reports its size on disk. It runs in a page that has the host bridge, and hands its
 * one entry point to the caller through the global object. The boards are added and saved once;
 * each round after that reads the config and writes the same one back, so the content does not
 * grow between samples.
 */
import { BOARD_TYPE_KEYS, type BoardTypeKey } from "../../src/app/shared/models/scoreboard-types";
import { ConfigFiles } from "../../src/app/core/services/config-files";
import { ConfigStorage } from "../../src/app/core/services/config-storage";
import { ScoreboardTypeFactory } from "../../src/app/core/services/scoreboard-type-factory";
import type { ScoreboardConfig } from "../../src/app/shared/models/config";
import type { ScoreboardType } from "../../src/app/shared/models/scoreboard-types";
import type { AdminNode } from "../../desktop/page-channels";

// Boards of the nine types in turn, each filled with every default its form has, as a saved board is.
function filledBoard(i: number): [ScoreboardType, BoardTypeKey] {
  // With nine keys, boards 0 and 9 get the same type, so the types stay evenly spread for any
  // number of boards.
  const key = BOARD_TYPE_KEYS[i % BOARD_TYPE_KEYS.length];
  const board: ScoreboardType = ScoreboardTypeFactory.createInstance<ScoreboardType>(
    ScoreboardTypeFactory.displayType[key],
  );
  const values: Record<string, unknown> = { id: crypto.randomUUID() };
  for (const group of board.getForm().groups) {
    values[group.key] = Object.fromEntries(group.questions.map((q) => [q.key, q.default]));
  }
  board.saveFormValues(values);
  board.name = `Board ${i}`;
  return [board, key];
}

function measure(home: string, boards: number, runs: number): { sizeKb: number; read: number[]; save: number[] } {
  const shell = (globalThis as unknown as { scorvaneHost: { node: AdminNode } }).scorvaneHost.node;
  // Only the home folder is replaced; the file and path calls stay the shell's own, so the config
  // is read and written under `home`.
  const node: AdminNode = { ...shell, os: { homedir: () => home, hostname: () => shell.os.hostname() } };
  const files = new ConfigFiles({
    node,
    hostname: () => "BENCH",
    generateUuid: () => crypto.randomUUID(),
    warn: (message) => console.error(message),
  });
  const storage = new ConfigStorage({
    files,
    generateUuid: () => crypto.randomUUID(),
    configSaved: () => undefined,
    localSettingsSaved: () => undefined,
  });
  const config: ScoreboardConfig = storage.getConfig();
  for (let i = 0; i < boards; i++) {
    const [board, key] = filledBoard(i);
    // The config must already hold an array under this key, since nothing here creates one.
    (config[key] as ScoreboardType[]).push(board);
  }
  storage.saveConfig(config);
  const read: number[] = [];
  const save: number[] = [];
  // Rounds -10 to -1 do the same work but are not recorded, which keeps first-call costs such as
  // JIT compilation out of the samples; `read` and `save` each end with `runs` entries.
  for (let i = -10; i < runs; i++) {
    const t0 = performance.now();
    const current = storage.getConfig();
    const t1 = performance.now();
    storage.saveConfig(current);
    const t2 = performance.now();
    if (i < 0) continue;
    read.push(t1 - t0);
    save.push(t2 - t1);
  }
  const sizeKb = node.fs.readFileSync(node.path.join(home, "Scorvane", "config.json")).length / 1024;
  return { sizeKb, read, save };
}

(globalThis as unknown as { measure: typeof measure }).measure = measure;
