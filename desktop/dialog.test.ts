/*
 * Checks showOpenDialog without opening a dialog: scripted supplies a runner that records each
 * argument list and answers with a fixed exit code and output. The tests can so compare both what
 * zenity would be asked and how its answer is read.
 */
import { describe, expect, it } from "vitest";
import { imageFilter, showOpenDialog, type DialogRunner } from "./dialog";

function scripted(code: number | null, stdout = ""): { run: DialogRunner; calls: string[][] } {
  const calls: string[][] = [];
  return {
    calls,
    run: async (args) => {
      calls.push(args);
      return { code, stdout };
    },
  };
}

describe("open dialogs", () => {
  it("chooses one folder", async () => {
    const { run, calls } = scripted(0, "/home/op/logos\n");
    expect(await showOpenDialog({ directory: true }, run)).toEqual({ canceled: false, filePaths: ["/home/op/logos"] });
    expect(calls).toEqual([["--file-selection", "--directory"]]);
  });

  it("offers the image filter with five extensions, or six with svg", async () => {
    expect(imageFilter(false).extensions).toEqual(["jpg", "jpeg", "png", "gif", "bmp"]);
    expect(imageFilter(true).extensions).toEqual(["jpg", "jpeg", "png", "gif", "bmp", "svg"]);
    const { run, calls } = scripted(0, "/img/Team A.PNG\n");
    expect((await showOpenDialog({ filters: [imageFilter(false)] }, run)).filePaths).toEqual(["/img/Team A.PNG"]);
    // Index 1 comes right after "--file-selection". Each extension yields a lower and an upper
    // case pattern, so jpg gives "*.jpg *.JPG".
    expect(calls[0][1]).toBe("--file-filter=Images | *.jpg *.JPG *.jpeg *.JPEG *.png *.PNG *.gif *.GIF *.bmp *.BMP");
  });

  it("names a file to create, with the caller's title and filters kept as single arguments", async () => {
    const { run, calls } = scripted(0, "/scripts/new.lss\n");
    await showOpenDialog(
      { title: "Select an LSS Script; rm -rf ~", allowCreate: true, filters: [{ name: "A|B", extensions: ["*"] }] },
      run,
    );
    // The title stays one argument, semicolon included. In the filter name "|" turns into "/", as
    // a bar would start the patterns, and the extension "*" stays a bare "*".
    expect(calls[0]).toEqual([
      "--file-selection",
      "--title=Select an LSS Script; rm -rf ~",
      "--save",
      "--file-filter=A/B | *",
    ]);
  });

  // Exit code 1 cancels whatever the output. With code 0 and "\n", cutting the line end leaves an
  // empty path, which must give no file rather than a list holding "".
  it.each([
    ["closed without a choice", 1, ""],
    ["confirmed with nothing chosen", 0, "\n"],
  ])("answers cancelled when %s", async (_what, code, stdout) => {
    expect(await showOpenDialog({}, scripted(code, stdout).run)).toEqual({ canceled: true, filePaths: [] });
  });

  it("fails when the dialog cannot run", async () => {
    // 5 is neither 0 (chosen) nor 1 (cancelled), so it must reject and not pass for a cancel.
    await expect(showOpenDialog({}, scripted(5).run)).rejects.toThrow("the file dialog failed (exit 5)");
  });
});
