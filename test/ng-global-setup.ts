import type { TestProject } from "vitest/node";
import { RtdbStandIn } from "../stand-ins/rtdb/rtdb-stand-in";

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const rtdb = await RtdbStandIn.start();
  project.provide("rtdbPort", rtdb.port);
  return () => rtdb.close();
}
