// Archives and installed layouts for the update client's tests.
import { randomBytes } from "node:crypto";
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { create, Header, type types } from "tar";
import { CURRENT_LINK, VERSIONS_FOLDER } from "./update-install";

export async function tempFolder(): Promise<{ path: string; remove(): Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), "scorvane-update-"));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}

/** A gzipped app folder of `version`; `payloadBytes` of random data make the download take many chunks. */
export async function appArchive(version: string, payloadBytes = 0): Promise<Buffer> {
  const folder = await tempFolder();
  try {
    await mkdir(join(folder.path, "dist", "host"), { recursive: true });
    await writeFile(join(folder.path, "package.json"), JSON.stringify({ name: "scorvane", version }));
    await writeFile(join(folder.path, "dist", "host", "main.js"), randomBytes(payloadBytes));
    await symlink("host/main.js", join(folder.path, "dist", "start.js"));
    const chunks: Buffer[] = [];
    const stream = create({ gzip: true, cwd: folder.path, portable: true }, ["package.json", "dist"]);
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
  } finally {
    await folder.remove();
  }
}

export interface CraftedEntry {
  path: string;
  type: types.EntryTypeName;
  body?: string;
  linkpath?: string;
}

/** A .tar.gz written entry by entry, so that it can hold what no well-behaved packer writes. */
export function craftedArchive(entries: CraftedEntry[]): Buffer {
  const blocks = entries.flatMap(({ path, type, body = "", linkpath }) => {
    const header = Buffer.alloc(512);
    new Header({ path, type, linkpath, size: Buffer.byteLength(body), mode: 0o644, mtime: new Date(0) }).encode(header);
    const data = Buffer.alloc(Math.ceil(Buffer.byteLength(body) / 512) * 512);
    data.write(body);
    return [header, data];
  });
  return gzipSync(Buffer.concat([...blocks, Buffer.alloc(1024)]));
}

/** Lays out an installed `version` under `root` with the current link pointing at it. */
export async function installedApp(root: string, version: string): Promise<void> {
  const folder = join(root, VERSIONS_FOLDER, version);
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, "package.json"), JSON.stringify({ name: "scorvane", version }));
  await symlink(join(VERSIONS_FOLDER, version), join(root, CURRENT_LINK));
}
