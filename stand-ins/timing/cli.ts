/*
 * Turns command-line arguments into a run of the timing simulator: a race, from a fixture or
 * generated, or a list of field attempts. Arguments are checked and the input is loaded before the
 * first play, so a bad value or file ends the run before playRace or playFieldRecords is called.
 * With --repeat the same input plays again after a pause until a signal stops it. The summed
 * counts give the summary line and the exit code.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { parseArgs } from "node:util";
import { loadFieldRecords } from "./fieldlynx-records";
import { generateRace, loadRace } from "./race";
import { playFieldRecords, playRace, type PlaySummary, type TimingTarget } from "./simulator";

const usage = `Plays FinishLynx and FieldLynx to a board's ports.

  race  --results-port P [--runtime-port R] (--fixture race.json | --athletes N) [--seed S]
        [--speed X] [--rate HZ] [--source-key K] [--host H] [--repeat]
  field --results-port P --fixture field.json [--interval-ms MS] [--source-key K] [--host H] [--repeat]`;

/**
 * A missing required port becomes NaN and fails the integer check, so main can cast the results
 * port to number.
 */
function port(value: string | undefined, name: string, required: boolean): number | undefined {
  if (value === undefined && !required) return undefined;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1 || number > 65535) throw new Error(`--${name} needs a port number`);
  return number;
}

/**
 * An option left out stays undefined, which lets a default further on apply, such as
 * generateRace's seed of 1. Writing the test as !(number > 0) also refuses NaN, so "abc" fails
 * like "0".
 */
function positive(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const number = Number(value);
  if (!(number > 0)) throw new Error(`--${name} needs a number above 0`);
  return number;
}

async function main(): Promise<void> {
  // parseArgs is strict by default: an unknown option throws and ends in the catch at the bottom.
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: {
      host: { type: "string", default: "127.0.0.1" },
      "results-port": { type: "string" },
      "runtime-port": { type: "string" },
      "source-key": { type: "string" },
      fixture: { type: "string" },
      athletes: { type: "string" },
      seed: { type: "string" },
      speed: { type: "string" },
      rate: { type: "string" },
      "interval-ms": { type: "string" },
      repeat: { type: "boolean", default: false },
      help: { type: "boolean", default: false },
    },
  });
  const mode = positionals[0];
  if (values.help || (mode !== "race" && mode !== "field")) {
    console.log(usage);
    process.exitCode = values.help ? 0 : 1;
    return;
  }
  const target: TimingTarget = {
    host: values.host,
    resultsPort: port(values["results-port"], "results-port", true) as number,
    runtimePort: port(values["runtime-port"], "runtime-port", false),
    sourceKey: values["source-key"],
  };
  // One signal serves both the play and the pause between repeats. Aborting makes the sleep
  // reject, its catch turns that into false, and the loop ends with the summary still printed. The
  // handlers are registered once, so a second Ctrl+C gets Node's default and ends the process.
  const stop = new AbortController();
  process.once("SIGINT", () => stop.abort());
  process.once("SIGTERM", () => stop.abort());
  let play: () => Promise<PlaySummary>;
  if (mode === "race") {
    const athletes = positive(values.athletes, "athletes");
    if (!values.fixture && athletes === undefined) throw new Error("race needs --fixture or --athletes");
    // A fixture wins when --athletes is given too.
    const race = values.fixture
      ? await loadRace(values.fixture)
      : generateRace({ athletes: athletes as number, seed: positive(values.seed, "seed") });
    const options = { speed: positive(values.speed, "speed"), runtimeRate: positive(values.rate, "rate") };
    play = () => playRace(race, target, { ...options, signal: stop.signal });
  } else {
    if (!values.fixture) throw new Error("field needs --fixture");
    const records = await loadFieldRecords(values.fixture);
    const intervalMs = positive(values["interval-ms"], "interval-ms");
    play = () => playFieldRecords(records, target, { intervalMs, signal: stop.signal });
  }
  const total: PlaySummary = { messages: 0, bytes: 0, runningTimes: 0 };
  const add = (played: PlaySummary) => {
    total.messages += played.messages;
    total.bytes += played.bytes;
    total.runningTimes += played.runningTimes;
  };
  add(await play());
  // Time for the operator to read the results before the next heat starts.
  while (values.repeat && (await sleep(5000, true, { signal: stop.signal }).catch(() => false))) add(await play());
  console.log(summaryLine(total, target));
  // A run that reached no board must not look like one that did.
  if (total.messages === 0) process.exitCode = 1;
}

function summaryLine(total: PlaySummary, target: TimingTarget): string {
  const count = (n: number) => n.toLocaleString("en-US");
  const results = `sent ${count(total.messages)} results messages (${count(total.bytes)} bytes) to ${target.host}:${target.resultsPort}`;
  return target.runtimePort === undefined
    ? results
    : `${results}; ${count(total.runningTimes)} running times to :${target.runtimePort}`;
}

// Setting exitCode instead of calling process.exit lets pending output finish before Node ends.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
