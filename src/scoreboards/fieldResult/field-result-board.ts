/*
 * Draws one athlete's current attempt into the page's cells and keeps it in step with the cloud.
 * onlineSync follows the board's selection: a new selection resets the board and, if it names a
 * meet and an event, opens an event subscription whose updates end in applyResult. applyResult
 * writes the cells through CellTransitions, or queues the message while an earlier mark is held.
 * The event subscription and the board share the three last-seen keys, so clearing them in
 * resetBoard makes the next summary count as new. Both layout elements must exist in the page
 * before the constructor runs.
 */
import type { Subscription } from "rxjs";
import { DiacriticsService } from "../../../models";
import { swapMark } from "../../../models/standings/marks";
import type { SharedService } from "../../../models/standings/shared.service";
import { setHolderTitle } from "../configure-scoreboard/holder-title";
import { LayoutHelper } from "../configure-scoreboard/layout-helper";
import { CellTransitions } from "./cell-transitions";
import { fieldEventUpdates, type FieldChangeKeys, type FieldEventSource } from "./field-event-updates";
import { FieldResultMessage } from "./field-result-message";
import { followedGraphic, type BroadcastBoardOverrides } from "../configure-scoreboard/broadcast-graphic";
import { followBoardSelection, type FieldSelectionSource } from "./field-selection";
import type { FieldResultSettings } from "./field-result.settings";
import type { VerticalMarkParts } from "./vertical-mark-parser";

export type FieldResultSource = FieldEventSource & FieldSelectionSource;

/**
 * The arguments of one applyResult call made during a hold, kept so the call can be repeated when
 * the hold ends.
 */
export interface QueuedMessage {
  result: FieldResultMessage;
  markParts: VerticalMarkParts | undefined;
  /**
   * Passed on as hold, so a queued mark can start a hold of its own.
   */
  applyDelay: boolean;
}

const pageTitle = "Field Result";

function element(doc: Document, id: string): HTMLElement | null {
  return doc.getElementById(id);
}

function show(target: HTMLElement | null, visible: boolean, display = "grid"): void {
  if (target) target.style.display = visible ? display : "none";
}

/** The current attempt of one field event: its cells, the hold of a fresh mark, and the cloud following. */
export class FieldResultBoard {
  /**
   * Read afresh at each use, so replacing the object through applyTemplateVars affects the next
   * result without a new board.
   */
  inputFieldVars: FieldResultSettings;
  readonly broadcastBoardOverrides: BroadcastBoardOverrides | undefined;
  readonly layoutHelper: LayoutHelper;
  delayActive = false;
  delayTimeout: ReturnType<typeof setTimeout> | undefined;
  queuedMessage: QueuedMessage | undefined;
  /**
   * Undefined until the first result, so that result sets both mark blocks whatever the page
   * showed.
   */
  previousEventOrientation: "horizontal" | "vertical" | undefined;
  currentEvent: unknown;
  currentScorvaneBoard: unknown;
  eventSubscription: Subscription | undefined;
  /**
   * These three are the FieldChangeKeys that fieldEventUpdates writes straight into the board.
   */
  lastUpNow: string | undefined;
  lastLastMark: string | undefined;
  lastLastMarkPerson: string | undefined;
  defaultedAt = 0;
  private readonly cells = new CellTransitions();
  private selectionSubscription: Subscription | undefined;

  constructor(
    settings: FieldResultSettings,
    test: number | boolean = 0,
    broadcastBoardOverrides: Partial<BroadcastBoardOverrides> | undefined = undefined,
    readonly firebaseService: FieldResultSource,
    readonly sharedService: SharedService,
    private readonly doc: Document = document,
  ) {
    this.inputFieldVars = settings;
    this.broadcastBoardOverrides = followedGraphic(broadcastBoardOverrides);
    doc.title = `${settings.name} | ${pageTitle}`;
    this.layoutHelper = new LayoutHelper(
      [
        { key: "primary", activeDisplayType: "grid", layout: this.required("scoreboard-container") },
        { key: "default", activeDisplayType: "grid", layout: this.required("layout--default") },
      ],
      test ? "primary" : "default",
      settings.defaultLayoutRevertTime ?? 0,
    );
    this.applyTemplateVars();
  }

  /**
   * Without an argument it reapplies the current settings, as each online update does. Missing
   * cells are skipped, and an empty attempt label falls back to "Attempt".
   */
  applyTemplateVars(settings?: FieldResultSettings): void {
    if (settings) this.inputFieldVars = settings;
    const vars = this.inputFieldVars;
    this.cell("horizontal-mark")?.classList.toggle("markWithConversion", Boolean(vars.showConversion));
    show(this.cell("mark--distance-conversion"), Boolean(vars.showConversion));
    show(this.cell("mark--height-conversion-box"), Boolean(vars.showConversion));
    show(this.cell("mark--height-combined-points-box"), Boolean(vars.showVerticalCombinedPoints));
    show(this.cell("name--team--container"), Boolean(vars.showTeamNames), "block");
    const label = this.cell("mark--attempt--label");
    if (label) label.textContent = vars.attemptLabel || "Attempt";
  }

  applyOrientationMark(message: FieldResultMessage): void {
    const orientation = message.getEventOrientation();
    if (orientation === this.previousEventOrientation) return;
    show(this.cell("horizontal-mark"), orientation === "horizontal");
    show(this.cell("vertical-mark"), orientation === "vertical");
    this.previousEventOrientation = orientation;
  }

  applyResult(message: FieldResultMessage | undefined, markParts: VerticalMarkParts | undefined, hold = false): void {
    // During a hold only the newest message is kept: with B and then C arriving while A is held, C
    // replaces B. An undefined message leaves the queue as it is.
    if (this.delayActive) {
      if (message) this.queuedMessage = { result: message, markParts, applyDelay: hold };
      console.log("delay is active, queueing message");
      return;
    }
    if (!message) return;
    this.clearQueue();
    const vars = this.inputFieldVars;
    const names = vars.removeDiacritics ? DiacriticsService.replace : (text: string) => text;
    this.applyOrientationMark(message);
    this.applyTransitions("title__primary", names(message.eventName));
    this.applyTransitions("place", message.place);
    this.applyTransitions("name--athlete", names(message.athleteName));
    this.applyTransitions("name--team", names(message.athleteAffiliation));
    if (message.getEventOrientation() === "horizontal") this.applyHorizontalMark(message);
    else this.applyVerticalMark(message, markParts);
    this.applyLogo(message);
    this.applyTransitions("mark--combined-points", message.combinedPoints);
    // Starts last, once the held mark's cells have been requested; a resultDelay of 0 means no
    // hold.
    if (hold && vars.resultDelay) this.startHold(vars.resultDelay);
  }

  clearQueue(): void {
    if (!this.inputFieldVars.resultDelay) return;
    this.delayActive = false;
    if (this.delayTimeout !== undefined) clearTimeout(this.delayTimeout);
    this.delayTimeout = undefined;
    this.queuedMessage = undefined;
  }

  applyTransitions(cellId: string, value: unknown, jumpCell = false): void {
    this.cells.text(this.cell(cellId), value, jumpCell);
  }

  /**
   * The old subscription is closed first, so two events never write to the board together. The
   * keys handed over are the board itself, so the subscription's writes land in lastUpNow,
   * lastLastMark and lastLastMarkPerson, where resetBoard can clear them.
   */
  startEventSubscription(meetId: string | number, eventKey: string, areaKey?: string): void {
    this.eventSubscription?.unsubscribe();
    this.eventSubscription = fieldEventUpdates(this.firebaseService, meetId, eventKey, areaKey, {
      settings: () => this.inputFieldVars,
      sharedService: this.sharedService,
      keys: this as FieldChangeKeys,
      onEvent: (event) => (this.currentEvent = event),
      onOtherOrientation: () => this.layoutHelper.switchLayout("default"),
      onBlank: (message, parts) => this.applyResult(message, parts),
      onUpdate: ({ change, message, markParts, hold }) => {
        // Runs even when nothing changed, so altered settings reach the page with the next
        // summary.
        this.applyTemplateVars();
        if (!change) return;
        this.layoutHelper.switchLayout("primary");
        this.applyResult(message, markParts, hold);
      },
    });
  }

  resetBoard(): void {
    this.applyResult(new FieldResultMessage(), undefined);
    // The old event must be closed as well as the keys cleared, or its next summary would fill
    // them again and draw over the blank cells.
    this.unsubscribeOnline();
    this.lastUpNow = undefined;
    this.lastLastMark = undefined;
    this.lastLastMarkPerson = undefined;
  }

  onlineSync(): void {
    // Makes a repeated call replace the earlier selection stream instead of adding a second one.
    this.selectionSubscription?.unsubscribe();
    const title = `${this.inputFieldVars.name} | ${pageTitle}`;
    if (!setHolderTitle(this.doc, title)) this.doc.title = title;
    this.selectionSubscription = followBoardSelection(
      this.firebaseService,
      this.inputFieldVars,
      this.broadcastBoardOverrides,
      {
        onDefaultedAt: () => this.layoutHelper.switchLayout("default"),
        onSelection: (selection) => {
          this.currentScorvaneBoard = selection?.record;
          // Comes before the new subscription, because resetBoard closes whichever event
          // subscription is open.
          this.resetBoard();
          // A meetId of 0 is accepted, but an empty eventKey leaves the board without an event
          // subscription.
          if (selection?.meetId !== undefined && selection.eventKey)
            this.startEventSubscription(selection.meetId, selection.eventKey, selection.areaKey);
        },
      },
    );
  }

  /**
   * Leaves the selection stream open, since onSelection itself comes here through resetBoard.
   */
  unsubscribeOnline(): void {
    this.eventSubscription?.unsubscribe();
    this.eventSubscription = undefined;
  }

  private applyHorizontalMark(message: FieldResultMessage): void {
    const vars = this.inputFieldVars;
    const swapped = swapMark(vars.markDisplayType, "event", message.mark, message.conversion);
    // A mark with an identical conversion shows once: FOUL / FOUL becomes FOUL with an empty
    // conversion.
    const conversion = swapped.value === swapped.conversion ? "" : swapped.conversion;
    this.applyTransitions("mark--attempt", `#${message.attempt}`);
    this.applyTransitions("mark--distance", swapped.value);
    this.applyTransitions("mark--distance-conversion", conversion);
    const hasPoints = message.combinedPoints !== undefined && message.combinedPoints !== null;
    // The box needs the switch and at least one value; wind "+1.2" without points opens it with
    // only the wind cell visible, and 0 points still count as a value.
    const extra = Boolean(vars.showWindCombinedPoints) && (message.wind !== "" || hasPoints);
    this.cell("horizontal-mark")?.classList.toggle("markWindCombPts", extra);
    show(this.cell("mark--distance--extra"), extra);
    show(this.cell("mark--wind"), extra && message.wind !== "", "block");
    show(this.cell("mark--combined-points"), extra && hasPoints, "block");
    this.applyTransitions("mark--wind", message.wind);
  }

  /**
   * Missing markParts empty the jump cells, and 0 points show as "0 pts" because only null and
   * undefined are blanked.
   */
  private applyVerticalMark(message: FieldResultMessage, markParts: VerticalMarkParts | undefined): void {
    const swapped = swapMark(this.inputFieldVars.markDisplayType, "event", markParts?.height, markParts?.conversion);
    this.applyTransitions("mark--height", swapped.value);
    this.applyTransitions("mark--height-conversion", swapped.conversion);
    const points = message.combinedPoints;
    this.applyTransitions(
      "mark--height-combined-points",
      points === undefined || points === null ? "" : `${points} pts`,
    );
    for (const n of [1, 2, 3]) this.applyTransitions(`mark--jump-${n}`, markParts?.getJump(n) ?? "", true);
  }

  private applyLogo(message: FieldResultMessage): void {
    const block = this.cell("place-name");
    const photo = message.photoUrl ? message.photoUrl.replace("=s80-p", "") : "";
    // The photo wins when both are set; with neither, the empty address clears the cell.
    const address = photo || message.logo || "";
    block?.classList.toggle("has-logo", address !== "");
    block?.classList.toggle("has-profile-photo", photo !== "");
    this.cells.image(this.cell("name--logo"), address);
  }

  private startHold(resultDelay: number): void {
    console.log("apply delay for ", resultDelay, " seconds");
    this.delayActive = true;
    this.delayTimeout = setTimeout(() => {
      // Must be cleared before the replay, or applyResult would put the queued message straight
      // back into the queue.
      this.delayActive = false;
      this.delayTimeout = undefined;
      console.log("delay over");
      const queued = this.queuedMessage;
      if (queued) {
        console.log("sending queued message");
        this.applyResult(queued.result, queued.markParts, queued.applyDelay);
      }
    }, resultDelay * 1000);
  }

  private cell(id: string): HTMLElement | null {
    return element(this.doc, id);
  }

  private required(id: string): HTMLElement {
    const found = this.cell(id);
    if (!found) throw new Error(`The page has no element "${id}"`);
    return found;
  }
}
