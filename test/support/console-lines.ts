import { vi } from "vitest";

/** Silences the console for one test and keeps what it would have printed, one entry per call. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  const keep = (...values: unknown[]) => void lines.push(values.map(String).join(" "));
  for (const method of ["log", "warn", "error"] as const) vi.spyOn(console, method).mockImplementation(keep);
  return lines;
}
