/*
 * Checks the text helpers that turn names into plain characters and lookup keys, and the test that
 * picks out combined events by name. The tables give one input and its expected output per row, so
 * a changed rule shows up as a named row. The key cases depend on the accent cases: a letter the
 * accent table folds survives in a key, while one it lacks drops out.
 */
import { describe, expect, it } from "vitest";
import { DiacriticsService } from "./diacritics.service";
import { EventNameService } from "./event-name.service";
import { StringKeyService } from "./string-key.service";

describe("DiacriticsService.replace", () => {
  it.each<[string | null | undefined, string | null | undefined]>([
    ["Renée", "Renee"],
    ["ÉLODIE", "ELODIE"],
    ["Ÿ", "Y"],
    ["ÿ", "y"],
    ["©", "C"],
    ["§", "S"],
    ["ß", "b"],
    ["€", " "],
    ["a+b•c", "a b c"],
    ["Œuvre Æsir", "Ouvre Asir"],
    ["µ", "m"],
    ["\u039c", "M"],
    ["\u03bc", "m"],
    ["\u039cé", "Me"],
    ["Łukasz žluť", "Łukasz žluť"],
    ["plain text.", "plain text."],
    ["", ""],
    [null, null],
    [undefined, undefined],
  ])("%s becomes %s", (text, expected) => {
    // Characters outside the table, such as Ł and ž, come back unchanged, and null or undefined is
    // returned as it came. Capital and small Greek mu give M and m, so case is kept.
    expect(DiacriticsService.replace(text)).toBe(expected);
  });

  it("has 41 paired entries and keeps length", () => {
    expect(DiacriticsService.accents).toHaveLength(41);
    expect(DiacriticsService.replacement).toHaveLength(41);
    const all = DiacriticsService.accents.join("");
    // Running every accent through at once proves that each gives exactly one character, so text
    // positions stay the same after replacing.
    expect(DiacriticsService.replace(all)).toHaveLength(all.length);
  });

  it("escapes every regular-expression sign", () => {
    const signs = ".*+?^${}()|[]\\";
    expect(DiacriticsService.escapeRegExp(signs)).toBe("\\.\\*\\+\\?\\^\\$\\{\\}\\(\\)\\|\\[\\]\\\\");
    // Unescaped, the signs would not even compile, since ".*+" has nothing to repeat. The x and y
    // around them show that the match is a literal substring.
    expect(new RegExp(DiacriticsService.escapeRegExp(signs)).test(`x${signs}y`)).toBe(true);
  });
});

describe("StringKeyService", () => {
  it.each<[string | null | undefined, string]>([
    ["Renée Dubois-Lefèvre", "reneeduboislefevre"],
    ["4x400 Team B", "4x400teamb"],
    ["Łukasz", "ukasz"],
    ["O'Neil Jr.", "oneiljr"],
    [null, ""],
    [undefined, ""],
  ])("name key of %s is %s", (text, expected) => {
    // The accent in "Renée" is folded to e, but "Łukasz" loses its first letter because Ł has no
    // replacement. Digits stay; blanks, hyphens, dots and apostrophes go.
    expect(StringKeyService.getStringKey(text)).toBe(expected);
  });

  it("joins name and team keys", () => {
    expect(StringKeyService.getAthleteStringKeyByFullName("Mara Quill", "Eastfield HS")).toBe("maraquilleastfieldhs");
    // Both ways of giving the name must end in the same key, or one athlete would be looked up
    // under two.
    expect(StringKeyService.getAthleteStringKeyByFirstLastName("Mara", "Quill", "Eastfield HS")).toBe(
      "maraquilleastfieldhs",
    );
    expect(StringKeyService.getTeamStringKey("Eastfield H.S.")).toBe("eastfieldhs");
  });
});

describe("EventNameService.isCombinedEvent", () => {
  it.each([
    ["Men Decathlon 100m", true],
    ["Girls Pent Shot Put", true],
    ["Wt Pent", true],
    ["Triathlon", true],
    ["Women Heptathlon High Jump", true],
    ["Boys Indoor-Pent 60H", true],
    ["Triple Jump", false],
    ["Boys 4x400m Relay", false],
    ["Pole Vault", false],
    ["", false],
  ])("%s gives %s", (name, expected) => {
    // "Triathlon" counts and "Triple Jump" does not, so a match on "Tri" alone would fail here.
    expect(EventNameService.isCombinedEvent(name as string)).toBe(expected);
  });
});
