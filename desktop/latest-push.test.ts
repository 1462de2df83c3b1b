import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LatestPush } from "./latest-push";

/** A page behind a LatestPush: what it was sent, and its answers still to come. */
function page(accepts = () => true) {
  const sent: unknown[] = [];
  const answers: (() => void)[] = [];
  const pushes = new LatestPush((value, answered) => {
    if (!accepts()) return false;
    sent.push(value);
    answers.push(answered);
    return true;
  });
  const answer = () => answers.shift()?.();
  return { pushes, sent, answer };
}

beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] }));
afterEach(() => vi.useRealTimers());

describe("LatestPush", () => {
  it("sends the first value at once and, within a frame, only the newest of those that follow", () => {
    const { pushes, sent, answer } = page();
    pushes.offer("0.01");
    answer();
    for (const time of ["0.02", "0.03", "0.04"]) pushes.offer(time);
    expect(sent).toEqual(["0.01"]);
    vi.advanceTimersByTime(17);
    expect(sent).toEqual(["0.01", "0.04"]);
    answer();
    vi.advanceTimersByTime(100);
    expect(sent).toEqual(["0.01", "0.04"]);
  });

  it("holds the newest while the page has not answered, and sends it after the answer", () => {
    const { pushes, sent, answer } = page();
    pushes.offer("1.0");
    vi.advanceTimersByTime(50);
    pushes.offer("1.1");
    pushes.offer("1.2");
    vi.advanceTimersByTime(50);
    expect(sent).toEqual(["1.0"]);
    answer();
    vi.advanceTimersByTime(17);
    expect(sent).toEqual(["1.0", "1.2"]);
  });

  it("a page that never answers gets the newest value once a second, not a flood", () => {
    const { pushes, sent } = page();
    for (let tick = 0; tick < 250; tick++) {
      pushes.offer(tick);
      vi.advanceTimersByTime(10);
    }
    expect(sent).toEqual([0, 100, 200]);
  });

  it("a value that could not be sent (the page is loading) holds nothing back", () => {
    let ready = false;
    const { pushes, sent } = page(() => ready);
    pushes.offer("lost");
    ready = true;
    vi.advanceTimersByTime(20);
    pushes.offer("2.0");
    expect(sent).toEqual(["2.0"]);
  });

  it("sends nothing once disposed", () => {
    const { pushes, sent, answer } = page();
    pushes.offer("a");
    answer();
    pushes.offer("b");
    pushes.dispose();
    vi.advanceTimersByTime(100);
    pushes.offer("c");
    expect(sent).toEqual(["a"]);
  });
});
