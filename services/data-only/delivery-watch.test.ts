/*
 * Plays rows of steps against a `DeliveryWatch` under fake timers and compares the reported states
 * in exact order, so an extra report fails too. A string step calls the method of that name; a
 * number moves the clock on by that many milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryWatch, type DeliveryState } from "./delivery-watch";

const LIMIT = 20_000;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Step = "handedOver" | "sent" | "ended" | "stop" | number;

describe("delivery watch", () => {
  it.each<[string, Step[], DeliveryState[]]>([
    ["a first message delivered in time: nothing to tell", ["handedOver", "sent", LIMIT * 3], []],
    ["nothing rendered since the start", [LIMIT - 1, 1], ["nothing-to-send"]],
    ["messages that never get through", ["handedOver", LIMIT], ["not-connected"]],
    [
      "a message after nothing to send, then one that gets through",
      [LIMIT, "handedOver", "sent"],
      ["nothing-to-send", "not-connected", "delivering"],
    ],
    ["a delivered message, then its connection ends", ["handedOver", "sent", LIMIT, "ended", LIMIT], ["not-connected"]],
    [
      "the limit counts from the first undelivered message",
      ["sent", LIMIT, "handedOver", LIMIT - 1, "handedOver", 1],
      ["not-connected"],
    ],
    ["a stopped output tells nothing more", ["stop", "ended", LIMIT * 2], []],
  ])("%s", (_case, steps, told) => {
    const reports: DeliveryState[] = [];
    // The constructor arms the first limit, so the fake clock must already be installed here.
    const watch = new DeliveryWatch(
      (state) => reports.push(state),
      () => LIMIT,
      globalThis,
    );
    // In the row on the first undelivered message, the second `handedOver` at 19,999 ms does not
    // restart the limit, so 1 ms more reports.
    for (const step of steps) {
      if (typeof step === "number") vi.advanceTimersByTime(step);
      else watch[step]();
    }
    expect(reports).toEqual(told);
  });
});
