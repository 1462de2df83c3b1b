/*
 * Pins the exact request bodies that the search builders produce, comparing each with a literal
 * written out in full. The cases run through one table, and the name-matching clause comes from a
 * small helper so that it is spelled once. No search service is contacted; a case fails as soon as
 * a builder adds, drops or reorders a clause.
 */
import { describe, expect, it } from "vitest";
import { KeyService } from "../models";
import {
  athleteListBody,
  mediaItemsBody,
  meetsByDateRangeBody,
  meetsByDayBody,
  meetsByNameBody,
  rangeMeetsBody,
  searchBody,
} from "./search-queries";

/**
 * Shared by the cases that need short field names. The expected bodies spell those names out, such
 * as `n` and `mi`, so a changed key mapping shows up here as a failure. The media item builder
 * takes no key service and keeps long names.
 */
const keys = new KeyService();
/**
 * The limits of 10 are repeated here rather than imported, so changing them in the builders breaks
 * every name case until this is updated too.
 */
const phrase = (field: string, query: string) => ({
  match_phrase_prefix: { [field]: { query, max_expansions: 10, slop: 10 } },
});

describe("admin search bodies", () => {
  // Bodies are built while the table is being collected, so a builder that throws stops the whole
  // suite, not one case. Two letters give null, yet the single digit "5" gives a body: digits also
  // match a number field, boosted by 5. Those cases need `minimum_should_match: 1`, because beside
  // a filter the `should` clauses would otherwise be optional. Months in `new Date(2026, 0, 5)`
  // count from zero, hence the origin 2026-01-05.
  it.each([
    ["athletes by two letters", athleteListBody(keys, 7, "ab"), null],
    [
      "athletes by name",
      athleteListBody(keys, 7, "ada"),
      { from: 0, size: 1000, query: { bool: { must: [phrase("n", "ada")], filter: { term: { mi: 7 } } } } },
    ],
    [
      "athletes by one digit",
      athleteListBody(keys, 7, "5"),
      {
        from: 0,
        size: 1000,
        query: {
          bool: {
            should: [phrase("n", "5"), { match: { cm: { query: "5", boost: 5 } } }],
            minimum_should_match: 1,
            filter: { term: { mi: 7 } },
          },
        },
      },
    ],
    [
      "a search of the search records of a meet, with score functions",
      searchBody(keys, "search_record", "12", 7, [{ weight: 2 }]),
      {
        from: 0,
        size: 10,
        query: {
          function_score: {
            query: {
              bool: {
                should: [phrase("n", "12"), { match: { nu: { query: "12", boost: 5 } } }],
                minimum_should_match: 1,
                filter: { term: { mi: 7 } },
              },
            },
            functions: [{ weight: 2 }],
          },
        },
      },
    ],
    [
      "a search of another index ignores the meet",
      searchBody(keys, "team_search", "owls", 7),
      { from: 0, size: 10, query: { bool: { must: [phrase("n", "owls")] } } },
    ],
    [
      "meets before a date",
      rangeMeetsBody(keys, "2026-05-01", 5, "lt", "desc", ""),
      {
        size: 5,
        sort: { md: "desc" },
        query: {
          bool: {
            must: [{ term: { pb: true } }, { range: { md: { lt: "2026-05-01" } } }],
            must_not: [],
          },
        },
      },
    ],
    [
      "meets after a date, up to a bound",
      rangeMeetsBody(keys, "2026-05-01", 3, "gte", "asc", "2026-06-01"),
      {
        size: 3,
        sort: { md: "asc" },
        query: {
          bool: {
            must: [{ term: { pb: true } }, { range: { md: { gte: "2026-05-01", lt: "2026-06-01" } } }],
            must_not: [{ range: { md: { lt: "2026-05-01" } } }],
          },
        },
      },
    ],
    [
      "meets of a day in some countries",
      meetsByDayBody(keys, "2026-05-01", ["US", "CA"], []),
      {
        size: 500,
        query: {
          bool: {
            must: [
              { term: { pb: true } },
              { term: { md: "2026-05-01" } },
              { bool: { should: [{ match: { cco: "US" } }, { match: { cco: "CA" } }] } },
            ],
          },
        },
      },
    ],
    [
      "meets by name in an area",
      meetsByNameBody(keys, "relays", [], ["west"], new Date(2026, 0, 5)),
      {
        size: 50,
        query: {
          function_score: {
            query: {
              bool: {
                must: [
                  { bool: { should: [phrase("n", "relays"), phrase("ln", "relays")] } },
                  { bool: { should: [{ match: { lsa: "west" } }] } },
                ],
              },
            },
            functions: [{ gauss: { sdy: { origin: "2026-01-05", scale: "180d", offset: "90d", decay: 0.5 } } }],
          },
        },
      },
    ],
    [
      "meets in a date range",
      meetsByDateRangeBody(keys, "2026-01-01", "2026-02-01"),
      {
        size: 200,
        query: { bool: { must: [{ term: { pb: true } }, { range: { sd: { gt: "2026-01-01", lte: "2026-02-01" } } }] } },
      },
    ],
    [
      "media items of both kinds, filtered",
      mediaItemsBody(true, true, { teamName: ["Owls", "Ravens"] }, 0, 100),
      {
        from: 0,
        size: 100,
        query: {
          bool: {
            must: [
              { bool: { should: [{ match_phrase: { teamName: "Owls" } }, { match_phrase: { teamName: "Ravens" } }] } },
            ],
          },
        },
      },
    ],
    [
      "video media items only",
      mediaItemsBody(false, true, {}, 20, 10),
      { from: 20, size: 10, query: { bool: { must: [{ term: { mediaType: "video" } }] } } },
    ],
  ])("%s", (_case, body, expected) => {
    // `toEqual` ignores members that are undefined but respects array order, so clauses must come
    // in the listed sequence. The null case passes only on null itself, not on an empty body.
    expect(body).toEqual(expected);
  });
});
