/*
 * Shows a running time and an optional title, and for an online clock follows the database streams
 * that supply both. Times and titles from whatever source end in applyRunningTime and applyTitle,
 * which also bring the primary layout to the front. A new board record goes through
 * startOnlineSubscriptions, which ends the former streams before it opens others, so at most one
 * title stream and one time stream are held at once.
 */
import { first, type Subscription } from "rxjs";
import { CorvelFirebaseService } from "../../../live_api/corvel-firebase.service";
import type { MeetId } from "../../../live_api/corvel-paths";
import type { LongKeyRecord } from "../../../models";
import { followStream } from "../configure-scoreboard/follow-stream";
import { LayoutHelper } from "../configure-scoreboard/layout-helper";
import type { LynxTimeSettings } from "./lynx-time.settings";

/** The cloud reads of an online clock. */
export type RunningClockSource = Pick<
  CorvelFirebaseService,
  "getScorvaneBoard" | "getScorvaneBoardDefault" | "getEventSummary" | "getLiveRunEvent" | "getRunTime"
>;

const withTitleClass = "scoreboard-with-title";
const crossCountryPrefix = "Individual-";

/**
 * Missing values become the empty string, while 0 and false keep their text, so a document id of 0
 * still counts as an id.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** One running time in large figures, under a title row that shows only when asked for and given a title. */
export class LynxTimeBoard {
  inputFieldVars: LynxTimeSettings;
  readonly firebaseService: RunningClockSource;
  readonly layoutHelper: LayoutHelper;
  pageScorvaneBoard?: LongKeyRecord;
  runEventSubscription?: Subscription;
  runTimeSubscription?: Subscription;

  private readonly container: HTMLElement;
  private readonly titleText: HTMLElement;
  private readonly timeText: HTMLElement;

  constructor(
    settings: LynxTimeSettings,
    test: boolean,
    firebaseService?: RunningClockSource,
    private readonly doc: Document = document,
  ) {
    this.inputFieldVars = settings;
    this.firebaseService = firebaseService ?? new CorvelFirebaseService();
    // Looked up once and kept, so a script that replaces these elements would leave the board
    // writing to detached ones.
    this.container = this.element("scoreboard-container");
    this.titleText = this.element("title__primary");
    this.timeText = this.element("time--text");
    // A test window opens on the primary layout; otherwise the default one stays until a first
    // time or title arrives.
    this.layoutHelper = new LayoutHelper(
      [
        { key: "primary", activeDisplayType: "grid", layout: this.container },
        { key: "default", activeDisplayType: "grid", layout: this.element("layout--default") },
      ],
      test ? "primary" : "default",
      Number(settings.defaultLayoutRevertTime ?? 0),
    );
  }

  private element(id: string): HTMLElement {
    const element = this.doc.getElementById(id);
    if (!element) throw new Error(`The page has no element "${id}"`);
    return element;
  }

  /** Handlers read the settings of the latest style override. */
  applyTemplateVars(settings: LynxTimeSettings): void {
    this.inputFieldVars = settings;
  }

  applyRunningTime(runningTime: string | undefined): void {
    this.layoutHelper.switchLayout("primary");
    // Set as text, so markup in a received time is shown literally.
    this.timeText.textContent = runningTime ?? "";
  }

  /**
   * Switches to the primary layout even when the title ends up hidden. Hiding removes the class
   * alone; the former text stays in the element, unseen, until another title replaces it.
   */
  applyTitle(show: boolean | undefined, title: string | undefined): void {
    this.layoutHelper.switchLayout("primary");
    if (show && title) {
      this.titleText.textContent = title;
      this.container.classList.add(withTitleClass);
    } else {
      this.container.classList.remove(withTitleClass);
    }
  }

  /** A title with the current settings' title-row switch. */
  showTitle(title: string | undefined): void {
    this.applyTitle(this.inputFieldVars.showTitleBar, title);
  }

  /** A new board record: the previous record's reads end; a record naming no document starts none. */
  startOnlineSubscriptions(record: LongKeyRecord): void {
    this.pageScorvaneBoard = record;
    // Must come before the new reads: a late value from the former record would otherwise
    // overwrite the new title or time.
    this.runEventSubscription?.unsubscribe();
    this.runTimeSubscription?.unsubscribe();
    this.runEventSubscription = this.runTimeSubscription = undefined;
    const meetId = record["meetId"] as MeetId;
    const documentId = text(record["documentId"]);
    // The screen keeps its last time and title here; only the updates stop.
    if (documentId === "") return;
    const service = this.firebaseService;
    // Looks up the title switch at each event, so a style override counts from the next one on. An
    // event without a name gives an empty title, which hides the row.
    const titleOf = (event: LongKeyRecord | undefined) => this.showTitle(text(event?.["name"]));
    // A dash anywhere in the id marks the cross-country case.
    if (documentId.includes("-")) {
      // A cross-country race: its title is read once, its time is that of the race id.
      this.runEventSubscription = followStream(
        service.getEventSummary(meetId, documentId).pipe(first()),
        "Event summary",
        titleOf,
      );
      // "Individual-42" gives race id "42", while an id with another prefix is used whole. The
      // summary above is still read under the full id.
      const raceId = documentId.startsWith(crossCountryPrefix)
        ? documentId.slice(crossCountryPrefix.length)
        : documentId;
      this.runTimeSubscription = followStream(service.getRunTime(meetId, raceId), "Running time", (time) =>
        this.applyRunningTime(time),
      );
      return;
    }
    this.runEventSubscription = followStream(service.getLiveRunEvent(meetId, documentId), "Live run event", titleOf);
    this.runTimeSubscription = followStream(service.getRunTime(meetId, documentId), "Running time", (time) =>
      this.applyRunningTime(time),
    );
  }
}
