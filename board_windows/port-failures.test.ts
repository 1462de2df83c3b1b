/*
 * Builds socket errors by hand, turns each into a failure record with portFailureOf, and checks
 * the long and short texts made from that record. No port is opened.
 */
import { describe, expect, it } from "vitest";
import { portFailureMark, portFailureText } from "../models/port-failure";
import { portFailureOf } from "./port-failures";

/**
 * The code sits on a real Error, as Node's system errors carry it.
 */
const refusal = (code: string, message = `listen ${code}`) =>
  ({ protocol: "tcp", port: 6101, error: Object.assign(new Error(message), { code }) }) as const;

describe("why a port was refused", () => {
  // Only EADDRINUSE looks at the holder; EADDRNOTAVAIL falls through to "other", which shows the
  // error's own message.
  it.each([
    ["EADDRINUSE", "Finish line", 'taken by board "Finish line"', "Port 6101 in use by Finish line"],
    ["EADDRINUSE", undefined, "taken by another program", "Port 6101 in use by another program"],
    ["EACCES", undefined, "not permitted", "Port 6101 not permitted"],
    ["EADDRNOTAVAIL", undefined, "listen EADDRNOTAVAIL", "Port 6101 cannot be opened: listen EADDRNOTAVAIL"],
  ])("%s with holder %s: %s", (code, heldBy, reason, mark) => {
    const failure = portFailureOf({ id: "b-2", name: "Clock" }, refusal(code), heldBy);
    expect(failure).toMatchObject({ boardId: "b-2", boardName: "Clock", protocol: "tcp", port: 6101 });
    expect(portFailureText(failure)).toBe(`Board "Clock" cannot open TCP port 6101: ${reason}`);
    expect(portFailureMark(failure)).toBe(mark);
  });
});
