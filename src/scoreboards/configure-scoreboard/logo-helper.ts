// Team logos of a folder, found by a team name's standardized key.

/** Standardized team key → file address of the image. */
export type LogoMap = Record<string, string>;

/** The two folder queries the helper needs of the host. */
export interface LogoFolderQueries {
  pathToHref(filePath: string, relative?: boolean | string): string;
  listDirectory(filePath: string, relative?: boolean | string): string[];
}

export class LogoHelper {
  readonly nameCache = new Map<string, string>();
  readonly allowedExtensions: readonly string[] = ["png", "jpg", "jpeg", "gif", "svg", "bmp"];

  constructor(private readonly queries: LogoFolderQueries) {}

  /** Only A–Z, a–z and 0–9, in lower case: "Team-Alpha's No. 1" → "teamalphasno1". */
  standardizeName(name: string): string {
    let key = this.nameCache.get(name);
    if (key === undefined) {
      key = name.replace(/[^A-Za-z0-9]/g, "").toLowerCase();
      this.nameCache.set(name, key);
    }
    return key;
  }

  /** A later file with the same key wins; a missing or unreadable folder gives an empty map. */
  loadLogos(folder: string): LogoMap {
    const logos: LogoMap = {};
    try {
      for (const entry of this.queries.listDirectory(folder, false)) {
        const dot = entry.lastIndexOf(".");
        if (dot < 0 || !this.allowedExtensions.includes(entry.slice(dot + 1).toLowerCase())) continue;
        const key = this.standardizeName(entry.slice(0, dot));
        if (key !== "") logos[key] = this.queries.pathToHref(entry, folder);
      }
    } catch (error) {
      console.error("Could not load logos:", error);
      return {};
    }
    return logos;
  }

  getLogoName(teamName: string, logos: LogoMap): string | null {
    const key = this.standardizeName(teamName);
    return Object.hasOwn(logos, key) ? logos[key] : null;
  }
}
