import { execFileSync } from "node:child_process";

/** One installed font family by its name and the PostScript name of its face. */
export interface FontRef {
  family: string;
  psName: string;
}

/** fc-list's format: all family names, all style names, the PostScript name; one face per line. */
export const FC_LIST_FORMAT = "%{family}\\t%{style}\\t%{postscriptname}\\n";

// fontconfig separates a property's values with "," and writes a literal comma as "\,".
function values(field: string): string[] {
  return field
    .split(/(?<!\\),/)
    .map((v) => v.replace(/\\,/g, ",").trim())
    .filter((v) => v !== "");
}

/**
 * Families in name order, each with the PostScript name of its "Regular" face, else of its first face as
 * listed. A face counts under its first (canonical) family name.
 */
export function parseFcList(output: string): FontRef[] {
  const families = new Map<string, { first: string; regular?: string }>();
  for (const line of output.split("\n")) {
    const [familyField = "", styleField = "", psName = ""] = line.split("\t");
    const family = values(familyField)[0];
    const ps = psName.trim();
    if (!family || !ps) continue;
    const known = families.get(family) ?? { first: ps };
    if (!known.regular && values(styleField).includes("Regular")) known.regular = ps;
    families.set(family, known);
  }
  return [...families.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([family, faces]) => ({ family, psName: faces.regular ?? faces.first }));
}

/** The installed fonts, read anew at each call; a failing enumeration throws. */
export function listFonts(): FontRef[] {
  return parseFcList(
    execFileSync("fc-list", ["--format", FC_LIST_FORMAT], { encoding: "utf8", maxBuffer: 64 * 1024 * 1024 }),
  );
}
