import { createSocket, type Socket as UdpSocket } from "node:dgram";
import { createServer, type Server } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlskV2Builder } from "../../src/scoreboards/configure-scoreboard/plsk-v2.builder";
import { FieldResultMessageBuilder } from "../../src/scoreboards/fieldResult/field-result-message.builder";
import { fieldFooter, fieldHeader, loadFieldRecords } from "./fieldlynx-records";
import { resultsFooter, resultsHeader } from "./finishlynx-messages";
import { generateRace, loadRace, parseRace } from "./race";
import { playFieldRecords, playRace } from "./simulator";

const fixtures = join(__dirname, "../../test/fixtures/timing");
const opened: (Server | UdpSocket)[] = [];

afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(opened.splice(0).map((handle) => new Promise<void>((resolve) => handle.close(() => resolve()))));
});

/** A results port that keeps what arrives, decoded as the host decodes it. */
async function resultsPort(): Promise<{ port: number; received: Promise<string> }> {
  const chunks: Buffer[] = [];
  let ended: () => void = () => {};
  const received = new Promise<string>((resolve) => (ended = () => resolve(Buffer.concat(chunks).toString("latin1"))));
  const server = createServer((socket) => {
    socket.on("data", (chunk) => chunks.push(chunk));
    socket.on("close", ended);
  });
  opened.push(server);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { port: (server.address() as { port: number }).port, received };
}

async function runtimePort(): Promise<{ port: number; datagrams: string[] }> {
  const datagrams: string[] = [];
  const socket = createSocket("udp4");
  opened.push(socket);
  socket.on("message", (message) => datagrams.push(message.toString("utf8")));
  await new Promise<void>((resolve) => socket.bind(0, "127.0.0.1", resolve));
  return { port: socket.address().port, datagrams };
}

// Bodies between header and footer; the messages here hold neither inside them.
function frames(text: string, header: string, footer: string): string[] {
  return text
    .split(header)
    .slice(1)
    .map((part) => part.slice(0, part.indexOf(footer)));
}

describe("timing simulator", () => {
  it("plays a generated race whose results read back with every row and Latin-1 name", async () => {
    const race = generateRace({ athletes: 12, seed: 7 });
    const results = await resultsPort();
    const runtime = await runtimePort();
    await playRace(race, { host: "127.0.0.1", resultsPort: results.port, runtimePort: runtime.port }, { speed: 1000 });
    const lists = frames(await results.received, resultsHeader, resultsFooter).map((text) =>
      new PlskV2Builder().build(text),
    );
    expect(lists).toHaveLength(14);
    expect(lists[0].hasResults()).toBe(false);
    expect(lists[0].dataPoints).toHaveLength(12);
    const final = lists[lists.length - 1];
    expect(final.event).toMatchObject({ eventName: "Boys 100m", eventNumber: "1", numParticipants: "12" });
    expect(final.dataPoints.map((point) => point.place)).toEqual(race.athletes.map((_, index) => String(index + 1)));
    expect(final.dataPoints.map((point) => point.name).sort()).toEqual(race.athletes.map((a) => a.name).sort());
    expect(final.dataPoints.map((point) => point.name)).toContain("Ørsted Noémie");
    expect(lists.slice(1, -1).map((list) => list.dataPoints.length)).toEqual(
      race.athletes.map((_, index) => index + 1),
    );
    await vi.waitFor(() => expect(runtime.datagrams.length).toBeGreaterThan(0));
    expect(runtime.datagrams[0]).toMatch(/^ +\d+\.\d\r\n$/);
  });

  it("replays a fixture race behind a source key, with the status rows last", async () => {
    const results = await resultsPort();
    await playRace(
      await loadRace(join(fixtures, "boys-100m.race.json")),
      {
        host: "127.0.0.1",
        resultsPort: results.port,
        sourceKey: "sb2",
      },
      { speed: 1000 },
    );
    const text = await results.received;
    expect(text.split(`||sb2||${resultsHeader}`)).toHaveLength(8);
    const final = new PlskV2Builder().build(frames(text, resultsHeader, resultsFooter).pop() ?? "");
    expect(final.event).toMatchObject({ wind: "+1.2", heatNumber: "2" });
    expect(final.dataPoints.map((point) => [point.place, point.name, point.time, point.deltaTime])).toEqual([
      ["1", "Müller Jérôme", "10.85", ""],
      ["2", "Ørsted Åsa", "10.91", "+0.06"],
      ["3", "Núñez Iñigo", "11.02", "+0.17"],
      ["4", "Ångström Nils", "11.20", "+0.35"],
      ["5", "Dubé Noémie", "12.50", "+1.65"],
      ["", "Kowalski Zoë", "DNS", ""],
      ["", "O'Brien Seán", "DNF", ""],
      ["", "Smith Joe", "DQ", ""],
    ]);
  });

  it("sends FieldLynx records that read back field by field", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const results = await resultsPort();
    const records = await loadFieldRecords(join(fixtures, "women-long-jump.field.json"));
    await playFieldRecords(records, { host: "127.0.0.1", resultsPort: results.port }, { intervalMs: 1 });
    const messages = frames(await results.received, fieldHeader, fieldFooter).map((text) =>
      new FieldResultMessageBuilder().build(text),
    );
    expect(messages.map((m) => [m.athleteName, m.athleteAffiliation, m.mark, m.conversion, m.combinedPoints])).toEqual([
      ["Lefèvre Zoë", "Université Laval", "6.48", "21-03.25", undefined],
      ["Ørsted Åsa", "Malmö IK", "FOUL", "", undefined],
      ["Núñez Lucía", "Club Atlético", "1.60 XO", "5-03.00 XO", 736],
    ]);
  });

  it("keeps playing when no board listens on the port", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const results = await resultsPort();
    await new Promise<void>((resolve) => (opened.pop() as Server).close(() => resolve()));
    await playRace(generateRace({ athletes: 2 }), { host: "127.0.0.1", resultsPort: results.port }, { speed: 1000 });
    expect(error).toHaveBeenCalledTimes(1);
  });

  it.each([
    [null, "a race must be an object"],
    [{ athletes: [] }, "event is missing"],
    [{ event: {}, athletes: [] }, "athletes must be a non-empty list"],
    [{ event: { eventName: 100 }, athletes: [{}] }, "event.eventName must be a text"],
    [{ event: {}, athletes: [{ lane: "1", id: "1", name: "A" }] }, "athletes[0] needs seconds above 0 or a status"],
    [{ event: {}, athletes: [{ lane: "1", id: "1", name: "A", status: "OUT" }] }, "athletes[0].status must be one of"],
  ])("rejects a bad race fixture %j", (data, problem) => {
    expect(() => parseRace(data, "race.json")).toThrow(`race.json: ${problem}`);
  });
});
