import { randomUUID } from "node:crypto";
import type { TestProject } from "vitest/node";
import { startCorvelApi } from "../stand-ins/corvel-api/corvel-api-stand-in";
import { AccountStore } from "../stand-ins/local/account-store";
import { startOndrel } from "../stand-ins/ondrel/ondrel-stand-in";
import { RtdbStandIn } from "../stand-ins/rtdb/rtdb-stand-in";
import { SearchStandIn } from "../stand-ins/search/search-stand-in";
import { demoAccounts, demoMeets } from "../stand-ins/seed/demo-seed";
import searchSeed from "./fixtures/search-documents.json";

// The admin specs run bundled for the browser; the stand-ins they read run here, in Node.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const rtdbToken = randomUUID();
  const rtdb = await RtdbStandIn.start({ restToken: rtdbToken });
  const search = await SearchStandIn.start({ seed: searchSeed });
  // One account store, as the hosted services share one account system.
  const store = new AccountStore(demoAccounts);
  const ondrel = await startOndrel({ store });
  const corvelApi = await startCorvelApi({ store, meets: demoMeets });
  project.provide("rtdbPort", rtdb.port);
  project.provide("rtdbToken", rtdbToken);
  project.provide("searchPort", search.port);
  project.provide("ondrelPort", ondrel.port);
  project.provide("corvelApiPort", corvelApi.port);
  return async () => {
    await Promise.all([rtdb.close(), search.close(), ondrel.close(), corvelApi.close()]);
  };
}
