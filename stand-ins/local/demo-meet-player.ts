import { setTimeout as sleep } from "node:timers/promises";
import { storedUpdates, type DatabaseUpdates } from "../seed/demo-records";
import {
  checkInEvents,
  demoHighJump,
  demoLongJump,
  demoTrackHeat,
  demoXcRace,
  FIELD_ATTEMPTS_AT_START,
  XC_SECONDS_AT_START,
} from "../seed/demo-seed";
import {
  attemptCount,
  fieldState,
  type HorizontalCompetition,
  type VerticalCompetition,
} from "../seed/field-competition";
import { finishers, heatFinish, heatStart, runningTime } from "../seed/track-heat";
import { xcRaceLength, xcRaceState } from "../seed/xc-race";

// What the live-results back-end writes into the database while the demo runs: the sprint heat as the
// timing simulator plays it, a field attempt every few seconds (long jump and high jump in turn), and the
// cross-country race passing its splits. Each loops forever, as the race does.

/** Sends location → short-key value updates to the database in one request. */
export type DatabaseWrite = (updates: DatabaseUpdates) => Promise<void>;

const RUNNING_TIME_MS = 100;
const FIELD_ATTEMPT_MS = 4000;
const XC_TICK_MS = 200;
/** Race seconds per wall second: a 17-minute race runs in about 40 s. */
const XC_SPEED = 30;
const XC_PAUSE_MS = 8000;

/** The database's REST door, written as the back-end writes with its secret; values in short keys. */
export function restWrite(databaseUrl: string, token: string): DatabaseWrite {
  return async (updates) => {
    const answer = await fetch(`${databaseUrl}/.json?auth=${token}`, {
      method: "PATCH",
      body: JSON.stringify(storedUpdates(updates)),
    });
    if (!answer.ok) throw new Error(`the database refused the demo's write: ${answer.status}`);
  };
}

/** Only the locations whose value changed since they were last written, so readers see only news. */
function changesOnly(write: DatabaseWrite): DatabaseWrite {
  const last = new Map<string, string>();
  return async (updates) => {
    const changed = Object.entries(updates).filter(([path, value]) => last.get(path) !== JSON.stringify(value));
    if (changed.length === 0) return;
    await write(Object.fromEntries(changed));
    for (const [path, value] of changed) last.set(path, JSON.stringify(value));
  };
}

async function wait(ms: number, signal: AbortSignal): Promise<boolean> {
  return sleep(ms, true, { signal }).catch(() => false);
}

export interface DemoMeetPlayer {
  /** The sprint heat's live records from the gun to the last finisher, timed as the simulator plays it. */
  playHeat(): Promise<void>;
  /** Ends when the signal is aborted and the field and cross-country loops have stopped. */
  done: Promise<void>;
}

export function startDemoMeetPlayer(
  write: DatabaseWrite,
  signal: AbortSignal,
  log: (line: string) => void,
): DemoMeetPlayer {
  let failing = false;
  const send = changesOnly(async (updates) => {
    try {
      await write(updates);
      failing = false;
    } catch (error) {
      // A database that went away is said once; the demo goes on writing for when it is back.
      if (!failing) log(`[stand-ins] the demo meet's live data was not written: ${String(error)}`);
      failing = true;
    }
  });

  const playHeat = async (): Promise<void> => {
    const startedAt = performance.now();
    await send({ ...heatStart(demoTrackHeat), ...checkInEvents(Date.now()) });
    const order = finishers(demoTrackHeat.race);
    const ticker = setInterval(
      () => void send(runningTime(demoTrackHeat, (performance.now() - startedAt) / 1000)),
      RUNNING_TIME_MS,
    );
    try {
      for (const [index, athlete] of order.entries()) {
        if (!(await wait(startedAt + athlete.seconds * 1000 - performance.now(), signal))) return;
        await send({ ...runningTime(demoTrackHeat, athlete.seconds), ...heatFinish(demoTrackHeat, index) });
      }
    } finally {
      clearInterval(ticker);
    }
  };

  const field = (async () => {
    const competitions: [HorizontalCompetition | VerticalCompetition, number][] = [
      [demoLongJump, FIELD_ATTEMPTS_AT_START.longJump],
      [demoHighJump, FIELD_ATTEMPTS_AT_START.highJump],
    ];
    for (let turn = 0; await wait(FIELD_ATTEMPT_MS, signal); turn++) {
      const entry = competitions[turn % competitions.length];
      const [competition, made] = entry;
      // After the last attempt the competition starts again from nobody having jumped.
      entry[1] = made >= attemptCount(competition) ? 0 : made + 1;
      await send(fieldState(competition, entry[1]));
    }
  })();

  const xc = (async () => {
    let at = XC_SECONDS_AT_START;
    const length = xcRaceLength(demoXcRace);
    while (await wait(at > length ? XC_PAUSE_MS : XC_TICK_MS, signal)) {
      at = at > length ? 0 : at + (XC_TICK_MS / 1000) * XC_SPEED;
      await send(xcRaceState(demoXcRace, Math.min(at, length)));
    }
  })();

  return { playHeat, done: Promise.all([field, xc]).then(() => undefined) };
}
