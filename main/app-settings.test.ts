/*
 * Checks how application settings are read from a package.json, first with manifests written to a
 * temporary folder, then with the one in the checkout. Each table case overwrites the same file
 * just before reading it, so the cases must not run concurrently. The last test ties the
 * checkout's settings to `LOCAL_SERVICES`, so the two must change together.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { LOCAL_SERVICES } from "../src/app/core/config/local-services";
import { readAppSettings } from "./app-settings";

const folder = mkdtempSync(join(tmpdir(), "scv-app-settings-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const noEndpoints = { searchEndpoint: "", elasticEndpoint: "" };
/**
 * The result when no usable record exists. `toEqual` treats a key holding undefined like an absent
 * one, so `firebase: undefined` matches either form.
 */
const none = { updateFeedUrl: "", supportUrl: "", dataOnly: { firebase: undefined, search: noEndpoints } };

// In the first case the numeric `supportUrl` is dropped while the valid feed address beside it is
// kept: fields fall back one by one.
it.each([
  [
    "a record",
    { updateFeedUrl: "http://127.0.0.1:1/feed/", supportUrl: 7 },
    { ...none, updateFeedUrl: "http://127.0.0.1:1/feed/" },
  ],
  ["null", null, none],
  ["a list", ["http://127.0.0.1:1/feed/"], none],
  ["a number", 5, none],
  ["missing", undefined, none],
])("reads the settings record when it is %s", (_case, scorvane, settings) => {
  // `JSON.stringify` leaves out a key whose value is undefined, so the "missing" case writes no
  // `scorvane` key, whereas null is written as null.
  writeFileSync(join(folder, "package.json"), JSON.stringify({ name: "scorvane", scorvane }));
  expect(readAppSettings(folder)).toEqual(settings);
});

const project = {
  apiKey: "k",
  authDomain: "",
  databaseURL: "https://p.firebaseio.com",
  projectId: "p",
  storageBucket: "",
  messagingSenderId: "",
  appId: "",
};

// A bad emulator costs only the emulator: port "9" is text, not an integer, so the project is
// still returned. A bad project costs everything, since `appId: undefined` vanishes from the JSON
// and the whole result is undefined, as it is for an emulator alone.
it.each([
  [
    "a whole project and an emulator",
    { firebase: project, firebaseEmulator: { host: "127.0.0.1", port: 9 } },
    { config: project, emulator: { host: "127.0.0.1", port: 9 } },
  ],
  [
    "a project without emulator",
    { firebase: project, firebaseEmulator: { host: "127.0.0.1", port: "9" } },
    { config: project },
  ],
  ["a project lacking a field", { firebase: { ...project, appId: undefined } }, undefined],
  ["no project", { firebaseEmulator: { host: "127.0.0.1", port: 9 } }, undefined],
])("reads the outputs' cloud database from %s", (_case, scorvane, firebase) => {
  writeFileSync(join(folder, "package.json"), JSON.stringify({ name: "scorvane", scorvane }));
  expect(readAppSettings(folder).dataOnly).toEqual({ firebase, search: noEndpoints });
});

it("the checkout carries the LOCAL stand-ins for the outputs", () => {
  // The parent of this test's folder is read as the application folder, so its package.json is the
  // real one, not a temporary file.
  const { dataOnly } = readAppSettings(join(__dirname, ".."));
  const search = `http://${LOCAL_SERVICES.host}:${LOCAL_SERVICES.search}`;
  expect(dataOnly.search).toEqual({ searchEndpoint: search, elasticEndpoint: search });
  expect(dataOnly.firebase?.emulator).toEqual({ host: LOCAL_SERVICES.host, port: LOCAL_SERVICES.rtdb });
  expect(dataOnly.firebase?.config.projectId).toBe(LOCAL_SERVICES.rtdbNamespace);
});
