/*
 * Pins the name, sorting, mark and country code rules that the standings share. One service
 * instance serves all cases, and most rules are tables whose last column is the expected result.
 * The country table is also checked against the i18n-iso-countries package, so its ISO codes are
 * not merely compared with themselves.
 */
import countries from "i18n-iso-countries";
import { describe, expect, it } from "vitest";
import { SharedService, type PlaceAndLane } from "./shared.service";

const shared = new SharedService();

describe("names", () => {
  // Separate first and last names win over the full name. Without them the full name is split at
  // its first blank, so "Morgan Lee" is the last name, and a relay name is never split. Doubled
  // blanks survive until a max length forces shortening.
  it.each([
    ["Individual", undefined, "Alex Morgan Lee", "", "", 0, "Alex Morgan Lee"],
    ["Individual", "last", "Alex Morgan Lee", "", "", 0, "Morgan Lee"],
    ["Individual", "firstInitialFullLast", "Alex Morgan Lee", "", "", 0, "A. Morgan Lee"],
    ["Relay", "firstInitialFullLast", "Alex Morgan Lee", "", "", 0, "Alex Morgan Lee"],
    ["Individual", "firstLast", "Alex  Morgan", "", "", 0, "Alex  Morgan"],
    ["Individual", "firstLast", "Alex  Morgan", "", "", 9, "A. Morgan"],
    ["Individual", "last", "Ignored Name", "Alex", "Morgan", 0, "Morgan"],
    ["Individual", "firstLast", undefined, undefined, undefined, 0, " "],
  ] as const)("getName(%s, %s, %s, %s, %s, %s) is %j", (category, format, full, first, last, max, expected) => {
    expect(shared.getName(category, format, full, first, last, max)).toBe(expected);
  });

  // Each limit forces the next shorter form: 11 characters fit in 12, "A. Morgan" fills 9 exactly,
  // "Morgan" fits in 7, and at 5 four letters and a dot remain.
  it.each([
    [12, "Alex Morgan"],
    [9, "A. Morgan"],
    [7, "Morgan"],
    [5, "Morg."],
  ])("truncateAthleteName of Alex Morgan, max %i, is %j", (max, expected) => {
    expect(shared.truncateAthleteName("Alex", "Morgan", max)).toBe(expected);
  });

  it("cuts the last name before a blank without leaving it before the dot", () => {
    // Three characters plus the dot would give "De .", so the blank is removed first.
    expect(shared.truncateAthleteName("Jo", "De La Cruz", 4)).toBe("De.");
  });

  // The dot counts towards the limit: 7 characters and a dot make 8. "Central!" already has 8 and
  // is still shortened, while the 7 of "Central" stay.
  it.each([
    ["Central High", 8, "Central."],
    ["Central", 8, "Central"],
    ["Central!", 8, "Central."],
    [undefined, 8, ""],
  ] as const)("truncateTeamName(%j, %i) is %j", (team, max, expected) => {
    expect(shared.truncateTeamName(team, max)).toBe(expected);
  });

  it("getTeamName shortens only with a max length", () => {
    expect([shared.getTeamName("Central High", 8), shared.getTeamName("Central High", 0)]).toEqual([
      "Central.",
      "Central High",
    ]);
  });

  // An unknown format gives an empty text. With a max of 6, "Morgan, Alex" is too long and only
  // the last name is left.
  it.each([
    ["firstLast", 0, "Alex Morgan"],
    ["lastFirst", 0, "Morgan, Alex"],
    ["firstInitialLast", 0, "A. Morgan"],
    ["first", 0, "Alex"],
    ["last", 0, "Morgan"],
    ["unknown", 0, ""],
    ["lastFirst", 6, "Morgan"],
  ])("getStyledName as %s (max %i) is %j", (format, max, expected) => {
    expect(shared.getStyledName("Alex", "Morgan", format, max)).toBe(expected);
  });
});

describe("comparePlaceAndLane", () => {
  // Sorts a copy and returns just the compared column, as text, so an undefined lane shows up as
  // "undefined".
  const sortBy = (rows: PlaceAndLane[], byPlace: boolean): string[] =>
    [...rows].sort((a, b) => shared.comparePlaceAndLane(a, b, byPlace)).map((r) => String(byPlace ? r.place : r.lane));

  it("orders places numerically, then empty places, then result codes in text order", () => {
    // The mix of 2 and "10" shows that numbers and numeric texts compare by value; as text, "10"
    // would come first.
    const rows = [{ place: "DQ" }, { place: "10" }, { place: "" }, { place: "DNF" }, { place: 2 }, { place: "DNS" }];
    expect(sortBy(rows, true)).toEqual(["2", "10", "", "DNF", "DNS", "DQ"]);
  });

  it.each([
    [{ place: "3" }, { place: "DNF" }, -1],
    [{ place: "DNF" }, { place: "3" }, 1],
    [{ place: "5" }, { place: undefined }, -1],
    [{ place: "T1" }, { place: "DQ" }, -1],
    [{ place: "4" }, { place: "4" }, 0],
  ])("by place %j against %j has the sign %i", (a, b, sign) => {
    // Only the sign is checked, since a comparison may return any size of number. Leaving out the
    // third argument compares by place.
    expect(Math.sign(shared.comparePlaceAndLane(a, b))).toBe(sign);
  });

  it("orders lanes without their LN prefix, empty lanes last", () => {
    const rows = [
      { lane: "" },
      { lane: "LN 10" },
      { lane: "LN 2" },
      { lane: 8 },
      { lane: undefined },
      { lane: "LN 1" },
    ];
    // The bare 8 lands between "LN 2" and "LN 10", so prefixed and plain lanes share one numeric
    // order. The empty and undefined lanes are equal and keep their given order.
    expect(sortBy(rows, false)).toEqual(["LN 1", "LN 2", "8", "LN 10", "", "undefined"]);
    expect(shared.comparePlaceAndLane({ lane: "" }, { lane: undefined }, false)).toBe(0);
  });

  it("takes the result codes it is given", () => {
    // The given list replaces the usual codes: NM is now a result code and goes after DQ, which no
    // longer counts as one.
    expect(Math.sign(shared.comparePlaceAndLane({ place: "NM" }, { place: "DQ" }, true, ["NM"]))).toBe(1);
  });
});

describe("marks and places", () => {
  // A qualifier is split off only behind a time, so "DQ" and "QQ" stay whole. A raw time with
  // thousandths replaces the rounded one but keeps its qualifier, as in "10.548 Q", and text
  // around the raw time is dropped.
  it.each([
    ["10.55Q", "", false, "10.55 Q"],
    ["10.55q", "", true, "10.55 pq"],
    ["10.55q", "", false, "10.55 q"],
    ["10.55Q", "10.548", false, "10.548 Q"],
    ["10.55", "1:02.345 wind", false, "1:02.345"],
    ["DQ", "", false, "DQ"],
    ["dq", "", false, "dq"],
    ["QQ", "", false, "QQ"],
    [undefined, undefined, false, ""],
  ] as const)("getMarkWithSeparateQs(%j, %j, pq %s) is %j", (mark, raw, pq, expected) => {
    expect(shared.getMarkWithSeparateQs(mark, raw, pq)).toBe(expected);
  });

  // At least three decimals are needed; "10.12" gives null rather than an empty text.
  it.each([
    ["1:02.345", "1:02.345"],
    ["time 10.1234 s", "10.1234"],
    ["10.12", null],
    ["", null],
  ])("getThousandthsNote(%j) is %j", (value, expected) => {
    expect(shared.getThousandthsNote(value)).toBe(expected);
  });

  // The sign goes into the direction alone and the shown number is without it. Zero has a
  // direction but no number, while an unreadable value has neither.
  it.each([
    [-3, "3", "pc-dn"],
    [2, "2", "pc-up"],
    ["-1", "1", "pc-dn"],
    [0, "", "pc-nt"],
    ["x", "", undefined],
    [undefined, "", undefined],
  ])("place change %j shows %j with %j", (value, shown, direction) => {
    expect([shared.getPlaceChange(value), shared.getPlaceChangeDirection(value)]).toEqual([shown, direction]);
  });

  it("reads marks of interest, photo addresses and trailing commas", () => {
    // The first entry decides: its blank abbrev falls back to its name, and the NR behind it is
    // not used.
    expect(shared.getMarkOfInterestName([{ abbrev: "", name: "Meet Record" }, { abbrev: "NR" }])).toBe("Meet Record");
    expect(shared.getMarkOfInterestName([])).toBe("");
    expect(shared.getPhotoUrl("https://img.example/p.jpg=s200")).toBe("https://img.example/p.jpg");
    expect(shared.getPhotoUrl(undefined)).toBe("");
    expect(shared.removeTrailingCommas("Owls, Hawks,,")).toBe("Owls, Hawks");
  });
});

describe("country codes", () => {
  // World Athletics codes are tried before ISO alpha-3: BRN is read as Bahrain (BH), although it
  // is also the alpha-3 code that BRU converts to. An unknown code comes back unchanged, an
  // unknown target form gives undefined.
  it.each([
    ["GER", "iso2", "DE"],
    ["DE", "wa", "GER"],
    ["XYZ", "iso2", "XYZ"],
    ["BRN", "iso2", "BH"],
    ["BRU", "iso3", "BRN"],
    ["GW", "iso3", "GNB"],
    ["PLW", "iso2", "PW"],
    ["DE", "ioc", undefined],
  ] as const)("convertCountryCodeTo(%s, %s) is %j", (code, form, expected) => {
    // The cast lets the unsupported form "ioc" past the type check.
    expect(shared.convertCountryCodeTo(code, form as "iso2")).toBe(expected);
  });

  it("holds 211 countries in ascending World Athletics code, with the ISO alpha-3 codes", () => {
    const rows = shared.countryData;
    expect(rows).toHaveLength(211);
    // The map makes a new array, so sort cannot reorder the table that is being checked.
    expect(rows.map((r) => r.waCode)).toEqual(rows.map((r) => r.waCode).sort());
    expect(rows.filter((r) => r.waCode !== r.iso3)).toHaveLength(88);
    expect(rows.filter((r) => countries.alpha2ToAlpha3(r.iso2) !== r.iso3)).toEqual([]);
  });
});
