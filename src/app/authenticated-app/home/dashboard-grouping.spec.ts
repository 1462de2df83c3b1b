/*
 * Checks how scoreboard boards are sorted into named buckets, with and without a filter, and how a
 * comma-separated list of group names becomes options. A small builder makes configurations in
 * which each board's id tells its position.
 */
import { describe, expect, it } from "vitest";
import { ScoreboardConfig } from "../../shared/models/config";
import { getModelsCount, groupModels, groupOptionsOf, UNGROUPED } from "./dashboard-grouping";

/**
 * An undefined group leaves the property out altogether: ["A", undefined] gives b0 with group "A"
 * and b1 without one.
 */
function config(groups: (string | undefined)[]): ScoreboardConfig {
  return new ScoreboardConfig().deserialize({
    lynxResultTime: groups.map((group, i) => ({ id: `b${i}`, ...(group === undefined ? {} : { group }) })),
  });
}

describe("groupModels", () => {
  // Chosen to pin the order and the case rules: "G10" comes before "G2", so digits are not
  // compared as numbers, and "A" and "a" stay separate. A filter puts its exact matches into the
  // UNGROUPED bucket.
  const GROUPS = ["G2", "a", undefined, "A", "#x", "", "G10", "A"];

  it.each([
    // filter → bucket keys with the ids they hold, in order
    [
      "",
      [
        ["#x", ["b4"]],
        [UNGROUPED, ["b2", "b5"]],
        ["A", ["b3", "b7"]],
        ["G10", ["b6"]],
        ["G2", ["b0"]],
        ["a", ["b1"]],
      ],
    ],
    ["A", [[UNGROUPED, ["b3", "b7"]]]],
    ["a", [[UNGROUPED, ["b1"]]]],
    ["none-of-these", [[UNGROUPED, []]]],
  ])("filter %j", (filter, expected) => {
    const grouped = groupModels(config(GROUPS), filter);
    expect(grouped.lynxResultTime!.map((b) => [b.key, b.models.map((m) => m.id)])).toEqual(expected);
  });

  it("keeps an empty UNGROUPED bucket in every list, and buckets hold the configuration's own boards", () => {
    const source = config(["A"]);
    const grouped = groupModels(source, "");
    expect(grouped.lynxResultTime!.map((b) => b.key)).toEqual([UNGROUPED, "A"]);
    // Checks identity with toBe, so a copied board would fail.
    expect(grouped.lynxResultTime![1].models[0]).toBe(source.lynxResultTime[0]);
    expect(grouped.bottomLine).toEqual([{ key: UNGROUPED, models: [] }]);
    expect(Object.keys(grouped)).toHaveLength(14);
    expect(grouped).not.toHaveProperty("defaultSettings");
    expect(getModelsCount(grouped.lynxResultTime)).toBe(1);
  });

  it("gives nothing without a configuration", () => {
    expect(groupModels(undefined, "")).toEqual({});
  });
});

describe("groupOptionsOf", () => {
  // Names are trimmed, while order, duplicates and blank entries between commas are kept.
  it.each([
    ["a, b,,c", ["a", "b", "", "c"]],
    [" B ,A,B", ["B", "A", "B"]],
    ["", []],
    [undefined, []],
  ])("%j → %j", (groups, names) => {
    expect(groupOptionsOf(groups)).toEqual(names.map((name) => ({ key: name, value: name })));
  });
});
