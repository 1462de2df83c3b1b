/*
 * Pins the text keys by which a field board notices a change since its last update. Each case
 * builds two records that differ in one detail and checks whether their keys agree, so an equal
 * key means the detail is ignored. The fixtures are spread into copies, never changed, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { fieldLastMarkKey, fieldPersonKey, fieldUpNowKey } from "./field-change-keys";

const athlete = { name: "Ada Lind", teamName: "North" };
const lastMark = { athlete, mark: { attempt: 2, mark: "14.20", conversion: "46-07.00", wind: "+1.0" } };

describe("field change keys", () => {
  it("up now: the attempt counts only on a horizontal event", () => {
    const first = { ...athlete, attempt: 1 };
    const second = { ...athlete, attempt: 2 };
    expect(fieldUpNowKey("horizontal", first)).not.toBe(fieldUpNowKey("horizontal", second));
    expect(fieldUpNowKey("vertical", first)).toBe(fieldUpNowKey("vertical", second));
    // With nobody up the key is undefined rather than an empty text.
    expect(fieldUpNowKey("horizontal", undefined)).toBeUndefined();
  });

  it("horizontal last mark: athlete, team, attempt and mark, none without an athlete", () => {
    const key = fieldLastMarkKey("horizontal", lastMark);
    // Wind is left out of the horizontal key, so a new reading alone counts as no change, while a
    // mark going from 14.20 to 14.21 does.
    expect(fieldLastMarkKey("horizontal", { ...lastMark, mark: { ...lastMark.mark, wind: "-2.0" } })).toBe(key);
    expect(fieldLastMarkKey("horizontal", { ...lastMark, mark: { ...lastMark.mark, mark: "14.21" } })).not.toBe(key);
    expect(
      fieldLastMarkKey("horizontal", { athlete: { ...athlete, teamName: "South" }, mark: lastMark.mark }),
    ).not.toBe(key);
    expect(fieldLastMarkKey("horizontal", { mark: lastMark.mark })).toBeUndefined();
    expect(fieldLastMarkKey("horizontal", undefined)).toBeUndefined();
  });

  it("vertical last mark: any change of the record, such as one more attempt letter", () => {
    const height = { athlete, mark: { height: "1.80", jumps: "X" } };
    const key = fieldLastMarkKey("vertical", height);
    // The key is the exact JSON text, so the property order of the record matters too.
    expect(key).toBe(JSON.stringify(height));
    expect(fieldLastMarkKey("vertical", { athlete, mark: { height: "1.80", jumps: "XO" } })).not.toBe(key);
    expect(fieldLastMarkKey("vertical", undefined)).toBeUndefined();
  });

  it("person: name and team of the last mark's athlete", () => {
    // Attempt and mark differ here, yet the key holds: it follows the person, not the attempt.
    expect(fieldPersonKey(lastMark)).toBe(fieldPersonKey({ athlete, mark: { attempt: 3, mark: "X" } }));
    expect(fieldPersonKey({ athlete: { name: "Ada Lind", teamName: "South" } })).not.toBe(fieldPersonKey(lastMark));
    expect(fieldPersonKey({ mark: {} })).toBeUndefined();
  });
});
