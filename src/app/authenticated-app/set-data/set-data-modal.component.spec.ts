/*
 * Drives the Set Data dialog through opening, choosing, saving and cancelling, with the options
 * service and the upload replaced by fakes. `open` mounts the dialog on a board and records each
 * upload in `posts`, while the test decides through its `upload` function whether that upload
 * succeeds, fails or stays pending. The tests then compare the posted record, the board, the
 * modal's calls and the rendered page. `open` must run first, and only once per TestBed setup.
 */
import { provideZonelessChangeDetection, signal } from "@angular/core";
import { TestBed, type ComponentFixture } from "@angular/core/testing";
import { NgbActiveModal } from "@ng-bootstrap/ng-bootstrap";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MeetListRecord } from "../../../../models/meet-records";
import type { ScorvaneBoard } from "../../../../models/records";
import { ToastService } from "../../core/services/toast.service";
import { CompiledResults, CustomMessageBoard, LynxResultTime, LynxTime } from "../../shared/models/scoreboard-types";
import type { SetDataOption } from "./option-value";
import { SetDataModalComponent, type UpdateBoard } from "./set-data-modal.component";
import { SetDataOptionsService } from "./set-data-options.service";

/** The options service's lists as signals the spec fills; lookups are recorded, not run. */
class FakeOptions {
  /**
   * The meet id 7 is what a saved record is expected to carry as `meetId`; one test empties this
   * signal to see that nothing is posted without it.
   */
  meetList = signal<MeetListRecord | undefined>({ id: 7, sport: "tf", meetScores: [{ id: 501, name: "Team Scores" }] });
  isXcMeet = signal(false);
  isSimpleXcMeet = signal(false);
  eventSummaries = signal([{ id: 12, eventCategory: "Individual", name: "Boys 800", hasHeats: true, numHeats: 2 }]);
  /**
   * The lists start empty, as they are before any lookup has answered; a test sets one while the
   * dialog is open to imitate a late answer.
   */
  compiledResultOptions = signal<SetDataOption[]>([]);
  heatsByEvent = signal(new Map<string, SetDataOption[]>());
  teamsByEvent = signal(new Map<string, SetDataOption[]>());
  xcSummaryRaces = signal<SetDataOption[]>([]);
  xcSummaryOptionsByEvent = signal(new Map<string, SetDataOption[]>());
  fieldSelectOptions = signal<SetDataOption[]>([]);
  fieldCompetitionAreasByEvent = signal(new Map<string, SetDataOption[]>());
  fieldAthletesByEvent = signal(new Map<string, SetDataOption[]>());
  /**
   * The lookups resolve at once without touching the signals, so a list changes only when the test
   * itself sets it.
   */
  updateTeamsForEvent = vi.fn(() => Promise.resolve());
  updateAthletesForEvent = vi.fn(() => Promise.resolve());
  getFieldCompetitionAreas = vi.fn(() => Promise.resolve());
}

/**
 * `posts` holds one pair of board id and record per upload call, in call order, and is filled
 * while the dialog is in use.
 */
interface Opened {
  fixture: ComponentFixture<SetDataModalComponent>;
  dialog: SetDataModalComponent;
  modal: { close: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  toasts: ToastService;
  options: FakeOptions;
  posts: [string, ScorvaneBoard][];
}

/**
 * The default `options` is created anew on each call, so lists filled by one test do not reach the
 * next. The result is returned only after the first render has settled.
 */
async function open(
  model: CompiledResults | LynxTime | LynxResultTime | CustomMessageBoard,
  upload: () => Promise<void>,
  roles: string[] = [],
  options = new FakeOptions(),
): Promise<Opened> {
  const modal = { close: vi.fn(), dismiss: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: NgbActiveModal, useValue: modal },
      { provide: SetDataOptionsService, useValue: options },
    ],
  });
  const fixture = TestBed.createComponent(SetDataModalComponent);
  const dialog = fixture.componentInstance;
  const posts: [string, ScorvaneBoard][] = [];
  // The record is noted before `upload` runs, so `posts` also counts uploads that fail or never
  // finish.
  const updateBoard: UpdateBoard = (boardId, record) => {
    posts.push([boardId, record]);
    return upload();
  };
  // The flag starts as true so that a test can see saving or cancelling clear it.
  model.isEditingDocument = true;
  // The dialog takes its data as plain properties, which have to be in place before the first
  // render awaited on the next line.
  Object.assign(dialog, { model, updateBoard, corvelRoles: roles });
  await fixture.whenStable();
  return { fixture, dialog, modal, toasts: TestBed.inject(ToastService), options, posts };
}

/**
 * The id becomes part of the title element's id, and the name appears in the dialog's title and in
 * the failure toast.
 */
function compiledBoard(): CompiledResults {
  const board = new CompiledResults();
  board.id = "board-1";
  board.name = "Infield";
  return board;
}

const text = (fixture: ComponentFixture<unknown>) => (fixture.nativeElement as HTMLElement).textContent ?? "";
/**
 * The non-null assertion is for the compiler only: if the button is missing, the test fails where
 * it is used.
 */
const saveButton = (fixture: ComponentFixture<unknown>) =>
  (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(".modal-footer .btn-primary")!;

describe("SetDataModalComponent", () => {
  afterEach(() => TestBed.resetTestingModule());

  it("shows its title, the compiled-standings types the roles allow, and lists that fill while open", async () => {
    const { fixture, dialog, options } = await open(compiledBoard(), () => Promise.resolve(), ["ROLE_CHECK_IN"]);
    const title = (fixture.nativeElement as HTMLElement).querySelector("#setDataModal_board-1Label");
    expect(title?.textContent).toBe("Set Data - Infield");
    // The whole list is compared in order, so it covers both the types that are offered and the
    // absence of others; this user holds only the check-in role.
    expect(dialog.documentTypes.map((type) => type.label)).toEqual([
      "Results",
      "Check In Events",
      "Heat/Flight Start List",
      "Live Track Results",
      "Live Track Start Lists",
      "Team Score",
    ]);
    dialog.tempDocumentOptions.documentType = "startList";
    dialog.tempDocumentOptions.documentId = "Individual-12|||Boys 800";
    // Writing plain properties tells Angular nothing when zone.js is absent, so the render has to
    // be requested here. The signal set further down needs no such call.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector("#selectHeatCompiled")).toBeNull();
    // The map's key has to equal the chosen `documentId` in full, label included. One heat is
    // supplied and two choices are expected, because the dialog puts "All" in front.
    options.heatsByEvent.set(new Map([["Individual-12|||Boys 800", [{ value: "1", label: "Heat 1" }]]]));
    await fixture.whenStable();
    expect(text(fixture)).toContain("Select a Heat");
    expect(dialog.heatOptions?.map((heat) => heat.label)).toEqual(["All", "Heat 1"]);
    expect(text(fixture)).toContain("Sort Method");
  });

  it("reopens a stored choice: Scoreboard 2 chosen, a CSV name in its field", async () => {
    const live = new LynxResultTime();
    Object.assign(live, { id: "b2", connectionType: "online", documentId: "track2", documentValue: "Scoreboard 2" });
    const first = await open(live, () => Promise.resolve(), ["ROLE_MULTIPLE_SCOREBOARDS"]);
    await first.fixture.whenStable();
    const chosen = (first.fixture.nativeElement as HTMLElement).querySelector(".ng-value-label");
    expect(chosen?.textContent).toBe("Scoreboard 2");
    // TestBed cannot be configured again once a component has been created, so it is reset before
    // the second `open`.
    TestBed.resetTestingModule();

    const csv = compiledBoard();
    // For a CSV board the stored `documentId` is the typed event name itself, which is why the
    // input field is expected to show it.
    Object.assign(csv, { documentType: "csvResults", documentId: "Day 1 Finals" });
    const second = await open(csv, () => Promise.resolve(), ["ROLE_SCV_CSV"]);
    await second.fixture.whenStable();
    const field = (second.fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>("#csvEventName");
    expect(field?.value).toBe("Day 1 Finals");
  });

  it("a failing upload closes the dialog with a red toast and clear flags; the model keeps the choice", async () => {
    const board = compiledBoard();
    const { dialog, modal, toasts, posts } = await open(board, () => Promise.reject(new Error("offline")));
    // The choice is in the combined form "<id>|||<label>". Saving splits it: "501" is posted and
    // kept as `documentId`, and "Team Scores" stays on the board as `documentValue`.
    dialog.tempDocumentOptions = {
      documentType: "teamScore",
      documentId: "501|||Team Scores",
      documentOptions: new Map(),
    };
    // This await also checks that `onSave` handles the rejection itself; if it passed the error
    // on, the test would end here.
    await dialog.onSave();
    expect(posts).toHaveLength(1);
    expect(posts[0][1]).toMatchObject({ documentId: "501", meetId: 7, type: "teamScore", options: {} });
    expect(toasts.toasts.value).toEqual([
      {
        header: "Set Data",
        body: "Could not upload the data of Infield; it will be retried.",
        classes: "bg-danger text-light",
      },
    ]);
    // The modal closes with the very board that was opened, even though its upload failed.
    expect(modal.close).toHaveBeenCalledWith(board);
    expect([board.isSavingDocument, board.isEditingDocument, board.documentId, board.documentValue]).toEqual([
      false,
      false,
      "501",
      "Team Scores",
    ]);
  });

  it("a manual clock closes at once, whatever the upload does, and logs its failure at debug level", async () => {
    // Replaces the console method so that the message can be checked without being printed.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const clock = new LynxTime();
    clock.id = "clock-1";
    clock.connectionType = "manual";
    // The promise's `reject` is stored here once `onSave` calls the upload, which lets the test
    // choose when the failure happens. The empty function only gives the variable a value until
    // then.
    let fail: (error: Error) => void = () => undefined;
    const { dialog, modal } = await open(clock, () => new Promise((_resolve, reject) => (fail = reject)));
    dialog.setOption("raceTitle", "Final");
    // The upload is still pending at this point, so this line gets past its await only because a
    // manual clock does not wait for it.
    await dialog.onSave();
    expect(modal.close).toHaveBeenCalledOnce();
    expect(clock.documentOptions.get("raceTitle")).toBe("Final");
    const error = new Error("offline");
    fail(error);
    // The rejection is handled in a later microtask, after `fail` has returned, so the check is
    // repeated until the message arrives.
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith("Offline board sync failed (expected when offline):", error),
    );
    debug.mockRestore();
  });

  it("disables Save while the upload runs: a second click posts nothing", async () => {
    let finish: () => void = () => undefined;
    const { fixture, dialog, modal, posts } = await open(
      compiledBoard(),
      () => new Promise((resolve) => (finish = resolve)),
    );
    // A real click starts the save, so the button's binding is tested along with the method; the
    // upload stays pending until `finish` is called.
    saveButton(fixture).click();
    await fixture.whenStable();
    expect(saveButton(fixture).disabled).toBe(true);
    expect(saveButton(fixture).textContent).toContain("Saving...");
    expect((fixture.nativeElement as HTMLElement).querySelector(".set-data-modal__saving-layer")).not.toBeNull();
    // The disabled button would swallow a second click, so the method is called directly to show
    // that it refuses by itself while a save is running. It is not awaited, as the first upload
    // has not ended.
    void dialog.onSave();
    expect(posts).toHaveLength(1);
    finish();
    await vi.waitFor(() => expect(modal.close).toHaveBeenCalledOnce());
  });

  it("posts nothing without a meet id, and Cancel leaves the board as it was", async () => {
    const options = new FakeOptions();
    // A meet without an id stands for the state in which no record can be addressed to a meet.
    options.meetList.set({});
    const board = new CustomMessageBoard();
    board.id = "msg-1";
    board.documentOptions.set("lineOne", "Welcome");
    const { dialog, modal, posts } = await open(board, () => Promise.resolve(), [], options);
    // The edit goes to the dialog's working copy; the board still reads "Welcome" after Cancel
    // because only saving writes back.
    dialog.setOption("lineOne", "Changed");
    dialog.onCancel();
    expect(modal.dismiss).toHaveBeenCalledOnce();
    expect(board.documentOptions.get("lineOne")).toBe("Welcome");
    expect(board.isEditingDocument).toBe(false);
    // Saving after Cancel is done here on purpose: the missing meet id alone has to keep `posts`
    // empty.
    await dialog.onSave();
    expect(posts).toEqual([]);
  });
});
