import { describe, expect, it } from "vitest";
import { DataPoint, ResultsList, ResultsListEvent } from "./results-list.model";

describe("results list model", () => {
  it("copies the event fields a record holds, but not the wind placeholder", () => {
    const event = new ResultsListEvent().deserialize({
      eventName: "Boys 100m",
      wind: "nwi",
      heatNumber: "2",
      hasResults: true,
    });
    expect(event).toMatchObject({ eventName: "Boys 100m", wind: undefined, heatNumber: "2", hasResults: true });
    expect(new ResultsListEvent().deserialize({ wind: "+1.1" }).wind).toBe("+1.1");
  });

  it("copies only the non-empty data point texts", () => {
    const point = new DataPoint().deserialize({ place: "1", firstName: "Zoë", time: "", lane: undefined });
    expect(point).toMatchObject({ place: "1", firstName: "Zoë", time: undefined, lane: undefined, lastFrozen: false });
    expect(point.isFinalResult()).toBe(true);
  });

  it("counts a list without rows as having results and splits", () => {
    const list = new ResultsList();
    expect([list.hasResults(), list.hasSplits()]).toEqual([true, true]);
    list.dataPoints.push(new DataPoint().deserialize({ time: "10.1" }));
    expect([list.hasResults(), list.hasSplits()]).toEqual([true, true]);
    list.dataPoints.unshift(Object.assign(new DataPoint(), { time: "", lastSplitTime: "" }));
    expect([list.hasResults(), list.hasSplits()]).toEqual([false, false]);
  });
});
