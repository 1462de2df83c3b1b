/*
 * Starts the account, meet and board services with a realtime database on the local machine, then
 * drives them over real HTTP and checks statuses, bodies and what lands in the database. The three
 * HTTP services share one account store, so a session opened at Ondrel is accepted by the other
 * two, and a control action sent to one of them reaches them all. Yardpad writes board data to the
 * database, and the tests read it back through the Firebase client or straight from the database
 * object. The servers start once for the whole suite, while a reset goes out before each test.
 */
import { deleteApp, initializeApp } from "firebase/app";
import { connectDatabaseEmulator, get, getDatabase, ref } from "firebase/database";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LOCAL_SERVICES } from "../../src/app/core/config/local-services";
import { startCorvelApi, type SeedMeet } from "../corvel-api/corvel-api-stand-in";
import { startOndrel } from "../ondrel/ondrel-stand-in";
import { RtdbStandIn } from "../rtdb/rtdb-stand-in";
import { demoAccounts, NO_ACCESS_OPERATOR } from "../seed/demo-seed";
import { startYardpad } from "../yardpad/yardpad-stand-in";
import { AccountStore } from "./account-store";
import type { HttpStandIn } from "./http-stand-in";

interface Answer {
  status: number;
  body: unknown;
  headers: Headers;
}

/**
 * The method follows from the body: without one the request is a GET, with one a POST. That is why
 * control calls with nothing to say still pass an empty object. An error status does not throw, so
 * each test asserts the status itself.
 */
async function call(
  base: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<Answer> {
  const answer = await fetch(base + path, {
    method: init.method ?? (init.body === undefined ? "GET" : "POST"),
    headers: { "Content-Type": "application/json", ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first, because JSON.parse throws on an empty answer. An answer with text that is
  // not JSON throws here and fails the test.
  const text = await answer.text();
  return { status: answer.status, body: text === "" ? undefined : JSON.parse(text), headers: answer.headers };
}

const meet = (id: number, date: string, protocolsOpen: boolean): SeedMeet => ({
  id,
  name: `Meet ${id}`,
  date,
  endDate: date,
  sportId: 1,
  openProtocolsDate: date,
  closeProtocolsDate: date,
  protocolsOpen,
  uploadProtocolConfigs: [{ uploadConfigType: "finishlynxResultsConfig" }, { uploadConfigType: "other" }],
});

describe("Ondrel, Corvel API and Yardpad stand-ins", () => {
  // Given both to the database and to Yardpad, whose writes go through the database's REST door
  // with this token.
  const DOOR = "test-door";
  let rtdb: RtdbStandIn;
  let ondrel: HttpStandIn;
  let corvel: HttpStandIn;
  let yardpad: HttpStandIn;

  beforeAll(async () => {
    // One store for all three services: tokens issued by one can be checked by the others, and
    // expiry or revocation applies everywhere at once.
    const store = new AccountStore(demoAccounts);
    // Has to be up before Yardpad starts, since Yardpad's options need the port.
    rtdb = await RtdbStandIn.start({ restToken: DOOR });
    // Dates rise with the ids, so a newest-first list must reverse the seed order. The latest meet
    // is the closed one, which would come first if the open filter were ignored.
    const meets = [
      meet(1, "2026-03-01T00:00:00Z", true),
      meet(2, "2026-05-01T00:00:00Z", true),
      meet(3, "2026-06-01T00:00:00Z", false),
    ];
    [ondrel, corvel, yardpad] = await Promise.all([
      startOndrel({ store }),
      startCorvelApi({ store, meets }),
      startYardpad({ store, database: { url: `http://127.0.0.1:${rtdb.port}`, token: DOOR } }),
    ]);
  });

  afterAll(async () => {
    await Promise.all([ondrel, corvel, yardpad, rtdb].map((standIn) => standIn.close()));
  });

  beforeEach(async () => {
    // Posting to Ondrel is enough: the shared store's reset also empties every sharer's request
    // log and pending failures.
    await call(ondrel.url, "/_stand-in/control/reset", { body: {} });
  });

  // Does not check the outcome. A refused login also answers 200, but with only an error text, so
  // the tokens would then be undefined. The cast treats every field as text although Id arrives as
  // a number, hence the String() around it in the upgrade test.
  const signIn = async (credentials: { e: string; pw: string } = LOCAL_SERVICES.demoOperator) =>
    (await call(ondrel.url, "/api/v1/AccountApp/Login", { body: credentials })).body as Record<string, string>;
  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
  // Yardpad wants both tokens, and a colon after "Bearer", unlike the header built above for
  // Ondrel and Corvel API.
  const yardpadHeaders = (session: Record<string, string>) => ({
    "X-REFRESH-TOKEN": session.refreshToken,
    Authorization: `Bearer: ${session.accessToken}`,
  });

  it("signs in the demo operator, refuses a wrong password as a normal answer, and gives roles", async () => {
    // The second value is whether the account holds the admin role, or "refused" when the login
    // itself must fail. The last account signs in normally but lacks the role.
    const cases: [credentials: { e: string; pw: string }, admin: boolean | "refused"][] = [
      [LOCAL_SERVICES.demoOperator, true],
      [{ e: LOCAL_SERVICES.demoOperator.e, pw: "wrong" }, "refused"],
      [NO_ACCESS_OPERATOR, false],
    ];
    for (const [credentials, admin] of cases) {
      const answer = await call(ondrel.url, "/api/v1/AccountApp/Login", { body: credentials });
      // Holds for the wrong password too, so a client has to look in the body to learn that it was
      // refused.
      expect(answer.status).toBe(200);
      const session = answer.body as Record<string, unknown>;
      if (admin === "refused") {
        // An exact match: a refused login carries no token beside its error text.
        expect(session).toEqual({ errorText: expect.any(String) });
        continue;
      }
      expect(session).toMatchObject({
        accessToken: expect.any(String),
        refreshToken: expect.any(String),
        appToken: expect.any(String),
        Id: expect.any(Number),
      });
      // Asks Corvel API with a token Ondrel issued, which works through the shared store.
      const roles = await call(corvel.url, "/api/accounts/roles", { headers: bearer(String(session.accessToken)) });
      expect((roles.body as { roles: string[] }).roles.includes("ROLE_MEET_ADMIN")).toBe(admin);
    }
  });

  it("answers 412 for an expired access token, renews it from the refresh token, and refuses a revoked one", async () => {
    const session = await signIn();
    // A function, so the same access token can be tried again after it has expired.
    const profile = () => call(ondrel.url, "/api/v1/Live2/GetUserData", { headers: bearer(session.accessToken) });
    expect(await profile()).toMatchObject({ status: 200, body: { profile: { email: LOCAL_SERVICES.demoOperator.e } } });
    // A missing token gives 401 and an expired one 412, so a client can tell when renewing is
    // worth trying.
    expect((await call(ondrel.url, "/api/v1/Live2/GetUserData")).status).toBe(401);

    await call(ondrel.url, "/_stand-in/control/expire-access-tokens", { body: {} });
    expect((await profile()).status).toBe(412);
    expect((await call(corvel.url, "/api/accounts/roles", { headers: bearer(session.accessToken) })).status).toBe(412);

    // Expiring the access tokens leaves the refresh token valid, so it can still buy a new access
    // token.
    const renewal = await call(ondrel.url, "/api/v1/AccountToken/GetAccessToken", {
      body: { refresh: session.refreshToken },
    });
    expect(renewal.status).toBe(200);
    // The whole body is one JSON string, the token itself, not an object holding it.
    expect(typeof renewal.body).toBe("string");
    expect(renewal.body).not.toBe(session.accessToken);
    const renewed = await call(ondrel.url, "/api/v1/Live2/GetUserData", { headers: bearer(renewal.body as string) });
    expect(renewed.status).toBe(200);

    await call(ondrel.url, "/_stand-in/control/revoke-refresh-tokens", { body: {} });
    const refused = await call(ondrel.url, "/api/v1/AccountToken/GetAccessToken", {
      body: { refresh: session.refreshToken },
    });
    // A revoked refresh token gives 403, while a request that sends none gives 400.
    expect(refused.status).toBe(403);
    expect((await call(ondrel.url, "/api/v1/AccountToken/GetAccessToken", { body: {} })).status).toBe(400);
  });

  it("upgrades the older token pair to new tokens, and refuses an unknown pair", async () => {
    const session = await signIn();
    // The old pair travels in headers and there is no body, so this goes out as a GET.
    const upgrade = (authToken: string) =>
      call(ondrel.url, "/api/v1/AccountToken/UpgradeToRefreshToken", {
        headers: { authToken, authID: String(session.Id) },
      });
    const upgraded = await upgrade(session.appToken);
    expect(upgraded).toMatchObject({
      status: 200,
      body: { accessToken: expect.any(String), refreshToken: expect.any(String) },
    });
    expect((await upgrade("not-the-app-token")).status).toBe(403);
  });

  it("lists the open meets newest first from the admin window's filter, and refuses a filter it cannot read", async () => {
    const session = await signIn();
    // The seeded meets carry no accountId, yet both open ones come back, so that condition is
    // accepted without narrowing the list. The 1 in protocolsOpen matches the seeds' true.
    const filter = { order: "date DESC", where: { and: [{ accountId: "placeholder" }, { protocolsOpen: 1 }] } };
    const path = `/api/meets/myMeets?scvAccess=true&filter=${encodeURIComponent(JSON.stringify(filter))}`;
    const meets = await call(corvel.url, path, { headers: bearer(session.accessToken) });
    // Meet 2 is from May and meet 1 from March, so date DESC gives 2, 1. Meet 3, from June, is
    // left out because its protocols are closed.
    expect((meets.body as SeedMeet[]).map((found) => found.id)).toEqual([2, 1]);
    expect((meets.body as SeedMeet[])[0].uploadProtocolConfigs.map((config) => config.uploadConfigType)).toEqual([
      "finishlynxResultsConfig",
      "other",
    ]);
    // In turn: text that is not JSON, a condition on an unsupported field, an unsupported order,
    // and a condition that is not an object. Each must give 400 rather than an unfiltered list.
    for (const bad of [
      "{not json",
      JSON.stringify({ where: { and: [{ city: "x" }] } }),
      JSON.stringify({ order: "name" }),
      JSON.stringify({ where: { and: [5] } }),
    ]) {
      const answer = await call(corvel.url, `/api/meets/myMeets?filter=${encodeURIComponent(bad)}`, {
        headers: bearer(session.accessToken),
      });
      expect(answer.status).toBe(400);
    }
    // The closed meet is missing from the list but can still be read by its id.
    expect(await call(corvel.url, "/api/meets/3", { headers: bearer(session.accessToken) })).toMatchObject({
      status: 200,
      body: { id: 3 },
    });
    expect((await call(corvel.url, "/api/meets/9", { headers: bearer(session.accessToken) })).status).toBe(404);
  });

  it("publishes the minimum version without a token, 0.0.0 until one is set", async () => {
    expect((await call(corvel.url, "/min-app-version/scorvane")).body).toEqual({ minAppVersion: "0.0.0" });
    await call(corvel.url, "/_stand-in/control/min-version", { body: { version: "1.4.10" } });
    expect((await call(corvel.url, "/min-app-version/scorvane")).body).toEqual({ minAppVersion: "1.4.10" });
  });

  describe("board records", () => {
    // Named, so it stays apart from a default Firebase app. The emulator call below redirects its
    // traffic from databaseURL to the local database.
    const app = initializeApp(
      { apiKey: "k", databaseURL: "https://scorvane-local.firebaseio.com", projectId: "p" },
      "yardpad-test",
    );
    const database = getDatabase(app);
    // Must wait for a hook: the describe body runs while tests are being collected, before the
    // outer beforeAll has set rtdb. It must also come before the first read, as the client cannot
    // be redirected once in use.
    beforeAll(() => connectDatabaseEmulator(database, "127.0.0.1", rtdb.port));
    afterAll(() => deleteApp(app));
    const board = {
      events: { defaultedAt: "2026-05-16T10:00:00.000Z" },
      documentId: "track",
      meetId: 1001,
      type: "",
      options: {},
    };

    it("takes an upload with an expired access token and a live refresh token, stored where boards read it", async () => {
      const session = await signIn();
      // The upload must still succeed after this: Yardpad relies on the live refresh token and
      // does not turn away an access token for being expired.
      await call(ondrel.url, "/_stand-in/control/expire-access-tokens", { body: {} });
      // The key is the model id, a dash and the computer name, as in board-1 with TIMING-PC.
      // Without a computer name it is the model id alone, with no trailing dash.
      const cases: [computerName: string, key: string][] = [
        ["TIMING-PC", "board-1-TIMING-PC"],
        ["", "board-1"],
      ];
      for (const [computerName, key] of cases) {
        const body = { modelId: "board-1", computerName, boardData: board };
        expect(
          (await call(yardpad.url, "/scorvane/board-data", { headers: yardpadHeaders(session), body })).status,
        ).toBe(200);
        const stored = (await get(ref(database, `scorvane/${key}`))).val();
        // meetId is stored as mi and type as tp, while events and documentId keep their names. The
        // empty options object is gone, because the database keeps no node without children.
        expect(stored).toEqual({ events: board.events, documentId: "track", mi: 1001, tp: "" });
      }
    });

    it("refuses ids and names that are not one database key, and writes nothing", async () => {
      const session = await signIn();
      // A slash would split the key into a path, and dots and square brackets are not allowed in
      // Realtime Database keys. A missing model id is refused even when a computer name is given.
      for (const [modelId, computerName] of [
        ["a/b", "PC"],
        [".", ""],
        ["", "PC"],
        ["board-2", "PC.1"],
        ["board-2", "x[0]"],
      ]) {
        const body = { modelId, computerName, boardData: board };
        const answer = await call(yardpad.url, "/scorvane/board-data", { headers: yardpadHeaders(session), body });
        // The inputs are compared along with the status so that a failure shows which pair caused
        // it.
        expect({ modelId, computerName, status: answer.status }).toEqual({ modelId, computerName, status: 400 });
      }
      // If a/b had been taken as a path, the write would have landed below this node.
      expect(rtdb.get("scorvane/a")).toBeNull();
      expect(rtdb.get("scorvane/board-2-PC")).toBeNull();
    });

    it("renews the default time of a board", async () => {
      const session = await signIn();
      const body = { modelId: "board-3", computerName: "PC" };
      expect(
        (await call(yardpad.url, "/scorvane/set-board-default", { headers: yardpadHeaders(session), body })).status,
      ).toBe(200);
      const defaultedAt = (await get(ref(database, "scorvane/board-3-PC/events/defaultedAt"))).val() as string;
      // Allows a minute of slack. A missing or unreadable time parses to NaN, which fails the
      // comparison as well.
      expect(Date.parse(defaultedAt)).toBeGreaterThan(Date.now() - 60_000);
    });

    it("keeps a posted panel raw under its panel key, and refuses a key the database would refuse", async () => {
      const session = await signIn();
      // Holds no empty objects or nulls, which the database would drop, so the stored value can be
      // compared with the whole panel.
      const panel = {
        id: "p-1",
        name: "Main",
        meetId: 1001,
        activeSceneId: "s1",
        transition: { id: "fade", name: "Fade", duration: 1.2 },
        scenes: {
          s1: { id: "s1", name: "A", scoreboards: { g1: { id: "g1", config: { type: "lynxTime", zIndex: "5" } } } },
        },
      };
      // The parameters are unknown so that undefined can be passed; JSON.stringify then leaves
      // modelId out of the request altogether.
      const post = (modelId: unknown, computerName: unknown) =>
        call(yardpad.url, "/scorvane/broadcast-panel", {
          headers: yardpadHeaders(session),
          body: { modelId, computerName, boardData: panel },
        });
      expect((await post("p-1", "GYM-1")).status).toBe(200);
      // No short keys: `meetId` stays `meetId`.
      expect((await get(ref(database, "scorvane_broadcast_panel/p-1-GYM-1"))).val()).toEqual(panel);
      for (const [modelId, computerName] of [
        ["p-2", "GYM.1"],
        ["p/2", "GYM"],
        ["", "GYM"],
        [undefined, "GYM"],
      ]) {
        expect({ modelId, status: (await post(modelId, computerName)).status }).toEqual({ modelId, status: 400 });
      }
      expect(rtdb.get("scorvane_broadcast_panel/p-2-GYM")).toBeNull();
    });
  });

  it("refuses a revoked refresh token and an access token without the colon", async () => {
    const session = await signIn();
    // In turn: a matching pair, the colon missing, another account's access token, and no refresh
    // token. The two tokens must belong to the same account. The second sign-in happens while this
    // list is built, and the first session must still be valid afterwards.
    const cases: [headers: Record<string, string>, status: number][] = [
      [yardpadHeaders(session), 200],
      [{ ...yardpadHeaders(session), Authorization: `Bearer ${session.accessToken}` }, 401],
      [{ ...yardpadHeaders(session), Authorization: `Bearer: ${(await signIn(NO_ACCESS_OPERATOR)).accessToken}` }, 401],
      [{ Authorization: `Bearer: ${session.accessToken}` }, 401],
    ];
    for (const [headers, status] of cases) {
      expect((await call(yardpad.url, "/scorvane/list-config-files", { headers })).status).toBe(status);
    }
    // Sent to Yardpad although Ondrel issued the token; the revocation takes effect in the shared
    // store.
    await call(yardpad.url, "/_stand-in/control/revoke-refresh-tokens", { body: {} });
    expect((await call(yardpad.url, "/scorvane/list-config-files", { headers: yardpadHeaders(session) })).status).toBe(
      401,
    );
  });

  it("keeps named configurations per account: upload, list, download, delete", async () => {
    const session = await signIn();
    const headers = yardpadHeaders(session);
    const config = { scoreboards: { lynxResultTime: [] }, defaultSettings: [{ computerName: "PC" }] };
    const panels = [{ id: "p1", scenes: {} }];
    // The space and the ampersand show that names survive a query string. Unencoded, the ampersand
    // would end the name parameter early.
    const name = "outdoor boards & more";
    expect(
      (
        await call(yardpad.url, "/scorvane/config-file", {
          headers,
          body: { name, configFile: JSON.stringify(config) },
        })
      ).status,
    ).toBe(200);
    // Uses the same name as the upload above. The two downloads below return different contents,
    // so board and broadcast configurations are kept apart.
    await call(yardpad.url, "/scorvane/broadcast-config-file", {
      headers,
      body: { name, configFile: JSON.stringify(panels) },
    });
    await call(yardpad.url, "/scorvane/computer-config-file", {
      headers,
      body: { name: "PC", configFile: JSON.stringify(config) },
    });

    const query = `?name=${encodeURIComponent(name)}`;
    expect((await call(yardpad.url, `/scorvane/config-file${query}`, { headers })).body).toEqual(config);
    expect((await call(yardpad.url, `/scorvane/broadcast-config-file${query}`, { headers })).body).toEqual(panels);
    const list = (await call(yardpad.url, "/scorvane/list-config-files", { headers })).body;
    // One entry only: neither the broadcast configuration nor the computer's own configuration
    // appears in this list.
    expect(list).toEqual([{ name, lastUpdatedDate: expect.any(String) }]);
    const other = yardpadHeaders(await signIn(NO_ACCESS_OPERATOR));
    expect((await call(yardpad.url, "/scorvane/list-config-files", { headers: other })).body).toEqual([]);

    expect((await call(yardpad.url, "/scorvane/delete-config-file", { headers, body: { name } })).status).toBe(200);
    expect((await call(yardpad.url, `/scorvane/config-file${query}`, { headers })).status).toBe(404);
    // configFile is JSON text inside the JSON body, so the request itself parses and it is the
    // inner text that is refused.
    expect(
      (await call(yardpad.url, "/scorvane/config-file", { headers, body: { name, configFile: "{not json" } })).status,
    ).toBe(400);
  });

  it("answers a file: page's preflight for the back-end's token header", async () => {
    // Calls fetch directly to send just the headers of a browser's preflight. "null" is the origin
    // browsers give a page opened from a file.
    const answer = await fetch(`${yardpad.url}/scorvane/board-data`, {
      method: "OPTIONS",
      headers: {
        Origin: "null",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "x-refresh-token, authorization",
      },
    });
    // The shared CORS step ends every OPTIONS request before the routes, so no token is needed
    // here.
    expect(answer.status).toBe(204);
    expect(answer.headers.get("access-control-allow-origin")).toBe("*");
    // Lower-cased because header names ignore case and the server lists this one in capitals.
    expect(answer.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("x-refresh-token");
  });

  it("fails the next requests of a path on demand, then answers again, and logs every request", async () => {
    const session = await signIn();
    // No status is given, so 500 applies. Each matching request lowers the count, 2 to 1 to 0, and
    // at 0 the rule is removed, so the third request reaches the real route.
    await call(yardpad.url, "/_stand-in/control/fail-next", {
      body: { path: "/scorvane/list-config-files", count: 2 },
    });
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push(
        (await call(yardpad.url, "/scorvane/list-config-files", { headers: yardpadHeaders(session) })).status,
      );
    }
    expect(statuses).toEqual([500, 500, 200]);
    const logged = (await call(yardpad.url, "/_stand-in/requests")).body as {
      url: string;
      headers: Record<string, string>;
    }[];
    // The two failed requests count as well, since a request is logged before the failure rule is
    // looked up.
    expect(logged.filter((entry) => entry.url === "/scorvane/list-config-files")).toHaveLength(3);
    // The first entry is a list request: the reset emptied the log, the sign-in went to Ondrel's
    // own log, and control calls are answered before logging. Node gives header names in lower
    // case.
    expect(logged[0].headers["x-refresh-token"]).toBe(session.refreshToken);
    expect((await call(yardpad.url, "/_stand-in")).body).toEqual({ name: "yardpad" });
  });
});
