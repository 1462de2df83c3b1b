/*
 * Checks on fake timers when LatestPush sends, holds or drops a value. Values offered to a played
 * page are recorded as they are sent, and the test decides when each one is answered. Time moves
 * only through the advance calls, so each expectation belongs to an exact moment on the frame
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LatestPush } from "./latest-push";

/** A page behind a LatestPush: what it was sent, and its answers still to come. */
function page(accepts = () => true) {
  const sent: unknown[] = [];
  const answers: (() => void)[] = [];
  const pushes = new LatestPush((value, answered) => {
    // A refused value is neither recorded nor given an answer, as with a page that can't take it
    // yet.
    if (!accepts()) return false;
    sent.push(value);
    answers.push(answered);
    return true;
  });
  // Answers the oldest unanswered value; with none pending it does nothing.
  const answer = () => answers.shift()?.();
  return { pushes, sent, answer };
}

// `performance` is faked too, because LatestPush compares performance.now() readings; on real time
// they would not follow the advanced timers.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] }));
// The frame clock is shared by every window: let its pending tick run, or the next test would wait on it.
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/**
 * The first whole millisecond after a frame of 1000 / 30, about 33.3.
 */
const FRAME = 34;

describe("LatestPush", () => {
  it("sends only the newest value of a frame, every window's at the same tick", () => {
    const clock = page();
    const other = page();
    for (const time of ["0.01", "0.02", "0.03"]) clock.pushes.offer(time);
    vi.advanceTimersByTime(10);
    other.pushes.offer("9.99");
    expect([clock.sent, other.sent]).toEqual([[], []]);
    // 34 ms after the first offer but only 24 after the other window's, which joined the tick
    // already set.
    vi.advanceTimersByTime(FRAME - 10);
    expect([clock.sent, other.sent]).toEqual([["0.03"], ["9.99"]]);
    clock.answer();
    vi.advanceTimersByTime(100);
    expect(clock.sent).toEqual(["0.03"]);
  });

  it("holds the newest while the page has not answered, and sends it at the frame after the answer", () => {
    const { pushes, sent, answer } = page();
    pushes.offer("1.0");
    vi.advanceTimersByTime(FRAME);
    pushes.offer("1.1");
    pushes.offer("1.2");
    vi.advanceTimersByTime(100);
    expect(sent).toEqual(["1.0"]);
    answer();
    // An answer only books the next frame; it does not send by itself.
    expect(sent).toEqual(["1.0"]);
    vi.advanceTimersByTime(FRAME);
    expect(sent).toEqual(["1.0", "1.2"]);
  });

  it("a waiting value sent ahead of another channel's push goes at once, and only once", () => {
    const { pushes, sent, answer } = page();
    pushes.offer("0.0");
    pushes.sendWaitingNow();
    expect(sent).toEqual(["0.0"]);
    answer();
    vi.advanceTimersByTime(100);
    pushes.sendWaitingNow();
    expect(sent).toEqual(["0.0"]);
  });

  it("a page that never answers gets the newest value once a second, not a flood", () => {
    const { pushes, sent } = page();
    for (let tick = 0; tick < 250; tick++) {
      pushes.offer(tick);
      vi.advanceTimersByTime(10);
    }
    // The first tick comes at 33 ms, when 3 (offered at 30) is newest. With no answer, the next
    // send is due 1000 ms later, at 1033, with 103, and then at 2033 with 203.
    expect(sent).toEqual([3, 103, 203]);
  });

  it("a value that could not be sent (the page is loading) holds nothing back", () => {
    let ready = false;
    const { pushes, sent } = page(() => ready);
    pushes.offer("lost");
    vi.advanceTimersByTime(FRAME);
    // "lost" is not tried again. As the failed send set neither the send time nor an awaited
    // answer, "2.0" goes out at the very next frame.
    ready = true;
    pushes.offer("2.0");
    vi.advanceTimersByTime(FRAME);
    expect(sent).toEqual(["2.0"]);
  });

  it("sends nothing once disposed", () => {
    const { pushes, sent, answer } = page();
    pushes.offer("a");
    vi.advanceTimersByTime(FRAME);
    answer();
    pushes.offer("b");
    pushes.dispose();
    vi.advanceTimersByTime(100);
    pushes.offer("c");
    vi.advanceTimersByTime(100);
    expect(sent).toEqual(["a"]);
  });
});
