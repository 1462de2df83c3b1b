import { TestBed } from "@angular/core/testing";
import { Router } from "@angular/router";
import { afterEach, beforeEach, describe, expect, inject, it, vi } from "vitest";
import { FakeHost } from "../testing/fake-host";
import { MemoryNode } from "../testing/memory-node";
import { sessionProviders, testAppConfig } from "../testing/session-testing";
import { AuthGuard } from "./auth.guard";
import { ACCESS_TOKEN, AuthService, REFRESH_TOKEN, SessionOpenError, USER_DATA } from "./auth.service";
import { type ApiErrorRecord, CommonHttpService } from "./common-http.service";
import { CorvelApiService } from "./corvel-api.service";
import { SCORVANE_HOST } from "./desktop-bridge.service";
import { OndlApiService } from "./ondl-api.service";
import { SIGN_OUT_RESETS } from "./sign-out-resets";

/**
 * This inject is vitest's, which reads values provided by the test run's global setup; it is not
 * Angular's.
 */
const ondrel = `http://127.0.0.1:${inject("ondrelPort")}`;
const corvel = `http://127.0.0.1:${inject("corvelApiPort")}`;
const DEMO = { e: "demo@scorvane.local", pw: "demo-operator" };
const LOCAL_SETTINGS = "/home/op/Scorvane/localSettings.json";

interface Logged {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

async function control(root: string, action: string, body: object = {}): Promise<void> {
  const answer = await fetch(`${root}/_stand-in/control/${action}`, { method: "POST", body: JSON.stringify(body) });
  // A command that silently did nothing would let the test go on under the wrong conditions, so a
  // failed one stops it here.
  if (!answer.ok) throw new Error(`${action}: ${answer.status}`);
}

async function requests(root: string, path: string): Promise<Logged[]> {
  const log = (await (await fetch(`${root}/_stand-in/requests`)).json()) as Logged[];
  // The query is cut off before the path's end is compared, so "/api/v1/Live2/GetUserData?x=1"
  // matches "/Live2/GetUserData". The entries keep the log's order.
  return log.filter((entry) => entry.url.split("?")[0].endsWith(path));
}

let node: MemoryNode;
let resetsSeen: (string | null)[];

function setup(): AuthService {
  node = new MemoryNode();
  resetsSeen = [];
  TestBed.configureTestingModule({
    providers: [
      sessionProviders(testAppConfig(ondrel, corvel), { fakeBackend: false }),
      { provide: SCORVANE_HOST, useValue: new FakeHost(node) },
      // A reset sees the tokens still stored: they go last.
      { provide: SIGN_OUT_RESETS, multi: true, useValue: () => resetsSeen.push(localStorage.getItem(ACCESS_TOKEN)) },
    ],
  });
  // Injecting here builds the service, so the restore has already run when setup returns.
  return TestBed.inject(AuthService);
}

beforeEach(async () => {
  localStorage.clear();
  await control(ondrel, "reset");
});
afterEach(() => localStorage.clear());

describe("AuthService on the account and live-results stand-ins", () => {
  it("signs the demo operator in with its roles and keeps the session", async () => {
    const auth = setup();
    const answer = await auth.signIn(DEMO);
    expect(answer.errorText).toBeUndefined();
    expect(auth.corvelRoles).toContain("ROLE_MEET_ADMIN");
    expect(auth.signedIn$.value).toBe(true);
    expect(localStorage.getItem(ACCESS_TOKEN)).toBe(answer.accessToken);
    expect(localStorage.getItem(REFRESH_TOKEN)).toBe(answer.refreshToken);
    // The stored record has exactly these two fields, the shape that the restore tests below write
    // by hand.
    expect(JSON.parse(localStorage.getItem(USER_DATA)!)).toEqual({ appAuth: answer, corvelRoles: auth.corvelRoles });
    const [login] = await requests(ondrel, "/AccountApp/Login");
    expect(login.headers["authorization"]).toBeUndefined();
  });

  // A refusal resolves with errorText instead of rejecting, so a caller has to look at the answer;
  // the rejection in the next test is for a sign-in that broke off.
  it("returns a refused sign-in with its text and opens no session", async () => {
    const auth = setup();
    const answer = await auth.signIn({ e: DEMO.e, pw: "wrong" });
    expect(answer.errorText).toBe("Invalid email or password.");
    expect(auth.signedIn$.value).toBe(false);
    expect(localStorage.getItem(ACCESS_TOKEN)).toBeNull();
  });

  // Signing in takes two steps, the login and then the roles. A failure in the second must leave
  // nothing in memory or in localStorage, or the next start would resume a half-opened session.
  it("opens no session when the roles cannot be fetched", async () => {
    const auth = setup();
    // The spy keeps the expected message out of the test output and counts it.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await control(corvel, "fail-next", { path: "/api/accounts/roles", status: 500 });
    await expect(auth.signIn(DEMO)).rejects.toBeInstanceOf(SessionOpenError);
    expect(auth.signedIn$.value).toBe(false);
    expect(auth.appAuth).toBeUndefined();
    expect([localStorage.getItem(ACCESS_TOKEN), localStorage.getItem(REFRESH_TOKEN)]).toEqual([null, null]);
    expect(localStorage.getItem(USER_DATA)).toBeNull();
    // The report may still be on its way when signIn has already rejected, so the log is polled.
    await expect.poll(() => requests(corvel, "/Admin_ApiError/log")).toHaveLength(1);
    expect(consoleError).toHaveBeenCalledOnce();
    consoleError.mockRestore();
  });

  it("renews an expired access token once for requests that meet it together", async () => {
    const auth = setup();
    const { accessToken } = await auth.signIn(DEMO);
    await control(ondrel, "expire-access-tokens");
    const [profile, meets] = await Promise.all([
      TestBed.inject(OndlApiService).getUserData(),
      TestBed.inject(CorvelApiService).getActiveMeets(),
    ]);
    expect(profile.profile.email).toBe(DEMO.e);
    expect(meets.map((meet) => meet.name)).toEqual(["Demo Cross Country", "Demo Meet"]);
    // One entry for two requests, sent to different services with the same expired token, shows
    // that they shared the renewal.
    expect(await requests(ondrel, "/AccountToken/GetAccessToken")).toHaveLength(1);
    expect(localStorage.getItem(ACCESS_TOKEN)).not.toBe(accessToken);
    // The interceptor repeats a request beneath HttpClient's callers, so a 412 cured by a renewal
    // never reaches the code that reports errors.
    expect(await requests(corvel, "/Admin_ApiError/log")).toHaveLength(0);
  });

  it("signs out when the refresh token is revoked", async () => {
    const auth = setup();
    await auth.signIn(DEMO);
    // Expiry forces a renewal and the revocation makes it fail. The request then goes out again
    // without a token, which is why the caller sees 401 and not 412.
    await control(ondrel, "expire-access-tokens");
    await control(ondrel, "revoke-refresh-tokens");
    await expect(TestBed.inject(OndlApiService).getUserData()).rejects.toMatchObject({ status: 401 });
    expect(auth.signedIn$.value).toBe(false);
    expect([localStorage.getItem(ACCESS_TOKEN), localStorage.getItem(USER_DATA)]).toEqual([null, null]);
    // The last entry is the repeat; the attempt before it still carried the expired token.
    const [repeated] = (await requests(ondrel, "/Live2/GetUserData")).slice(-1);
    expect(repeated.headers["authorization"]).toBeUndefined();
  });

  it("reports a failed request to the error log without its token headers", async () => {
    const auth = setup();
    await auth.signIn(DEMO);
    const headers = { Authorization: "Bearer: appAuth-token", "X-REFRESH-TOKEN": "refresh-secret" };
    await expect(
      TestBed.inject(CommonHttpService).httpGet(`${corvel}/api/meets/999`, { headers }),
    ).rejects.toMatchObject({ status: 404 });
    await expect.poll(() => requests(corvel, "/Admin_ApiError/log")).toHaveLength(1);
    const [report] = await requests(corvel, "/Admin_ApiError/log");
    const record = report.body as ApiErrorRecord;
    expect(record.Message1).toBe(`${corvel}/api/meets/999`);
    // Message2 is itself JSON text. The headers object stays in it, emptied of both token headers.
    expect(JSON.parse(record.Message2)).toEqual({ headers: {} });
    // Searching the whole record also catches a token that ended up in some other field.
    expect(JSON.stringify(record)).not.toMatch(/appAuth-token|refresh-secret|access-/);
  });
});

describe("AuthService session restore and sign-out", () => {
  it("resumes a kept session when built", () => {
    localStorage.setItem(USER_DATA, JSON.stringify({ appAuth: { accessToken: "a", Id: 1 }, corvelRoles: ["R"] }));
    const auth = setup();
    expect([auth.signedIn$.value, auth.appAuth?.Id, auth.corvelRoles]).toEqual([true, 1, ["R"]]);
    expect(TestBed.inject(AuthGuard).canActivate()).toBe(true);
  });

  // Either text makes the restore fail, and the service answers with a full sign-out, so the next
  // start does not meet the same record again.
  it.each([
    ["a record without an answer", JSON.stringify({ corvelRoles: ["R"] })],
    ["text that is not JSON", "{not json"],
  ])("signs out at start when userData holds %s", (_name, text) => {
    localStorage.setItem(USER_DATA, text);
    localStorage.setItem(ACCESS_TOKEN, "a");
    const auth = setup();
    expect(auth.signedIn$.value).toBe(false);
    expect([localStorage.getItem(USER_DATA), localStorage.getItem(ACCESS_TOKEN)]).toEqual([null, null]);
  });

  // Missing userData is not treated as a broken record: no sign-out runs, and the leftover access
  // token stays where it is.
  it("stays signed out without userData", () => {
    localStorage.setItem(ACCESS_TOKEN, "a");
    const auth = setup();
    expect(auth.signedIn$.value).toBe(false);
    expect(localStorage.getItem(ACCESS_TOKEN)).toBe("a");
  });

  it("clears the meet, runs the resets with the tokens still stored, then removes them and shows the sign-in", async () => {
    localStorage.setItem(USER_DATA, JSON.stringify({ appAuth: { accessToken: "a" }, corvelRoles: [] }));
    localStorage.setItem(ACCESS_TOKEN, "a");
    localStorage.setItem("deviceData", "d");
    const auth = setup();
    // The file can be put in place only after setup, which replaces the node.
    node.put(LOCAL_SETTINGS, JSON.stringify({ meet: { id: 1001, name: "Demo Meet" } }));
    const router = TestBed.inject(Router);
    await router.navigateByUrl("/app/home");

    auth.signOut();
    // The meet is set to null rather than its key removed, and this is done by the time signOut
    // returns, as nothing is awaited in between.
    expect(JSON.parse(node.text(LOCAL_SETTINGS)!)).toEqual({ meet: null });
    // A single "a" shows that the reset ran once and that the access token could still be read at
    // that moment.
    expect(resetsSeen).toEqual(["a"]);
    expect([localStorage.getItem(ACCESS_TOKEN), localStorage.getItem("deviceData")]).toEqual([null, null]);
    expect([auth.signedIn$.value, auth.appAuth]).toEqual([false, undefined]);
    // Navigation is asynchronous, so the old address still stands here although the session has
    // already ended.
    expect(router.url).toBe("/app/home");
    await expect.poll(() => router.url).toBe("/login");

    await router.navigateByUrl("/app/home");
    // Calling the guard directly checks both halves of its refusal: false at once, and the sign-in
    // page shortly after.
    expect(TestBed.inject(AuthGuard).canActivate()).toBe(false);
    await expect.poll(() => router.url).toBe("/login");
  });
});
