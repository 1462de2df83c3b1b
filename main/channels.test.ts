/*
 * Holds the channel catalogue against a hand-kept table of names, kinds and permitted windows. The
 * table is compared in both directions, then row by row, so adding, removing or reopening a
 * channel fails until the table is changed too. Further tests cover how a concrete push name finds
 * its declaration and whether handler types follow from the catalogue; the latter depends partly
 * on the type checker, not just on the run.
 */
import { describe, expect, it } from "vitest";
import { findChannel } from "../desktop/channels";
import { FakeChannels } from "../desktop/fake/fake-channels";
import { channelCatalogue } from "./channels";

/**
 * Each name here expands to two expected rows, create and destroy, so these nine stand for 18
 * channels. They are listed by hand instead of imported from the type keys, so a changed key list
 * shows up as a difference.
 */
const boardTypes = [
  "lynxResultTime",
  "singleResultTime",
  "lynxTime",
  "fieldResult",
  "individualFieldResult",
  "compiledResults",
  "xcSummary",
  "bottomLine",
  "customMessageBoard",
];
/**
 * Each of these expands to four rows: create, update, send and destroy, 20 in all.
 */
const dataOnlyTypes = [
  "compiledResultsDataOnly",
  "liveTimeOnlyDataOnly",
  "lynxResultTimeDataOnly",
  "xcSummaryDataOnly",
  "fieldResultDataOnly",
];

const admin = ["admin"];
const boardPages = ["board", "test"];

// Written out from the channel tables, not from the code.
const expected: [name: string, kind: string, windows: string[]][] = [
  ...boardTypes.flatMap((t): [string, string, string[]][] => [
    [`create-scoreboard-${t}`, "request", admin],
    [`destroy-scoreboard-${t}`, "request", admin],
  ]),
  ["reload", "request", admin],
  ["apply-style-overrides", "request", admin],
  ["apply-document-options", "request", admin],
  ["change-layout", "request", admin],
  ["update-input-field-vars", "request", admin],
  ["get-active-window-ids", "request", admin],
  ["create-broadcast-board", "request", admin],
  ["destroy-broadcast-board", "request", admin],
  ...dataOnlyTypes.flatMap((t): [string, string, string[]][] => [
    [`create-data-only-output-${t}`, "request", admin],
    [`update-data-only-output-${t}`, "request", admin],
    [`send-lss-message-${t}`, "request", admin],
    [`destroy-data-only-output-${t}`, "request", admin],
  ]),
  ["get-active-data-ids", "request", admin],
  ["copy-to-clipboard", "request", admin],
  ["open-link", "request", admin],
  ["get-version", "request", admin],
  ["is-development-environment", "request", admin],
  ["get-fonts", "request", admin],
  ["select-directory-dialog", "request", admin],
  ["select-image-dialog", "request", admin],
  ["select-file-dialog", "request", admin],
  ["check-for-updates", "request", admin],
  ["download-update", "request", admin],
  ["restart-to-install", "request", admin],
  ["read-file-to-buffer", "request", admin],
  ["path-to-href", "sync", boardPages],
  ["list-directory", "sync", boardPages],
  ["file-exists", "sync", boardPages],
  ["start-csv-watcher", "request", boardPages],
  ["stop-csv-watcher", "request", boardPages],
  ["tcp-<resultsPort>", "push", ["board"]],
  ["udp-<runtimePort>", "push", ["board"]],
  ["csv-file-changed-<boardId>", "push", boardPages],
  ["applyStyleOverride", "push", boardPages],
  ["changeLayout", "push", boardPages],
  ["applyDocumentOptions", "push", boardPages],
  ["updateInputFieldVars", "push", boardPages],
  ["update-available", "push", admin],
  ["update-not-available", "push", admin],
  ["download-progress", "push", admin],
  ["update-downloaded", "push", admin],
  ["set-board-data", "push", admin],
  ["active-window-ids-changed", "push", admin],
  ["active-data-ids-changed", "push", admin],
  ["port-failures-changed", "push", admin],
  ["output-delivery-changed", "push", admin],
];

describe("channel catalogue", () => {
  const entries = Object.entries(channelCatalogue);

  it("declares every channel exactly once", () => {
    // Sorting makes declaration order irrelevant. Comparing whole lists catches a missing name, an
    // extra one, and a row repeated in the table, which the row-by-row test would let pass.
    expect(entries.map(([name]) => name).sort()).toEqual(expected.map(([name]) => name).sort());
  });

  it.each(expected)("%s is a %s for %j", (name, kind, windows) => {
    // The cast only satisfies the compiler; a name absent from the catalogue gives undefined here
    // and the next line throws.
    const spec = channelCatalogue[name as keyof typeof channelCatalogue];
    expect(spec.kind).toBe(kind);
    // Both lists are copied because `sort` works in place, and arrays such as `admin` and
    // `boardPages` are shared by many rows.
    expect([...spec.windows].sort()).toEqual([...windows].sort());
  });

  it("no channel is open to panel windows", () => {
    expect(entries.filter(([, spec]) => spec.windows.includes("panel"))).toEqual([]);
  });

  // A name in angle brackets stands for a variable ending, so tcp-6001 matches
  // `tcp-<resultsPort>`. The ending must not be empty, which rules out "tcp-". Names without
  // brackets must match in full: one extra character, as in "changeLayout2", finds nothing.
  it.each([
    ["tcp-6001", "tcp-<resultsPort>"],
    ["udp-6002", "udp-<runtimePort>"],
    ["csv-file-changed-b-1", "csv-file-changed-<boardId>"],
    ["changeLayout", "changeLayout"],
    ["tcp-", undefined],
    ["changeLayout2", undefined],
    ["applyStyleOverrides", undefined],
  ])("push kind %s is declared by %s", (kind, key) => {
    // `toBe` asks for the very object in the catalogue, so another push declaration with equal
    // content would not pass.
    expect(findChannel(channelCatalogue, kind)).toBe(
      key === undefined ? undefined : channelCatalogue[key as keyof typeof channelCatalogue],
    );
  });

  it("types handlers from the catalogue", () => {
    const channels = new FakeChannels(channelCatalogue);
    channels.handle("create-scoreboard-lynxTime", ({ scoreboard, test }) => void [scoreboard, test]);
    channels.handle("get-active-window-ids", () => ["b-1", "lynxTime-test"]);
    // @ts-expect-error the request has no such field
    channels.handle("destroy-scoreboard-bottomLine", ({ board }) => void board);
    // @ts-expect-error the answer is a text
    channels.handle("get-version", () => 42);
    // @ts-expect-error not a board type
    expect(() => channels.handle("create-scoreboard-nope", () => undefined)).toThrow("not a request channel");
  });
});
