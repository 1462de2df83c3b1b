import { createServer } from "node:net";
import type { AddressInfo } from "node:net";

/** A port that was free on 127.0.0.1 a moment ago, for tests of code that takes a fixed port. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  const { port } = server.address() as AddressInfo;
  await new Promise((closed) => server.close(closed));
  return port;
}
