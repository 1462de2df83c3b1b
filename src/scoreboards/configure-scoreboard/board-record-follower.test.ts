/*
 * Drives BoardRecordFollower and boardRecordKey with hand-fed streams in place of the cloud
 * client. A test subscribes through follow or followDefaultedAt, pushes values into a Subject and
 * checks what reached the handler or console.error. The Subjects deliver synchronously, so each
 * expectation can come straight after the push, but the follower has to subscribe first because a
 * Subject does not replay earlier values.
 */
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LongKeyRecord } from "../../../models";
import { BoardRecordFollower, boardRecordKey } from "./board-record-follower";

function scripted() {
  const boards = new Subject<LongKeyRecord>();
  const defaults = new Subject<string | undefined>();
  const keys: string[] = [];
  const source = {
    // The comma expression notes the requested key and then returns the one shared Subject,
    // whichever key was asked for.
    getScorvaneBoard: (key: string) => (keys.push(key), boards),
    getScorvaneBoardDefault: (key: string) => (keys.push(key), defaults),
  };
  return { boards, defaults, keys, source };
}

describe("boardRecordKey", () => {
  it.each([
    [{ id: "b1", computerName: "PC-1" }, "b1-PC-1"],
    [{ id: "b1", computerName: "" }, "b1"],
    [{ id: "b1" }, "b1"],
  ])("%j → %s", (settings, key) => expect(boardRecordKey(settings)).toBe(key));
});

describe("BoardRecordFollower", () => {
  afterEach(() => vi.restoreAllMocks());

  // Five records go in and three come out: the second and third differ from the first in `events`
  // alone, while the empty record and the new documentId are real changes.
  it("hands on the first record, an empty one, and changes that are more than `events`", () => {
    const { boards, keys, source } = scripted();
    const seen: LongKeyRecord[] = [];
    new BoardRecordFollower(source, "b1-PC").follow((record) => seen.push(record));
    const first = { documentId: "track", events: { defaultedAt: "2026-01-01T10:00:00.000Z" } };
    boards.next(first);
    boards.next({ documentId: "track", events: { defaultedAt: "2026-01-01T10:05:00.000Z" } });
    boards.next({ documentId: "track" });
    boards.next({});
    boards.next({ documentId: "track2", events: { defaultedAt: "2026-01-01T10:05:00.000Z" } });
    expect(keys).toEqual(["b1-PC"]);
    expect(seen).toEqual([first, {}, { documentId: "track2", events: { defaultedAt: "2026-01-01T10:05:00.000Z" } }]);
  });

  it("switches on `defaultedAt` only when it is later than any time seen, starting from 0", () => {
    const { defaults, source } = scripted();
    const onLater = vi.fn();
    new BoardRecordFollower(source, "b1").followDefaultedAt(onLater);
    const sequence: [string | undefined, number][] = [
      ["2026-01-01T10:00:00.000Z", 1],
      ["2026-01-01T10:00:00.000Z", 1], // equal
      ["2026-01-01T09:00:00.000Z", 1], // earlier
      [undefined, 1],
      ["not a date", 1],
      ["2026-01-01T10:00:00.001Z", 2], // later by a millisecond
      ["1970-01-01T00:00:00.000Z", 2],
    ];
    // The count is checked after every value, so a wrong call is pinned to its own row. Undefined
    // and unparsable text both become NaN, which is never greater than the last time seen, so they
    // neither call back nor reset it.
    for (const [text, calls] of sequence) {
      defaults.next(text);
      expect(onLater).toHaveBeenCalledTimes(calls);
    }
  });

  it("a throwing handler is logged and the next record is handled afresh", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { boards, source } = scripted();
    const seen: unknown[] = [];
    new BoardRecordFollower(source, "b1").follow((record) => {
      if (record["documentId"] === "bad") throw new Error("boom");
      seen.push(record["documentId"]);
    });
    // The follower stores a record as the previous one before it calls the handler, so "good" is
    // compared with "bad" even though handling "bad" threw.
    boards.next({ documentId: "bad" });
    boards.next({ documentId: "good" });
    expect(seen).toEqual(["good"]);
    expect(errors).toHaveBeenCalledWith("Board record failed:", expect.objectContaining({ message: "boom" }));
  });

  it("a read error is logged and ends the following", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { boards, source } = scripted();
    new BoardRecordFollower(source, "b1").follow(() => undefined);
    // An error is the last notification an RxJS stream gives, so the log line is the only trace
    // left of the failed read.
    boards.error(new Error("permission_denied"));
    expect(errors).toHaveBeenCalledWith("Board record b1 cannot be read:", expect.any(Error));
  });
});
