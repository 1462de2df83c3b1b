/*
 * Checks how config.json becomes a configuration, which fault comes out when it cannot, and when
 * the caching reader goes back to the disk. The tests put real files, links or folders at the path
 * of config.json in a temporary folder, then call loadConfigFile or ConfigFileReader.read and look
 * at the result or the thrown ConfigFileError. The special files also have a time limit, because
 * the read is synchronous and a stalled one would hold the event loop.
 */
import { execFileSync } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  truncateSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { longestPause } from "../test/support/loop-pause";
import { ConfigFileError, ConfigFileReader, loadConfigFile, type ConfigFileFault } from "./config-file";

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "scv-config-"));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * A function rather than a constant, because the folder is only made in beforeEach; the tables
 * below take the path as an argument for the same reason.
 */
const configPath = (): string => join(folder, "config.json");

it("reads config.json as UTF-8 into a new configuration", () => {
  writeFileSync(configPath(), '{"lynxTime":[{"id":"a","name":"Zielgerät"}],"selectedGroup":"Track"}');
  const config = loadConfigFile(folder);
  expect(config.lynxTime.map((board) => [board.modelId, board.id, board.name])).toEqual([
    ["lynxTime", "a", "Zielgerät"],
  ]);
  expect(config.selectedGroup).toBe("Track");
});

// The last three cases fail at successive steps: an empty text fails in JSON.parse, null parses
// but is stopped by the top-level check, and a record with a wrong list passes both and is refused
// by deserialize.
it.each<[string, (path: string) => void, ConfigFileFault]>([
  ["a missing file", () => undefined, "missing"],
  ["a folder in its place", (path) => mkdirSync(path), "special"],
  ["text that is not JSON", (path) => writeFileSync(path, ""), "not-json"],
  ["JSON that is no record", (path) => writeFileSync(path, "null"), "refused"],
  ["a list that is no list", (path) => writeFileSync(path, '{"bottomLine":{}}'), "refused"],
])("fails on %s", (_case, make, fault) => {
  make(configPath());
  expect(() => loadConfigFile(folder)).toThrow(expect.objectContaining({ fault }));
});

it("keeps the models' refusal as the cause", () => {
  // The outer text is valid JSON, so parsing succeeds; the broken "[1" inside documentOptions only
  // fails once the models read it.
  writeFileSync(configPath(), '{"fieldResult":[{"id":"f","documentOptions":"[1"}]}');
  let thrown: unknown;
  try {
    loadConfigFile(folder);
  } catch (err) {
    thrown = err;
  }
  expect(thrown).toBeInstanceOf(ConfigFileError);
  expect(thrown).toMatchObject({ fault: "refused", message: "config.json holds no valid configuration" });
  expect((thrown as Error).cause).toBeInstanceOf(Error);
});

describe("special files in place of config.json", () => {
  // Each would hold the host: a FIFO until a writer comes, a device or a 3 GB file for good or for seconds.
  it.each<[string, (path: string) => void, ConfigFileFault, string]>([
    ["a FIFO", (path) => execFileSync("mkfifo", [path]), "special", "config.json is not a regular file"],
    ["a link to /dev/zero", (path) => symlinkSync("/dev/zero", path), "special", "config.json is not a regular file"],
    [
      "a link to a FIFO",
      (path) => {
        execFileSync("mkfifo", [`${path}.fifo`]);
        symlinkSync(`${path}.fifo`, path);
      },
      "special",
      "config.json is not a regular file",
    ],
    [
      "a 3 GB sparse file",
      (path) => {
        writeFileSync(path, "{}");
        // Growing the file this way sets its size without writing the data. At 3,221,225,472 bytes
        // it is 48 times the 64 MB limit.
        truncateSync(path, 3 * 1024 ** 3);
      },
      "too-large",
      "config.json is larger than 64 MB",
    ],
  ])("%s is refused at once, with a clear message", async (_case, make, fault, message) => {
    make(configPath());
    let thrown: unknown;
    // The error is caught inside the measured call, so the pause is still reported and the fault
    // can be checked after it.
    const pause = await longestPause(() => {
      try {
        new ConfigFileReader(folder).read();
      } catch (err) {
        thrown = err;
      }
    });
    expect(thrown).toMatchObject({ fault, message });
    expect(pause.ownMs, JSON.stringify(pause)).toBeLessThan(100);
  });
});

describe("ConfigFileReader", () => {
  const write = (record: object) => writeFileSync(configPath(), JSON.stringify(record));

  it("reads config.json again only when it has changed", () => {
    write({ lynxTime: [{ id: "a", name: "A" }] });
    const reader = new ConfigFileReader(folder);
    const first = reader.read();
    // Compares identity, not content: loadConfigFile builds a new configuration at each call, so
    // the same object means no second load.
    expect(reader.read()).toBe(first);
    const { atime, mtime } = statSync(configPath());
    // The same size and modification time, written in place: the change time still tells.
    write({ lynxTime: [{ id: "b", name: "B" }] });
    // Setting the times back is itself a change to the file, and the change time it leaves cannot
    // be set through utimesSync.
    utimesSync(configPath(), atime, mtime);
    const second = reader.read();
    expect(second.lynxTime[0].id).toBe("b");
    // Another file renamed over it, as the admin window saves.
    writeFileSync(`${configPath()}.tmp`, JSON.stringify({ lynxTime: [{ id: "c", name: "C" }] }));
    renameSync(`${configPath()}.tmp`, configPath());
    expect(reader.read().lynxTime[0].id).toBe("c");
  });

  it("gives the same failure for an unchanged bad file without reading it again, and notices its repair", () => {
    writeFileSync(configPath(), "{oops");
    const reader = new ConfigFileReader(folder);
    const failure = () => {
      try {
        reader.read();
      } catch (err) {
        return err;
      }
    };
    const first = failure();
    expect(first).toMatchObject({ fault: "not-json" });
    // The reader keeps the error with the file's stamp and throws that same object while the stamp
    // stays equal.
    expect(failure()).toBe(first);
    // Without a file there is no stamp, so the reader forgets the old failure and tries a load at
    // every call until a file is back.
    rmSync(configPath());
    expect(() => reader.read()).toThrow(expect.objectContaining({ fault: "missing" }));
    write({ lynxTime: [] });
    expect(reader.read().lynxTime).toEqual([]);
  });
});
