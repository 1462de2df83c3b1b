import { expect, it } from "vitest";
import { KeyService } from "../../models";
import { DEMO_MEET_ID, demoDatabase, demoRace, demoSearch } from "./demo-seed";

/** The member at a "/" path of a long-key tree. */
function at(tree: unknown, path: string): unknown {
  return path.split("/").reduce<unknown>((node, name) => (node as Record<string, unknown> | undefined)?.[name], tree);
}

const members = (tree: unknown, path: string): unknown[] => Object.values(at(tree, path) as object);

// What Set Data and the boards read of the demo meet, seen through the same key conversion they use.
it("seeds, in short keys, every record the demo's lists read", () => {
  const keys = new KeyService();
  const database = keys.shortToLong(demoDatabase());
  const search = keys.shortToLong(demoSearch());
  const meet = `meet_${DEMO_MEET_ID}`;

  expect(at(database, `meet_list/${DEMO_MEET_ID}`)).toMatchObject({
    id: DEMO_MEET_ID,
    sport: "tf",
    meetScores: [{ id: "501" }],
  });
  expect(at(database, `${meet}/meet_score_report/501/meetScores`)).toHaveLength(2);
  expect(members(database, `${meet}/event_summary`)).toMatchObject([
    { name: "Boys 100 Meter Dash", hasHeats: true, numHeats: 3 },
    { name: "Girls Long Jump", primaryEventGroup: "Field", roundId: "2-1" },
  ]);
  expect(at(database, `${meet}/liveRunEvent/track`)).toMatchObject({ roundId: "1-1", heatNumber: 1 });
  expect(members(database, `${meet}/liveRunHeat/track/entries`)).toHaveLength(demoRace.athletes.length);
  expect(at(database, `${meet}/liveFieldEvents/2-1`)).toMatchObject({
    fieldEventOrientation: "Horizontal",
    isLive: true,
  });
  expect(members(database, `${meet}/liveFieldResults/2-1/competitionArea`)).toMatchObject([
    { competitionArea: { name: "Pit A" } },
    { competitionArea: { name: "Pit B" } },
  ]);
  expect(members(database, `${meet}/liveFieldStandings/2-1`)).toMatchObject([{ compNum: 31 }, { compNum: 32 }]);
  const teams = (at(search, "ind_ent_list/101/individualEntries") as { athlete: { team: { fullName: string } } }[]).map(
    (entry) => entry.athlete.team.fullName,
  );
  expect([...new Set(teams)]).toEqual(["Malmö IK", "Lycée Pasteur"]);
  expect(demoRace.athletes).toHaveLength(8);
});
