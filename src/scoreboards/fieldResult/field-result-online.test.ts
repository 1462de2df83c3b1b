// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { makeBoard, settle, text, useBoardClock } from "../../../test/support/field-result-page";
import { graphicSelectionText } from "../configure-scoreboard/broadcast-graphic";

const north = { name: "Ada Lind", firstName: "Ada", lastName: "Lind", teamName: "North", place: "1" };
const south = { name: "Bea Moor", firstName: "Bea", lastName: "Moor", teamName: "South", place: "2" };
const east = { name: "Cy Dale", firstName: "Cy", lastName: "Dale", teamName: "East", place: "3" };

/**
 * Wraps one entry as a cloud update with a single competition area.
 */
function area(entry: object, key = "A") {
  return { competitionArea: { [key]: entry } };
}

/** An online board following meet 7, event "12-1", with the event record already in. */
function following(values: Parameters<typeof makeBoard>[0] = {}, orientation = "Horizontal", name = "Boys Shot Put") {
  const page = makeBoard({ connectionType: "online", ...values });
  page.board.onlineSync();
  page.emit("board", { meetId: 7, documentId: "12-1", options: {} });
  page.emit("event", { name, fieldEventOrientation: orientation });
  return page;
}

useBoardClock();

describe("field result board, horizontal cloud event", () => {
  it("holds a new mark while two athletes come up, then shows the second", () => {
    const { board, emit } = following({ resultDelay: 5 });
    const mark = { athlete: north, mark: { attempt: 2, mark: "14.20", conversion: "46-07.00", wind: "" } };
    emit("horizontal", area({ lastMark: mark }));
    settle();
    expect([text("name--athlete"), text("mark--distance"), text("mark--attempt")]).toEqual(["Ada Lind", "14.20", "#2"]);
    vi.advanceTimersByTime(700);
    // The last mark is repeated unchanged, so only the athlete up is new. That update has to wait
    // for the hold to end.
    emit("horizontal", area({ lastMark: mark, upNow: { ...south, attempt: 2 } }));
    vi.advanceTimersByTime(1000);
    emit("horizontal", area({ lastMark: mark, upNow: { ...east, attempt: 2 } }));
    // The clock steps so far add 4600 ms, which is still inside the hold; the further 100 ms below
    // end it.
    vi.advanceTimersByTime(2900);
    expect(text("name--athlete")).toBe("Ada Lind");
    vi.advanceTimersByTime(100);
    settle();
    // Cy, not Bea: an update that arrives during a hold replaces the one already waiting, so the
    // athlete in between is never shown.
    expect([text("name--athlete"), text("mark--attempt")]).toEqual(["Cy Dale", "#2"]);
    expect(board.delayActive).toBe(false);
  });

  // With both parts new in one update the last mark wins over the athlete up, and no hold starts
  // in spite of the 5 second delay.
  it("shows the last mark and its athlete's photo, unheld, when the athlete up changed too", () => {
    const { board, emit } = following({ resultDelay: 5, showProfilePics: true });
    emit(
      "horizontal",
      area({
        upNow: { ...south, attempt: 3, photoUrl: "https://img/bea=s80-p" },
        lastMark: { athlete: { ...north, photoUrl: "https://img/ada=s80-p" }, mark: { attempt: 2, mark: "14.20" } },
      }),
    );
    settle();
    expect([text("name--athlete"), text("mark--distance")]).toEqual(["Ada Lind", "14.20"]);
    // The size option "=s80-p" is cut off, and the photo belongs to the athlete of the shown mark,
    // not to the one up now.
    expect(document.querySelector("#name--logo img")!.getAttribute("src")).toBe("https://img/ada");
    expect(board.delayActive).toBe(false);
  });

  it("a new record during a hold queues the blank; the new selection's update replaces it", () => {
    const { board, emit, calls } = following({ resultDelay: 5 });
    emit("horizontal", area({ lastMark: { athlete: north, mark: { attempt: 1, mark: "13.00" } } }));
    emit("board", { meetId: 7, documentId: "14-1", options: { documentSecondaryId: "B" } });
    // The blank waits behind the held mark, yet the subscription to the new event is made at once,
    // as the next check shows.
    expect(board.queuedMessage?.result.athleteName).toBe("");
    expect(calls).toContain("event 7,14-1");
    // Lets the full 5 second hold run out, after which the queued blank reaches the screen.
    vi.advanceTimersByTime(5000);
    settle();
    expect(text("name--athlete")).toBe("");

    emit("event", { name: "Girls Discus", fieldEventOrientation: "Horizontal" });
    // The new record names area "B" through documentSecondaryId, so the update has to arrive under
    // that key.
    emit("horizontal", area({ upNow: { ...south, attempt: 1 } }, "B"));
    settle();
    expect(text("name--athlete")).toBe("Bea Moor");
  });

  // Here the update comes before the hold ends, so it takes the blank's place in the queue. Name
  // and title must both belong to the new event, with nothing left over from the old one.
  it("a new record replaced mid-hold by an update of the new selection shows that update", () => {
    const { emit } = following({ resultDelay: 5 });
    emit("horizontal", area({ lastMark: { athlete: north, mark: { attempt: 1, mark: "13.00" } } }));
    emit("board", { meetId: 7, documentId: "14-1", options: {} });
    emit("event", { name: "Girls Discus", fieldEventOrientation: "Horizontal" });
    emit("horizontal", area({ upNow: { ...south, attempt: 1 } }));
    vi.advanceTimersByTime(5000);
    settle();
    expect([text("name--athlete"), text("title__primary")]).toEqual(["Bea Moor", "Girls Discus"]);
  });

  it("picks the area of the record, else the first; no areas blanks with the event name", () => {
    const { emit } = following();
    // The record's options name no area, so the first key, "A", is used although "B" also has an
    // athlete up.
    emit("horizontal", { competitionArea: { A: { upNow: { ...north, attempt: 1 } }, B: { upNow: south } } });
    settle();
    expect(text("name--athlete")).toBe("Ada Lind");
    // An update without areas clears the athlete but keeps the title, because the event is still
    // selected.
    emit("horizontal", {});
    settle();
    expect([text("name--athlete"), text("title__primary")]).toEqual(["", "Boys Shot Put"]);
  });

  it("a record without documentId stays blank and follows no event", () => {
    const page = makeBoard({ connectionType: "online" });
    page.board.onlineSync();
    page.emit("board", { meetId: 7 });
    // Covers a record that has a meet but no document, and one that is entirely empty.
    page.emit("board", {});
    expect(page.calls.filter((call) => call.startsWith("event"))).toEqual([]);
  });

  it("a later defaultedAt shows the default layout; an earlier one does nothing", () => {
    const { board, emit } = following();
    emit("horizontal", area({ upNow: { ...north, attempt: 1 } }));
    emit("boardDefault", "2026-12-30T10:00:00.000Z");
    expect(board.layoutHelper.currentLayout).toBe("default");
    // Switching back by hand makes the next check meaningful: had the older 09:00 stamp been
    // honoured, the layout would return to default.
    board.layoutHelper.switchLayout("primary");
    emit("boardDefault", "2026-12-30T09:00:00.000Z");
    expect(board.layoutHelper.currentLayout).toBe("primary");
  });
});

describe("field result board, vertical cloud event", () => {
  const jump = (athlete: object, jumps: string) => ({
    athlete,
    mark: { height: "1.80", conversion: "5-10.75", jumps },
  });

  // Unlike in a horizontal event, an athlete coming up does not replace the last jumper, so the
  // height and jumps stay visible.
  it("an athlete up without a new mark changes nothing on screen", () => {
    const { emit } = following({}, "Vertical", "Girls High Jump");
    emit("vertical", area({ lastMark: jump(north, "X") }));
    settle();
    emit("vertical", area({ lastMark: jump(north, "X"), upNow: south }));
    settle();
    expect([text("name--athlete"), text("mark--jump-1")]).toEqual(["Ada Lind", "X"]);
  });

  // The first mark has no predecessor and is not held. Going from "X" to "XO" for the same athlete
  // is a new attempt and starts the hold; a mark by someone else does not.
  it("holds the same athlete's next attempt, not another athlete's", () => {
    const { board, emit } = following({ resultDelay: 5 }, "Vertical", "Girls High Jump");
    emit("vertical", area({ lastMark: jump(north, "X") }));
    expect(board.delayActive).toBe(false);
    emit("vertical", area({ lastMark: jump(north, "XO") }));
    expect(board.delayActive).toBe(true);
    // Ends the running hold first, so that the next mark is judged on its own and not merely
    // queued.
    vi.advanceTimersByTime(5000);
    emit("vertical", area({ lastMark: jump(south, "O") }));
    expect(board.delayActive).toBe(false);
    settle();
    expect([text("name--athlete"), text("mark--height"), text("mark--jump-1")]).toEqual(["Bea Moor", "1.80", "O"]);
  });

  // "Girls Weight Throw" contains neither "High Jump" nor "Pole Vault", so the horizontal block is
  // displayed even though the update came through the vertical channel.
  it("lays out a vertical event by its name: stored vertical but named otherwise is horizontal", () => {
    const { emit } = following({}, "Vertical", "Girls Weight Throw");
    emit("vertical", area({ lastMark: jump(north, "O") }));
    expect(document.getElementById("horizontal-mark")!.style.display).toBe("grid");
    expect(document.getElementById("vertical-mark")!.style.display).toBe("none");
  });

  it("an event of another orientation shows the default layout", () => {
    const { board, emit } = following({}, "Horizontal");
    emit("horizontal", area({ upNow: { ...north, attempt: 1 } }));
    expect(board.layoutHelper.currentLayout).toBe("primary");
    // "Track" is neither horizontal nor vertical, so the board leaves the primary layout it was
    // showing.
    emit("event", { name: "Relay", fieldEventOrientation: "Track" });
    expect(board.layoutHelper.currentLayout).toBe("default");
  });
});

describe("field result board, broadcast graphic", () => {
  // The stamp has a fixed default, so two graphics built with the same event and area are equal
  // unless a case passes another stamp.
  const graphic = (eventId: string, scoreboardId: string, defaultedAt = "2026-12-30T10:00:00.000Z") => ({
    config: { defaultedAt, data: { eventId, scoreboardId, visable: true } },
  });

  it("follows the graphic's event and area; a stamp alone restarts nothing; a missing graphic blanks", () => {
    // Panel, scene and board are all given, so the selection comes from the graphic and no board
    // record is emitted.
    const page = makeBoard({ connectionType: "online" }, 0, { panelKey: "p", sceneId: "s", boardId: "g", meetId: 7 });
    page.board.onlineSync();
    page.emit("graphic", graphic("12-1", "B"));
    expect(page.calls).toContain("event 7,12-1");
    page.emit("event", { name: "Boys Shot Put", fieldEventOrientation: "Horizontal" });
    // Both areas have an athlete up, which proves that the graphic's scoreboardId "B" is used and
    // not simply the first area.
    page.emit("horizontal", { competitionArea: { A: { upNow: { ...north, attempt: 1 } }, B: { upNow: south } } });
    settle();
    expect(text("name--athlete")).toBe("Bea Moor");
    page.emit("graphic", graphic("12-1", "B", "2026-12-30T11:00:00.000Z"));
    page.emit("graphic", { config: { data: { eventId: "12-1", scoreboardId: "B", visable: false } } });
    // One call means just the first subscription: neither the later stamp nor the changed visable
    // flag, sent without a stamp, made the board subscribe again.
    expect(page.calls.filter((call) => call.startsWith("event"))).toHaveLength(1);
    // A null graphic clears both the screen and the stored selection.
    page.emit("graphic", null);
    settle();
    expect([text("name--athlete"), page.board.currentScorvaneBoard]).toEqual(["", undefined]);
  });

  it("leaves out only the stamp when comparing graphics", () => {
    expect(graphicSelectionText(graphic("1", "A"))).toBe(graphicSelectionText(graphic("1", "A", "later")));
    expect(graphicSelectionText(graphic("1", "A"))).not.toBe(graphicSelectionText(graphic("1", "B")));
    // A missing graphic gives undefined, which differs from the text of any real selection.
    expect(graphicSelectionText(undefined)).toBeUndefined();
  });

  it("ignores overrides that lack a panel, scene or board", () => {
    // An empty sceneId counts as missing, so the overrides are dropped as a whole and the board
    // follows its own record, b1.
    const page = makeBoard({ connectionType: "online" }, 0, { panelKey: "p", sceneId: "", boardId: "g" });
    expect(page.board.broadcastBoardOverrides).toBeUndefined();
    page.board.onlineSync();
    // Accepts either of the two board subscriptions as the first call, so their order is not fixed
    // here.
    expect(page.calls[0]).toMatch(/^board(Default)? b1$/);
  });
});

describe("field result board title", () => {
  it("sets its own title when the enclosing page refuses it", () => {
    const page = makeBoard({ connectionType: "online", name: "Pit 2" });
    const holder = { title: "" };
    // Replaces the plain property with a setter that throws, as a browser does when a framed page
    // touches a parent of another origin.
    Object.defineProperty(holder, "title", {
      set: () => {
        throw new DOMException("Blocked a frame with a cross-origin parent", "SecurityError");
      },
    });
    const top = vi.spyOn(window, "top", "get").mockReturnValue({ document: holder } as unknown as Window);
    document.title = "";
    page.board.onlineSync();
    expect(document.title).toBe("Pit 2 | Field Result");
    // The refused title must not stop the start-up: the board still reacts to its record and
    // follows the event.
    page.emit("board", { meetId: 7, documentId: "12-1" });
    expect(page.calls).toContain("event 7,12-1");
    // Puts the real window.top back, so the throwing title does not leak into later cases.
    top.mockRestore();
  });
});
