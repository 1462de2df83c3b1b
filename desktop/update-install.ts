import { randomUUID } from "node:crypto";
import { mkdir, mkdtemp, readdir, readlink, realpath, rename, rm, symlink } from "node:fs/promises";
import { dirname, isAbsolute, join, relative, resolve, sep } from "node:path";
import { extract, type ReadEntry } from "tar";

// Installed layout: <install root>/versions/<version>/ holds each unpacked version, and the link
// <install root>/current names the one the launcher starts. Repointing the link is a single rename,
// so a crash or a refused archive never leaves a half-switched app, and the previous version stays.
export const VERSIONS_FOLDER = "versions";
export const CURRENT_LINK = "current";
/** Name start of the folder an archive is unpacked into before it becomes a version. */
export const STAGING_PREFIX = ".staging-";

const ALLOWED_TYPES = new Set(["File", "OldFile", "ContiguousFile", "Directory", "SymbolicLink", "Link"]);

function isInside(root: string, path: string): boolean {
  const rel = relative(root, path);
  // Only a leading ".." segment climbs out; a name such as "..notes" stays inside.
  return rel !== ".." && !rel.startsWith(`..${sep}`) && !isAbsolute(rel);
}

/** Why an entry must not be unpacked into `root`, or undefined when it may. */
function entryRefusal(root: string, entry: Pick<ReadEntry, "path" | "type" | "linkpath">): string | undefined {
  if (!ALLOWED_TYPES.has(entry.type)) return `unsupported entry type ${entry.type}`;
  const segments = entry.path.split(/[\\/]/);
  if (isAbsolute(entry.path) || /^[A-Za-z]:/.test(entry.path)) return "absolute path";
  if (segments.includes("..")) return "path leaves the folder";
  const target = resolve(root, entry.path);
  if (!isInside(root, target)) return "path leaves the folder";
  if (entry.type === "SymbolicLink" || entry.type === "Link") {
    const link = entry.linkpath ?? "";
    if (link === "" || isAbsolute(link)) return "link to an absolute path";
    const pointsAt = entry.type === "SymbolicLink" ? resolve(dirname(target), link) : resolve(root, link);
    if (!isInside(root, pointsAt)) return "link points out of the folder";
  }
  return undefined;
}

/** Unpacks a .tar.gz into the empty folder `into`; any hostile entry fails the whole archive. */
export async function unpackArchive(archive: string, into: string): Promise<void> {
  const root = resolve(into);
  let refused: string | undefined;
  await extract({
    file: archive,
    cwd: root,
    strict: true,
    preserveOwner: false,
    filter: (path, entry) => {
      const reason = "type" in entry ? entryRefusal(root, entry) : "not an archive entry";
      if (reason !== undefined) refused ??= `archive entry ${JSON.stringify(path)} refused: ${reason}`;
      return reason === undefined && refused === undefined;
    },
  });
  if (refused !== undefined) throw new Error(refused);
  await checkLinksStayInside(root);
}

// Each link was checked on its own text, but links can be chained (a -> b/.., b -> ..) to climb out;
// only the unpacked tree shows where they really lead.
async function checkLinksStayInside(root: string): Promise<void> {
  const realRoot = await realpath(root);
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isSymbolicLink()) continue;
    const link = join(entry.parentPath, entry.name);
    const target = await realpath(link).catch(() => undefined);
    if (target === undefined || !isInside(realRoot, target)) {
      throw new Error(`archive entry ${JSON.stringify(relative(root, link))} refused: link points out of the folder`);
    }
  }
}

async function currentTarget(installRoot: string): Promise<string | undefined> {
  try {
    return resolve(installRoot, await readlink(join(installRoot, CURRENT_LINK)));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
}

/**
 * Unpacks the archive as `version` beside the installed versions and repoints the current link at it.
 * Resolves with the new version's folder. On failure the current link is untouched.
 */
export async function installArchive(archive: string, installRoot: string, version: string): Promise<string> {
  const versions = join(installRoot, VERSIONS_FOLDER);
  const folder = join(versions, version);
  const running = await currentTarget(installRoot);
  if (running === resolve(folder)) throw new Error(`version ${version} is already the installed one`);

  await mkdir(versions, { recursive: true });
  const staging = await mkdtemp(join(versions, STAGING_PREFIX));
  try {
    await unpackArchive(archive, staging);
    // A leftover of an earlier attempt at this version is not the running app (checked above).
    await rm(folder, { recursive: true, force: true });
    await rename(staging, folder);
  } catch (error) {
    await rm(staging, { recursive: true, force: true });
    throw error;
  }

  const link = join(installRoot, `.${CURRENT_LINK}-${randomUUID()}`);
  await symlink(join(VERSIONS_FOLDER, version), link);
  try {
    await rename(link, join(installRoot, CURRENT_LINK));
  } catch (error) {
    await rm(link, { force: true });
    throw error;
  }
  return folder;
}
