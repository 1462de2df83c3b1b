// Display rules that board pages and data-only outputs share: names, row order, marks, place changes,
// photo addresses and country codes. No page, no I/O.
import { resultCodes, type MarkOfInterest } from "../record-values";
import { imageAddress, markOfInterestText, readNumber } from "../value-reading";
import { countryData, type CountryRow } from "./country-data";

export type { CountryRow };

/** A row as the place-and-lane order reads it. */
export interface PlaceAndLane {
  place?: string | number | null;
  lane?: string | number | null;
}

export type CountryCodeForm = "iso2" | "iso3" | "wa";

type Text = string | null | undefined;

/** The first row holding a code in any column wins, so "BRN" is Bahrain, not Brunei. */
const countryByCode: ReadonlyMap<string, CountryRow> = (() => {
  const byCode = new Map<string, CountryRow>();
  for (const row of countryData) {
    for (const code of [row.iso2, row.iso3, row.waCode]) if (!byCode.has(code)) byCode.set(code, row);
  }
  return byCode;
})();

/**
 * The lookahead demands a digit before the dot, so ":.123" is no time, while "1:04.345" matches
 * whole and "10.52" has too few decimals. Without a global flag the shared pattern keeps no
 * position between calls.
 */
const thousandthsTime = /(?=[0-9:]*[0-9])[0-9:]+\.[0-9]{3,}/;

function text(value: Text): string {
  return value ?? "";
}

/**
 * Splitting gives one part more than there are occurrences, so "10.52Q" holds one "Q". Upper and
 * lower case count separately.
 */
function count(haystack: string, needle: string): number {
  return haystack.split(needle).length - 1;
}

function asNumber(value: string | number | null | undefined): number | undefined {
  return readNumber(value);
}

/**
 * Only null and undefined become empty; a numeric 0 stays "0" and is not taken for a missing
 * value.
 */
function cellText(value: string | number | null | undefined): string {
  return value === undefined || value === null ? "" : String(value);
}

function comparePlace(a: PlaceAndLane, b: PlaceAndLane, codes: readonly string[]): number {
  // A missing place counts as 99999. It therefore follows ordinary places but still comes before a
  // result code, because a code loses to anything that is not one.
  const placeA = cellText(a.place) || "99999";
  const placeB = cellText(b.place) || "99999";
  const numberA = asNumber(placeA);
  const numberB = asNumber(placeB);
  // Numbers are compared as numbers, so "10" follows "9"; as text it would come first.
  if (numberA !== undefined && numberB !== undefined) return numberA - numberB;
  const codeA = codes.includes(placeA);
  const codeB = codes.includes(placeB);
  if (codeA && codeB) return placeA.localeCompare(placeB);
  if (codeA) return 1;
  if (codeB) return -1;
  // Reached when neither side is a code and at least one is not a number; plain text order
  // decides.
  return placeA.localeCompare(placeB);
}

function compareLane(a: PlaceAndLane, b: PlaceAndLane): number {
  // "LN 4" and 4 must compare as the same lane, so the prefix goes before the number is read.
  const laneA = cellText(a.lane).replace("LN ", "");
  const laneB = cellText(b.lane).replace("LN ", "");
  // Blank lanes go last. Two blanks count as equal, which lets a stable sort keep their given
  // order.
  if (laneA === "" && laneB === "") return 0;
  if (laneA === "") return 1;
  if (laneB === "") return -1;
  const numberA = asNumber(laneA);
  const numberB = asNumber(laneB);
  if (numberA !== undefined && numberB !== undefined) return numberA - numberB;
  return laneA.localeCompare(laneB);
}

export class SharedService {
  readonly countryData: readonly CountryRow[] = countryData;

  /**
   * Tries ever shorter forms until one fits. "Ann Ray" gives "Ann Ray" at limit 8, "A. Ray" at 6,
   * "Ray" at 5 and "Ra." at 3.
   */
  truncateAthleteName(firstName: Text, lastName: Text, maxLength: number): string {
    const first = text(firstName);
    const last = text(lastName);
    if (first.length + last.length + 1 < maxLength) return `${first} ${last}`;
    if (last.length + 3 <= maxLength) return `${first.charAt(0)}. ${last}`;
    if (last.length < maxLength) return last;
    // One character is kept back for the period, and trimming first avoids a space before it when
    // the cut falls after a word.
    return `${last.slice(0, maxLength - 1).trim()}.`;
  }

  truncateTeamName(teamName: Text, maxLength: number): string {
    const team = text(teamName);
    // The cut leaves room for the period: "Nørdvik" at limit 5 becomes "Nørd.".
    return team.length < maxLength ? team : `${team.slice(0, maxLength - 1)}.`;
  }

  getTeamName(teamName: Text, maxLength?: number | null): string {
    // A limit of 0, null or undefined means no limit.
    return maxLength ? this.truncateTeamName(teamName, maxLength) : text(teamName);
  }

  getName(
    eventCategory: Text,
    nameType: Text,
    fullName: Text,
    firstName: Text,
    lastName: Text,
    maxLength?: number | null,
  ): string {
    const full = text(fullName);
    // The stored full name is used untouched only for "firstLast" without a limit; the other cases
    // need separate parts.
    if (full !== "" && nameType === "firstLast" && !maxLength) return full;
    let first = text(firstName);
    let last = text(lastName);
    // The full name is split only when both parts are missing. The first word becomes the first
    // name and the rest the last name, so "Mary Ann Ray" gives "Mary" and "Ann Ray".
    if (first === "" && last === "") {
      const words = full.split(" ").filter((word) => word !== "");
      first = words[0] ?? "";
      last = words.slice(1).join(" ");
    }
    // A limit is applied before the name type is looked at, so the type has no effect once a limit
    // is set.
    if (maxLength) return this.truncateAthleteName(first, last, maxLength);
    if (nameType === "last") return last;
    if (nameType === "firstInitialFullLast" && eventCategory !== "Relay") return `${first.charAt(0)}. ${last}`;
    return `${first} ${last}`;
  }

  getStyledName(firstName: Text, lastName: Text, nameType: Text, maxLength?: number | null): string {
    const first = text(firstName);
    const last = text(lastName);
    const styled: Record<string, string> = {
      firstLast: `${first} ${last}`,
      lastFirst: `${last}, ${first}`,
      firstInitialLast: `${first.charAt(0)}. ${last}`,
      first,
      last,
    };
    // The own-property check keeps a type such as "toString" from reaching an inherited member; an
    // unknown type gives an empty name.
    const name = (nameType && Object.hasOwn(styled, nameType) && styled[nameType]) || "";
    // This is a plain cut with no period added, unlike `truncateAthleteName`.
    return maxLength ? name.slice(0, maxLength) : name;
  }

  /** Negative when a comes first; by place (result codes after real places) or by lane. */
  comparePlaceAndLane(
    a: PlaceAndLane,
    b: PlaceAndLane,
    byPlace = true,
    codes: readonly string[] = resultCodes,
  ): number {
    return byPlace ? comparePlace(a, b, codes) : compareLane(a, b);
  }

  /** The first time with three or more decimals in the text, or null. */
  getThousandthsNote(value: Text): string | null {
    return thousandthsTime.exec(text(value))?.[0] ?? null;
  }

  getMarkWithSeparateQs(markText: Text, rawText: Text, pq = false): string {
    let mark = text(markText);
    const thousandths = this.getThousandthsNote(rawText);
    // A finer time in the raw text replaces the mark but keeps its final qualifier: "10.52Q" with
    // raw "10.518" becomes "10.518Q", then "10.518 Q" below.
    if (thousandths !== null) {
      const last = mark.slice(-1);
      mark = thousandths + (last === "Q" || last === "q" ? last : "");
    }
    // A disqualification in either case must leave here, or its single "q" would be split off as a
    // qualifier.
    if (mark.toLowerCase() === "dq") return mark;
    // Exactly one "Q" counts as a qualifier, and whatever follows it is dropped.
    if (count(mark, "Q") === 1) mark = `${mark.slice(0, mark.indexOf("Q"))} Q`;
    if (count(mark, "q") === 1) mark = `${mark.slice(0, mark.indexOf("q"))} ${pq ? "pq" : "q"}`;
    return mark;
  }

  getMarkOfInterestName(list: readonly MarkOfInterest[] | null | undefined): string {
    return markOfInterestText(list);
  }

  removeTrailingCommas(value: Text): string {
    return text(value).replace(/,+$/, "");
  }

  getPhotoUrl(address: Text): string {
    return imageAddress(address);
  }

  getPlaceChange(value: string | number | null | undefined): string {
    const change = asNumber(value);
    // The sign is dropped because `getPlaceChangeDirection` carries it: -3 gives "3" here and
    // "pc-dn" there.
    return change === undefined || change === 0 ? "" : String(Math.abs(change));
  }

  getPlaceChangeDirection(value: string | number | null | undefined): "pc-up" | "pc-nt" | "pc-dn" | undefined {
    const change = asNumber(value);
    if (change === undefined) return undefined;
    return change > 0 ? "pc-up" : change < 0 ? "pc-dn" : "pc-nt";
  }

  /** An unknown code comes back as given; an unknown form gives nothing. */
  convertCountryCodeTo(code: string, form: CountryCodeForm): string | undefined {
    // The code must match exactly; case is not folded.
    const row = countryByCode.get(code);
    if (!row) return code;
    if (form === "iso2") return row.iso2;
    if (form === "iso3") return row.iso3;
    if (form === "wa") return row.waCode;
    return undefined;
  }
}
