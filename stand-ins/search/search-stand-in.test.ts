import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { KeyService } from "../../models";
import { meetsByDateRangeBody, meetsByDayBody, meetsByNameBody, rangeMeetsBody } from "../../live_api/search-queries";
import { SearchStandIn } from "./search-stand-in";

const keys = new KeyService();
const meets = {
  m1: { n: "Spring Relays", ln: "Spring Relays 2026", pb: true, md: "2026-04-01", sd: "2026-04-01", cco: "US" },
  m2: { n: "Summer Games", ln: "Summer Games", pb: true, md: "2026-06-01", sd: "2026-06-01", cco: "CA" },
  m3: { n: "Spring Open", ln: "Spring Open", pb: false, md: "2026-04-01", sd: "2026-04-01", cco: "US" },
  m4: { n: "Winter Indoor", ln: "Winter Indoor", pb: true, md: "2026-02-01", sd: "2026-02-01", cco: "US" },
};

describe("search stand-in", () => {
  let standIn: SearchStandIn;

  beforeAll(async () => {
    standIn = await SearchStandIn.start({ seed: { tf_meet_list: meets } });
  });

  afterAll(() => standIn.close());

  async function search(body: unknown): Promise<{ total: unknown; ids: string[] }> {
    const answer = await fetch(`${standIn.address}/tf_meet_list/_search`, {
      method: "POST",
      body: JSON.stringify(body),
    });
    const json = (await answer.json()) as { hits: { total: unknown; hits: { _id: string }[] } };
    return { total: json.hits.total, ids: json.hits.hits.map((hit) => hit._id) };
  }

  it.each([
    [
      "a range with its exclusion, sorted",
      rangeMeetsBody(keys, "2026-06-01", 5, "lt", "desc", "2026-01-01"),
      ["m1", "m4"],
    ],
    ["terms and country matches", meetsByDayBody(keys, "2026-04-01", ["US"], []), ["m1"]],
    ["phrase prefixes inside a function score", meetsByNameBody(keys, "spring rel", [], []), ["m1"]],
    ["a range over a text date", meetsByDateRangeBody(keys, "2026-03-01", "2026-06-01"), ["m1", "m2"]],
  ])("answers %s", async (_case, body, ids) => {
    await expect(search(body)).resolves.toEqual({ total: { value: ids.length, relation: "eq" }, ids });
  });

  it("answers a missing document with 404 and found false, and refuses an unknown query", async () => {
    const missing = await fetch(`${standIn.address}/tf_meet_list/_doc/none`);
    expect(missing.status).toBe(404);
    await expect(missing.json()).resolves.toMatchObject({ _id: "none", found: false });
    const unknown = await fetch(`${standIn.address}/tf_meet_list/_search`, {
      method: "POST",
      body: JSON.stringify({ query: { fuzzy: { n: "x" } } }),
    });
    expect(unknown.status).toBe(400);
  });

  it("answers CORS preflights", async () => {
    const preflight = await fetch(`${standIn.address}/tf_meet_list/_search`, {
      method: "OPTIONS",
      headers: {
        Origin: "null",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("*");
    expect(preflight.headers.get("access-control-allow-headers")).toBe("content-type");
  });
});
