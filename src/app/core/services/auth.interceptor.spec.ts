/*
 * Drives the token interceptor through HttpClient against Angular's fake back-end, so each test
 * decides when and how a request is answered. Tokens are placed in localStorage under the session
 * service's keys, and the beta record supplies the addresses. The order of steps matters: a test
 * starts a request, takes it from the back-end, flushes an answer and only then awaits the
 * promise, which cannot settle earlier. The groups cover adding the header, renewing after a 412
 * and upgrading a session that has no access token.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from "@angular/common/http";
import { HttpTestingController, type TestRequest } from "@angular/common/http/testing";
import { TestBed } from "@angular/core/testing";
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appConfig as betaConfig } from "../config/app-config.beta";
import { sessionProviders } from "../testing/session-testing";
import { ACCESS_TOKEN, AuthService, REFRESH_TOKEN, USER_DATA } from "./auth.service";

const ONDREL = betaConfig.ondlApiBaseUrl;
const CORVEL = betaConfig.corvelApiBaseUrl;
const YARDPAD = betaConfig.yardpadApiBaseUrl;
/**
 * Both token endpoints contain "api/v1/Account", which the interceptor lets through untouched;
 * otherwise a renewal would wait for its own result.
 */
const RENEW = `${ONDREL}/AccountToken/GetAccessToken`;
const UPGRADE = `${ONDREL}/AccountToken/UpgradeToRefreshToken`;

let http: HttpClient;
let backend: HttpTestingController;

function setup(): void {
  TestBed.configureTestingModule({ providers: sessionProviders(betaConfig, { fakeBackend: true }) });
  http = TestBed.inject(HttpClient);
  backend = TestBed.inject(HttpTestingController);
}

/**
 * firstValueFrom subscribes at once, so the request is under way when this returns, and two calls
 * in a row give two requests in flight together.
 */
function get(url: string, headers?: Record<string, string>): Promise<unknown> {
  return firstValueFrom(http.get(url, { headers: headers && new HttpHeaders(headers) }));
}

// The requests reach the fake back-end a microtask later, once the token is read.
async function expectOne(url: string): Promise<TestRequest> {
  // Only a request's first pass needs this wait. Renewals and repeats are sent while an answer is
  // being flushed, so the tests take those from the back-end directly.
  await Promise.resolve();
  await Promise.resolve();
  return backend.expectOne(url);
}

function answer412(request: TestRequest): void {
  request.flush({ error: "expired" }, { status: 412, statusText: "Precondition Failed" });
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  // verify fails a test when a request reached the back-end and no expectation took it, so an
  // extra renewal or repeat cannot go unnoticed.
  backend.verify();
  localStorage.clear();
});

describe("AuthInterceptor: which requests carry the access token", () => {
  beforeEach(() => {
    setup();
    localStorage.setItem(ACCESS_TOKEN, "tok");
  });

  it.each([
    ["the sign-in endpoint", `${ONDREL}/AccountApp/Login`, undefined, null],
    ["the token endpoint", RENEW, undefined, null],
    ["the profile", `${ONDREL}/Live2/GetUserData`, undefined, "Bearer tok"],
    ["the account service's /api itself", `${betaConfig.ondlApiBaseDomain}/api`, undefined, "Bearer tok"],
    ["a path that only starts like /api", `${betaConfig.ondlApiBaseDomain}/apix/a`, undefined, null],
    ["the live-results API", `${CORVEL}/meets/myMeets`, undefined, "Bearer tok"],
    ["the minimum version", `${betaConfig.corvelApiBaseDomain}/min-app-version/scorvane`, undefined, null],
    ["a path climbing out of the API", `${CORVEL}/../admin`, undefined, null],
    ["the gallery's list", `${YARDPAD}/api/default-images/list`, undefined, "Bearer tok"],
    ["the back-end's board data", `${YARDPAD}/scorvane/board-data`, { Authorization: "Bearer: x" }, "Bearer: x"],
    ["a look-alike in the query", "https://evil.example/?q=:4040/api/", undefined, null],
    ["a look-alike host", "https://beta.api.corvel.example.evil.example/api/x", undefined, null],
    ["another port", "https://beta.api.corvel.example:8443/api/x", undefined, null],
    ["another scheme", "http://beta.api.corvel.example/api/x", undefined, null],
    ["a development server on this computer", "http://127.0.0.1:4040/api/meets", undefined, "Bearer tok"],
    ["a development port on another computer", "http://10.0.0.5:4040/api/meets", undefined, null],
    ["localhost, which goes out as it is", "http://localhost:3001/api/x", undefined, null],
  ])("%s", async (_name, url, own, expected) => {
    const done = get(url, own);
    const request = await expectOne(url);
    expect(request.request.headers.get("Authorization")).toBe(expected);
    expect(request.request.headers.has("ondl-appinfo")).toBe(false);
    request.flush({});
    await done;
  });
});

describe("AuthInterceptor: renewal on 412", () => {
  beforeEach(() => {
    setup();
    localStorage.setItem(ACCESS_TOKEN, "old");
    localStorage.setItem(REFRESH_TOKEN, "refresh-1");
  });

  // Both 412 answers arrive before the renewal is answered. The first starts it; the second finds
  // it running and waits for the same published token.
  it("renews once for two requests answered 412 together and repeats each once with the new token", async () => {
    const first = get(`${CORVEL}/a`);
    const second = get(`${YARDPAD}/scorvane/board-data`, { Authorization: "Bearer: own" });
    answer412(await expectOne(`${CORVEL}/a`));
    answer412(await expectOne(`${YARDPAD}/scorvane/board-data`));
    // expectOne throws when more than one request matches, so this line also proves that the
    // renewal is shared.
    const renewal = backend.expectOne(RENEW);
    expect(renewal.request.body).toEqual({ refresh: "refresh-1" });
    expect(renewal.request.headers.has("Authorization")).toBe(false);
    renewal.flush("new");
    const repeatedA = backend.expectOne(`${CORVEL}/a`);
    const repeatedB = backend.expectOne(`${YARDPAD}/scorvane/board-data`);
    expect(repeatedA.request.headers.get("Authorization")).toBe("Bearer new");
    // A repeat goes through the same address check as the first attempt, so here the caller's own
    // header survives the renewal too.
    expect(repeatedB.request.headers.get("Authorization")).toBe("Bearer: own");
    repeatedA.flush({ a: 1 });
    repeatedB.flush({ b: 2 });
    await expect(first).resolves.toEqual({ a: 1 });
    await expect(second).resolves.toEqual({ b: 2 });
    expect(localStorage.getItem(ACCESS_TOKEN)).toBe("new");
  });

  // The repeat runs outside the interceptor's catchError, so a 412 on the new token starts no
  // further renewal and the two cannot loop.
  it("hands a second 412 to the caller", async () => {
    const done = get(`${CORVEL}/a`);
    answer412(await expectOne(`${CORVEL}/a`));
    backend.expectOne(RENEW).flush("new");
    answer412(backend.expectOne(`${CORVEL}/a`));
    await expect(done).rejects.toMatchObject({ status: 412 });
  });

  // The interceptor takes either status as a refusal and goes on with a null token. The caller
  // therefore sees the answer to the repeated request, here 401, and not the 400 or 403 of the
  // renewal.
  it.each([
    [400, "Bad Request"],
    [403, "Forbidden"],
  ])(
    "signs out when the renewal is refused with %i and repeats the request without a token",
    async (status, statusText) => {
      const auth = TestBed.inject(AuthService);
      // The session is opened by hand, so that the false checked at the end can only come from the
      // sign-out.
      auth.appAuth = { accessToken: "old" };
      auth.signedIn$.next(true);
      const done = get(`${CORVEL}/a`);
      answer412(await expectOne(`${CORVEL}/a`));
      backend.expectOne(RENEW).flush({ error: "refused" }, { status, statusText });
      const repeated = backend.expectOne(`${CORVEL}/a`);
      expect(repeated.request.headers.has("Authorization")).toBe(false);
      repeated.flush({}, { status: 401, statusText: "Unauthorized" });
      await expect(done).rejects.toMatchObject({ status: 401 });
      expect(auth.signedIn$.value).toBe(false);
      expect(localStorage.getItem(ACCESS_TOKEN)).toBeNull();
      expect(localStorage.getItem(REFRESH_TOKEN)).toBeNull();
    },
  );

  it("fails every waiting request when the renewal fails otherwise, and renews again on a later 412", async () => {
    const first = get(`${CORVEL}/a`);
    const second = get(`${CORVEL}/b`);
    answer412(await expectOne(`${CORVEL}/a`));
    answer412(await expectOne(`${CORVEL}/b`));
    backend.expectOne(RENEW).flush({}, { status: 500, statusText: "Server Error" });
    // The url shows that the callers receive the renewal's own error in place of the 412 they met.
    await expect(first).rejects.toMatchObject({ status: 500, url: RENEW });
    await expect(second).rejects.toMatchObject({ status: 500, url: RENEW });

    // A failure also ends the renewal's busy state, so this 412 puts the placeholder back and
    // starts a new renewal instead of being handed the old error.
    const later = get(`${CORVEL}/c`);
    answer412(await expectOne(`${CORVEL}/c`));
    backend.expectOne(RENEW).flush("newer");
    backend.expectOne(`${CORVEL}/c`).flush({ c: 3 });
    await expect(later).resolves.toEqual({ c: 3 });
  });
});

describe("AuthInterceptor: requests without a stored access token", () => {
  // With empty storage the session service has nothing to upgrade from, so the attempt ends
  // without a token and without a call to the endpoint.
  it("sends them without the header when there is no kept answer, and upgrades nothing", async () => {
    setup();
    const done = get(`${CORVEL}/a`);
    const request = await expectOne(`${CORVEL}/a`);
    expect(request.request.headers.has("Authorization")).toBe(false);
    request.flush({});
    await done;
    backend.expectNone(UPGRADE);
  });

  it("shares one upgrade between two requests and stores its tokens", async () => {
    // This has to be stored before the session service is built, because that is when it reads
    // userData.
    localStorage.setItem(USER_DATA, JSON.stringify({ appAuth: { appToken: "app-1", Id: 7 }, corvelRoles: [] }));
    setup();
    const first = get(`${CORVEL}/a`);
    const second = get(`${ONDREL}/Live2/GetUserData`);
    // Taking exactly one request here proves that the second caller joined the upgrade already
    // under way.
    const upgrade = await expectOne(UPGRADE);
    expect(upgrade.request.headers.get("authToken")).toBe("app-1");
    // Header values are text, so the numeric Id 7 arrives as "7".
    expect(upgrade.request.headers.get("authID")).toBe("7");
    upgrade.flush({ accessToken: "up-access", refreshToken: "up-refresh" });
    for (const url of [`${CORVEL}/a`, `${ONDREL}/Live2/GetUserData`]) {
      const request = backend.expectOne(url);
      expect(request.request.headers.get("Authorization")).toBe("Bearer up-access");
      request.flush({});
    }
    await Promise.all([first, second]);
    expect(localStorage.getItem(REFRESH_TOKEN)).toBe("up-refresh");
  });

  // The interceptor has no branch for a refused upgrade, so the sign-out and the missing token
  // come from the session service. An error let through at that point would fail the waiting
  // request instead of sending it bare.
  it("signs out on a refused upgrade and sends the requests without the header", async () => {
    localStorage.setItem(USER_DATA, JSON.stringify({ appAuth: { appToken: "app-1", Id: 7 }, corvelRoles: [] }));
    setup();
    const auth = TestBed.inject(AuthService);
    const done = get(`${CORVEL}/a`);
    (await expectOne(UPGRADE)).flush({}, { status: 403, statusText: "Forbidden" });
    const request = backend.expectOne(`${CORVEL}/a`);
    expect(request.request.headers.has("Authorization")).toBe(false);
    request.flush({});
    await done;
    expect(auth.signedIn$.value).toBe(false);
    expect(localStorage.getItem(USER_DATA)).toBeNull();
  });
});

it("passes an error other than 412 to the caller unchanged", async () => {
  setup();
  localStorage.setItem(ACCESS_TOKEN, "tok");
  const done = get(`${CORVEL}/a`);
  (await expectOne(`${CORVEL}/a`)).flush({ why: "no" }, { status: 404, statusText: "Not Found" });
  // Turning the rejection into a value lets the test check both its class and its fields.
  const error = await done.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpErrorResponse);
  expect(error).toMatchObject({ status: 404, error: { why: "no" } });
  backend.expectNone(RENEW);
});
