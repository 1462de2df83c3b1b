import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it, vi } from "vitest";
import { captureConsole } from "../test/support/console-lines";
import { scopedLog, setLogFile } from "./log";

const folder = mkdtempSync(join(tmpdir(), "scorvane-log-"));
afterEach(() => {
  setLogFile(undefined);
  vi.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

it("writes one line per call, values joined by blanks, to the console and the log file", async () => {
  const lines = captureConsole();
  const file = join(folder, "logs", "scorvane.log");
  setLogFile(file);
  scopedLog("tcp").info("[TCP] Server is listening at", { address: "0.0.0.0", port: 6000 });
  scopedLog("udp").error("Error: " + String(new Error("bind EADDRINUSE")));
  expect(lines).toEqual([
    expect.stringMatching(/ info tcp \[TCP\] Server is listening at \{ address: '0\.0\.0\.0', port: 6000 \}$/),
    expect.stringMatching(/ error udp Error: Error: bind EADDRINUSE$/),
  ]);
  let written = "";
  while (written.split("\n").length < 3) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    written = existsSync(file) ? readFileSync(file, "utf8") : "";
  }
  expect(written).toBe(lines.join("\n") + "\n");
});

it("keeps a value with line breaks on its one line", () => {
  const lines = captureConsole();
  scopedLog("http-api").error(
    "POST /boards/a/start 500",
    new SyntaxError('Unexpected token, "{\r\n oops" is not valid JSON'),
  );
  expect(lines).toEqual([
    expect.stringMatching(
      / error http-api POST \/boards\/a\/start 500 SyntaxError: Unexpected token, "\{\\r\\n oops" is not valid JSON$/,
    ),
  ]);
});

it.each([
  ["a text of the longest length", "a".repeat(2000), "a".repeat(2000)],
  ["a longer text", "a".repeat(2000) + "bcd", "a".repeat(2000) + "… (3 more)"],
  ["an error", new Error("x".repeat(2010)), "Error: " + "x".repeat(1993) + "… (17 more)"],
  ["a record", { url: "y".repeat(3000) }, "{ url: '" + "y".repeat(1992) + "… (1011 more)"],
])("cuts each value past 2,000 characters: %s", async (_case, value, logged) => {
  const lines = captureConsole();
  const file = join(folder, "scorvane.log");
  setLogFile(file);
  scopedLog("http-api").error("POST", value, 400);
  expect(lines).toEqual([expect.stringMatching(/ error http-api POST (.*) 400$/)]);
  expect(lines[0].split(" ").slice(4, -1).join(" ")).toBe(logged);
  await vi.waitFor(() => expect(existsSync(file) && readFileSync(file, "utf8")).toBe(lines[0] + "\n"));
});

it("starts a new file past its size, keeping one previous file", async () => {
  captureConsole();
  const file = join(folder, "scorvane.log");
  setLogFile(file, 1000);
  const log = scopedLog("tcp");
  for (let n = 0; n < 30; n++) log.info(`line ${n} `.padEnd(100, "."));
  setLogFile(undefined);
  const read = (path: string) => readFileSync(path, "utf8").trimEnd().split("\n");
  await vi.waitFor(() => expect(read(file).at(-1)).toMatch(/line 29 /));
  // 30 lines of 125 bytes, 7 to a file: the current file holds the last 2, the previous one the 7 before.
  expect(read(file).map((line) => line.match(/line (\d+)/)?.[1])).toEqual(["28", "29"]);
  expect(read(`${file}.1`).map((line) => line.match(/line (\d+)/)?.[1])).toEqual([
    "21",
    "22",
    "23",
    "24",
    "25",
    "26",
    "27",
  ]);
  expect(readdirSync(folder)).toEqual(["scorvane.log", "scorvane.log.1"]);
});

it("counts a log file that is already there towards its size", async () => {
  captureConsole();
  const file = join(folder, "scorvane.log");
  mkdirSync(folder, { recursive: true });
  writeFileSync(file, "x".repeat(950) + "\n");
  setLogFile(file, 1000);
  scopedLog("tcp").info("line 0 ".padEnd(100, "."));
  setLogFile(undefined);
  await vi.waitFor(() => expect(readFileSync(file, "utf8")).toMatch(/line 0 /));
  expect(readFileSync(`${file}.1`, "utf8")).toBe("x".repeat(950) + "\n");
});
