/*
 * Drives CorvelElasticService over real HTTP against a local search server, then reads that
 * server's request log to see what was sent. serviceAt takes the two endpoints separately, so a
 * test can point one at a dead port and prove which endpoint a call uses. The tests look at the
 * log's last entry or compare its length before and after a call, so they don't depend on what
 * earlier tests sent.
 */
import { HttpErrorResponse, provideHttpClient } from "@angular/common/http";
import { provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { firstValueFrom } from "rxjs";
import { afterEach, describe, expect, inject, it, vi } from "vitest";
import { CORVEL_API_CONFIG } from "./corvel-api-config";
import { CorvelElasticService } from "./corvel-elastic.service";

/**
 * This inject is Vitest's and reads a value provided by the test run; it is not Angular's inject.
 */
const searchAddress = `http://127.0.0.1:${inject("searchPort")}`;

interface Logged {
  method: string;
  url: string;
  body: unknown;
}

async function requestLog(): Promise<Logged[]> {
  const answer = await fetch(`${searchAddress}/_stand-in/requests`);
  return ((await answer.json()) as Logged[]).filter((entry) => !entry.url.startsWith("/_stand-in"));
}

/**
 * Configuration must come before TestBed.inject, because the service reads its endpoints once, in
 * its field initialisers.
 */
function serviceAt(searchEndpoint: string, elasticEndpoint: string): CorvelElasticService {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      { provide: CORVEL_API_CONFIG, useValue: { searchEndpoint, elasticEndpoint } },
    ],
  });
  return TestBed.inject(CorvelElasticService);
}

describe("CorvelElasticService (admin window)", () => {
  afterEach(() => vi.restoreAllMocks());

  // %7C is the encoded "|", so id 5 with heat 2 becomes IRSR|5-H2 and travels as IRSR%7C5-H2.
  // Without a heat the -H2 part is absent.
  it.each([
    [
      "getIndividualRunSplitReport(5, 2)",
      (s: CorvelElasticService) => s.getIndividualRunSplitReport(5, 2),
      "/run_split_report/_doc/IRSR%7C5-H2",
      "heat 2",
    ],
    [
      "getIndividualRunSplitReport(5)",
      (s: CorvelElasticService) => s.getIndividualRunSplitReport(5),
      "/run_split_report/_doc/IRSR%7C5",
      "whole race",
    ],
    [
      "getXcScoreReport(12)",
      (s: CorvelElasticService) => s.getXcScoreReport(12),
      "/xc_score_report/_doc/xcSR%7C12",
      "team scores",
    ],
    [
      "getCombinedWinnersReport(3)",
      (s: CorvelElasticService) => s.getCombinedWinnersReport(3),
      "/combined_winners_report/_doc/winners3",
      "winners",
    ],
    [
      "getIndividualEntriesList(12)",
      (s: CorvelElasticService) => s.getIndividualEntriesList(12),
      "/ind_ent_list/_doc/12",
      "100m entries",
    ],
  ])("%s asks for the right document and converts it", async (_name, read, url, name) => {
    const service = serviceAt(searchAddress, searchAddress);
    await expect(firstValueFrom(read(service))).resolves.toMatchObject({ name });
    expect((await requestLog()).at(-1)).toMatchObject({ method: "GET", url });
  });

  it("reads media items from the search endpoint, with the document id as fallback id", async () => {
    // Port 1 as the first endpoint makes a call that goes there fail, so both media reads pass
    // only through elasticEndpoint.
    const service = serviceAt("http://127.0.0.1:1", searchAddress);
    await expect(firstValueFrom(service.getMediaItem("meet7", "m1"))).resolves.toEqual({
      name: "finish photo",
      mediaType: "image",
      id: "m1",
    });
    const page = await firstValueFrom(service.searchMediaItems("meet7", true, true, {}));
    expect(page.total).toBe(2);
    // The first item takes its hit's _id, while the second keeps the id stored in its record.
    expect(page.mediaItems.map((item) => item.id)).toEqual(["m1", "own-id"]);
  });

  it("sends no name search for two letters, and the digits query for a number", async () => {
    const service = serviceAt(searchAddress, searchAddress);
    const before = (await requestLog()).length;
    await expect(firstValueFrom(service.getAthleteList(7, "ab"))).resolves.toEqual([]);
    // An unchanged log length proves that the empty list was made locally, without a request.
    expect(await requestLog()).toHaveLength(before);
    const byNumber = await firstValueFrom(service.getAthleteList(7, "101"));
    expect(byNumber.map((athlete) => athlete.name)).toEqual(["Ada Lovelace"]);
    const byName = await firstValueFrom(service.getAthleteList(7, "ala"));
    expect(byName.map((athlete) => athlete.name)).toEqual(["Alan Turing"]);
  });

  it("passes a missing document to the subscriber as the HTTP error", async () => {
    const service = serviceAt(searchAddress, searchAddress);
    // The catch turns the rejection into a value to inspect. This reader does not go through the
    // error handler, so the raw response error arrives.
    const failure = await firstValueFrom(service.getIndividualEntriesList(404)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(404);
  });

  it.each([
    ["the network fails", "http://127.0.0.1:1", "An error occurred:"],
    ["the service refuses", `http://127.0.0.1:${inject("rtdbPort")}`, "Backend returned code 401, body was: "],
  ])("fails a handled search with one console line when %s", async (_case, endpoint, line) => {
    // The spy also keeps the expected error line out of the test output.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const service = serviceAt(endpoint, endpoint);
    await expect(firstValueFrom(service.getTeamList(7))).rejects.toThrow(
      "Something bad happened; please try again later.",
    );
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError.mock.calls[0][0]).toBe(line);
  });
});
