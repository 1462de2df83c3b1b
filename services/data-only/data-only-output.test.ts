/*
 * Drives a test output through data pushes, operator messages, board records and timer ticks, then
 * checks which texts reached the fake network and in what order. `started` builds the output on a
 * fake host and waits until it has started; models then go in through `data$`, and the fake clock
 * stands in for page time. Comparing whole lists of sent texts also proves that nothing extra went
 * out. Since the output drops a text equal to the last one sent, the tests vary line counts or
 * event names where each push must show.
 */
import { describe, expect, it, vi } from "vitest";
import { quietFakeTimers } from "../../test/support/quiet-fake-timers";
import {
  fakeHost,
  lynxModel,
  MemoryFiles,
  outputSettings,
  SCRIPT_PATH,
  TestOutput,
} from "../../test/support/data-only-fakes";
import type { LynxResultTimeDataOnly } from "../../src/app/shared/models/scoreboard-types";
import type { OutputHost } from "./output-host";

const lines = quietFakeTimers();
const logged = (text: string) => lines().some((line) => line.includes(text));
/**
 * Advancing the clock by 0 ms lets pending promise work finish without bringing the next page tick
 * any closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** "L<from>," to "L<to>," then `blanks` empty lines, after the header. */
const page = (from: number, to: number, blanks = 0, event = "100m") => {
  // For example, `page(19, 20, 4)` gives "H:100m|L19,L20,,,,,": two lines and four blanks, filling
  // a page of six.
  let text = `H:${event}|`;
  for (let i = from; i <= to; i++) text += `L${i},`;
  return text + ",".repeat(blanks);
};

/**
 * `fields` overrides single settings and `host` replaces single parts of the fake host. Meet 77
 * and computer "DESK-1" come back in the board record checks. The wait before returning matters
 * because the output starts only once its meet list has been answered.
 */
async function started(fields: Partial<LynxResultTimeDataOnly> = {}, host: Partial<OutputHost> = {}) {
  const fakes = fakeHost(host);
  const settings = outputSettings(fields);
  const output = new TestOutput(settings, 77, "DESK-1", fakes.host);
  await settle();
  // `data$` carries functions that return a model, not models, so a test can also send one that
  // throws.
  return { ...fakes, settings, output, push: (model = lynxModel(20)) => output.data$.next(() => model) };
}

describe("paging", () => {
  // With both limits at 0 the window is open, so all 20 lines are paged.
  const paged = { pagingEnabled: true, numResultLines: 6, pagingTime: 10, pagingMin: 0, pagingMax: 0 };
  it.each([
    {
      name: "20 lines in pages of 6, wrapping to the first",
      count: 20,
      fields: paged,
      ticks: 4,
      sent: [page(1, 6), page(7, 12), page(13, 18), page(19, 20, 4), page(1, 6)],
    },
    {
      name: "the window of lines 3 to 10",
      count: 20,
      fields: { ...paged, pagingMin: 3, pagingMax: 10 },
      ticks: 2,
      sent: [page(3, 8), page(9, 10, 4), page(3, 8)],
    },
    {
      name: "a minimum above the maximum, swapped",
      count: 20,
      fields: { ...paged, pagingMin: 5, pagingMax: 2 },
      ticks: 2,
      sent: [page(2, 5, 2), page(2, 5, 2)],
    },
    {
      name: "a minimum with no maximum, as lines 1 to the minimum",
      count: 20,
      fields: { ...paged, pagingMin: 5, pagingMax: 0 },
      ticks: 2,
      sent: [page(1, 5, 1), page(1, 5, 1)],
    },
    { name: "4 lines on one page of 6", count: 4, fields: paged, ticks: 2, sent: [page(1, 4, 2), page(1, 4, 2)] },
    {
      name: "paging off: the window alone, without blanks",
      count: 20,
      fields: { ...paged, pagingEnabled: false, pagingMin: 3, pagingMax: 10 },
      ticks: 2,
      sent: [page(3, 10)],
    },
    {
      name: "a negative minimum, from the first line",
      count: 20,
      fields: { ...paged, pagingMin: -2 },
      ticks: 0,
      sent: [page(1, 6)],
    },
    {
      name: "paging on with 0 lines a page, as 6",
      count: 20,
      fields: { ...paged, numResultLines: 0 },
      ticks: 1,
      sent: [page(1, 6), page(7, 12)],
    },
  ])(
    "$name (the first page once more without Initialization, then no repeats)",
    async ({ count, fields, ticks, sent }) => {
      const { output, network, push } = await started(fields);
      push(lynxModel(count));
      for (let i = 0; i < ticks; i++) await vi.advanceTimersByTimeAsync(10_000);
      // Only the first text starts with "I|". A list that fits one page therefore goes out again
      // at the first tick, because the plain text differs from the prefixed one; the second tick
      // would repeat it exactly and sends nothing.
      expect(network.texts()).toEqual(sent.map((text, i) => (i === 0 ? `I|${text}` : text)));
      output.shutdown(output.board);
    },
  );

  it("writes the swap into the settings and keeps the page state none while the list fits", async () => {
    const { output, settings, push } = await started({ ...paged, pagingMin: 5, pagingMax: 2 });
    push(lynxModel(4));
    // `settings` is the very object handed to the output, so the swapped limits are visible to its
    // owner too. The window 2 to 5 leaves 3 of the 4 lines, which fit a page of 6.
    expect([settings.pagingMin, settings.pagingMax]).toEqual([2, 5]);
    expect(output.currentPage).toBeUndefined();
    output.shutdown(settings);
  });

  it("re-renders the current page on a data update; only a tick moves on", async () => {
    const { output, network, push } = await started(paged);
    push(lynxModel(20));
    await vi.advanceTimersByTimeAsync(10_000);
    push(lynxModel(20, "200m"));
    push(lynxModel(20, "400m"));
    expect(network.texts().slice(1)).toEqual([page(7, 12), page(7, 12, 0, "200m"), page(7, 12, 0, "400m")]);
    output.shutdown(output.board);
  });

  it("restarts the page cycle at page 0 at the tick after an operator message", async () => {
    const { output, network, push } = await started(paged);
    push(lynxModel(20));
    await vi.advanceTimersByTimeAsync(10_000);
    output.sendMessage(output.board, "Wind delay");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(network.texts().slice(1)).toEqual([page(7, 12), "M:Wind delay|", page(1, 6)]);
    output.shutdown(output.board);
  });

  // Page time is in seconds. Zero and negative values are raised to 1 second and a missing one
  // becomes 10. 1e10 seconds is capped at 2,147,483,000 ms, the last whole second below the
  // largest delay a JavaScript timer takes (2,147,483,647 ms).
  it.each([
    { pagingTime: 0, ms: 1_000 },
    { pagingTime: -1, ms: 1_000 },
    { pagingTime: undefined, ms: 10_000 },
    { pagingTime: 1e10, ms: 2_147_483_000 },
    { pagingTime: 2.5, ms: 2_500 },
  ])("a page time of $pagingTime runs the timer every $ms ms", async ({ pagingTime, ms }) => {
    // The fake `setInterval` returns 1 as its handle, which shutdown must pass back to
    // `clearInterval`.
    const timers = { setInterval: vi.fn(() => 1), clearInterval: vi.fn(), setTimeout: vi.fn(), clearTimeout: vi.fn() };
    const { output } = await started({ ...paged, pagingTime }, { timers });
    expect(timers.setInterval).toHaveBeenCalledWith(expect.any(Function), ms);
    output.shutdown(output.board);
    expect(timers.clearInterval).toHaveBeenCalledWith(1);
  });
});

describe("rendering and sending", () => {
  it("sends Initialization once in the output's life, also after a record change", async () => {
    const { output, network, firebase, push } = await started();
    push(lynxModel(1));
    push(lynxModel(2));
    firebase.board$.next({ meetId: 78, documentId: "E1", type: "liveRunEvent" });
    // The record's restart has to finish before the next push, so that the third text comes from
    // the restarted output and shows that the Initialization is not sent anew.
    await settle();
    push(lynxModel(3));
    expect(network.texts()).toEqual([`I|${page(1, 1)}`, page(1, 2), page(1, 3)]);
    output.shutdown(output.board);
  });

  it("sends no repeat, but again after an operator message", async () => {
    const { output, network, push } = await started();
    push(lynxModel(2));
    push(lynxModel(2));
    push(lynxModel(2));
    expect(logged("Scoreboard message [0s]: Do not send repeat message")).toBe(true);
    output.sendMessage(output.board, "Hello");
    push(lynxModel(2));
    // Three equal pushes give two texts, as the second lacks the "I|" of the first. The message
    // then becomes the last text sent, so the same page no longer counts as a repeat.
    expect(network.texts()).toEqual([`I|${page(1, 2)}`, page(1, 2), "M:Hello|", page(1, 2)]);
    output.shutdown(output.board);
  });

  it("sends JSON without a script, Initialization counted", async () => {
    const { output, network, push } = await started({ jsonOutput: true, lssScript: undefined });
    push(lynxModel(1));
    const json = JSON.parse(network.texts()[0]!) as { eventName: string; results: { name: string }[] };
    expect(json.eventName).toBe("100m");
    expect(json.results.map((line) => line.name)).toEqual(["L1"]);
    expect(output.initializationSent).toBe(true);
    output.shutdown(output.board);
  });

  it.each([
    { name: "missing", path: "/scripts/none.lss", content: undefined, notFound: true },
    { name: "empty", path: "/scripts/empty.lss", content: "", notFound: false },
  ])("sends nothing with a $name script", async ({ path, content, notFound }) => {
    const files = new MemoryFiles();
    // Comparing with undefined stores the empty script as a real file; only the missing path has
    // none, and only that one logs that the file cannot be found.
    if (content !== undefined) files.files.set(path, content);
    const { output, network, push } = await started({ lssScript: path }, { files });
    push(lynxModel(1));
    expect(network.sent).toEqual([]);
    expect(logged(`cannot find file at ${path}`)).toBe(notFound);
    expect(logged(`Cannot send message because the script is empty: ${path}`)).toBe(true);
    expect(output.initializationSent).toBe(false);
    output.shutdown(output.board);
  });

  it("starts a start list when the Lynx output asks and the first line has no time", async () => {
    const files = new MemoryFiles();
    // This script has no Initialization section, so the texts carry no "I|" prefix.
    files.files.set(SCRIPT_PATH, ";;StartListHeader\r\nS|\r\n;;ResultsHeader\r\nR|");
    const { output, network, push } = await started({}, { files });
    // Set before the first push, so that the blank time of its first line picks the
    // StartListHeader section; the time 10.1 in the second push brings the ResultsHeader section.
    output.checkForStartList = true;
    push(lynxModel(1, "100m", ""));
    push(lynxModel(1, "100m", "10.1"));
    expect(network.texts()).toEqual(["S|", "R|"]);
    output.shutdown(output.board);
  });

  it("logs a failing update of the type's data and sends the next one", async () => {
    const { output, network } = await started();
    output.data$.next(() => {
      throw new Error("no heat");
    });
    output.data$.next(() => lynxModel(1));
    expect(logged("Error getting standing model for board Output One: no heat")).toBe(true);
    // The failed update neither ends the subscription nor uses up the Initialization, which still
    // leads the next text.
    expect(network.texts()).toEqual([`I|${page(1, 1)}`]);
    output.shutdown(output.board);
  });

  // A port must be a whole number from 1 to 65535, for udp as well; the last two rows hold both
  // limits. With an empty file name the report ends in a space after "lssOutputFile", and that
  // space is part of the expected text.
  it.each([
    { fields: { networkPort: undefined }, missing: "networkPort undefined" },
    { fields: { networkPort: 0 }, missing: "networkPort 0" },
    { fields: { networkPort: -1 }, missing: "networkPort -1" },
    { fields: { networkPort: 1.5 }, missing: "networkPort 1.5" },
    { fields: { networkPort: 70000, connectionType: "udp" }, missing: "networkPort 70000" },
    { fields: { networkPort: "abc" as unknown as number }, missing: "networkPort abc" },
    { fields: { connectionType: "file", lssOutputFile: "" }, missing: "lssOutputFile " },
    { fields: { connectionType: "serial" }, missing: "connectionType serial" },
    { fields: { networkPort: 1 }, missing: undefined },
    { fields: { networkPort: 65535, connectionType: "udp" }, missing: undefined },
  ])("with $fields it sends only when configured", async ({ fields, missing }) => {
    const { output, network, push } = await started(fields);
    push(lynxModel(1));
    push(lynxModel(2));
    const reports = lines().filter((line) => line.includes("the output is not configured"));
    if (missing === undefined) {
      expect(reports).toEqual([]);
      expect(network.sent).toHaveLength(2);
    } else {
      // Two pushes lead to one report, so the log is not filled while the output stays
      // unconfigured.
      expect(reports).toEqual([`Cannot send message because the output is not configured: ${missing}`]);
      expect(network.sent).toEqual([]);
    }
    output.shutdown(output.board);
  });
});

describe("board record", () => {
  // Two records made here differ only in `events.defaultedAt`, which must not count as a new
  // selection.
  const record = (defaultedAt: string) => ({
    events: { defaultedAt },
    meetId: 78,
    documentId: "E2",
    type: "liveXc",
    options: { documentSecondaryId: "S2" },
  });

  it("follows the record of the board on this computer, or the bare id", async () => {
    const { firebase } = await started();
    const bare = fakeHost();
    new TestOutput(outputSettings(), 77, "", bare.host).shutdown(outputSettings());
    // The key joins board id and computer name with a dash; an empty computer name leaves the id
    // alone, without the dash.
    expect([...firebase.boardKeys, ...bare.firebase.boardKeys]).toEqual(["out1-DESK-1", "out1"]);
  });

  it("keeps its settings' selection until a record arrives, then restarts on the record's meet and selection", async () => {
    const { output, firebase, settings } = await started({ documentId: "OLD", documentType: "liveRunEvent" });
    expect(output.started).toEqual([settings]);
    expect(firebase.meetLists.map((list) => list.meetId)).toEqual([77]);

    // A record without a selection starts nothing and asks for no meet list.
    firebase.board$.next({});
    firebase.board$.next(record("t1"));
    await settle();
    expect(output.started).toHaveLength(2);
    // The restart runs on a new model of the same class, which takes the selection from the record
    // and keeps the rest, such as the name, from the settings.
    const copy = output.started[1]!;
    expect(copy).not.toBe(settings);
    expect(copy).toBeInstanceOf(settings.constructor);
    expect([copy.documentId, copy.documentSecondaryId, copy.documentType, copy.name]).toEqual([
      "E2",
      "S2",
      "liveXc",
      "Output One",
    ]);
    expect(firebase.meetLists.map((list) => list.meetId)).toEqual([77, 78]);
    expect(output.boardInUse).toBe(copy);

    // Only `events` differs.
    firebase.board$.next(record("t2"));
    await settle();
    expect(output.started).toHaveLength(2);
    output.shutdown(output.board);
  });

  it("drops a restart overtaken while its meet list loads", async () => {
    const { output, firebase } = await started({}, {});
    // Switched off only after the first start, so the answers to both restarts are held back until
    // the test gives them.
    firebase.answerAtOnce = false;
    firebase.board$.next({ meetId: 1, documentId: "A", type: "liveRunEvent" });
    firebase.board$.next({ meetId: 2, documentId: "B", type: "liveRunEvent" });
    const [first, second] = firebase.meetLists.slice(1);
    // Answered in reverse order: B starts at once, and the late answer for A must not replace it.
    // The undefined id in the result belongs to the first start, whose settings had no selection.
    second!.answer.next({});
    first!.answer.next({});
    await settle();
    expect(output.started.map((settings) => settings.documentId)).toEqual([undefined, "B"]);
    output.shutdown(output.board);
  });

  it("a shutdown while the meet list loads leaves no timer and no subscription", async () => {
    const fakes = fakeHost();
    fakes.firebase.answerAtOnce = false;
    const settings = outputSettings({ pagingEnabled: true, pagingTime: 5 });
    const output = new TestOutput(settings, 77, "DESK-1", fakes.host);
    output.shutdown(settings);
    // The answer arrives after the shutdown and must not start the output. Paging is on here, so a
    // start would leave a page timer behind for the count below to find.
    fakes.firebase.meetLists[0]!.answer.next({});
    await settle();
    expect(output.started).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(fakes.firebase.board$.observed).toBe(false);
    expect(output.data$.observed).toBe(false);
    output.sendMessage(settings, "late");
    expect(fakes.network.sent).toEqual([]);
  });
});
