import { describe, expect, it } from "vitest";
import { channelCatalogue, pushRule } from "./channels";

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
  ["path-to-href", "synchronous query", boardPages],
  ["list-directory", "synchronous query", boardPages],
  ["file-exists", "synchronous query", boardPages],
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
];

describe("channel catalogue", () => {
  const catalogue = channelCatalogue();

  it("declares every channel exactly once", () => {
    const names = catalogue.map((entry) => entry.name);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(expected.map(([name]) => name).sort());
  });

  it.each(expected)("%s is a %s for %j", (name, kind, windows) => {
    const entry = catalogue.find((e) => e.name === name);
    expect(entry?.kind).toBe(kind);
    expect([...(entry?.windows ?? [])].sort()).toEqual([...windows].sort());
  });

  it("no channel is open to panel windows", () => {
    expect(catalogue.filter((entry) => entry.windows.includes("panel"))).toEqual([]);
  });

  it.each([
    ["tcp-6001", "tcp-"],
    ["udp-6002", "udp-"],
    ["csv-file-changed-b-1", "csv-file-changed-"],
    ["changeLayout", "changeLayout"],
    ["tcp-", undefined],
    ["changeLayout2", undefined],
    ["applyStyleOverrides", undefined],
  ])("push kind %s follows the rule %s", (kind, rule) => {
    expect(pushRule(kind)?.name).toBe(rule);
  });
});
