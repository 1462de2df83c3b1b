import { randomUUID } from "node:crypto";
import type { TestProject } from "vitest/node";
import { RtdbStandIn } from "../stand-ins/rtdb/rtdb-stand-in";
import { SearchStandIn } from "../stand-ins/search/search-stand-in";
import searchSeed from "./fixtures/search-documents.json";

// The admin specs run bundled for the browser; the stand-ins they read run here, in Node.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const rtdbToken = randomUUID();
  const rtdb = await RtdbStandIn.start({ restToken: rtdbToken });
  const search = await SearchStandIn.start({ seed: searchSeed });
  project.provide("rtdbPort", rtdb.port);
  project.provide("rtdbToken", rtdbToken);
  project.provide("searchPort", search.port);
  return async () => {
    await Promise.all([rtdb.close(), search.close()]);
  };
}
