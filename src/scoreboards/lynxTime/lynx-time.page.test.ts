// @vitest-environment jsdom
import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LongKeyRecord } from "../../../models";
import { fakeTicks } from "../../../test/fixtures/frame-ticks";
import { openFramedPage } from "../../../test/fixtures/framed-page";
import type { RunningClockSource } from "./lynx-time.board";
import { lynxTimePage } from "./lynx-time.page";

const byId = (id: string) => document.getElementById(id)!;
const time = () => byId("time--text").textContent;
const title = () => byId("title__primary").textContent;
const titleShown = () => byId("scoreboard-container").classList.contains("scoreboard-with-title");
/**
 * Reads the container's display style alone: whatever is not "grid" counts as the default layout.
 */
const layoutShown = () => (byId("scoreboard-container").style.display === "grid" ? "primary" : "default");

/** Scripted database reads, and the paths asked for. */
function scriptedSource() {
  const record = new Subject<LongKeyRecord>();
  const streams = new Map<string, BehaviorSubject<unknown>>();
  // One subject per path, made on first use by either a read or a write. It replays its latest
  // value, undefined at first, so a test may write before the page subscribes.
  const stream = (path: string) => {
    if (!streams.has(path)) streams.set(path, new BehaviorSubject<unknown>(undefined));
    return streams.get(path)!;
  };
  const reads: string[] = [];
  // Logs the path and then returns its stream; write goes to the stream directly and so leaves no
  // entry in the log.
  const read = (path: string) => {
    reads.push(path);
    return stream(path);
  };
  const source = {
    getScorvaneBoard: () => record,
    // Never emits, so the record pushed by the test is the sole source of a board.
    getScorvaneBoardDefault: () => new Subject<string | undefined>(),
    getEventSummary: (meetId: unknown, key: string) => read(`summary/${String(meetId)}/${key}`),
    getLiveRunEvent: (meetId: unknown, feed: string) => read(`event/${String(meetId)}/${feed}`),
    getRunTime: (meetId: unknown, key: string) => read(`runTime/${String(meetId)}/${key}`),
  } as unknown as RunningClockSource;
  return { source, record, reads, write: (path: string, value: unknown) => stream(path).next(value) };
}

// One test installs fake timers; without this they would stay in place for the tests after it.
afterEach(() => vi.useRealTimers());

describe("running clock page", () => {
  it("a test window shows the test title and time, again after an override, with its title switch", () => {
    const { push } = openFramedPage("lynxTime", lynxTimePage(fakeTicks()), "1", { showTitleBar: true });
    expect([title(), time(), titleShown(), layoutShown()]).toEqual(["Test Title", "10:15.0", true, "primary"]);
    // Moves away from the primary layout first, so that its return proves the override drew the
    // test data again.
    push("changeLayout", { layoutKey: "default" });
    push("applyStyleOverride", { showTitleBar: false });
    expect([time(), titleShown(), layoutShown()]).toEqual(["10:15.0", false, "primary"]);
  });

  it("local: running time and title from the ports that are set, trimmed, the title as text", () => {
    const page = openFramedPage("lynxTime", lynxTimePage(fakeTicks()), "0", {
      connectionType: "local",
      runtimePort: 5001,
      resultsPort: 5002,
      showTitleBar: true,
    });
    // Before the first message nothing has called for the primary layout.
    expect(layoutShown()).toBe("default");
    page.push("udp-5001", " 12.3 \n");
    page.push("tcp-5002", "  <i>x</i> 100m\r\n");
    expect([time(), title(), titleShown(), layoutShown()]).toEqual(["12.3", "<i>x</i> 100m", true, "primary"]);
    // No child elements means that the tags in the title were not parsed as markup.
    expect(byId("title__primary").children).toHaveLength(0);
    // Spaces trim down to an empty title, which hides the row even though showTitleBar is on.
    page.push("tcp-5002", "   ");
    expect(titleShown()).toBe(false);

    // With no connectionType the page still takes the local ports, and the unset resultsPort must
    // not register a channel.
    const timeOnly = openFramedPage("lynxTime", lynxTimePage(fakeTicks()), "0", { runtimePort: 5001 });
    expect(timeOnly.channels().filter((kind) => /^(tcp|udp)-/.test(kind))).toEqual(["udp-5001"]);
  });

  it("manual: two Set Data saves run one clock, with the second title and offset", () => {
    const ticks = fakeTicks();
    const { push } = openFramedPage("lynxTime", lynxTimePage(ticks), "0", {
      connectionType: "manual",
      showTitleBar: true,
    });
    // The payload is a JSON array of key and value pairs, from which the page builds a Map.
    push(
      "applyDocumentOptions",
      JSON.stringify([
        ["raceTitle", "Mile"],
        ["startOffset", "-0:05"],
      ]),
    );
    // The title is set during the push, but the time is not written until a frame runs.
    ticks.frame();
    expect([title(), time()]).toEqual(["Mile", "-00:05"]);
    ticks.frame(5000);
    expect(time()).toBe("00:00");
    push(
      "applyDocumentOptions",
      JSON.stringify([
        ["raceTitle", "800m"],
        ["startOffset", "1:30"],
      ]),
    );
    // The offset 1:30 is 90 s and one second has passed since the restart, hence 01:31. The single
    // pending frame shows that the first clock's loop was not doubled.
    ticks.frame(1000);
    expect([title(), time(), ticks.pendingFrames()]).toEqual(["800m", "01:31", 1]);
    // Each save stands alone: a missing startOffset reads as 0 and does not keep the 1:30 of the
    // save before.
    push("applyDocumentOptions", JSON.stringify([["raceTitle", "Relay"]]));
    ticks.frame();
    expect([title(), time()]).toEqual(["Relay", "00:00"]);
  });

  it.each([
    ["twentyFourHourTime", "20:05"],
    ["timeofDayOverride", "08:05 PM"],
  ])("%s shows the time of day first one second after start, then every second", (connectionType, shown) => {
    vi.useFakeTimers({ toFake: ["setInterval", "setTimeout", "Date"] });
    // Half a second before 20:05. The first text appears 1000 ms later, at 20:05:00.5, so it must
    // show the time of that tick and not the 20:04 of the start.
    vi.setSystemTime(new Date(2026, 5, 1, 20, 4, 59, 500));
    openFramedPage("lynxTime", lynxTimePage(fakeTicks()), "0", { connectionType });
    vi.advanceTimersByTime(999);
    expect(time()).toBe("");
    vi.advanceTimersByTime(1);
    expect(time()).toBe(shown);
    expect(layoutShown()).toBe("primary");
  });

  it("online: a cross-country race takes its title once from the summary and its time from the race id", () => {
    const db = scriptedSource();
    openFramedPage("lynxTime", lynxTimePage(fakeTicks(), db.source), "0", {
      connectionType: "online",
      id: "clock",
      showTitleBar: true,
    });
    // Written before the record arrives, because the title read takes just one value: subscribing
    // earlier would use it up on the initial undefined.
    db.write("summary/7/Individual-42", { name: "Girls 5K" });
    db.record.next({ meetId: 7, documentId: "Individual-42" });
    // The time lies under the bare race id 42, without the prefix used for the summary.
    db.write("runTime/7/42", "3:10");
    expect([title(), time()]).toEqual(["Girls 5K", "3:10"]);
    // The title stream has already completed after its first value, so the new name cannot reach
    // the page.
    db.write("summary/7/Individual-42", { name: "Renamed" });
    expect(title()).toBe("Girls 5K");
    // Also proves that the live event path of a track feed was not read.
    expect(db.reads).toEqual(["summary/7/Individual-42", "runTime/7/42"]);
  });

  it("online: a track feed's title follows every change; a record without a document ends the reads", () => {
    const db = scriptedSource();
    openFramedPage("lynxTime", lynxTimePage(fakeTicks(), db.source), "0", {
      connectionType: "online",
      id: "clock",
      showTitleBar: true,
    });
    // An id without a dash takes the track path, whose title stream stays open.
    db.record.next({ meetId: 7, documentId: "track" });
    db.write("event/7/track", { name: "100m Final" });
    db.write("runTime/7/track", "9.8");
    expect([title(), titleShown(), time()]).toEqual(["100m Final", true, "9.8"]);
    // An event that has lost its name hides the title row.
    db.write("event/7/track", {});
    expect(titleShown()).toBe(false);
    // Both streams end here, so the two writes below must change nothing; the time stays at 9.8.
    db.record.next({ meetId: 7 });
    db.write("runTime/7/track", "10.5");
    db.write("event/7/track", { name: "Later" });
    expect([time(), titleShown()]).toEqual(["9.8", false]);
  });

  it("showTitleBar off never shows the title row, whatever source sends a title", () => {
    const db = scriptedSource();
    // showTitleBar is left out and not set to false, so this also covers a missing switch.
    openFramedPage("lynxTime", lynxTimePage(fakeTicks(), db.source), "0", { connectionType: "online", id: "c" });
    db.record.next({ meetId: 7, documentId: "track" });
    db.write("event/7/track", { name: "100m Final" });
    expect(titleShown()).toBe(false);
    const local = openFramedPage("lynxTime", lynxTimePage(fakeTicks()), "0", { resultsPort: 5002 });
    local.push("tcp-5002", "200m");
    expect(titleShown()).toBe(false);
    const manual = openFramedPage("lynxTime", lynxTimePage(fakeTicks()), "0", { connectionType: "manual" });
    manual.push("applyDocumentOptions", JSON.stringify([["raceTitle", "Mile"]]));
    expect(titleShown()).toBe(false);
  });
});
