import { describe, expect, it } from "vitest";
import { KeyedTurns } from "./keyed-turns";

function gate(): { promise: Promise<void>; open: () => void } {
  let open = (): void => undefined;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe("KeyedTurns", () => {
  it("runs the tasks of one key in call order, one at a time, past a failure", async () => {
    const turns = new KeyedTurns();
    const events: string[] = [];
    const first = gate();
    const a = turns.run("board-1", async () => {
      events.push("a starts");
      await first.promise;
      events.push("a ends");
      throw new Error("a failed");
    });
    const b = turns.run("board-1", async () => {
      events.push("b runs");
      return "b";
    });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(events).toEqual(["a starts"]);
    first.open();
    await expect(a).rejects.toThrow("a failed");
    expect(await b).toBe("b");
    expect(events).toEqual(["a starts", "a ends", "b runs"]);
  });

  it("a task that never ends holds up only its own key, and finished keys are forgotten", async () => {
    const turns = new KeyedTurns();
    void turns.run("stalled", () => new Promise<never>(() => undefined));
    const waiting = turns.run("stalled", async () => "never");
    expect(await turns.run("other", async () => "done")).toBe("done");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(turns.busyKeys).toBe(1);
    let settled = false;
    void waiting.then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settled).toBe(false);
  });
});
