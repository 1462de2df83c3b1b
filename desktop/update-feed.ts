/*
 * Turns the YAML text of an update feed into a release description and the one archive to
 * download, throwing at the first field that does not fit. The release fields are checked first,
 * then the file list is walked in order until an entry has an archive suffix.
 */
import { parse } from "yaml";
import semver from "semver";
import { checkUpdateUrl } from "./update-url";
import { isRecord } from "../models/value-checks";
import type { UpdateInfo } from "./page-records";

/** What the admin window is told about an available release. */
export type { UpdateInfo };

/** The archive to download, as the feed describes it. */
export interface UpdateArchive {
  url: URL;
  /**
   * The 64 raw bytes, decoded from the feed's base64, ready to compare with a computed digest.
   */
  sha512: Buffer;
  size: number;
}

export interface ReleaseFeed {
  info: UpdateInfo;
  archive: UpdateArchive;
}

const ARCHIVE_SUFFIXES = [".tar.gz", ".tgz"];
const SHA512_BYTES = 64;

function decodeSha512(text: unknown, index: number): Buffer {
  // A value that is not text becomes an empty buffer and so fails the length check below, sharing
  // its error.
  const digest = typeof text === "string" ? Buffer.from(text, "base64") : Buffer.alloc(0);
  // Buffer's base64 decoding skips junk, so insist on the canonical text of a 64-byte digest.
  if (digest.length !== SHA512_BYTES || digest.toString("base64") !== text) {
    throw new Error(`files[${index}].sha512 is not a base64 sha512 digest`);
  }
  return digest;
}

function readArchive(files: unknown, feedUrl: URL): UpdateArchive {
  if (!Array.isArray(files)) throw new Error("files is missing");
  for (const [index, file] of files.entries()) {
    if (!isRecord(file) || typeof file.url !== "string") throw new Error(`files[${index}].url is missing`);
    const url = new URL(file.url, feedUrl);
    // Skipped entries need a url but no valid digest or size, and entries after the first archive
    // are not looked at.
    if (!ARCHIVE_SUFFIXES.some((suffix) => url.pathname.endsWith(suffix))) continue;
    // Checked after resolving, because an absolute url in the entry replaces the scheme and host
    // of the feed address.
    checkUpdateUrl(url);
    const sha512 = decodeSha512(file.sha512, index);
    if (typeof file.size !== "number" || !Number.isSafeInteger(file.size) || file.size <= 0) {
      throw new Error(`files[${index}].size is not a positive whole number`);
    }
    return { url, sha512, size: file.size };
  }
  throw new Error(`files lists no ${ARCHIVE_SUFFIXES.join(" or ")} archive`);
}

/** Reads latest.yml; throws with the reason when the feed cannot be trusted or used. */
export function parseReleaseFeed(text: string, feedUrl: URL): ReleaseFeed {
  const doc: unknown = parse(text);
  if (!isRecord(doc)) throw new Error("the feed is not a YAML mapping");
  // The normalized form is kept, so "v1.2.0" becomes "1.2.0"; an unquoted 1.2 arrives from YAML as
  // a number and is refused.
  const version = typeof doc.version === "string" ? semver.valid(doc.version) : null;
  if (version === null) throw new Error(`version ${JSON.stringify(doc.version)} is not a semantic version`);
  const { releaseDate, releaseNotes } = doc;
  if (typeof releaseDate !== "string" || Number.isNaN(Date.parse(releaseDate))) {
    throw new Error("releaseDate is not a date-time text");
  }
  if (releaseNotes !== undefined && releaseNotes !== null && typeof releaseNotes !== "string") {
    throw new Error("releaseNotes is not text");
  }
  // Absent and null notes both leave the key out altogether.
  const info: UpdateInfo =
    typeof releaseNotes === "string" ? { version, releaseDate, releaseNotes } : { version, releaseDate };
  return { info, archive: readArchive(doc.files, feedUrl) };
}
