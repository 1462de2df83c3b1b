/*
 * Runs the field result and bottom line boards in desktop shell windows on three kinds of input:
 * FieldLynx records sent to a local port, live records in the test database, and the samples shown
 * by test windows. The page is read by evaluating `FIELD_VIEW` or `ROW_VIEW` and polled with
 * `until`. Polling can miss a short-lived value, so `watch` makes the page keep its own log and
 * `watched` fetches it. The order matters: open the window, start the watch, cause the change,
 * then read the log.
 */
import { expect, test } from "@playwright/test";
import type { ShellWindow } from "../../../desktop/shell-window";
import { sharedKeyService } from "../../../live_api/shared-key-service";
import { BottomLine, FieldResult } from "../../../src/app/shared/models/scoreboard-types";
import { fieldFooter, fieldHeader } from "../../../stand-ins/timing/fieldlynx-records";
import { LynxTcpSender } from "../../../stand-ins/timing/lynx-tcp-sender";
import { playFieldRecords } from "../../../stand-ins/timing/simulator";
import { freePort } from "../../support/free-port";
import { until } from "../x-tools";
import { BoardHarness, shortKeys } from "./board-harness";

// The cells a field result board shows, and which of its layouts and blocks are on screen.
const FIELD_VIEW = `(() => {
  const cell = (id) => document.getElementById(id).textContent;
  const shown = (id) => getComputedStyle(document.getElementById(id)).display !== "none";
  const jump = (n) => [cell("mark--jump-" + n), document.getElementById("mark--jump-" + n).parentElement.className];
  return {
    primary: shown("scoreboard-container"),
    horizontal: shown("horizontal-mark"),
    vertical: shown("vertical-mark"),
    title: cell("title__primary"),
    place: cell("place"),
    athlete: cell("name--athlete"),
    team: cell("name--team"),
    attempt: cell("mark--attempt"),
    mark: cell("mark--distance"),
    conversion: cell("mark--distance-conversion"),
    height: cell("mark--height"),
    heightConversion: cell("mark--height-conversion"),
    jumps: [1, 2, 3].map(jump),
  };
})()`;

/**
 * Opacity is compared as a string because computed styles are strings. `every` is true for an
 * empty list, so a page without such cells counts as faded in.
 */
const FADED = `[...document.querySelectorAll(".allow-fade")].every((cell) => getComputedStyle(cell).opacity === "1")`;

/**
 * Cells are read whether or not their block is on screen, so take `mark` together with
 * `horizontal`, and `height` together with `vertical`. Each entry of `jumps` pairs the letter with
 * the class of its parent element, which tells a miss, a pass and a make apart.
 */
interface FieldView {
  primary: boolean;
  horizontal: boolean;
  vertical: boolean;
  title: string;
  place: string;
  athlete: string;
  team: string;
  attempt: string;
  mark: string;
  conversion: string;
  height: string;
  heightConversion: string;
  jumps: [string, string][];
}

/**
 * From now on the page notes, with its own clock, every change of what `view` (an expression) gives, so a
 * value that shows only briefly, or later than it should, is seen however slowly the test looks.
 */
const watch = (view: string) => `(() => {
  window.watched = [];
  const note = () => {
    const now = ${view};
    if (JSON.stringify(watched.at(-1)?.[1]) !== JSON.stringify(now)) watched.push([performance.now(), now]);
  };
  new MutationObserver(note).observe(document.body, { childList: true, characterData: true, subtree: true });
  note();
})()`;
/**
 * Each entry pairs the page's clock in milliseconds with the value. The first is the value found
 * when the watch began, not a change. The log lives on `window`, so a reload would lose it.
 */
const watched = <T>(harness: BoardHarness, window: ShellWindow) =>
  harness.evaluate<[number, T][]>(window, "window.watched");

/**
 * Reads only the first row and gives empty strings when there is none. The backslash in `\\s` is
 * doubled because the expression sits in a template string, and the page must receive `\s`.
 */
const ROW_VIEW = `(() => {
  const row = document.querySelector("#data .data-point");
  const text = (selector) => row?.querySelector(selector)?.textContent.trim() ?? "";
  return { athlete: text(".name--athlete"), mark: text(".mark").replace(/\\s+/g, " "), event: text(".event-name") };
})()`;

interface RowView {
  athlete: string;
  mark: string;
  event: string;
}

/**
 * The last part of the record keys: `field-1` becomes `field-1-FIELD-PC` and `line-1` becomes
 * `line-1-FIELD-PC`.
 */
const defaults = { computerName: "FIELD-PC" };

/**
 * Conversion and team names are switched on here because the tests read both cells. `fields` comes
 * last and can override any of this.
 */
function fieldBoard(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    ...new FieldResult().serialize(),
    id: "field-1",
    name: "Pit A",
    xPosition: 20,
    yPosition: 20,
    width: 576,
    height: 288,
    resizable: true,
    defaultLayoutLogoMode: "file",
    showConversion: true,
    showTeamNames: true,
    ...fields,
  };
}

test.describe("field boards in the desktop shell", () => {
  let harness: BoardHarness;
  test.beforeEach(async () => {
    harness = await BoardHarness.start();
  });
  test.afterEach(async () => harness.close());

  const fieldView = (window: ShellWindow) => harness.evaluate<FieldView>(window, FIELD_VIEW);
  const untilField = (window: ShellWindow, done: (v: FieldView) => boolean, what: string) =>
    until(() => fieldView(window), done, what);
  // Only the keys inside the value are shortened. The path goes through as given, which is why the
  // bottom line test shortens its deep path itself.
  const setLive = (path: string, value: unknown) => harness.rtdb.set(path, shortKeys(value));
  // Screenshots as the operator sees the board: every cell faded back in.
  const shot = async (window: ShellWindow, name: string) => {
    await until(
      () => harness.evaluate<boolean>(window, FADED),
      (done) => done,
      "the cells faded in",
    );
    await harness.screenshot(window, name, test.info());
  };

  test("local: FieldLynx records of a shot put and a high jump, and the default-layout command", async () => {
    const resultsPort = await freePort();
    const board = fieldBoard({ connectionType: "local", resultsDataSource: "plsk.lss", resultsPort });
    // The window opens before anything is played, because the records are sent to the port named
    // in its settings.
    const window = await harness.openBoard("fieldResult", board, { defaultScoreboard: defaults });
    const target = { host: "127.0.0.1", resultsPort };
    // The accented letters are there to show that names survive the wire encoding unchanged. The
    // plain `3` of the attempt is expected back as `#3`.
    const shotPut = {
      eventName: "Boys Shot Put",
      place: "2",
      attempt: "3",
      athleteName: "Núñez Iñigo",
      athleteAffiliation: "Lakeside High",
      mark: "14.20",
      conversion: "46-07.00",
    };
    await playFieldRecords([shotPut], target, { intervalMs: 0 });
    const thrown = await untilField(window, (v) => v.mark === "14.20", "the shot put mark");
    expect(thrown).toMatchObject({
      primary: true,
      horizontal: true,
      vertical: false,
      title: "Boys Shot Put",
      athlete: "Núñez Iñigo",
      team: "Lakeside High",
      attempt: "#3",
      conversion: "46-07.00",
    });
    await shot(window, "field-result-local-shot-put");

    // One field carries both height and attempts: `13-00.00 XPO` has to be split into the height
    // `13-00.00` and the letters X, P and O, and the conversion `3.96 XPO` cut to `3.96`. The
    // record states no orientation, yet the board must change from the horizontal to the vertical
    // block.
    const highJump = {
      eventName: "Girls High Jump",
      place: "1",
      attempt: "3",
      athleteName: "Åsa Lindqvist",
      athleteAffiliation: "North Ridge",
      mark: "13-00.00 XPO",
      conversion: "3.96 XPO",
    };
    await playFieldRecords([highJump], target, { intervalMs: 0 });
    const jumped = await untilField(window, (v) => v.height === "13-00.00", "the high jump height");
    expect(jumped).toMatchObject({
      horizontal: false,
      vertical: true,
      heightConversion: "3.96",
      athlete: "Åsa Lindqvist",
    });
    expect(jumped.jumps).toEqual([
      ["X", "mark--jump mark--jump__miss"],
      ["P", "mark--jump mark--jump__pass"],
      ["O", "mark--jump mark--jump__make"],
    ]);
    await shot(window, "field-result-local-high-jump");

    // A layout command is not an athlete record, so it goes out through a sender of its own, set
    // up with the FieldLynx header and footer.
    const sender = new LynxTcpSender("127.0.0.1", resultsPort, fieldHeader, fieldFooter);
    await sender.send("Command=LayoutDraw;Name=Default;");
    await sender.close();
    await untilField(window, (v) => !v.primary, "the default layout");
    await shot(window, "field-result-local-default");
  });

  test("online: the athlete up, a mark held for resultDelay 2 while another comes up, then that one", async () => {
    const board = fieldBoard({ connectionType: "online", resultDelay: 2, showWindCombinedPoints: true });
    // `documentId` picks the event's node in the live data, and `documentSecondaryId` picks the
    // competition area within it, here `pitA`.
    harness.setBoardRecord("field-1-FIELD-PC", {
      meetId: 7,
      documentId: "21-1",
      type: "",
      options: { documentSecondaryId: "pitA" },
      events: { defaultedAt: "2026-06-01T10:00:00.000Z" },
    });
    setLive("meet_7/liveFieldEvents/21-1", { name: "Women Long Jump", fieldEventOrientation: "Horizontal" });
    // Adds a second pit, listed first and with its own athlete. A board that took the first area
    // and not the one its record names would show `Other Pit`.
    const area = (entry: object) => ({ competitionArea: { pitB: { upNow: { name: "Other Pit" } }, pitA: entry } });
    const up = (name: string, attempt: number) => ({ name, teamName: "Harbour AC", place: "4", attempt });
    setLive("meet_7/liveFieldResults/21-1", area({ upNow: up("Mia Sørensen", 2) }));
    const window = await harness.openBoard("fieldResult", board, { defaultScoreboard: defaults });
    // Each cell fades on its own, so the two may land a frame apart.
    await untilField(window, (v) => v.athlete === "Mia Sørensen" && v.attempt !== "", "the athlete up");
    expect((await fieldView(window)).attempt).toBe("#2");

    const mark = { athlete: { name: "Mia Sørensen", teamName: "Harbour AC", place: "1" } };
    const measured = { ...mark, mark: { attempt: 2, mark: "6.41", conversion: "21-00.50", wind: "+1.1" } };
    // The athlete up stays the same and only `lastMark` is new, so the mark appears beside the
    // name already on the board.
    setLive("meet_7/liveFieldResults/21-1", area({ upNow: up("Mia Sørensen", 2), lastMark: measured }));
    await untilField(window, (v) => v.mark === "6.41", "the new mark");
    // Started once the mark is on screen and before the next athlete is written, so the log opens
    // with `Mia Sørensen`.
    await harness.evaluate(window, watch(`document.getElementById("name--athlete").textContent`));
    // Only the athlete up changes, and `lastMark` is sent again as it was. The board must keep the
    // old name with its mark until the hold has run out.
    setLive("meet_7/liveFieldResults/21-1", area({ upNow: up("Lea Brandt", 2), lastMark: measured }));
    await shot(window, "field-result-online-held-mark");
    // Name and mark are separate cells, so both are awaited: a new name beside the old mark would
    // not yet be the finished change.
    const next = await untilField(
      window,
      (v) => v.athlete === "Lea Brandt" && v.mark === "",
      "the athlete up after the hold",
    );
    expect(next.attempt).toBe("#2");
    // The mark stayed with its athlete for the hold of 2 s (counted from a little after it was shown).
    const athletes = await watched<string>(harness, window);
    // Exactly two entries: neither a blank nor another name was logged between the two athletes.
    expect(athletes.map(([, name]) => name)).toEqual(["Mia Sørensen", "Lea Brandt"]);
    expect(athletes[1][0] - athletes[0][0]).toBeGreaterThanOrEqual(1500);
    await shot(window, "field-result-online-up-next");
  });

  test("bottom line: a mark present at open stays hidden; three new marks come one per second", async () => {
    const event = { name: "Girls Shot Put", abbrevName: "G SP", fieldEventOrientation: "Horizontal", isLive: true };
    const summary = (name: string, markText: string) => ({
      event: { ...event, roundId: "31-1" },
      competitionArea: {
        ring1: {
          lastMark: { athlete: { name, teamName: "Valley", place: "1" }, mark: { attempt: 1, mark: markText } },
        },
      },
    });
    // Written before the window opens, which makes it the mark that is present at open.
    setLive("meet_7/liveFieldResults/31-1", summary("Old Mark", "10.00"));
    // `All` names no single round, and the marks of the live round `31-1` are still expected on
    // the board.
    harness.setBoardRecord("line-1-FIELD-PC", {
      meetId: 7,
      documentId: "All",
      type: "",
      options: {},
      events: { defaultedAt: "2026-06-01T10:00:00.000Z" },
    });
    // `pagingTime` 1 sets the pace at which waiting marks follow one another, the one per second
    // checked below.
    const board = {
      ...new BottomLine().serialize(),
      id: "line-1",
      name: "Bottom line",
      xPosition: 20,
      yPosition: 340,
      width: 1200,
      height: 90,
      resizable: true,
      pagingTime: 1,
      showTeamNames: true,
      defaultLayoutLogoMode: "file",
    };
    const window = await harness.openBoard("bottomLine", board, { defaultScoreboard: defaults });
    // `ROW_VIEW` is a function called on the spot, so `.athlete` can be added straight to the
    // expression. The watch starts before the old mark's data is known to have arrived, so even a
    // brief showing would be logged.
    await harness.evaluate(window, watch(`${ROW_VIEW}.athlete`));
    // The new marks may be written only once the board listens. Written earlier, they could count
    // as present at open and stay hidden.
    await until(
      () => harness.rtdb.listenerCount(),
      (count) => count >= 2,
      "the marks followed",
    );
    expect(await harness.evaluate<RowView>(window, ROW_VIEW)).toEqual({ athlete: "", mark: "", event: "" });

    // Falls back to the long key where no short one is known.
    const short = (key: string) => sharedKeyService.longKeyToShortKey(key) ?? key;
    const lastMarkPath = `meet_7/liveFieldResults/31-1/${short("competitionArea")}/ring1/${short("lastMark")}`;
    const names = ["Ines Ferro", "Jo Kamara", "Kai Olsen"];
    // All three go to the same path without a pause, each replacing the one before. The board has
    // to keep them in turn itself, as the database ends up with the last one only. The marks come
    // out as 10.50, 11.50 and 12.50.
    for (const [index, name] of names.entries())
      setLive(lastMarkPath, summary(name, `1${index}.50`).competitionArea.ring1.lastMark);
    const seen: [string, number][] = [];
    const start = Date.now();
    await until(
      async () => {
        const row = await harness.evaluate<RowView>(window, ROW_VIEW);
        // An empty row is skipped and a name still on show is not added again, so each entry holds
        // the moment its name was first seen.
        if (row.athlete && seen.at(-1)?.[0] !== row.athlete) seen.push([row.athlete, Date.now() - start]);
        return seen;
      },
      (list) => list.length === 3,
      "three marks",
    );
    expect(seen.map(([name]) => name)).toEqual(names);
    // The mark present at open was never shown, not even before the new ones came.
    expect((await watched<string>(harness, window)).map(([, name]) => name)).toEqual(["", ...names]);
    // The limit is below the full second because these times come from polling: one mark may be
    // noticed late and the next at once, which shortens the measured gap.
    expect(seen[1][1] - seen[0][1]).toBeGreaterThanOrEqual(800);
    expect(seen[2][1] - seen[1][1]).toBeGreaterThanOrEqual(800);
    // The row shows the event's `abbrevName` and not its full name.
    expect(await harness.evaluate<RowView>(window, ROW_VIEW)).toEqual({
      athlete: "Kai Olsen",
      mark: "12.50",
      event: "G SP",
    });
    await harness.screenshot(window, "bottom-line-live", test.info());
  });

  test("samples in test windows", async () => {
    const horizontal = await harness.openBoard(
      "fieldResult",
      fieldBoard({ showWindCombinedPoints: true, showLogos: true, showProfilePics: true }),
      {
        test: true,
      },
    );
    await untilField(horizontal, (v) => v.mark === "32-00.50", "the horizontal sample");
    // The photo stands in for the logo, without the photo host's size option, and loads.
    const photo = await until(
      () =>
        harness.evaluate<{ src: string; width: number }>(
          horizontal,
          `(() => { const img = document.querySelector("#name--logo img"); return { src: img?.src ?? "", width: img?.naturalWidth ?? 0 }; })()`,
        ),
      (image) => image.width > 0,
      "the sample photo",
    );
    expect(photo.src).toMatch(/\/testLogos\/square\.png$/);
    await shot(horizontal, "field-result-sample-horizontal");
    // The next sample uses the id `field-1` again, so the test waits until this window has left
    // the shell's list before opening another.
    harness.manager.destroyScoreboard({ id: "field-1", modelId: "fieldResult" }, true);
    await until(
      () => harness.desktop.getAllWindows().includes(horizontal),
      (open) => !open,
      "the first test window gone",
    );

    const vertical = await harness.openBoard(
      "fieldResult",
      fieldBoard({ testLayout: "vertical", showVerticalCombinedPoints: true, showLogos: true }),
      { test: true },
    );
    // The height cell can show a frame before the attempt cells are filled.
    const shown = await untilField(
      vertical,
      (v) => v.height === "13-00.00" && v.jumps.every(([letter]) => letter !== ""),
      "the vertical sample",
    );
    // The sample's letters run X, O, P, unlike the X, P, O of the record played in the local test.
    expect(shown.jumps.map(([letter]) => letter)).toEqual(["X", "O", "P"]);
    await shot(vertical, "field-result-sample-vertical");

    const line = await harness.openBoard(
      "bottomLine",
      { ...new BottomLine().serialize(), id: "line-1", name: "Bottom line", width: 1200, height: 90, resizable: true },
      { test: true },
    );
    await until(
      () => harness.evaluate<RowView>(line, ROW_VIEW),
      (row) => row.event === "G SP",
      "the bottom line sample",
    );
    // Height and attempts are separate pieces of markup. `ROW_VIEW` reduces the white space
    // between them to the one space expected here.
    expect((await harness.evaluate<RowView>(line, ROW_VIEW)).mark).toBe("14-10.50 XXO");
    await harness.screenshot(line, "bottom-line-sample", test.info());
  });
});
