import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { KeyService } from "../../models";
import {
  athleteListBody,
  meetsByDateRangeBody,
  meetsByDayBody,
  meetsByNameBody,
  mediaItemsBody,
  rangeMeetsBody,
  searchBody,
} from "../../live_api/search-queries";
import { SearchStandIn } from "./search-stand-in";

const keys = new KeyService();
// Meets over one or several days, one unpublished, one a year back, one with an apostrophe in its name.
const meets = {
  m1: meet("Spring Relays", "Spring Relays 2026", ["2026-04-01", "2026-04-02"], "US"),
  m2: meet("Summer Games", "Summer Games", ["2026-06-01"], "CA"),
  m3: { ...meet("Spring Open", "Spring Open", ["2026-04-01"], "US"), pb: false },
  m4: meet("Winter Indoor", "Winter Indoor", ["2026-01-30", "2026-01-31", "2026-02-01"], "US"),
  m5: meet("O'Brien Spring Classic", "O'Brien Memorial Spring Classic", ["2026-04-01"], "IE"),
  m6: meet("Spring Break Invitational", "Spring Break Invitational", ["2026-03-31", "2026-04-01"], "US"),
  m7: meet("Spring Relays", "Spring Relays", ["2025-04-01"], "US"),
};
const surnames = ["Martin", "Marais", "Marchand", "Marco", "Marek", "Mari", "Marin", "Mark", "Marlow", "Marne"];
const athletes = {
  a1: { n: "Ada Lovelace", mi: 7, cm: "101" },
  a2: { n: "Lovelace Ada", mi: 7, cm: "102" },
  a3: { n: "Ada Byron Lovelace", mi: 7, cm: "103" },
  a4: { n: "Ada Lovelace", mi: 8, cm: "104" },
  // Eleven surnames that start alike; "martin", stored first, sorts last of them in the term dictionary.
  ...Object.fromEntries([...surnames, "Marquez"].map((name, i) => [`s${i}`, { n: `Zoe ${name}`, mi: 7 }])),
};
const records = {
  r1: { n: "12th Street Mile", nu: "3", mi: 7 },
  r2: { n: "Mile", nu: "12", mi: 7 },
  r3: { n: "12 Hour Run", nu: "12", mi: 7 },
  r4: { n: "12 Hour Run", nu: "12", mi: 8 },
};

const media = {
  i1: { n: "finish photo", mediaType: "image" },
  i2: { n: "start video", mediaType: "video" },
};

function meet(n: string, ln: string, days: string[], cco: string) {
  return { n, ln, pb: true, md: days.length === 1 ? days[0] : days, sd: days[0], sdy: days[0], cco };
}

const firstOfApril = new Date(2026, 3, 1);
const unboundedExclusion = {
  ...rangeMeetsBody(keys, "2026-05-01", 5, "lt", "desc", ""),
  query: { bool: { must: [{ term: { pb: true } }], must_not: [{ range: { md: {} } }] } },
};

describe("search stand-in", () => {
  let standIn: SearchStandIn;

  beforeAll(async () => {
    standIn = await SearchStandIn.start({
      seed: { tf_meet_list: meets, athlete_list: athletes, search_record: records, media_items_meet7: media },
    });
  });

  afterAll(() => standIn.close());

  async function post(index: string, body: unknown): Promise<Response> {
    return fetch(`${standIn.address}/${index}/_search`, { method: "POST", body: JSON.stringify(body) });
  }

  async function search(index: string, body: unknown): Promise<{ total: unknown; ids: string[] }> {
    const json = (await (await post(index, body)).json()) as { hits: { total: unknown; hits: { _id: string }[] } };
    return { total: json.hits.total, ids: json.hits.hits.map((hit) => hit._id) };
  }

  // Each order is the one the search service gives for this seed: BM25 (k1 1.2, b 0.75) on one shard, worked
  // out by hand for the scored rows.
  it.each([
    // md lt 05-01, published; by each meet's latest day, descending: 04-02, 04-01, 04-01 (stored order), 02-01, 2025.
    [
      "meets before a date",
      rangeMeetsBody(keys, "2026-05-01", 5, "lt", "desc", ""),
      "tf_meet_list",
      ["m1", "m5", "m6", "m4", "m7"],
    ],
    // An empty range is an "exists": every dated meet is excluded.
    ["the unbounded exclusion the client once sent", unboundedExclusion, "tf_meet_list", []],
    // m6 has a day before 04-01, so the exclusion drops it; ascending by the earliest day, m1 and m5 tie on 04-01.
    [
      "a range with its exclusion, sorted",
      rangeMeetsBody(keys, "2026-04-01", 5, "gte", "asc", "2026-06-01"),
      "tf_meet_list",
      ["m1", "m5"],
    ],
    // The rarer country scores higher: idf("ie") 1.67 against idf("us") 0.37; m1 and m6 tie.
    [
      "terms and country matches",
      meetsByDayBody(keys, "2026-04-01", ["US", "IE"], []),
      "tf_meet_list",
      ["m5", "m1", "m6"],
    ],
    // "spring" in n and ln: shorter names first (m3 0.367, m1 0.339, m6 0.310, m5 0.290); m7 scores as m3 but
    // starts 365 days from today: gauss 0.198 → 0.073.
    [
      "phrase prefixes inside a function score",
      meetsByNameBody(keys, "spring", [], [], firstOfApril),
      "tf_meet_list",
      ["m3", "m1", "m6", "m5", "m7"],
    ],
    [
      "a name with an apostrophe, by its start",
      meetsByNameBody(keys, "o'bri", [], [], firstOfApril),
      "tf_meet_list",
      ["m5"],
    ],
    [
      "a name with an apostrophe, by its inside",
      meetsByNameBody(keys, "brien", [], [], firstOfApril),
      "tf_meet_list",
      [],
    ],
    // Constant scores: stored order.
    [
      "a range over a text date",
      meetsByDateRangeBody(keys, "2026-03-01", "2026-06-01"),
      "tf_meet_list",
      ["m1", "m2", "m5", "m6"],
    ],
    // slop 10: exact 1.169, one word between 0.602, swapped (two moves) 0.562; a4 is another meet's.
    ["a phrase within its slop", athleteListBody(keys, 7, "ada lov"), "athlete_list", ["a1", "a3", "a2"]],
    // "mar" expands to the first 10 of 11 terms: "martin" is not among them. The rest tie: stored order.
    [
      "a prefix past its expansions",
      athleteListBody(keys, 7, "mar"),
      "athlete_list",
      ["s1", "s2", "s3", "s4", "s5", "s6", "s7", "s8", "s9", "s10"],
    ],
    // r3 matches both clauses (1.102), r2 the number boosted 5 (0.811), r1 the name's "12th" (0.506).
    ["a number boosted above a name", searchBody(keys, "search_record", "12", 7), "search_record", ["r3", "r2", "r1"]],
    // No clause at all matches every item, with the same score: stored order.
    ["media of either kind", mediaItemsBody(true, true, {}, 0, 100), "media_items_meet7", ["i1", "i2"]],
    ["images only", mediaItemsBody(true, false, {}, 0, 100), "media_items_meet7", ["i1"]],
  ])("answers %s", async (_case, body, index, ids) => {
    await expect(search(index, body)).resolves.toEqual({ total: { value: ids.length, relation: "eq" }, ids });
  });

  it.each([
    [
      "a decay on a field no document has",
      searchBody(keys, "athlete_list", "ada", null, [{ gauss: { sdy: { origin: "2026-04-01", scale: "1d" } } }]),
      "unknown field [sdy]",
    ],
    [
      "a decay on a text field",
      searchBody(keys, "athlete_list", "ada", null, [{ gauss: { n: { origin: "2026-04-01", scale: "1d" } } }]),
      "only numeric types are supported",
    ],
    ["a page past the 10,000th hit", { from: 9_995, size: 10, query: { match_all: {} } }, "Result window is too large"],
    ["a sort on a text field", { sort: { n: "asc" } }, "Text fields are not optimised"],
  ])("refuses %s with 400", async (_case, body, reason) => {
    const answer = await post("athlete_list", body);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: { reason: string } }).error.reason).toContain(reason);
  });

  it("counts totals exactly up to 10,000 and says so past it", async () => {
    const big = await SearchStandIn.start({
      seed: { big: Object.fromEntries(Array.from({ length: 10_001 }, (_, i) => [`d${i}`, { mi: 7 }])) },
    });
    try {
      const answer = await fetch(`${big.address}/big/_search`, { method: "POST", body: "{}" });
      const json = (await answer.json()) as { hits: { total: unknown; hits: unknown[] } };
      expect(json.hits.total).toEqual({ value: 10_000, relation: "gte" });
      expect(json.hits.hits).toHaveLength(10);
    } finally {
      await big.close();
    }
  });

  it("answers a missing document or index with 404 and refuses an unknown query", async () => {
    const missing = await fetch(`${standIn.address}/tf_meet_list/_doc/none`);
    expect(missing.status).toBe(404);
    await expect(missing.json()).resolves.toMatchObject({ _id: "none", found: false });
    const unknown = await fetch(`${standIn.address}/tf_meet_list/_search`, {
      method: "POST",
      body: JSON.stringify({ query: { fuzzy: { n: "x" } } }),
    });
    expect(unknown.status).toBe(400);
    expect((await post("no_such_index", {})).status).toBe(404);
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
