/*
 * Runs four data-only outputs end to end against local database and search servers and compares
 * what a TCP scoreboard receives with recorded bytes. beforeAll seeds one pair of servers for the
 * whole file, and each test opens its own scoreboard, builds an output on the services from
 * outputHost and hands both to expectMessages. The live tests write to the shared database and
 * nothing resets it, so each test has to keep to its own paths.
 */
import { once } from "node:events";
import { readFileSync } from "node:fs";
import { createServer, type AddressInfo, type Socket } from "node:net";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { closeCorvelFirebase, configureCorvelFirebase } from "../../live_api/corvel-firebase-app";
import { CorvelFirebaseService } from "../../live_api/corvel-firebase.service";
import { CorvelElasticService } from "../../live_api/corvel-elastic.service";
import { SharedService } from "../../models/standings/shared.service";
import {
  CompiledResultsDataOnly,
  FieldResultDataOnly,
  LynxResultTimeDataOnly,
  XcSummaryDataOnly,
} from "../../src/app/shared/models/scoreboard-types";
import { RtdbStandIn } from "../../stand-ins/rtdb/rtdb-stand-in";
import { SearchStandIn, type SearchSeed } from "../../stand-ins/search/search-stand-in";
import { standInProject } from "../../test/support/data-only-host";
import { expectedMessages as readExpected } from "../../test/support/expected-bytes";
import { captureConsole } from "../../test/support/console-lines";
import type { DataOnlyOutput } from "./data-only-output";
import { CompiledResultsDataOnlyOutput } from "./compiled-results-data-only-output";
import { FieldResultDataOnlyOutput } from "./field-result-data-only-output";
import { LssNetworkService } from "./lss-network.service";
import { LynxResultTimeDataOnlyOutput } from "./lynx-result-time-data-only-output";
import { XcSummaryDataOnlyOutput } from "./xc-summary-data-only-output";

const fixtures = join(__dirname, "..", "..", "test", "fixtures", "data-only");
const fixture = (name: string) => join(fixtures, name);
const json = (name: string): Record<string, unknown> => JSON.parse(readFileSync(fixture(name), "utf8"));

const expectedMessages = (name: string) => readExpected(fixture(name));

let standIn: RtdbStandIn;
let search: SearchStandIn;
/**
 * Closers registered by scoreboard(), run after each test whether it passed or failed.
 */
const toClose: (() => void)[] = [];

beforeAll(async () => {
  // The two live fixtures describe meet 7 at paths that do not overlap; the final documents are of meets 8 and 9.
  const meet = (name: string) => json(name)["meet_7"] as Record<string, unknown>;
  const finals = [json("final-results.json"), json("xc-final.json")] as { rtdb: object; search: SearchSeed }[];
  // The spreads are shallow: a child directly under meet_7 that occurred in both live files would
  // keep only the field-area version, and a meet present in several files only its last one.
  standIn = await RtdbStandIn.start({
    seed: { meet_7: { ...meet("live-heat.json"), ...meet("field-area.json") }, ...finals[0].rtdb, ...finals[1].rtdb },
  });
  search = await SearchStandIn.start({ seed: { ...finals[0].search, ...finals[1].search } });
  // Comes after the database server has started, because its port is not known earlier.
  configureCorvelFirebase({ config: standInProject, emulator: { host: "127.0.0.1", port: standIn.port } });
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no closer runs a second time
  // after the next test.
  for (const close of toClose.splice(0)) close();
  vi.restoreAllMocks();
});
afterAll(async () => {
  // The client goes first, so it is not left trying to reconnect to a database that has gone.
  await closeCorvelFirebase();
  await standIn.close();
  await search.close();
});

/** A scoreboard listening on 127.0.0.1, keeping every byte it receives. */
async function scoreboard() {
  const received: Buffer[] = [];
  const sockets: Socket[] = [];
  const server = createServer((socket) => {
    sockets.push(socket);
    socket.on("data", (data) => received.push(data));
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  toClose.push(() => {
    // server.close() only stops new connections and waits for the open ones, so these are
    // destroyed first.
    for (const socket of sockets) socket.destroy();
    server.close();
  });
  // TCP does not keep message boundaries, so the chunks are joined before anything is compared.
  return { port: (server.address() as AddressInfo).port, bytes: () => Buffer.concat(received) };
}

/**
 * Gives each test fresh services; both search endpoints point to the same local server.
 */
function outputHost() {
  return {
    firebaseService: new CorvelFirebaseService(),
    elasticService: new CorvelElasticService({ searchEndpoint: search.address, elasticEndpoint: search.address }),
    sharedService: new SharedService(),
    networkService: new LssNetworkService(),
  };
}

const connection = (port: number) => ({
  connectionType: "tcp",
  networkIpAddress: "127.0.0.1",
  networkPort: port,
  networkCodeSet: "singleByte",
  nameFormat: "firstLast",
});

/** Runs `steps` in order; after each, the scoreboard has received one more expected message, byte for byte. */
async function expectMessages(
  output: DataOnlyOutput,
  board: Awaited<ReturnType<typeof scoreboard>>,
  expected: Buffer[],
  steps: (() => void)[],
) {
  let want = Buffer.alloc(0);
  for (const [i, message] of expected.entries()) {
    // The first message must come from the seeded data alone: at index 0 this looks up steps[-1],
    // which is undefined and skipped. With three messages and two steps, steps[0] runs before the
    // second message and steps[1] before the third.
    steps[i - 1]?.();
    // Everything received so far is compared, not just the newest message, so a repeated or
    // changed earlier message fails as well.
    want = Buffer.concat([want, message]);
    // Waits for at least the wanted length. Surplus bytes therefore end the wait and fail the
    // comparison below, instead of running into the timeout.
    await vi.waitFor(() => expect(board.bytes().length).toBeGreaterThanOrEqual(want.length), { timeout: 5_000 });
    expect(board.bytes().toString("hex")).toBe(want.toString("hex"));
  }
  output.shutdown(output.board);
}

it("renders a live heat from the database, start list then results, byte for byte", { timeout: 15_000 }, async () => {
  captureConsole();
  const board = await scoreboard();
  const settings = Object.assign(new LynxResultTimeDataOnly(), {
    id: "heat-out",
    name: "Heat",
    documentId: "track",
    lssScript: fixture("lynx-heat.lss"),
    ...connection(board.port),
  });
  const output = new LynxResultTimeDataOnlyOutput(settings, 7, "", outputHost());
  // Each write has to bring about exactly one more message: first the results of the heat, then
  // the hr flag on its event.
  await expectMessages(output, board, expectedMessages("live-heat.expected.hex"), [
    () => standIn.set("meet_7/liveRunHeat/track/results", json("live-heat-results.json")),
    () => standIn.set("meet_7/liveRunEventList/5-1/hr", true),
  ]);
});

it("renders a horizontal field area from the database, byte for byte", { timeout: 15_000 }, async () => {
  captureConsole();
  const board = await scoreboard();
  const settings = Object.assign(new FieldResultDataOnly(), {
    id: "field-out",
    name: "Field",
    documentId: "9-1",
    documentSecondaryId: "1",
    lssScript: fixture("field-area.lss"),
    ...connection(board.port),
  });
  const output = new FieldResultDataOnlyOutput(settings, 7, "", outputHost());
  // Replaces the whole record of area 1, the one documentSecondaryId selects, so the change
  // arrives through the summary stream that is already open.
  await expectMessages(output, board, expectedMessages("field-area.expected.hex"), [
    () => standIn.set("meet_7/liveFieldResults/9-1/ca/1", json("field-area-next.json")),
  ]);
});

it("renders a final individual result from the document service, byte for byte", { timeout: 15_000 }, async () => {
  captureConsole();
  const board = await scoreboard();
  const settings = Object.assign(new CompiledResultsDataOnly(), {
    id: "final-out",
    name: "Final",
    documentType: "finalResult",
    documentId: "Individual-12",
    lssScript: fixture("final-results.lss"),
    ...connection(board.port),
  });
  const output = new CompiledResultsDataOnlyOutput(settings, 8, "", outputHost());
  // Without steps, all the expected bytes have to follow from the seeded documents of meet 8.
  await expectMessages(output, board, expectedMessages("final-results.expected.hex"), []);
});

it("renders a final cross-country race's score report, byte for byte", { timeout: 15_000 }, async () => {
  captureConsole();
  const board = await scoreboard();
  const settings = Object.assign(new XcSummaryDataOnly(), {
    id: "xc-out",
    name: "XC",
    documentId: "41",
    lssScript: fixture("xc-final.lss"),
    ...connection(board.port),
  });
  const output = new XcSummaryDataOnlyOutput(settings, 9, "", outputHost());
  // Also without steps: the report is built from the seeded documents of meet 9.
  await expectMessages(output, board, expectedMessages("xc-final.expected.hex"), []);
});
