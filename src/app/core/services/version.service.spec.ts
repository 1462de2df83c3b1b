/*
 * Runs `checkBelowMinimum` with a fake host supplying the running version and Angular's HTTP
 * testing back-end supplying the minimum. `check` does one full run: it builds the test bed,
 * starts the call, answers the request and returns the result with the router, so a test can see
 * both the verdict and whether the window moved. The cases cover the comparison of versions,
 * failed requests and an answer of the wrong type.
 */
import { provideHttpClient } from "@angular/common/http";
import { HttpTestingController, provideHttpClientTesting } from "@angular/common/http/testing";
import { Component, provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { provideRouter, Router } from "@angular/router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../config/app-config";
import { APP_CONFIG } from "../config/app-config.token";
import { FakeHost } from "../testing/fake-host";
import { MemoryNode } from "../testing/memory-node";
import { SCORVANE_HOST } from "./desktop-bridge.service";
import { VersionService } from "./version.service";

/**
 * Gives the `min-version` route something to show. Without a matching route the navigation would
 * reject, and `checkBelowMinimum` with it.
 */
@Component({ template: "" })
class Blank {}

const MIN_VERSION_URL = "http://corvel.test/min-app-version/scorvane";

function setUp(running: string): { versions: VersionService; http: HttpTestingController; router: Router } {
  const host = new FakeHost(new MemoryNode("/home/op", "op-laptop"));
  host.answers.set("get-version", () => running);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([{ path: "min-version", component: Blank }]),
      { provide: APP_CONFIG, useValue: { ...appConfig, corvelApiBaseDomain: "http://corvel.test" } },
      { provide: SCORVANE_HOST, useValue: host },
    ],
  });
  return {
    versions: TestBed.inject(VersionService),
    http: TestBed.inject(HttpTestingController),
    router: TestBed.inject(Router),
  };
}

/** Runs the check, answering the minimum-version request with `answer` (or failing it with `status`). */
async function check(
  running: string,
  answer: { minAppVersion?: unknown } | { status: number; error?: unknown },
): Promise<{ below: boolean; router: Router }> {
  const { versions, http, router } = setUp(running);
  // Not awaited here: the promise cannot settle until the request below has been answered, so
  // awaiting it now would hang the test.
  const result = versions.checkBelowMinimum();
  // The request goes out once the host has answered with the running version.
  const request = await vi.waitFor(() => http.expectOne(MIN_VERSION_URL));
  // The minimum version is asked for without a session, so no token may go along.
  expect(request.request.headers.has("Authorization")).toBe(false);
  if ("status" in answer) {
    // Status 0 is how `HttpClient` reports a request that got no answer, and an error event is
    // what produces it; `flush` is for real HTTP statuses.
    if (answer.status === 0) request.error(new ProgressEvent("error"));
    else request.flush(answer.error ?? "", { status: answer.status, statusText: "Failed" });
  } else {
    request.flush(answer);
  }
  return { below: await result, router };
}

describe("VersionService", () => {
  afterEach(() => vi.restoreAllMocks());

  // Parts compare as numbers: 1.4.2 is below 1.4.10 because 2 is less than 10, although as text it
  // would sort after it. A missing part counts as lower than 1, and a suffix such as `-beta.1`
  // does not put 2.0.0 below itself. When either side is empty or has a part that is no number,
  // the answer is false and the app runs on.
  it.each([
    ["1.4.2", "1.4.10", true],
    ["2.0.0-beta.1", "2.0.0", false],
    ["1.5.0", "1.4.9", false],
    ["1.5", "1.5.1", true],
    ["1.5.1", "1.5", false],
    ["x.1.0", "1.0.0", false],
    ["1.0.0", "1.x.0", false],
    ["0.9.9", "1.0.0-rc.1", true],
    ["1.4.2", "1.4.2", false],
    ["1.4.2", "", false],
    ["", "1.4.2", false],
  ])("running %j with minimum %j is below: %s", async (running, minimum, expected) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { below, router } = await check(running, { minAppVersion: minimum });
    expect(below).toBe(expected);
    if (expected) {
      expect(error).toHaveBeenCalledWith(`Below Minimum Version - need to update to at least ${minimum}`);
      expect(router.url).toBe(`/min-version?minimum-version=${encodeURIComponent(minimum)}`);
    } else {
      // The router's starting address, which shows that no navigation took place.
      expect(router.url).toBe("/");
    }
  });

  // With status 0 the inner error is a `ProgressEvent`, which has no message of its own, so the
  // logged text falls back to that of the `HttpErrorResponse`.
  it.each([
    { what: "a server error", status: 503, error: "down", line: ["Backend returned code 503, body was: ", "down"] },
    { what: "no answer at all", status: 0, line: ["An error occurred:", expect.stringContaining("Http failure response for")] },
  ])("skips the check after $what, with its console line", async ({ status, error, line }) => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const { below, router } = await check("1.0.0", { status, error });
    expect(below).toBe(false);
    expect(router.url).toBe("/");
    expect(logged).toHaveBeenCalledWith(...line);
  });

  it("takes an answer without a minimum as none", async () => {
    // The number 2 would be above 1.0.0 if it were converted; as it is not a string it becomes "",
    // which skips the check.
    const { below } = await check("1.0.0", { minAppVersion: 2 });
    expect(below).toBe(false);
  });
});
