/*
 * Checks which database paths the running-time output reads and which text it sends as the time
 * changes. started() builds the output on fake live data and fake timers; the tests then change
 * values with live.set and read the sent texts straight away, without advancing the clock.
 */
import { expect, it, vi } from "vitest";
import { corvelPaths as paths } from "../../live_api/corvel-paths";
import { LiveTimeStandingModel } from "../../lss";
import { LiveTimeOnlyDataOnly } from "../../src/app/shared/models/scoreboard-types";
import { quietFakeTimers } from "../../test/support/quiet-fake-timers";
import { SCRIPT_PATH } from "../../test/support/data-only-fakes";
import { liveDataHost } from "../../test/support/fake-live-data";
import { LiveTimeOnlyDataOnlyOutput } from "./live-time-only-data-only-output";

/**
 * The expected texts show the sections at work: "I|" precedes the first message only, the first %s
 * takes the event name and the second the time. "R|" from the Result section must not turn up.
 */
const SCRIPT = [";;Initialization", "I|", ";;TimeRunning", "\\13\\02%s ", "\\11\\01%s|", ";;Result", "R|"].join("\r\n");
const MEET = 7;

quietFakeTimers();

async function started(documentId: string, data: Record<string, unknown>) {
  const fakes = liveDataHost(SCRIPT, data);
  const settings = Object.assign(new LiveTimeOnlyDataOnly(), {
    id: "time1",
    name: "Time",
    documentId,
    lssScript: SCRIPT_PATH,
    connectionType: "udp",
    networkIpAddress: "127.0.0.1",
    networkPort: 6001,
  });
  const output = new LiveTimeOnlyDataOnlyOutput(settings, MEET, "", fakes.host);
  // Advancing by zero still lets pending promises and due timers run, so the output has started
  // when this returns.
  await vi.advanceTimersByTimeAsync(0);
  return { ...fakes, output };
}

// Only the "Individual-" prefix is cut from the time key: "Individual-12" reads time "12", while
// "Relay-3" is used whole. Keys without a dash read the live run event instead of an event
// summary.
it.each([
  {
    documentId: "Individual-12",
    event: paths.eventSummary(MEET, "Individual-12"),
    time: paths.runTime(MEET, "12"),
  },
  { documentId: "Relay-3", event: paths.eventSummary(MEET, "Relay-3"), time: paths.runTime(MEET, "Relay-3") },
  { documentId: "track", event: paths.liveRunEvent(MEET, "track"), time: paths.runTime(MEET, "track") },
  { documentId: "track2", event: paths.liveRunEvent(MEET, "track2"), time: paths.runTime(MEET, "track2") },
])("$documentId reads its event at $event and its time at $time", async ({ documentId, event, time }) => {
  const { live, network, output } = await started(documentId, { [event]: { name: "Boys 400m" }, [time]: "12.3" });
  live.set(time, "12.4");
  // The repeated value must not produce another message.
  live.set(time, "12.4");
  expect(network.texts()).toEqual(["I|Boys 400m 12.3|", "Boys 400m 12.4|"]);
  // Exactly these two paths may be opened, the event before the time.
  expect([...live.opened.keys()]).toEqual([event, time]);
  output.shutdown(output.board);
});

it("sends every changed time at once, with an empty event name while there is no event record", async () => {
  const event = paths.liveRunEvent(MEET, "track");
  const time = paths.runTime(MEET, "track");
  const { live, network, output } = await started("track", { [event]: {} });
  const models: LiveTimeStandingModel[] = [];
  output.subscribedStandingModel$.subscribe((model) => {
    if (model instanceof LiveTimeStandingModel) models.push(model);
  });
  // The event is there but no time has arrived yet, so the combined stream has nothing to emit.
  expect(network.texts()).toEqual([]);
  live.set(time, undefined);
  for (const tenth of ["0.1", "0.2", "0.3"]) live.set(time, tenth);
  expect(models.map((model) => [model.eventName, model.runningTime])).toEqual([
    ["", undefined],
    ["", "0.1"],
    ["", "0.2"],
    ["", "0.3"],
  ]);
  // An undefined time is still sent, as empty text: the name is empty too, which leaves only the
  // space between them and the closing bar.
  expect(network.texts()).toEqual(["I| |", " 0.1|", " 0.2|", " 0.3|"]);
  output.shutdown(output.board);
});
