// A field result board on its own page markup, with the cloud reads as subjects the test drives.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Subject } from "rxjs";
import { afterEach, beforeEach, vi } from "vitest";
import { captureConsole } from "./console-lines";
import { SharedService } from "../../models/standings/shared.service";
import { FieldResultBoard, type FieldResultSource } from "../../src/scoreboards/fieldResult/field-result-board";
import { FieldResultSettings } from "../../src/scoreboards/fieldResult/field-result.settings";

const pageFile = join(__dirname, "../../src/scoreboards/fieldResult/index.html");
/**
 * Taken once at import and reused for each board. The pattern needs a `<body>` tag without
 * attributes; if it doesn't match, the import itself fails.
 */
const pageBody = /<body>([\s\S]*)<\/body>/.exec(readFileSync(pageFile, "utf8"))![1];

export function fakeSource() {
  // Subjects are created on first use under a short name, so `emit` and the board's read share one
  // whichever comes first. They are plain subjects without replay: a value emitted before the
  // board subscribes is lost.
  const subjects = new Map<string, Subject<unknown>>();
  const subject = (name: string) => {
    if (!subjects.has(name)) subjects.set(name, new Subject<unknown>());
    return subjects.get(name)!;
  };
  const calls: string[] = [];
  const read =
    (name: string) =>
    (...args: unknown[]) => {
      // Logged when the method is called, not on subscription, with the arguments joined by
      // commas: `read("event")` called with 7 and "r1" logs "event 7,r1".
      calls.push(`${name} ${args.join(",")}`);
      return subject(name).asObservable() as never;
    };
  const source: FieldResultSource = {
    getScorvaneBoard: read("board"),
    getScorvaneBoardDefault: read("boardDefault"),
    getScorvaneBroadcastBoard: read("graphic"),
    getScorvaneBroadcastBoardDefault: read("graphicDefault"),
    getLiveFieldEvent: read("event"),
    getLiveHorizontalFieldSummary: read("horizontal"),
    getLiveVerticalFieldSummary: read("vertical"),
  };
  // `subject` is handed out as well, so that a test can also send an error or complete a read.
  return { source, calls, emit: (name: string, value: unknown) => subject(name).next(value), subject };
}

/**
 * `values` is applied last, so a test can replace even the default id.
 */
export function settingsWith(values: Partial<FieldResultSettings>): FieldResultSettings {
  return Object.assign(new FieldResultSettings(), { id: "b1" }, values);
}

export function makeBoard(
  values: Partial<FieldResultSettings> = {},
  test = 0,
  overrides?: ConstructorParameters<typeof FieldResultBoard>[2],
) {
  // Replaced before the board is constructed, so element lookups find fresh markup and nothing a
  // previous test left in the page.
  document.body.innerHTML = pageBody;
  const fake = fakeSource();
  const board = new FieldResultBoard(settingsWith(values), test, overrides, fake.source, new SharedService());
  return { board, ...fake };
}

/**
 * Throws when no element has this id, so a mistyped id doesn't pass for empty text.
 */
export function text(id: string): string {
  return document.getElementById(id)!.textContent ?? "";
}

/** Past the fade-out and the frame after it. */
export function settle(): void {
  // Works only under fake timers, so the test file has to call `useBoardClock` first.
  vi.advanceTimersByTime(300);
}

/** Fake timers and frames for each test of the file, the console kept quiet. */
export function useBoardClock(): void {
  beforeEach(() => {
    // Only these are faked; others, such as `setInterval`, keep running on real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "Date"] });
    captureConsole();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
