/*
 * Puts a script named xclip that exits with 1 ahead on the PATH and checks that writeClipboardText
 * rejects with that exit code.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { writeClipboardText } from "./clipboard";

describe("clipboard", () => {
  let bin: string;
  let path: string | undefined;

  beforeAll(() => {
    // An xclip that fails before reading its input (no display, say).
    bin = mkdtempSync(join(tmpdir(), "scv-clip-"));
    writeFileSync(join(bin, "xclip"), "#!/bin/sh\nexit 1\n");
    chmodSync(join(bin, "xclip"), 0o755);
    path = process.env.PATH;
    process.env.PATH = `${bin}${delimiter}${path ?? ""}`;
  });

  afterAll(() => {
    process.env.PATH = path;
    rmSync(bin, { recursive: true, force: true });
  });

  it("rejects when xclip fails before taking a long text, and nothing else breaks", async () => {
    // 1 << 20 is 1,048,576 characters, more than a pipe usually holds, so the script can exit with
    // text still unwritten; the resulting stdin error must not surface as an uncaught one.
    for (let i = 0; i < 5; i++)
      await expect(writeClipboardText("x".repeat(1 << 20))).rejects.toThrow("xclip exited with 1");
  });
});
