import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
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
