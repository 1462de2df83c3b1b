/*
 * Edits one broadcast panel in place and keeps the screen, the stored file and the uploaded copy
 * in step. On init the panel is read by its route id, a scene is chosen for editing and the meet's
 * cloud lists are followed. Editing methods change the record itself and then call
 * saveCurrentPanel, which writes at once, queues a debounced upload and makes the signals notify.
 * refreshScenes has to run before refreshSubscriptions, because the latter takes the panel from
 * the signal the former sets. Leaving the page ends the timers and subscriptions and flushes a
 * waiting upload.
 */
import { Component, computed, forwardRef, inject, type OnDestroy, type OnInit, signal } from "@angular/core";
import { ActivatedRoute, RouterLink } from "@angular/router";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { debounceTime, type Observable, Subject, type Subscription, takeWhile } from "rxjs";
import type { LongKeyRecord } from "../../../../models";
import {
  activeSceneIdOf,
  type BroadcastPanel,
  graphicsOf,
  newScene,
  newSceneGraphic,
  type Scene,
  type SceneGraphic,
  scenesOf,
  type Transition,
  TRANSITIONS,
} from "../../../../models/broadcast-panel";
import type { ScoreboardConfig } from "../../shared/models/config/scoreboard-config";
import type { ScoreboardType } from "../../shared/models/scoreboard-types";
import { APP_CONFIG } from "../../core/config/app-config.token";
import { ConfirmationService } from "../../core/services/confirmation.service";
import { CorvelFirebaseService } from "../../core/services/corvel-firebase.service";
import { LocalStorageService } from "../../core/services/local-storage.service";
import { StorageService } from "../../core/services/storage.service";
import { ToastService } from "../../core/services/toast.service";
import { UuidGeneratorService } from "../../core/services/uuid-generator.service";
import { YardpadApiService } from "../../core/services/yardpad-api.service";
import { meetIdOr } from "./meet-id-choice";
import { QuickSettingsActionComponent } from "./quick-settings/quick-settings-action.component";
import { QuickSettingsComponent } from "./quick-settings/quick-settings.component";
import { provideQuickSettings, QuickSettingsService } from "./quick-settings/quick-settings.service";
import { toggledId } from "./toggled-id";
import {
  eventChoices,
  type EventChoice,
  fieldRoundChoices,
  flightsByFieldEvent,
  heatsByEvent,
  sortedSummaries,
  type SplitChoice,
  xcSplitsByEvent,
} from "./panel-choices";
import { getValidTypesForBoardType } from "./valid-data-types";
import { ControlsCard } from "./on-air/controls-card.component";
import { PanelOnAir } from "./on-air/panel-on-air";
import { TransitionsCard } from "./on-air/transitions-card.component";
import { PANEL_EDITOR, type PanelEditor, type PanelMode, type PreviewItem } from "./panel-editor";
import { OutputPreview } from "./preview/output-preview.component";
import { PanelPreview } from "./preview/panel-preview";
import { FIELD_DEVICE_NAMES_KEY } from "../../core/services/local-storage-keys";

/** The board lists a graphic can show, in the order and with the titles of the "Add Graphic" choice. */
export const GRAPHIC_GROUPS = [
  { typeKey: "lynxResultTime", label: "Live Track Standings (Online)" },
  { typeKey: "singleResultTime", label: "Live Track Single Result (Online)" },
  { typeKey: "lynxTime", label: "Live Time Only (Online)" },
  { typeKey: "compiledResults", label: "Compiled Results (Online)" },
  { typeKey: "xcSummary", label: "XC Summary (Online)" },
  { typeKey: "fieldResult", label: "Field Results (Online)" },
  { typeKey: "individualFieldResult", label: "Individual Field Series (Online)" },
  { typeKey: "customMessageBoard", label: "Custom Message Board" },
  { typeKey: "bottomLine", label: "Bottom Line" },
] as const;

export type GraphicTypeKey = (typeof GRAPHIC_GROUPS)[number]["typeKey"];
export type PlacementKey = "zIndex" | "xPos" | "yPos" | "width" | "height";
export type SwitchName = "enableDrag" | "showMoreQuickSettings";

/** A team or athlete choice; the first entry of each list has no value. */
export interface PersonChoice {
  value?: string;
  label: string;
}

export const UPLOAD_FAILED_TEXT = "Panel upload failed: output windows keep the last uploaded panel";
const LOADING_MS = 2_000;
/**
 * Counted from the end of the loading time, so saving is enabled 3,000 ms after the page opens.
 */
const ENABLE_SAVING_AFTER_LOADING_MS = 1_000;
const UPLOAD_DEBOUNCE_MS = 300;

/**
 * One key per panel, so the scene last edited is remembered separately for each of them.
 */
const lastSceneKey = (panelId: string) => `lastActiveSceneId-${panelId}`;

/**
 * One panel's editor: scenes, the graphics of the scene being edited, saving and the choice lists of the
 * panel's meet. The quick settings, the preview and the on-air cards sit in this template and reach this
 * page's state by injecting it.
 */
@Component({
  selector: "app-broadcast-panel",
  imports: [
    FaIconComponent,
    RouterLink,
    QuickSettingsComponent,
    QuickSettingsActionComponent,
    OutputPreview,
    TransitionsCard,
    ControlsCard,
  ],
  templateUrl: "./broadcast-panel.page.html",
  providers: [
    provideQuickSettings(() => BroadcastPanelPage),
    { provide: PANEL_EDITOR, useExisting: forwardRef(() => BroadcastPanelPage) },
  ],
})
export class BroadcastPanelPage implements OnInit, OnDestroy, PanelEditor {
  private readonly route = inject(ActivatedRoute);
  private readonly storage = inject(StorageService);
  private readonly yardpad = inject(YardpadApiService);
  private readonly toasts = inject(ToastService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly uuids = inject(UuidGeneratorService);
  private readonly confirmation = inject(ConfirmationService);
  private readonly corvelFirebase = inject(CorvelFirebaseService);
  private readonly quickSettings = inject(QuickSettingsService);
  protected readonly icons = inject(APP_CONFIG).icons;
  protected readonly graphicGroups = GRAPHIC_GROUPS;

  panelId = "";
  globalConfig!: ScoreboardConfig;
  // The panel and its scenes are changed in place (the file writer stamps them too), so these signals
  // notify on every set, also of the same record.
  readonly currentPanel = signal<BroadcastPanel | null>(null, { equal: () => false });
  readonly editingScene = signal<Scene | null>(null, { equal: () => false });
  readonly activeScene = signal<Scene | null>(null);
  readonly activeWindowOpen = signal(false);
  readonly mode = signal<PanelMode>(0);
  /**
   * Each entry is copied, so setting a field on a transition here does not change the shared
   * TRANSITIONS constant.
   */
  readonly transitions = signal<Transition[]>(TRANSITIONS.map((transition) => ({ ...transition })));
  readonly nextTransition = signal<Transition | null>(null);
  readonly nextSceneId = signal<string | null>(null);
  readonly selectedNewGraphicType = signal("");
  readonly namedBeingEdited = signal<ReadonlySet<string>>(new Set());
  /**
   * Runs while the page is being constructed, so the localStorage field that readFlag uses must
   * stay declared above the two flags.
   */
  readonly showMoreQuickSettings = signal(this.readFlag("showMoreQuickSettings"));
  readonly enableDrag = signal(this.readFlag("enableDrag"));
  readonly controlFocus = signal(false);
  readonly loading = signal(true);
  readonly enableSaving = signal(false);

  // Choice lists of the panel's meet.
  readonly eventIds = signal<EventChoice[]>([]);
  readonly fieldRoundIds = signal<EventChoice[]>([]);
  readonly heatsByEvent = signal<Record<string, number[]>>({});
  readonly xcSplitsByEvent = signal<Record<string, SplitChoice[]>>({});
  readonly meetList = signal<LongKeyRecord>({});
  readonly fieldEventScoreboards = signal<Record<string, string[]>>({});
  /** Team lists by event number and athlete lists by round id, filled by the quick settings. */
  readonly teamsByEvent = signal<Record<string, PersonChoice[]>>({});
  readonly athletesByEvent = signal<Record<string, PersonChoice[]>>({});
  /** The running athlete subscription of each round; ended when the page is left. */
  readonly fieldEventListeners = new Map<string, Subscription>();
  /** Preview items, kept by the preview. */
  readonly previewDragables = signal<PreviewItem[]>([]);
  /**
   * Gets the page while it is still under construction: fields declared further down, such as the
   * computed lists, are not set yet when this constructor runs.
   */
  readonly onAir: PanelOnAir = new PanelOnAir(this);
  readonly preview: PanelPreview = new PanelPreview(this);

  /**
   * Object.values returns a new array on each run, so readers are notified of in-place changes
   * even though the scene records stay the same.
   */
  readonly scenes = computed(() => Object.values(scenesOf(this.currentPanel() ?? {})));
  readonly graphics = computed(() => {
    const scene = this.editingScene();
    return scene ? Object.values(graphicsOf(scene)) : [];
  });
  readonly editingSceneIsLive = computed(() => {
    const editing = this.editingScene();
    // Compared by id, so the badge does not depend on both signals holding the very same object.
    return editing !== null && editing.id === this.activeScene()?.id;
  });

  private readonly uploads = new Subject<void>();
  private meetSubscriptions: Subscription[] = [];
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  ngOnInit(): void {
    this.onAir.setMode();
    this.panelId = this.route.snapshot.paramMap.get("id") ?? "";
    this.globalConfig = this.storage.getConfig();
    // Only the last save of a burst is uploaded, with the panel as it is when the wait ends; completing
    // the subject on leave sends a waiting upload at once.
    this.uploads.pipe(debounceTime(UPLOAD_DEBOUNCE_MS)).subscribe(() => this.saveCurrentPanelDebounced());
    this.refreshScenes();
    // Ends with a save that pushes into `uploads`. A plain Subject does not replay, so the
    // debounce subscription above has to exist by now or the opening upload would be lost.
    this.refreshSubscriptions();
    // Not awaited: the editor opens without waiting for the host's answer about open windows.
    void this.restoreActiveWindow();
    this.timers.push(
      setTimeout(() => {
        this.loading.set(false);
        // Added to the list when the first timer fires, so leaving the page in either phase clears
        // the timer that is pending.
        this.timers.push(setTimeout(() => this.enableSaving.set(true), ENABLE_SAVING_AFTER_LOADING_MS));
      }, LOADING_MS),
    );
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.clearSubs();
    for (const listener of this.fieldEventListeners.values()) listener.unsubscribe();
    this.fieldEventListeners.clear();
    this.uploads.complete();
  }

  /**
   * Takes the panel from storage again and moves the active and the edited scene onto the records
   * just read. When no stored panel has the id, the three signals are cleared and nothing else
   * happens.
   */
  refreshScenes(): void {
    const panel = this.storage.getBroadcastPanels().find((stored) => stored.id === this.panelId) ?? null;
    this.currentPanel.set(panel);
    if (!panel) {
      this.editingScene.set(null);
      this.activeScene.set(null);
      return;
    }
    // Fills in a missing flag only; a stored false stays. The upload goes out directly, without
    // the 300 ms wait, and the file gets the flag with the next save, which on opening is the one
    // in refreshSubscriptions.
    if (panel.transparent === undefined) {
      panel.transparent = true;
      this.saveCurrentPanelDebounced();
    }
    const scenes = scenesOf(panel);
    const activeId = activeSceneIdOf(panel);
    this.activeScene.set(activeId === null ? null : scenes[activeId]);
    // The scene being edited is the one of the panel just read, so edits reach the stored record.
    const editingId = this.editingScene()?.id;
    this.editingScene.set(editingId !== undefined && Object.hasOwn(scenes, editingId) ? scenes[editingId] : null);
    const sceneIds = Object.keys(scenes);
    if (this.editingScene() === null && sceneIds.length > 0) {
      const remembered = this.localStorage.get(lastSceneKey(panel.id));
      // A remembered id is passed on even if its scene is gone, and loadEditingScene then leaves
      // no scene selected. So after the edited scene is deleted none is edited; the first scene is
      // taken only when nothing was remembered.
      this.loadEditingScene(remembered ? remembered : sceneIds[0]);
    }
  }

  /**
   * Can be called again at any time, for instance after the meet id has changed: the running
   * subscriptions are ended before new ones start.
   */
  refreshSubscriptions(): void {
    const panel = this.currentPanel();
    if (!panel) return;
    this.clearSubs();
    // Only a whole-number meet is read: anything else makes the database reads throw.
    const meetId = meetIdOr(panel.meetId, -1);
    // Ids that meetIdOr turns down come back as -1, so 0, -1, 1.5 and null all skip the reads
    // below.
    if (meetId > 0) {
      // No summaries stored for the meet: the lists stay as they are until the page is opened again.
      this.follow(
        this.corvelFirebase.getMeetEventSummary(meetId).pipe(takeWhile((value) => Object.keys(value).length > 0)),
        "event summaries",
        (value) => this.applyEventSummaries(value),
      );
      this.follow(
        this.corvelFirebase.getMeetList(meetId),
        "meet list",
        (value) => this.applyMeetList(value),
        () => this.applyMeetList({}),
      );
      this.follow(
        this.corvelFirebase.getMeetLiveFieldEvents(meetId),
        "live field events",
        (value) => this.fieldEventScoreboards.set(flightsByFieldEvent(value)),
        () => this.fieldEventScoreboards.set({}),
      );
    }
    // Saves with or without a usable meet id. On opening this is the single write of the file and
    // the start of the first debounced upload.
    this.saveCurrentPanel();
  }

  /** Finds an open output window of the panel; filled by the on-air controls. */
  restoreActiveWindow(): Promise<void> {
    return this.onAir.restoreActiveWindow();
  }

  /**
   * Makes one scene the edited one, remembers it for the next visit and requests the lists its
   * graphics need. An unknown id sets the scene to null and leaves the remembered id untouched.
   */
  loadEditingScene(sceneId: string): void {
    const panel = this.currentPanel();
    const scenes = panel ? scenesOf(panel) : {};
    // The own-key check keeps an id such as "constructor" from finding an inherited property
    // instead of a scene.
    const scene = Object.hasOwn(scenes, sceneId) ? scenes[sceneId] : null;
    this.editingScene.set(scene);
    if (panel && scene) {
      this.localStorage.set(lastSceneKey(panel.id), scene.id);
      for (const graphic of Object.values(graphicsOf(scene))) this.loadGraphicLists(graphic);
    }
    this.refreshPreview();
  }

  newScene(): void {
    const panel = this.currentPanel();
    if (!panel) {
      console.error("Could not find current panel for creating new scene");
      return;
    }
    const scene = newScene(() => this.uuids.generateUuid());
    panel.scenes = { ...scenesOf(panel), [scene.id]: scene };
    // Saved before the refresh, because refreshScenes takes the panel from storage again. The
    // edited scene keeps its id and so stays selected.
    this.saveCurrentPanel();
    this.refreshScenes();
  }

  async deleteScene(sceneId: string): Promise<void> {
    const scene = this.currentPanel() ? scenesOf(this.currentPanel()!)[sceneId] : undefined;
    if (!this.currentPanel()) {
      console.error("Could not find current panel for deleting scene");
      return;
    }
    // An id that is not in the panel ends here, before a dialog that would have no name to show.
    if (!scene) return;
    const confirmed = await this.confirmation.confirm({
      title: "Confirm Deletion",
      message: `Are you sure you want to delete ${scene.name}?`,
      type: "delete",
    });
    // Read again because the panel may have been replaced while the dialog was open; the scene is
    // removed from the current record.
    const panel = this.currentPanel();
    if (!confirmed || !panel) return;
    const { [sceneId]: _deleted, ...kept } = scenesOf(panel);
    panel.scenes = kept;
    if (this.editingScene()?.id === sceneId) this.editingScene.set(null);
    if (this.activeScene()?.id === sceneId) this.activeScene.set(null);
    this.saveCurrentPanel();
    this.refreshScenes();
  }

  toggleNameBeingEdited(sceneId: string): void {
    this.namedBeingEdited.update((ids) => toggledId(ids, sceneId));
  }

  /** Typing changes the scene in memory only; the next save of any kind writes it. */
  renameScene(scene: Scene, event: Event): void {
    scene.name = (event.target as HTMLInputElement).value;
  }

  saveSceneName(sceneId: string): void {
    // The typed name is already in the scene, so saving the panel is enough; the id serves only to
    // close the name field.
    this.saveCurrentPanel(true);
    this.toggleNameBeingEdited(sceneId);
  }

  addGraphicToScene(): void {
    const scene = this.editingScene();
    const choice = this.selectedNewGraphicType();
    if (!scene || !choice || !this.currentPanel()) return;
    // The option value joins type and board id: "compiledResults|||cr1" gives the type
    // "compiledResults" and the id "cr1".
    const [typeKey, boardId] = choice.split("|||");
    const board = this.configBoard(boardId, typeKey);
    if (!board) {
      console.error("Could not find board with id", boardId);
      return;
    }
    const graphic = newSceneGraphic({
      generateUuid: () => this.uuids.generateUuid(),
      board: {
        id: board.id ?? boardId,
        modelId: typeKey,
        name: board.name ?? "",
        width: board.width ?? 0,
        height: board.height ?? 0,
      },
      computerName: this.globalConfig.defaultSettings[0]?.computerName ?? "",
      validDataTypes: getValidTypesForBoardType(typeKey, board.documentType),
    });
    // Each graphic gets a new uuid as its key, so adding the same board twice gives two entries,
    // the newest last.
    scene.scoreboards = { ...graphicsOf(scene), [graphic.id]: graphic };
    this.saveCurrentPanel();
    // Loading the scene again fetches the lists for its graphics and rebuilds the preview with the
    // new one in it.
    this.loadEditingScene(scene.id);
  }

  async removeGraphicFromScene(graphicId: string): Promise<void> {
    if (!this.currentPanel() || !this.editingScene()) {
      console.error("Could not find current panel or editing scene for removing graphic");
      return;
    }
    if (!this.graphicOfEditingScene(graphicId)) return;
    const confirmed = await this.confirmation.confirm({
      title: "Confirm Deletion",
      message: "Are you sure you want to delete this graphic?",
      type: "delete",
    });
    const scene = this.editingScene();
    // Checked again after the dialog: if another scene is being edited by now, the id is not found
    // there and nothing is removed.
    if (!confirmed || !scene || !this.graphicOfEditingScene(graphicId)) return;
    const { [graphicId]: _deleted, ...kept } = graphicsOf(scene);
    scene.scoreboards = kept;
    this.saveCurrentPanel();
    this.refreshPreview();
  }

  toggleHideGraphic(graphicId: string): void {
    const graphic = this.graphicOfEditingScene(graphicId);
    if (!graphic) return;
    graphic.config.hidden = !graphic.config.hidden;
    this.saveCurrentPanel();
    this.refreshPreview();
  }

  defaultBoard(graphicId: string): void {
    const graphic = this.graphicOfEditingScene(graphicId);
    if (!graphic) return;
    // A time instead of a flag, so pressing the button a second time changes the stored value
    // again.
    graphic.config.defaultedAt = new Date().toISOString();
    this.saveCurrentPanel();
  }

  /** Stores the entered value as it is: numeric text after a quick-settings edit. */
  updateConfigVal(graphicId: string, value: number | string, key: PlacementKey): void {
    const graphic = this.graphicOfEditingScene(graphicId);
    if (!graphic) return;
    graphic.config[key] = value;
    this.saveCurrentPanel();
    this.refreshPreview();
  }

  /**
   * Writes the file immediately and leaves the upload to the debounce, so a burst of edits causes
   * many writes but one upload.
   */
  saveCurrentPanel(toast = false): void {
    const panel = this.currentPanel();
    if (!panel) {
      console.error("Could not find current panel for saveCurrentPanel");
      return;
    }
    this.storage.saveBroadcastPanel(panel);
    this.uploads.next();
    if (toast) this.toasts.show("Saved", "Panel Saved", "bg-success text-light");
    // Both signals have equality switched off, so setting the same records again notifies the
    // template and the computed lists about the in-place changes.
    this.currentPanel.set(panel);
    this.editingScene.set(this.editingScene());
  }

  /**
   * Uploads at once; the waiting happens in the `uploads` pipeline set up in ngOnInit.
   * refreshScenes calls it directly when it fills in a missing flag.
   */
  saveCurrentPanelDebounced(): void {
    const panel = this.currentPanel();
    if (!panel) {
      console.error("Could not find current panel for saveCurrentPanelDebounced");
      return;
    }
    // Not retried: the next save uploads the whole panel again. The operator is told, since the output
    // windows follow only the uploaded copy.
    this.yardpad.updateScorvaneBroadcastPanel(panel).catch(() => {
      this.toasts.show("Error", UPLOAD_FAILED_TEXT, "bg-danger text-light");
    });
  }

  toggleSwitch(name: SwitchName): void {
    // The switch name is both the signal's field name and the localStorage key, so renaming one
    // means renaming the other.
    const flag = this[name];
    flag.set(!flag());
    this.localStorage.set(name, JSON.stringify(flag()));
  }

  toggleControlFocus(): void {
    this.controlFocus.update((focus) => !focus);
  }

  checkIfPreconfiguredGraphic(boardId: string, typeKey: string): boolean {
    const styling = (this.configBoard(boardId, typeKey) as { preconfiguredStyling?: unknown } | null)
      ?.preconfiguredStyling;
    // A board that is not found gives undefined here and so false, the same answer as for empty
    // styling.
    return typeof styling === "string" && styling !== "";
  }

  /** "Individual-123" → 123; a key without "-" is read whole. */
  numberFromEventId(eventId: string): number {
    // Takes the second part only, so "Relay-12-final" gives 12. Text that is not numeric, such as
    // "Pit A", gives NaN.
    return Number(eventId.includes("-") ? eventId.split("-")[1] : eventId);
  }

  /** Ends the meet's three subscriptions; the athlete listeners end only when the page is left. */
  clearSubs(): void {
    for (const subscription of this.meetSubscriptions) subscription.unsubscribe();
    this.meetSubscriptions = [];
  }

  /** Loads an event's team list. */
  updateTeamsForEvent(eventNumber: number): Promise<void> {
    return this.quickSettings.updateTeamsForEvent(eventNumber);
  }

  /** Follows a field round's athletes. */
  startFieldEventListener(roundId: string): void {
    this.quickSettings.startFieldEventListener(roundId);
  }

  /** Rebuilds the preview tiles of the scene being edited; filled by the preview. */
  refreshPreview(): void {
    void this.preview.refreshPreview();
  }

  boardsOf(typeKey: GraphicTypeKey): ScoreboardType[] {
    return this.globalConfig[typeKey];
  }

  private configBoard(boardId: string, typeKey: string): ScoreboardType | null {
    // The type must be one of GRAPHIC_GROUPS before it is used to index the configuration; an
    // unknown type gives null, as does an unknown board id.
    const group = GRAPHIC_GROUPS.find((g) => g.typeKey === typeKey);
    return (group && this.boardsOf(group.typeKey).find((board) => board.id === boardId)) ?? null;
  }

  /**
   * Searches the edited scene alone, which is why hiding, defaulting or moving a graphic of
   * another scene has no effect.
   */
  private graphicOfEditingScene(graphicId: string): SceneGraphic | null {
    const scene = this.editingScene();
    if (!this.currentPanel() || !scene) return null;
    const graphics = graphicsOf(scene);
    return Object.hasOwn(graphics, graphicId) ? graphics[graphicId] : null;
  }

  private loadGraphicLists(graphic: SceneGraphic): void {
    const data = graphic.config.data;
    // Without an event chosen there is nothing to load a list for.
    if (!data?.eventId) return;
    const offers = (key: string) => Array.isArray(data.validDataTypes) && data.validDataTypes.includes(key);
    if (offers("teamId") && data.boardSubType === "startList") {
      // Teams are requested by number, so "Individual-123" is reduced to 123, while the athlete
      // listener below gets the stored text unchanged as its round id.
      void this.updateTeamsForEvent(this.numberFromEventId(data.eventId));
    } else if (offers("athleteId") && graphic.config.type === "individualFieldResult") {
      this.startFieldEventListener(data.eventId);
    }
  }

  private applyEventSummaries(value: LongKeyRecord): void {
    const summaries = sortedSummaries(value);
    this.eventIds.set(eventChoices(summaries));
    // The device names are read again at each change of the summaries, so an edited setting shows
    // up with the next value.
    this.fieldRoundIds.set(fieldRoundChoices(summaries, this.localStorage.get(FIELD_DEVICE_NAMES_KEY)));
    this.heatsByEvent.set(heatsByEvent(summaries));
  }

  /**
   * Called with an empty record when the read fails, which clears the list and the splits
   * together.
   */
  private applyMeetList(value: LongKeyRecord): void {
    this.meetList.set(value);
    this.xcSplitsByEvent.set(xcSplitsByEvent(value));
  }

  /**
   * Subscribes and registers the subscription for clearSubs. An error ends the stream, so `failed`
   * is the place to reset lists; without it, as for the summaries, the last values stay.
   */
  private follow(
    stream: Observable<LongKeyRecord>,
    what: string,
    next: (value: LongKeyRecord) => void,
    failed: () => void = () => undefined,
  ): void {
    const subscription = stream.subscribe({
      next,
      error: (error: unknown) => {
        console.error(`Could not read the panel meet's ${what}:`, error);
        failed();
      },
    });
    this.meetSubscriptions.push(subscription);
  }

  /**
   * On unless a stored value says otherwise: missing, empty and unparsable text all read as true,
   * while "false" reads as false.
   */
  private readFlag(key: SwitchName): boolean {
    const stored = this.localStorage.get(key);
    if (stored === null || stored === "") return true;
    try {
      return Boolean(JSON.parse(stored));
    } catch {
      return true;
    }
  }
}
