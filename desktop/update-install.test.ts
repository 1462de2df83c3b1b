import { existsSync } from "node:fs";
import { mkdir, readdir, readFile, readlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installArchive, unpackArchive } from "./update-install";
import { appArchive, craftedArchive, installedApp, tempFolder, type CraftedEntry } from "./updater.fixtures";

let work: Awaited<ReturnType<typeof tempFolder>>;
beforeEach(async () => {
  work = await tempFolder();
});
afterEach(() => work.remove());

async function writeArchive(bytes: Buffer): Promise<string> {
  const file = join(work.path, "archive.tar.gz");
  await writeFile(file, bytes);
  return file;
}

describe("unpackArchive", () => {
  const ok: CraftedEntry = { path: "package.json", type: "File", body: "{}" };

  it.each<[string, CraftedEntry, RegExp]>([
    ["a parent-folder path", { path: "../escaped.txt", type: "File", body: "x" }, /path leaves the folder/],
    ["a parent step inside the path", { path: "dist/../../escaped.txt", type: "File", body: "x" }, /leaves/],
    ["an absolute path", { path: "/tmp/escaped.txt", type: "File", body: "x" }, /absolute path/],
    ["a link pointing out", { path: "out", type: "SymbolicLink", linkpath: "../../.." }, /points out/],
    ["a link to an absolute path", { path: "etc", type: "SymbolicLink", linkpath: "/etc" }, /absolute path/],
    ["a hard link out", { path: "passwd", type: "Link", linkpath: "../passwd" }, /points out/],
    ["a device node", { path: "null", type: "CharacterDevice" }, /unsupported entry type/],
  ])("refuses the whole archive for %s", async (_name, hostile, reason) => {
    const target = join(work.path, "target");
    await mkdir(target);
    const archive = await writeArchive(craftedArchive([ok, hostile, { path: "later.txt", type: "File", body: "y" }]));

    await expect(unpackArchive(archive, target)).rejects.toThrow(reason);
    expect(existsSync(join(work.path, "escaped.txt"))).toBe(false);
    expect(await readdir(target)).not.toContain("later.txt");
  });

  it("refuses links that climb out only when chained", async () => {
    const target = join(work.path, "target");
    await mkdir(target);
    const archive = await writeArchive(
      craftedArchive([
        { path: "l3", type: "SymbolicLink", linkpath: "l1/l2/.." },
        { path: "sub", type: "Directory" },
        { path: "l1", type: "SymbolicLink", linkpath: "sub" },
        { path: "sub/l2", type: "SymbolicLink", linkpath: ".." },
      ]),
    );
    await expect(unpackArchive(archive, target)).rejects.toThrow(/"l3" refused: link points out/);
  });

  it("unpacks names that merely begin with two dots", async () => {
    const target = join(work.path, "target");
    await mkdir(target);
    const archive = await writeArchive(
      craftedArchive([
        { path: "..notes", type: "File", body: "n" },
        { path: "docs/..index", type: "SymbolicLink", linkpath: "../..notes" },
      ]),
    );
    await unpackArchive(archive, target);
    expect(await readFile(join(target, "docs", "..index"), "utf8")).toBe("n");
  });

  it("unpacks an app folder with links that stay inside", async () => {
    const target = join(work.path, "target");
    await mkdir(target);
    await unpackArchive(await writeArchive(await appArchive("2.0.0")), target);
    expect(JSON.parse(await readFile(join(target, "package.json"), "utf8"))).toMatchObject({ version: "2.0.0" });
    expect(await readlink(join(target, "dist", "start.js"))).toBe("host/main.js");
  });
});

describe("installArchive", () => {
  it("switches the current link and keeps the previous version", async () => {
    await installedApp(work.path, "1.0.0");
    const folder = await installArchive(await writeArchive(await appArchive("1.1.0")), work.path, "1.1.0");

    expect(folder).toBe(join(work.path, "versions", "1.1.0"));
    expect(await readlink(join(work.path, "current"))).toBe(join("versions", "1.1.0"));
    expect(existsSync(join(work.path, "versions", "1.0.0", "package.json"))).toBe(true);
    expect((await readdir(work.path)).sort()).toEqual(["archive.tar.gz", "current", "versions"]);
  });

  it("leaves the current version and no staging folder behind when the archive is refused", async () => {
    await installedApp(work.path, "1.0.0");
    const archive = await writeArchive(craftedArchive([{ path: "../x", type: "File", body: "x" }]));

    await expect(installArchive(archive, work.path, "1.1.0")).rejects.toThrow(/refused/);
    expect(await readlink(join(work.path, "current"))).toBe(join("versions", "1.0.0"));
    expect(await readdir(join(work.path, "versions"))).toEqual(["1.0.0"]);
  });

  it("refuses to unpack over the running version", async () => {
    await installedApp(work.path, "1.0.0");
    const archive = await writeArchive(await appArchive("1.0.0"));
    await expect(installArchive(archive, work.path, "1.0.0")).rejects.toThrow(/already the installed one/);
    expect(await readdir(join(work.path, "versions", "1.0.0"))).toEqual(["package.json"]);
  });
});
