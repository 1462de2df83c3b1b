/*
 * Checks how the selected meet is written to and read from the local settings. Writing tells a
 * meet never set from one set to null; reading takes a record or its JSON text and leaves the meet
 * unset for empty values.
 */
import { describe, expect, it } from "vitest";
import { LocalSettings } from "./local-settings";
import { Meet } from "./meet";

const meetFields = {
  id: 7,
  name: "County Open",
  sportId: 3,
  date: "2026-05-01T00:00:00Z",
  endDate: "2026-05-02T00:00:00Z",
  openProtocolsDate: "2026-04-01T00:00:00Z",
  closeProtocolsDate: "2026-05-03T00:00:00Z",
  uploadConfigTypes: ["finishlynxXcResultsConfig"],
};

describe("LocalSettings", () => {
  // The short, distinct values expose a swapped argument: the constructor takes sportId fifth, but
  // it is stored third.
  it.each([
    ["a meet never set", undefined, "{}"],
    ["a meet set to null", null, '{"meet":null}'],
    [
      "a meet, in its stored field order",
      new Meet(7, "County Open", "d", "e", 3, "o", "c", ["x"]),
      '{"meet":{"id":7,"name":"County Open","sportId":3,"date":"d","endDate":"e","openProtocolsDate":"o",' +
        '"closeProtocolsDate":"c","uploadConfigTypes":["x"]}}',
    ],
  ])("writes %s", (_what, meet, text) => {
    const settings = new LocalSettings();
    // Skips the assignment for undefined, so that row tests a field nobody touched.
    if (meet !== undefined) settings.meet = meet;
    expect(settings.serialize()).toBe(text);
  });

  it.each([
    ["a record", meetFields],
    ["its JSON text", JSON.stringify(meetFields)],
  ])("reads the meet as %s with all eight fields", (_what, meet) => {
    const read = new LocalSettings().deserialize({ meet }).meet!;
    expect(read).toBeInstanceOf(Meet);
    expect({ ...read }).toEqual(meetFields);
    expect(read.getSport()).toBe("xc");
  });

  // Null is not kept as null on reading: any falsy value returns before the field is assigned.
  it.each([
    [{}, undefined],
    [{ meet: null }, undefined],
    [{ meet: "" }, undefined],
  ])("leaves the meet unset for %j", (record, meet) => {
    expect(new LocalSettings().deserialize(record).meet).toBe(meet);
  });

  // "[1]" parses as JSON but is refused because a list is not a record.
  it.each([
    [5, "Unable to obtain meet from cookie. Meet value: 5"],
    [true, "Unable to obtain meet from cookie. Meet value: true"],
    ["[1]", "Unable to obtain meet from cookie. Meet value: [1]"],
  ])("refuses a meet of %j", (meet, message) => {
    expect(() => new LocalSettings().deserialize({ meet })).toThrow(message);
  });

  it("tells a track-and-field meet from cross-country", () => {
    expect(new Meet(1, "", "", "", 1, "", "", []).getSport()).toBe("tf");
  });
});
