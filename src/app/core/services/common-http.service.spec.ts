/*
 * Drives CommonHttpService through Angular's testing backend, where a request stays open until the
 * test answers it. Each test starts a call, lets pending promise steps run, takes the request from
 * the backend and answers it, then looks at what the caller got and at what went to the error log.
 * Calls and reports share that one backend, so a report is just another request that has to be
 * expected and answered.
 */
import { HttpErrorResponse, HttpHeaders } from "@angular/common/http";
import { HttpTestingController } from "@angular/common/http/testing";
import { TestBed } from "@angular/core/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sessionProviders, testAppConfig } from "../testing/session-testing";
import { type ApiErrorRecord, CommonHttpService } from "./common-http.service";
import { ACCESS_TOKEN } from "./auth.service";

const config = testAppConfig("https://ondrel.example", "https://api.corvel.example");
/**
 * The host has to equal errorLogBaseUrl in the config above, because logError joins that base and
 * its own path.
 */
const LOG = "https://api.corvel.example/api/v1/Admin_ApiError/log";
const URL = "https://api.corvel.example/api/meets/5";

let helper: CommonHttpService;
let backend: HttpTestingController;

beforeEach(() => {
  // Besides giving the interceptor something to read, this text is a marker that must not turn up
  // in a report.
  localStorage.setItem(ACCESS_TOKEN, "stored-token");
  TestBed.configureTestingModule({ providers: sessionProviders(config, { fakeBackend: true }) });
  helper = TestBed.inject(CommonHttpService);
  backend = TestBed.inject(HttpTestingController);
});

afterEach(() => {
  // Fails the test if a request was sent that it never took from the backend, such as a second
  // report.
  backend.verify();
  localStorage.clear();
});

// The interceptor reads the stored token before the request goes out.
const settle = async () => {
  // Three microtask turns and no timer; expectOne looks at once and would find nothing if it ran
  // before these steps.
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe("CommonHttpService", () => {
  it.each([
    ["HttpHeaders", new HttpHeaders({ authorization: "Bearer: a", "X-Refresh-Token": "r", "X-Extra": "kept" })],
    ["a record", { AUTHORIZATION: "Bearer: a", "x-refresh-token": "r", "X-Extra": "kept" }],
  ])(
    "reports a failure once without token headers (%s) and hands the caller the same error",
    async (_form, headers) => {
      // The catch turns the rejection into a value, so the error can be examined after the await.
      const done = helper.httpGet(URL, { headers, insecure: false }).catch((error: unknown) => error);
      await settle();
      const request = backend.expectOne(URL);
      expect(request.request.headers.get("X-Extra")).toBe("kept");
      request.flush({ error: "gone" }, { status: 404, statusText: "Not Found" });
      const error = await done;
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect(error).toMatchObject({ status: 404 });

      await settle();
      const report = backend.expectOne(LOG);
      const record = report.request.body as ApiErrorRecord;
      // The token names differ in letter case between the two forms, yet both are dropped; a
      // single header value is reported as a string, not as a list.
      expect(JSON.parse(record.Message2)).toEqual({ insecure: false, headers: { "X-Extra": "kept" } });
      expect(JSON.stringify(record)).not.toMatch(/Bearer|"r"|stored-token/i);
      expect(record.Message1).toBe(URL);
      expect(JSON.parse(record.Data)).toMatchObject({ status: 404, url: URL });
      expect(record.Path).toBe(window.location.href);
      expect(record.UserAgent_set).toBe(navigator.userAgent);
      report.flush({});
      backend.expectNone(LOG);
    },
  );

  it("marks a fatal failure and sends nothing more when the report itself fails", async () => {
    const done = helper.httpPost(URL, { a: 1 }, undefined, true).catch(() => "failed");
    await settle();
    // A network failure without any HTTP answer; the call passed no options, hence the "{}" below.
    backend.expectOne(URL).error(new ProgressEvent("error"));
    expect(await done).toBe("failed");
    await settle();
    const report = backend.expectOne(LOG);
    expect((report.request.body as ApiErrorRecord).Message1).toBe(`FATAL! ${URL}`);
    expect((report.request.body as ApiErrorRecord).Message2).toBe("{}");
    // The report fails too. logError subscribes with an empty error handler and bypasses send, so
    // this failure cannot start another report.
    report.flush({}, { status: 500, statusText: "Server Error" });
    await settle();
    backend.expectNone(() => true);
  });

  it("sends a DELETE with its body, a form as multipart and JSON otherwise", async () => {
    const form = new FormData();
    form.append("data", "x");
    const calls = [helper.httpDelete(URL, { id: 3 }), helper.httpPost(URL, form), helper.httpPatch(URL, { name: "n" })];
    await settle();
    // All three calls share one address, so they are told apart by the order in which they were
    // sent.
    const [deleted, posted, patched] = backend.match(URL);
    expect([deleted.request.method, deleted.request.body]).toEqual(["DELETE", { id: 3 }]);
    expect(posted.request.body).toBe(form);
    // Null leaves the content type to the browser, which has to add the multipart boundary itself.
    expect(posted.request.detectContentTypeHeader()).toBeNull();
    expect([patched.request.method, patched.request.detectContentTypeHeader()]).toEqual(["PATCH", "application/json"]);
    for (const request of [deleted, posted, patched]) request.flush({ ok: true });
    await expect(Promise.all(calls)).resolves.toEqual([{ ok: true }, { ok: true }, { ok: true }]);
  });
});
