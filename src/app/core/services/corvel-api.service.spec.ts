/*
 * Checks how answers of the live-results API become meets and roles, with a fake HTTP backend in
 * place of the network. Each test starts a call, and a helper answers the one request expected at
 * an exact address before handing back the call's result.
 */
import { HttpTestingController } from "@angular/common/http/testing";
import { TestBed } from "@angular/core/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Meet } from "../../shared/models/meet";
import { sessionProviders, testAppConfig } from "../testing/session-testing";
import { CorvelApiService } from "./corvel-api.service";

const config = testAppConfig("https://ondrel.example", "https://api.corvel.example");
/**
 * Compared as a whole string, so the filter's key order and encoding must match what the service
 * produces.
 */
const MEETS_URL =
  "https://api.corvel.example/api/meets/myMeets?scvAccess=true&filter=" +
  encodeURIComponent('{"order":"date DESC","where":{"and":[{"accountId":"placeholder"},{"protocolsOpen":1}]}}');

/**
 * protocolsOpen and extra are fields the service does not read; the equality check below shows
 * they do not reach the meet.
 */
const apiMeet = (id: number, types: string[]) => ({
  id,
  name: `Meet ${id}`,
  date: "2026-05-16",
  endDate: "2026-05-17",
  sportId: 3,
  openProtocolsDate: "2026-05-01",
  closeProtocolsDate: "2026-06-01",
  protocolsOpen: true,
  uploadProtocolConfigs: types.map((uploadConfigType) => ({ uploadConfigType, extra: 1 })),
});

let api: CorvelApiService;
let backend: HttpTestingController;

beforeEach(() => {
  TestBed.configureTestingModule({ providers: sessionProviders(config, { fakeBackend: true }) });
  api = TestBed.inject(CorvelApiService);
  backend = TestBed.inject(HttpTestingController);
});
// Fails a test that leaves a request unanswered.
afterEach(() => backend.verify());

async function answer<T>(call: Promise<T>, url: string, body: object | null): Promise<T> {
  // The request is sent only after some promise steps, so a few microtask turns must pass;
  // expectOne throws if nothing has been sent yet.
  for (let i = 0; i < 3; i++) await Promise.resolve();
  backend.expectOne(url).flush(body);
  return call;
}

describe("CorvelApiService", () => {
  it.each([
    ["an object", { meets: [] }],
    ["null", null],
  ])("getActiveMeets: an answer that is %s is no meets", async (_name, body) => {
    expect(await answer(api.getActiveMeets(), MEETS_URL, body)).toEqual([]);
  });

  it("getActiveMeets keeps the answer's order and every upload type in order", async () => {
    // Id 9 comes before 4 with equal dates, so sorting by id would show up as a changed order.
    const meets = await answer(api.getActiveMeets(), MEETS_URL, [
      apiMeet(9, ["finishlynxXcResultsConfig", "finishlynxResultsConfig"]),
      apiMeet(4, []),
    ]);
    expect(meets[0]).toEqual(
      new Meet(9, "Meet 9", "2026-05-16", "2026-05-17", 3, "2026-05-01", "2026-06-01", [
        "finishlynxXcResultsConfig",
        "finishlynxResultsConfig",
      ]),
    );
    expect(meets[0].getSport()).toBe("xc");
    expect(meets.map((meet) => [meet.id, meet.uploadConfigTypes])).toEqual([
      [9, ["finishlynxXcResultsConfig", "finishlynxResultsConfig"]],
      [4, []],
    ]);
  });

  it("getMeetById builds a meet without upload types; getMyRoles answers the roles", async () => {
    // The answer does carry an upload type, "x", yet the single-meet call drops it and the list
    // stays empty.
    const meet = await answer(api.getMeetById(9), "https://api.corvel.example/api/meets/9", apiMeet(9, ["x"]));
    expect(meet).toBeInstanceOf(Meet);
    expect(meet.uploadConfigTypes).toEqual([]);
    const roles = await answer(api.getMyRoles(), "https://api.corvel.example/api/accounts/roles", {
      roles: ["ROLE_MEET_ADMIN"],
    });
    expect(roles).toEqual(["ROLE_MEET_ADMIN"]);
  });
});
