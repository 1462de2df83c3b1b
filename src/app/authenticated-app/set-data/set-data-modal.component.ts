/*
 * Runs a dialog that edits a working copy of one board's data selection and writes the result to
 * the model on save. Opening builds the working copy and starts the lookups its event needs.
 * Getters then derive the visible body and its lists from the model's type, the user's roles, the
 * working copy and the option service's signals. Change handlers drop the choices that depended on
 * the old value before they start new lookups. Save and cancel end in one shared step, which
 * closes or dismisses the dialog at most once.
 */
import { NgTemplateOutlet } from "@angular/common";
import { Component, inject, Input, type OnDestroy, type OnInit, signal } from "@angular/core";
import { FormsModule } from "@angular/forms";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbActiveModal } from "@ng-bootstrap/ng-bootstrap";
import { SetDataSelectComponent } from "./set-data-select.component";
import type { ScorvaneBoard } from "../../../../models/records";
import { buildScorvaneBoard } from "../../../../models/scorvane-board";
import { APP_CONFIG } from "../../core/config/app-config.token";
import { ToastService } from "../../core/services/toast.service";
import type { ScoreboardType } from "../../shared/models/scoreboard-types";
import type { SetDataOption } from "./option-value";
import { SetDataOptionsService } from "./set-data-options.service";
import {
  CHECK_IN_ROLE,
  CLOCK_TYPES,
  COMPILED_TYPES,
  CSV_ROLE,
  FIELD_TYPES,
  LIVE_TRACK_DOCUMENT_TYPES,
  MULTIPLE_SCOREBOARDS_ROLE,
  openSelection,
  saveSelection,
  XC_SUMMARY_TYPES,
  type BoardSelection,
  type MeetFacts,
  type WorkingCopy,
} from "./set-data-selection";

/** Uploads one board record; fails when the upload fails (the client has queued it for a retry by then). */
export type UpdateBoard = (boardId: string, record: ScorvaneBoard) => Promise<void>;

/**
 * One value applies at a time, picked by the body getter. "empty" also covers a clock without a
 * listed connection and a result board whose user lacks the multiple-scoreboards role.
 */
type Body =
  | "empty"
  | "scoreboard"
  | "autoLive"
  | "clockRace"
  | "manualClock"
  | "compiled"
  | "xcSummary"
  | "field"
  | "customMessage"
  | "bottomLine"
  | "notForXc"
  | "notForTrack";

/**
 * Connection types under which a clock board offers a data choice. A manual connection is left out
 * because body handles it earlier, for lynxTime alone.
 */
const CLOCK_FEED_CONNECTIONS = ["tcp", "udp", "file", "online"];

/**
 * Values join an id and a name with "|||", so a single list value carries both.
 */
export const SCOREBOARD_OPTIONS: SetDataOption[] = [
  { value: "track|||Scoreboard 1", label: "Scoreboard 1" },
  { value: "track2|||Scoreboard 2", label: "Scoreboard 2" },
];
/**
 * teamOptions tests for exactly "byTeam"; any other choice hides the team list.
 */
const SORT_METHODS: SetDataOption[] = [
  { value: "", label: "Default" },
  { value: "byTeam", label: "By Team" },
];
const MESSAGE_LINES = [
  { key: "lineOne", label: "Line 1", placeholder: "Enter text for line 1" },
  { key: "lineTwo", label: "Line 2", placeholder: "Enter text for line 2" },
  { key: "lineThree", label: "Line 3", placeholder: "Enter text for line 3" },
];
const ORIENTATIONS: SetDataOption[] = [
  { value: "All|||All", label: "All" },
  { value: "Horizontal|||Horizontal", label: "Horizontal" },
  { value: "Vertical|||Vertical", label: "Vertical" },
];

/** Chooses the live-results data one board or output shows, and posts the board record it follows. */
@Component({
  selector: "app-set-data-modal",
  imports: [FormsModule, SetDataSelectComponent, NgTemplateOutlet, FaIconComponent],
  templateUrl: "./set-data-modal.component.html",
  styleUrl: "./set-data-modal.component.css",
})
export class SetDataModalComponent implements OnInit, OnDestroy {
  private readonly activeModal = inject(NgbActiveModal);
  private readonly toasts = inject(ToastService);
  protected readonly options = inject(SetDataOptionsService);
  protected readonly icons = inject(APP_CONFIG).icons;
  protected readonly scoreboardOptions = SCOREBOARD_OPTIONS;
  protected readonly sortMethods = SORT_METHODS;
  protected readonly orientations = ORIENTATIONS;
  protected readonly messageLines = MESSAGE_LINES;

  /**
   * The caller's own object, changed in place: onSave writes the choice into it and passes the
   * same object to close.
   */
  @Input({ required: true }) model!: ScoreboardType;
  /**
   * Called at most once per save, and only when the save yields a record and the model has an id.
   */
  @Input({ required: true }) updateBoard!: UpdateBoard;

  private roles: string[] = [];
  hasMultipleScoreboardsRole = false;
  hasCheckInRole = false;
  hasCsvRole = false;

  /**
   * Null and undefined become an empty list, which turns the three flags off. The flags are
   * computed on assignment, so changing the array in place would not update them.
   */
  @Input() set corvelRoles(roles: string[] | null | undefined) {
    this.roles = roles ?? [];
    this.hasMultipleScoreboardsRole = this.roles.includes(MULTIPLE_SCOREBOARDS_ROLE);
    this.hasCheckInRole = this.roles.includes(CHECK_IN_ROLE);
    this.hasCsvRole = this.roles.includes(CSV_ROLE);
  }
  get corvelRoles(): string[] {
    return this.roles;
  }

  /**
   * The getters and change handlers work on this copy, and onSave turns it into the values stored
   * on the model.
   */
  tempDocumentOptions: WorkingCopy = { documentId: "", documentOptions: new Map() };
  /**
   * Kept apart from the working id, which holds the choice within this race, not the race itself.
   */
  xcSummarySelectedRace?: string;
  /**
   * The type before the current change. clearExtraResultOptions compares it with the new type and
   * then moves it forward.
   */
  previousDocumentType = "";
  /** Mirrors the model's saving flag for the view, which a signal redraws when the upload ends. */
  readonly saving = signal(false);
  /**
   * Tells a late finish, such as one after an awaited upload, that the dialog is already gone.
   */
  private ended = false;

  /**
   * Opening reads the model and the roles, so it has to wait until the inputs are set; a
   * constructor would run too early.
   */
  ngOnInit(): void {
    this.onModalOpen();
  }

  ngOnDestroy(): void {
    // Any way out of the dialog ends its editing; a dismissal while an upload runs included.
    this.ended = true;
    // finish resets these flags too, but a dismissal that does not go through onCancel never
    // reaches it.
    this.model.isSavingDocument = false;
    this.model.isEditingDocument = false;
  }

  /**
   * The same object under the type that the selection helpers take; nothing is copied or
   * converted.
   */
  private get selection(): BoardSelection {
    return this.model as unknown as BoardSelection;
  }

  /**
   * Reads the signals at the moment of the call. Opening and saving each take a fresh set, so a
   * save sees lists that arrived while the dialog was open.
   */
  private facts(): MeetFacts {
    const o = this.options;
    return {
      meetId: o.meetList()?.id,
      isXcMeet: o.isXcMeet(),
      isSimpleXcMeet: o.isSimpleXcMeet(),
      eventSummaries: o.eventSummaries(),
      heatsByEvent: o.heatsByEvent(),
      fieldCompetitionAreasByEvent: o.fieldCompetitionAreasByEvent(),
      fieldAthletesByEvent: o.fieldAthletesByEvent(),
      xcSummaryRaces: o.xcSummaryRaces(),
    };
  }

  onModalOpen(): void {
    // Must come first: the lookups below take their event from the working copy. They run without
    // a reset, so a team or athlete stored earlier survives reopening.
    this.updateTempDocumentOptions();
    if (!this.options.isXcMeet()) {
      if (FIELD_TYPES.includes(this.model.modelId)) {
        this.getFieldCompetitionAreas();
        this.updateAthletesForEvent();
      } else if (COMPILED_TYPES.includes(this.model.modelId)) {
        this.updateTeamsForEvent();
      }
    }
    // Assigning the roles to themselves looks idle but runs the setter, which recomputes the role
    // flags.
    this.corvelRoles = this.roles;
  }

  updateTempDocumentOptions(): void {
    const opened = openSelection(this.selection, this.facts());
    this.tempDocumentOptions = opened.working;
    this.previousDocumentType = opened.previousDocumentType;
    this.xcSummarySelectedRace = opened.xcSummarySelectedRace;
  }

  // --- what the body shows

  get body(): Body {
    // The checks run from special to general and the first match wins, so moving one can change
    // the body of a type that several of them match.
    const type = this.model.modelId;
    const xc = this.options.isXcMeet();
    const connection = this.selection.connectionType;
    if (["lynxResultTime", "lynxResultTimeDataOnly", "singleResultTime"].includes(type)) {
      if (xc) return "notForXc";
      return this.hasMultipleScoreboardsRole ? "scoreboard" : "empty";
    }
    // Has to precede the clock check: "manual" is not among the feed connections, so a clock type
    // with it would end there as "empty".
    if (type === "lynxTime" && connection === "manual") return "manualClock";
    if (CLOCK_TYPES.includes(type)) {
      if (!CLOCK_FEED_CONNECTIONS.includes(connection ?? "")) return "empty";
      // For example, a clock fed by "tcp" at a track meet shows "scoreboard" with the role and
      // "autoLive" without it. At a cross-country meet the role plays no part: a simple meet gives
      // "autoLive", another one "clockRace".
      if (!xc) return this.hasMultipleScoreboardsRole ? "scoreboard" : "autoLive";
      return this.options.isSimpleXcMeet() ? "autoLive" : "clockRace";
    }
    if (COMPILED_TYPES.includes(type)) return "compiled";
    if (XC_SUMMARY_TYPES.includes(type)) return xc ? "xcSummary" : "notForTrack";
    if (FIELD_TYPES.includes(type)) return xc ? "notForXc" : "field";
    if (type === "customMessageBoard") return "customMessage";
    if (type === "bottomLine") return xc ? "notForXc" : "bottomLine";
    return "empty";
  }

  get isDataOnlyCompiled(): boolean {
    return this.model.modelId === "compiledResultsDataOnly";
  }

  /**
   * Results and start lists are offered in every case; the rest depends on meet, board and roles.
   * A full board at a track meet without either role gets finalResult, startList, the two live
   * track types and teamScore. The data-only board loses the live track types and check-in, and a
   * cross-country meet loses teamScore as well.
   */
  get documentTypes(): SetDataOption[] {
    const track = !this.options.isXcMeet();
    const full = !this.isDataOnlyCompiled;
    const types: SetDataOption[] = [{ value: "finalResult", label: "Results" }];
    if (this.hasCheckInRole && track && full) types.push({ value: "checkIn", label: "Check In Events" });
    types.push({ value: "startList", label: "Heat/Flight Start List" });
    if (track && full) {
      types.push({ value: "liveTrackResult", label: "Live Track Results" });
      types.push({ value: "liveTrackStartList", label: "Live Track Start Lists" });
    }
    if (track) types.push({ value: "teamScore", label: "Team Score" });
    if (this.hasCsvRole) types.push({ value: "csvResults", label: "CSV Results" });
    return types;
  }

  /** The working id; a cleared list leaves null there. */
  get workingId(): string {
    return this.tempDocumentOptions.documentId ?? "";
  }

  get workingType(): string | undefined {
    return this.tempDocumentOptions.documentType;
  }

  /**
   * Stays false until event summaries have arrived, so no empty event list is offered.
   */
  get showsEventList(): boolean {
    return (
      (this.workingType === "finalResult" || this.workingType === "startList") &&
      this.options.eventSummaries().length > 0
    );
  }

  /**
   * Undefined means there is no list to show. An event with heats 1 and 2 gives All, 1, 2 on a
   * full board and just 1, 2 on the data-only one. A stored but empty heat list still gives All on
   * a full board.
   */
  get heatOptions(): SetDataOption[] | undefined {
    if (this.options.isXcMeet()) return undefined;
    if (this.isDataOnlyCompiled && this.workingType !== "startList") return undefined;
    const heats = this.options.heatsByEvent().get(this.workingId);
    if (!heats) return undefined;
    return this.isDataOnlyCompiled ? heats : [{ value: "all", label: "All" }, ...heats];
  }

  /**
   * The separator in the working id shows that an event option was picked, since those values have
   * the form id|||name.
   */
  get showsSortMethod(): boolean {
    return (
      this.model.modelId === "compiledResults" && this.workingType === "startList" && this.workingId.includes("|||")
    );
  }

  /**
   * Also undefined while the lookup for this event has stored no teams, so the list appears once
   * they arrive.
   */
  get teamOptions(): SetDataOption[] | undefined {
    if (this.option("sortMethod") !== "byTeam") return undefined;
    return this.options.teamsByEvent().get(this.workingId);
  }

  get isLiveTrackType(): boolean {
    return LIVE_TRACK_DOCUMENT_TYPES.includes(this.workingType ?? "");
  }

  /**
   * Undefined until a meet record is there. A record whose meetScores is not an array, such as the
   * empty object left after a read error, gives All alone. A group with id 501 named Team Scores
   * becomes "501|||Team Scores".
   */
  get scoreGroups(): SetDataOption[] | undefined {
    const meet = this.options.meetList();
    if (!meet) return undefined;
    const groups = (Array.isArray(meet.meetScores) ? meet.meetScores : []).map((group) => ({
      value: `${group.id}|||${group.name}`,
      label: String(group.name),
    }));
    return [{ value: "All|||All", label: "All" }, ...groups];
  }

  get splitOptions(): SetDataOption[] | undefined {
    if (this.xcSummarySelectedRace === undefined || this.xcSummarySelectedRace === null) return undefined;
    const choices = this.options.xcSummaryOptionsByEvent().get(String(this.xcSummarySelectedRace));
    // A single choice is not worth a list: updateXcSummaryFilter has already put it into the
    // working id when the race was picked.
    return choices && choices.length > 1 ? choices : undefined;
  }

  /**
   * The stored areas carry a bare id, so the label is joined on here: "pit-a" with label "Pit A"
   * becomes "pit-a|||Pit A".
   */
  get areaOptions(): SetDataOption[] | undefined {
    return this.options
      .fieldCompetitionAreasByEvent()
      .get(this.workingId)
      ?.map((area) => ({ value: `${area.value}|||${area.label}`, label: area.label }));
  }

  get athleteOptions(): SetDataOption[] | undefined {
    if (this.model.modelId !== "individualFieldResult") return undefined;
    return this.options.fieldAthletesByEvent().get(this.workingId);
  }

  /**
   * The live event is listed only beside an alternative. With neither areas nor athletes there is
   * nothing to choose between and the result is undefined.
   */
  get dataSources(): SetDataOption[] | undefined {
    if (!this.areaOptions && !this.athleteOptions) return undefined;
    const sources: SetDataOption[] = [{ value: "liveFieldEvent", label: "Live Event" }];
    if (this.areaOptions) sources.push({ value: "fieldEventCompetitionArea", label: "Specific Competition Area" });
    if (this.athleteOptions) sources.push({ value: "fieldEventAthlete", label: "Specific Athlete" });
    return sources;
  }

  /** A working option as the lists and text fields show it. */
  option(key: string): string | null | undefined {
    const value = this.tempDocumentOptions.documentOptions.get(key);
    // Unset stays null or undefined instead of turning into the text "null" or "undefined";
    // numbers and booleans become text.
    return value === undefined || value === null ? value : String(value);
  }

  setOption(key: string, value: unknown): void {
    this.tempDocumentOptions.documentOptions.set(key, value);
  }

  // --- reactions

  clearExtraResultOptions(newType: string | null | undefined = ""): void {
    // Read before the last line of this method overwrites it.
    const previous = this.previousDocumentType;
    // Results and start lists pick from the same event list, so switching between them keeps the
    // event. Going from teamScore to finalResult does not, because a score group is no event.
    const keepsEvent =
      (previous === "finalResult" && newType === "startList") ||
      (previous === "startList" && newType === "finalResult");
    // Other board types keep the id: onFieldEventChanged calls this with the new event already in
    // place and looks it up right afterwards.
    if (COMPILED_TYPES.includes(this.model.modelId) && !keepsEvent) this.tempDocumentOptions.documentId = "";
    this.tempDocumentOptions.documentSecondaryId = undefined;
    this.tempDocumentOptions.documentOptions = new Map();
    this.previousDocumentType = newType ?? "";
  }

  resetFieldDocumentType(): void {
    this.tempDocumentOptions.documentType = "liveFieldEvent";
  }

  /**
   * An area or athlete belongs to the previous event, so those choices go and the source returns
   * to the live event before the lookups for the new one start.
   */
  onFieldEventChanged(): void {
    this.clearExtraResultOptions();
    this.resetFieldDocumentType();
    this.getFieldCompetitionAreas();
    this.updateAthletesForEvent(true);
  }

  /**
   * The old choice belonged to another race, so it is cleared first. A race with exactly one
   * choice gets it at once, because splitOptions hides a list of one; a race with Live, 1K and 2K
   * waits for the user.
   */
  updateXcSummaryFilter(): void {
    this.tempDocumentOptions.documentId = "";
    const race = this.xcSummarySelectedRace;
    const choices = race === undefined || race === null ? [] : this.options.xcSummaryOptionsByEvent().get(String(race));
    if (choices?.length === 1) this.tempDocumentOptions.documentId = choices[0].value;
  }

  /**
   * The reset is for a changed event; opening leaves it out to keep the stored team. The lookup is
   * not awaited: teamOptions reads the service's map, so the list follows when the result is
   * stored.
   */
  updateTeamsForEvent(reset = false): void {
    const eventValue = this.workingId;
    if (!eventValue) return;
    if (reset) {
      this.tempDocumentOptions.documentOptions.delete("teamId");
      this.tempDocumentOptions.documentOptions.set("sortMethod", "");
    }
    void this.options.updateTeamsForEvent(eventValue);
  }

  /**
   * Works like updateTeamsForEvent, but a reset drops the athlete alone. Without a working id it
   * returns before the reset.
   */
  updateAthletesForEvent(reset = false): void {
    const fieldValue = this.workingId;
    if (!fieldValue) return;
    if (reset) this.tempDocumentOptions.documentOptions.delete("athleteId");
    void this.options.updateAthletesForEvent(fieldValue);
  }

  getFieldCompetitionAreas(): void {
    const fieldValue = this.workingId;
    if (fieldValue) void this.options.getFieldCompetitionAreas(fieldValue);
  }

  // --- ending

  async onSave(): Promise<void> {
    // Stops a second click while an upload is awaited from posting the board again.
    if (this.saving()) return;
    // Worked out before the model is changed, so saveSelection still sees the selection as it was
    // before this save.
    const saved = saveSelection(this.selection, this.tempDocumentOptions, this.facts(), this.roles);
    const model = this.model;
    model.documentType = saved.documentType;
    model.documentId = saved.documentId;
    model.documentSecondaryId = saved.documentSecondaryId;
    model.documentValue = saved.documentValue;
    model.documentOptions = saved.documentOptions;
    model.isSavingDocument = true;
    this.saving.set(true);
    // Without a record or a model id nothing is uploaded, and the save goes straight on to
    // closing.
    if (saved.record && model.id !== undefined) {
      const upload = this.updateBoard(model.id, buildScorvaneBoard(saved.record, new Date()));
      if (!saved.awaitsUpload) {
        // The dialog closes without waiting here. The handler stays attached so that a failure
        // while offline does not surface as an unhandled rejection.
        upload.catch((error: unknown) => console.debug("Offline board sync failed (expected when offline):", error));
      } else {
        try {
          await upload;
        } catch {
          // The client has queued the record: close as after Save, so config.json and a running output agree.
          this.toasts.show(
            "Set Data",
            `Could not upload the data of ${model.name ?? ""}; it will be retried.`,
            "bg-danger text-light",
          );
        }
      }
    }
    // Reached after a failed upload as well, since both branches above handle the error
    // themselves.
    this.finish(() => this.activeModal.close(model));
  }

  /**
   * Does not check saving: a cancel during an awaited upload ends the dialog, and the finish that
   * follows from onSave then stops at the ended flag.
   */
  onCancel(): void {
    this.finish(() => this.activeModal.dismiss("cancel"));
  }

  private finish(end: () => void): void {
    this.model.isSavingDocument = false;
    this.model.isEditingDocument = false;
    this.saving.set(false);
    if (this.ended) return;
    // Set before end runs, so that anything the closing sets off already finds the dialog ended.
    this.ended = true;
    end();
  }
}
