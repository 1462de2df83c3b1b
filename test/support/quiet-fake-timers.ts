import { afterEach, beforeEach, vi } from "vitest";
import { captureConsole } from "./console-lines";

/** Fake timers and a silenced console for every test of the file; the getter gives the running test's lines. */
export function quietFakeTimers(): () => string[] {
  let lines: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    lines = captureConsole();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return () => lines;
}
