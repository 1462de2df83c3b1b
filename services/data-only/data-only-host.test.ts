/*
 * Drives one heat output end to end, from the admin window's requests to the bytes at the
 * scoreboard, and compares those bytes with a recorded file. The host runs on a fake shell against
 * a local database server, and TCP receivers in this process play the scoreboard. The single test
 * is a chain: each step starts from the page, connection and byte count the previous one left, so
 * steps cannot be reordered or dropped on their own.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { closeCorvelFirebase } from "../../live_api/corvel-firebase-app";
import { LynxResultTimeDataOnly } from "../../src/app/shared/models/scoreboard-types";
import { RtdbStandIn } from "../../stand-ins/rtdb/rtdb-stand-in";
import { startDataOnlyHost } from "../../test/support/data-only-host";
import { expectedMessages as readExpected } from "../../test/support/expected-bytes";
import { captureConsole } from "../../test/support/console-lines";
import { adminSender, FakeHostShell } from "../../test/support/fake-host-shell";
import { tcpReceiver } from "../../test/support/output-receivers";

const fixtures = join(__dirname, "..", "..", "test", "fixtures", "data-only");
const fixture = (name: string) => join(fixtures, name);
const json = (name: string): Record<string, unknown> => JSON.parse(readFileSync(fixture(name), "utf8"));

const expectedMessages = (name: string) => readExpected(fixture(name));

const RECORD = "scorvane/heat-out-TESTPC";
let standIn: RtdbStandIn;

beforeAll(async () => {
  standIn = await RtdbStandIn.start({ seed: json("host-heat.json") });
});
afterAll(async () => {
  // The client's connection is closed before the server it talks to.
  await closeCorvelFirebase();
  await standIn.close();
});

/**
 * Polls every 10 ms and names what it was waiting for when time runs out, since a bare test
 * timeout would not tell which step hung.
 */
async function until(done: () => boolean, what: string, ms = 8_000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

it(
  "runs a live heat output from the admin window's requests, to the wire and back down",
  { timeout: 40_000 },
  async () => {
    const lines = captureConsole();
    const logged = (text: string) => lines.filter((line) => line.includes(text)).length;
    // A page tick that found nothing new to send: whatever an earlier event would have sent went before it.
    const repeats = () => logged("Do not send repeat message");
    // Waits for the count to rise above its value at the call, so a repeat logged earlier does not
    // satisfy it.
    const nextTick = async (what: string) => {
      const before = repeats();
      await until(() => repeats() > before, what);
    };
    const shell = new FakeHostShell();
    await startDataOnlyHost(shell, "/home/op", "/opt/scorvane", standIn.port);
    const invoke = (name: string, payload: unknown) =>
      shell.channels.dispatch(name, payload, { window: adminSender }, false);
    // The file holds six messages in the order the steps below expect them, so an added message
    // shifts the names after it.
    const [start, again, results, page2, secondFeed, renamed] = expectedMessages("host-heat.expected.hex");
    const first = await tcpReceiver();
    // Starts from the class's own values and overrides what this test depends on. Six lines a page
    // and a paging time of 1 make the results fixture fill two pages.
    const scoreboard = {
      ...new LynxResultTimeDataOnly().serialize(),
      id: "heat-out",
      name: "Heat out",
      documentId: "track",
      lssScript: fixture("lynx-heat.lss"),
      connectionType: "tcp",
      networkIpAddress: "127.0.0.1",
      networkPort: first.port,
      networkCodeSet: "singleByte",
      nameFormat: "firstLast",
      pagingEnabled: true,
      numResultLines: 6,
      pagingTime: 1,
    };
    await invoke("create-data-only-output-lynxResultTimeDataOnly", {
      scoreboard,
      defaultSettings: { computerName: "TESTPC" },
      meetId: "5",
    });
    const hex = (b: Buffer) => b.toString("hex");
    const sofar = (...messages: Buffer[]) => hex(Buffer.concat(messages));
    // Waiting on the length alone is enough, because the comparison after it is exact: a wrong or
    // surplus byte still fails there.
    await until(() => first.bytes(0).length >= start.length + again.length, "the start list, then its first tick");
    expect(hex(first.bytes(0))).toBe(sofar(start, again));
    const opening = first.bytes(0);

    // Only `events` changes: the output keeps its page and sends nothing, past a page tick.
    const followed = logged("Online board updated");
    standIn.set(`${RECORD}/events`, { at: 2 });
    await nextTick("a page tick after the new events");
    // The first tick may already have been due when the record was written; the second leaves time
    // for the change to arrive and be ignored.
    await nextTick("a second page tick");
    expect(hex(first.bytes(0))).toBe(sofar(opening));
    expect(logged("Online board updated")).toBe(followed);

    standIn.set("meet_5/liveRunHeat/track/results", json("host-heat-results.json"));
    await until(() => first.bytes(0).length >= opening.length + results.length, "the results' first page");
    expect(hex(first.bytes(0))).toBe(sofar(opening, results));
    await until(() => first.bytes(0).length >= opening.length + results.length + page2.length, "the second page");
    expect(hex(first.bytes(0))).toBe(sofar(opening, results, page2));

    // The board record names the second feed: its heat follows, on the same connection.
    standIn.set(RECORD, { mi: 5, tp: "liveRunEvent", documentId: "track2", options: {}, events: { at: 3 } });
    // Compares only the end, as pages of the first feed may still go out before the switch.
    await until(() => hex(first.bytes(0)).endsWith(hex(secondFeed)), "the second feed's start list");

    // The scoreboard goes away while the data change, and comes back on the same port.
    const port = first.port;
    first.close();
    standIn.set("meet_5/liveRunHeat/track2/entries/b2/n", "Jo Vance-Lee");
    // The console line shows that the change was rendered while nobody was connected, before the
    // receiver returns.
    await until(() => logged("Jo Vance-Lee") > 0, "the output to render the change");
    const back = await tcpReceiver(port);
    await until(() => back.bytes(0).length >= renamed.length, "the current page after the return");
    await nextTick("a page tick after the return");
    // An exact match from the first byte: the returning scoreboard gets the current page once,
    // with nothing replayed from the time it was away.
    expect(hex(back.bytes(0))).toBe(hex(renamed));

    // The admin window's settings carry the selection it wrote to the record, and the new port.
    const moved = await tcpReceiver();
    // The original settings still name the first feed, so the update has to repeat the second one
    // or it would switch back.
    const updated = { ...scoreboard, documentId: "track2", networkPort: moved.port };
    await invoke("update-data-only-output-lynxResultTimeDataOnly", { scoreboard: updated });
    await until(() => hex(moved.bytes(0)).endsWith(hex(renamed)), "the page at the new port");
    await until(() => back.connections[0].closed, "the old connection to end");

    const count = (type: string) => process.getActiveResourcesInfo().filter((t) => t === type).length;
    // Counted just before the destroy, because the process holds other timers and sockets and only
    // the drop can be checked.
    const [timers, sockets] = [count("Timeout"), count("TCPSocketWrap")];
    await invoke("destroy-data-only-output-lynxResultTimeDataOnly", { scoreboard: updated });
    await until(() => moved.connections[0].closed, "the end at the scoreboard");
    expect(await invoke("get-active-data-ids", undefined)).toEqual([]);
    // Listening servers are a different resource type from connected sockets, so closing these
    // does not account for the drop expected below.
    back.close();
    moved.close();
    // Its page timer and its socket are gone (with the scoreboard's end of it); the database connection stays.
    await vi.waitFor(
      () => {
        expect(count("Timeout")).toBeLessThanOrEqual(timers - 1);
        expect(count("TCPSocketWrap")).toBeLessThanOrEqual(sockets - 2);
      },
      { timeout: 3_000 },
    );
  },
);
