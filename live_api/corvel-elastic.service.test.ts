import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SearchStandIn } from "../stand-ins/search/search-stand-in";
import { CorvelElasticService } from "./corvel-elastic.service";

const doc = (index: string) => ({ n: `${index} document`, mi: 7 });
const seed = {
  athlete_detail: { "12": doc("athlete_detail"), "a/b?c#d": { n: "odd id" } },
  combined_results_list: { "12": doc("combined_results_list") },
  ind_ent_list: { "12": doc("ind_ent_list") },
  ind_heat_list: { "12": doc("ind_heat_list") },
  ind_res_list: { "12": doc("ind_res_list") },
  live_results_meet_list: { "12": doc("live_results_meet_list") },
  meet_score_report: { "12": doc("meet_score_report") },
  meet_score_report_list: { "12": doc("meet_score_report_list") },
  rel_ent_list: { "12": doc("rel_ent_list") },
  rel_heat_list: { "12": doc("rel_heat_list") },
  rel_res_list: { "12": doc("rel_res_list") },
  xc_score_report: { "xcSR|12": doc("xc_score_report") },
  xc_split_score_report: { "xcSSR|12": doc("xc_split_score_report") },
  team_list: { t1: { n: "Ravens", mi: 7 }, t2: { n: "Owls", mi: 7 }, t3: { n: "Elsewhere", mi: 8 } },
};

describe("CorvelElasticService (board pages and host)", () => {
  let standIn: SearchStandIn;
  let oddServer: Server;
  let service: CorvelElasticService;
  let odd: CorvelElasticService;

  beforeAll(async () => {
    standIn = await SearchStandIn.start({ seed });
    service = new CorvelElasticService({ searchEndpoint: standIn.address, elasticEndpoint: standIn.address });
    // A service that answers what the real one should not: text that is not JSON, a search without hits.
    oddServer = createServer((req, res) => res.end(req.method === "POST" ? "{}" : "<html>busy</html>"));
    await new Promise<void>((resolve) => oddServer.listen(0, "127.0.0.1", resolve));
    const oddAddress = `http://127.0.0.1:${(oddServer.address() as AddressInfo).port}`;
    odd = new CorvelElasticService({ searchEndpoint: oddAddress, elasticEndpoint: oddAddress });
  });

  afterAll(async () => {
    await standIn.close();
    await new Promise((resolve) => oddServer.close(resolve));
  });

  it.each([
    ["getAthleteDetail", "athlete_detail", "12"],
    ["getCombinedResultsList", "combined_results_list", "12"],
    ["getIndividualEntryList", "ind_ent_list", "12"],
    ["getIndividualHeatList", "ind_heat_list", "12"],
    ["getIndividualResultsList", "ind_res_list", "12"],
    ["getMeetList", "live_results_meet_list", "12"],
    ["getMeetScoreReport", "meet_score_report", "12"],
    ["getMeetScoreReports", "meet_score_report_list", "12"],
    ["getRelayEntryList", "rel_ent_list", "12"],
    ["getRelayHeatList", "rel_heat_list", "12"],
    ["getRelayResultsList", "rel_res_list", "12"],
    ["getXcScoreReport", "xc_score_report", "xcSR|12"],
    ["getXcSplitScoreReport", "xc_split_score_report", "xcSSR|12"],
  ] as const)("%s reads %s/_doc/%s, converted", async (getter, index, id) => {
    await expect(service[getter](id)).resolves.toEqual({ name: `${index} document`, meetId: 7 });
    expect(standIn.requests.at(-1)?.url).toBe(`/${index}/_doc/${encodeURIComponent(id)}`);
  });

  it("sends ids as single encoded path segments and refuses dot segments", async () => {
    await expect(service.getAthleteDetail("a/b?c#d")).resolves.toEqual({ name: "odd id" });
    expect(standIn.requests.at(-1)?.url).toBe("/athlete_detail/_doc/a%2Fb%3Fc%23d");
    await expect(service.getXcScoreReport("xcSR|12")).resolves.toHaveProperty("name");
    expect(standIn.requests.at(-1)?.url).toBe("/xc_score_report/_doc/xcSR%7C12");
    const before = standIn.requests.length;
    await expect(service.getAthleteDetail("..")).rejects.toThrow('Refused document address part ".."');
    await expect(service.getMeetList("")).rejects.toThrow(/Refused/);
    expect(standIn.requests).toHaveLength(before);
  });

  it("rejects a missing document and an answer that is not JSON", async () => {
    await expect(service.getIndividualEntryList(404)).rejects.toThrow("Request failed: 404 Not Found");
    await expect(odd.getIndividualEntryList(12)).rejects.toThrow(/Request failed: the answer of .* is not JSON/);
  });

  it("searches the meet's teams", async () => {
    const teams = await service.getTeamList(7);
    expect(teams.map((team) => team.name)).toEqual(["Ravens", "Owls"]);
    expect(standIn.requests.at(-1)).toEqual({
      method: "POST",
      url: "/team_list/_search",
      body: { from: 0, size: 5000, query: { bool: { filter: { term: { mi: 7 } } } } },
    });
    await expect(odd.getTeamList(7)).resolves.toEqual([]);
  });
});
