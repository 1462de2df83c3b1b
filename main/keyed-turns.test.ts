import { describe, expect, it, vi } from "vitest";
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
    // Queued after b, so b would have run before it had b not waited for a.
    await turns.run("board-2", async () => events.push("board-2 runs"));
    expect(events).toEqual(["a starts", "board-2 runs"]);
    first.open();
    await expect(a).rejects.toThrow("a failed");
    expect(await b).toBe("b");
    expect(events).toEqual(["a starts", "board-2 runs", "a ends", "b runs"]);
  });

  it("a task that never ends holds up only its own key, and finished keys are forgotten", async () => {
    const turns = new KeyedTurns();
    void turns.run("stalled", () => new Promise<never>(() => undefined));
    let settled = false;
    void turns.run("stalled", async () => "never").then(() => (settled = true));
    // Queued after the waiting task, so it would have settled first had it not waited.
    expect(await turns.run("other", async () => "done")).toBe("done");
    expect(settled).toBe(false);
    await vi.waitFor(() => expect(turns.busyKeys).toBe(1));
  });
});
