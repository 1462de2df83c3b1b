/*
 * Keeps the dashboard's state and carries out its actions. The stored configuration is held in a
 * signal, from which the grouped rows, counts and filter options derive; filter changes and
 * reorders alter that object in place, set it again to wake the derived values, and save it.
 * Running boards are tracked apart from it, as a list of ids read from the desktop bridge and
 * adjusted at once by local starts and stops. A bridge answer can arrive after such a click, so a
 * refresh replays the clicks made meanwhile over it. Destroying the page sends a still pending
 * order upload before the subscriptions end.
 */
import { ChangeDetectorRef, Component, computed, inject, signal, type OnDestroy, type OnInit } from "@angular/core";
import { toSignal } from "@angular/core/rxjs-interop";
import { RouterLink } from "@angular/router";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbAccordionModule, NgbModal } from "@ng-bootstrap/ng-bootstrap";
import type { Subscription } from "rxjs";
import type { ScorvaneBoard } from "../../../../models/records";
import { APP_CONFIG } from "../../core/config/app-config.token";
import { AuthService } from "../../core/services/auth.service";
import { ConfirmationService } from "../../core/services/confirmation.service";
import { DesktopBridgeService } from "../../core/services/desktop-bridge.service";
import { LocalStorageService } from "../../core/services/local-storage.service";
import { OpenLinkService } from "../../core/services/open-link.service";
import { StorageService } from "../../core/services/storage.service";
import { ToastService } from "../../core/services/toast.service";
import { UpdateConfigService } from "../../core/services/update-config.service";
import { UpdateLocalSettingsService } from "../../core/services/update-local-settings.service";
import { YardpadApiService } from "../../core/services/yardpad-api.service";
import type { ScoreboardConfig } from "../../shared/models/config";
import { LocalSettings } from "../../shared/models/local-settings";
import { isDataOnlyType, type DataOnlyOutput, type ScoreboardType } from "../../shared/models/scoreboard-types";
import { SetDataModalComponent } from "../set-data/set-data-modal.component";
import { SetDataOptionsService } from "../set-data/set-data-options.service";
import { PagingSettingsModal } from "../shared/paging-settings-modal/paging-settings-modal.component";
import { SendLssMessageModal } from "../shared/send-lss-message-modal/send-lss-message-modal.component";
import { DASHBOARD_SECTIONS, type DashboardSection } from "./dashboard-sections";
import {
  getModelsCount,
  groupModels,
  groupOptionsOf,
  UNGROUPED,
  GROUPABLE_CONFIG_PROPERTIES,
  type Bucket,
  type GroupOption,
  type GroupableListKey,
} from "./dashboard-grouping";
import { DashboardSectionBody } from "./section-body.component";
import { CURRENT_MEET_ID_KEY, FIELD_DEVICE_NAMES_KEY, FROM_BOARD_ID_KEY } from "../../core/services/local-storage-keys";

/**
 * Holds a JSON map from section type key to collapsed flag, so {"lynxTime":false} records one open
 * section.
 */
export const ACTIVE_TABLES_KEY = "activeTables";
export const CREATE_ROUTE = "/app/scoreboard-config/create";
export const MANAGE_ROUTE = "/app/scoreboard-config/manage";
/** The order upload waits this long after the last reorder. */
export const PUT_COMPUTER_CONFIG_DELAY_MS = 2500;

/**
 * Board types whose edited options are pushed through the bridge by `finishEditingDocument`,
 * whether or not the board is marked as running.
 */
const DOCUMENT_OPTION_TYPES: readonly string[] = ["lynxTime", "customMessageBoard"];
export const SELECT_MEET_FIRST = "Select a meet first";

/** What a drop inside one bucket body reports: the row's index before and after, and the bucket's boards. */
export interface ModelDrop {
  previousIndex: number;
  currentIndex: number;
  container: { data: ScoreboardType[] };
}

/**
 * Keyed by a section's `typeKey`; true means collapsed, false means open.
 */
type SectionFlags = Record<string, boolean>;

/**
 * The starting state when nothing is stored yet: every section gets true, so no section body is
 * built at first.
 */
function allCollapsed(): SectionFlags {
  return Object.fromEntries(DASHBOARD_SECTIONS.map((section) => [section.typeKey, true]));
}

/** The signed-in home page: every board and data-only output by type and group, and what can be done to them. */
@Component({
  selector: "app-home",
  imports: [NgbAccordionModule, RouterLink, FaIconComponent, DashboardSectionBody],
  templateUrl: "./dashboard.page.html",
})
export class DashboardPage implements OnInit, OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly yardpad = inject(YardpadApiService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly updateConfigService = inject(UpdateConfigService);
  private readonly updateLocalSettingsService = inject(UpdateLocalSettingsService);
  private readonly confirmation = inject(ConfirmationService);
  private readonly modals = inject(NgbModal);
  private readonly toasts = inject(ToastService);
  private readonly links = inject(OpenLinkService);
  private readonly changes = inject(ChangeDetectorRef);
  protected readonly icons = inject(APP_CONFIG).icons;
  protected readonly sections = DASHBOARD_SECTIONS;
  protected readonly createRoute = CREATE_ROUTE;

  readonly UNGROUPED = UNGROUPED;
  readonly GROUPABLE_CONFIG_PROPERTIES = GROUPABLE_CONFIG_PROPERTIES;

  /** Every assignment counts as a change, the same record again included, so the buckets follow in-place edits. */
  readonly config = signal<ScoreboardConfig | undefined>(undefined, { equal: () => false });
  /**
   * The empty string stands for no chosen group; `filterOptions` adds nothing for it.
   */
  readonly selectedGroup = signal("");
  /**
   * Taken once from the stored default settings when the page is created, and not recomputed when
   * `config` is set.
   */
  readonly groupOptions: GroupOption[];
  readonly groupedModels = computed(() => groupModels(this.config(), this.selectedGroup()));
  /**
   * Replaced as a whole by three writers: a finished refresh, the bridge's `activeIdsChanged`
   * stream, and `markRunning` for this page's own starts and stops.
   */
  readonly activeWindowIds = signal<string[]>([]);
  /** The ports that running boards could not open; their rows carry a mark. */
  readonly portFailures = toSignal(this.bridge.portFailures, { initialValue: [] });
  /** The running outputs that deliver nothing; their rows say so. */
  readonly undeliveredOutputs = toSignal(this.bridge.undeliveredOutputs, { initialValue: [] });
  /**
   * The flags as they were when the page was created. Later opening and closing is written to
   * `activeTableSaveState` and leaves this object alone.
   */
  readonly activeTables: SectionFlags;
  /**
   * The live copy that `saveTableState` updates and writes to local storage.
   */
  readonly activeTableSaveState: SectionFlags;
  /** Sections whose body exists: open at creation or opened since; a body stays when its section closes. */
  readonly builtSections = signal<ReadonlySet<string>>(new Set());
  /**
   * The board id left behind in local storage by an earlier page, or undefined when there was
   * none.
   */
  readonly fromBoardId: string | undefined;
  readonly corvelRoles: string[];
  readonly hasMultipleScoreboardsRole: boolean;
  /**
   * Starts as an empty record and is replaced by `refreshLocalSettings`. `startScoreboard` takes
   * the current meet from here.
   */
  localSettings: LocalSettings = new LocalSettings();
  /**
   * Set while the document dialog is open and cleared when it closes or is dismissed.
   */
  currentEditingModel: ScoreboardType | undefined;
  /**
   * Undefined means that no order upload is waiting. `ngOnDestroy` relies on this, so the timer
   * callback has to clear it too.
   */
  putComputerConfigFileTimeout: ReturnType<typeof setTimeout> | undefined;

  /** The first default-settings record of the loaded configuration. */
  readonly defaultSettings = computed(() => this.config()?.defaultSettings[0]);
  readonly showLssBoards = computed(() => this.defaultSettings()?.showLssBoards === true);
  /** The filter's options; a stored group that no option names is offered too, so it can be cleared. */
  readonly filterOptions = computed(() => {
    // With options A and B and a stored group C, the result is A, B, C. With a stored group B, or
    // none, the plain list is returned.
    const group = this.selectedGroup();
    if (group === "" || this.groupOptions.some((option) => option.key === group)) return this.groupOptions;
    return [...this.groupOptions, { key: group, value: group }];
  });

  private subscriptions: Subscription[] = [];
  /**
   * A count and not a flag, since refreshes can overlap; the change log may be emptied only when
   * the last of them has ended.
   */
  private refreshesUnderway = 0;
  /** Starts and stops made while a refresh is under way, laid over its answer; numbered from `changeBase`. */
  private ownChanges: { id: string; running: boolean }[] = [];
  /**
   * The running number of the entry at index 0 of `ownChanges`. It grows by the log's length
   * whenever the log is emptied.
   */
  private changeBase = 0;

  constructor() {
    // The returned service is not used here; injecting it is what makes sure that it has been
    // created.
    inject(SetDataOptionsService);
    this.groupOptions = groupOptionsOf(this.storage.getDefaultSettingsModel()?.groups);
    // Each creation of the page sends the configuration file once, without waiting for the result.
    this.uploadComputerConfig();
    const stored = this.localStorage.get(ACTIVE_TABLES_KEY);
    this.activeTables = stored ? (JSON.parse(stored) as SectionFlags) : allCollapsed();
    // A shallow copy is enough because the values are booleans. Without it, saving a toggle would
    // also change `activeTables`.
    this.activeTableSaveState = { ...this.activeTables };
    // Needs an exact false, so a section that is absent from the stored map, such as a newly added
    // type, stays unbuilt until it is opened.
    this.builtSections.set(
      new Set(DASHBOARD_SECTIONS.map((s) => s.typeKey).filter((key) => this.activeTables[key] === false)),
    );
    this.fromBoardId = this.localStorage.get(FROM_BOARD_ID_KEY) ?? undefined;
    // Removed right after reading, so the id serves this one visit and the next visit starts
    // without it.
    this.localStorage.remove(FROM_BOARD_ID_KEY);
    this.corvelRoles = [...inject(AuthService).corvelRoles];
    this.hasMultipleScoreboardsRole = this.corvelRoles.includes("ROLE_MULTIPLE_SCOREBOARDS");
  }

  ngOnInit(): void {
    // The next line can read the configuration without an await: `refreshConfig` sets the signal
    // before its first await, and that part runs synchronously.
    void this.refreshConfig();
    const group = this.config()?.selectedGroup;
    if (group) this.selectedGroup.set(group);
    this.subscriptions.push(
      this.updateConfigService.updateConfig.subscribe(() => void this.refreshConfig()),
      this.updateLocalSettingsService.updateLocalSettings.subscribe(() => this.refreshLocalSettings()),
      // Windows and outputs also open and close by the HTTP API, their own close button or a crash.
      this.bridge.activeIdsChanged.subscribe((ids) => this.activeWindowIds.set(ids)),
    );
  }

  ngOnDestroy(): void {
    // A reorder made less than the delay ago has not been uploaded yet. Cancelling the timer alone
    // would drop that upload, so it is sent now.
    if (this.putComputerConfigFileTimeout !== undefined) {
      clearTimeout(this.putComputerConfigFileTimeout);
      this.putComputerConfigFileTimeout = undefined;
      this.uploadComputerConfig();
    }
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  /**
   * A board without an id can't be matched to a window, so it counts as stopped.
   */
  isRunning(board: ScoreboardType): boolean {
    return board.id !== undefined && this.activeWindowIds().includes(board.id);
  }

  getModelsCount(buckets: readonly Bucket[] | undefined): number {
    return getModelsCount(buckets);
  }

  /**
   * Adds the boards of the section and, where the section has a data-only type, its outputs: 3
   * boards and 2 outputs give 5. The grouped lists are used, so the count follows the same
   * grouping as the rows.
   */
  sectionCount(section: DashboardSection): number {
    const grouped = this.groupedModels();
    return (
      getModelsCount(grouped[section.typeKey]) +
      (section.dataOnlyKey ? getModelsCount(grouped[section.dataOnlyKey]) : 0)
    );
  }

  /**
   * Without a loaded configuration the choice lives only in the signal and is not saved. Otherwise
   * it is stored in the configuration, from where `ngOnInit` restores it on the next visit.
   */
  updateSelectedGroup(group: string): void {
    this.selectedGroup.set(group);
    const config = this.config();
    if (!config) return;
    config.selectedGroup = group;
    this.config.set(config);
    this.storage.saveConfig(config);
  }

  /**
   * Reloads the configuration at once and the running ids when the bridge answers. If the bridge
   * call fails, the ids already shown stay and the error is logged.
   */
  async refreshConfig(): Promise<void> {
    this.config.set(this.storage.getConfig());
    // Marks where this refresh begins in the change log. Say A starts on an empty log (0), board
    // b1 is started, B starts (1), and b2 is stopped: A's answer gets both changes laid over it,
    // B's only the stop of b2, as B asked after b1 was started.
    const from = this.changeBase + this.ownChanges.length;
    this.refreshesUnderway++;
    try {
      const ids = await this.bridge.getActiveWindowIds();
      const running = new Set(ids);
      // Replayed in the order they were made, so for a board started and then stopped during the
      // wait the stop wins.
      for (const change of this.ownChanges.slice(from - this.changeBase)) {
        if (change.running) running.add(change.id);
        else running.delete(change.id);
      }
      this.activeWindowIds.set([...running]);
    } catch (error) {
      console.error("Could not read the running boards:", error);
    } finally {
      // Runs after failures too; otherwise the counter would stay above zero and the log would
      // grow without end.
      if (--this.refreshesUnderway === 0) {
        this.changeBase += this.ownChanges.length;
        this.ownChanges = [];
      }
    }
  }

  /**
   * Reloads the local settings and publishes the current meet and the field device names through
   * local storage. The device names come from the loaded configuration, with an empty text when it
   * has none.
   */
  refreshLocalSettings(): void {
    this.localSettings = this.storage.getLocalSettings();
    // Read before the new value is written, because the event below reports both.
    const oldValue = this.localStorage.get(CURRENT_MEET_ID_KEY) ?? "0";
    const meetId = this.localSettings.meet?.id;
    // No meet is written as "0", the same text used above for a missing key; a meet with id 17
    // becomes "17".
    const newValue = meetId === undefined || meetId === null ? "0" : String(meetId);
    this.localStorage.set(CURRENT_MEET_ID_KEY, newValue);
    // Browsers send storage events only to other documents, not to the one that wrote. Listeners
    // in this window therefore need an event dispatched by hand.
    window.dispatchEvent(
      new StorageEvent("storage", { key: CURRENT_MEET_ID_KEY, oldValue, newValue, storageArea: localStorage }),
    );
    this.localStorage.set(FIELD_DEVICE_NAMES_KEY, this.defaultSettings()?.yardpadDeviceNames ?? "");
    window.dispatchEvent(new StorageEvent("storage", { key: FIELD_DEVICE_NAMES_KEY, storageArea: localStorage }));
  }

  startScoreboard(board: ScoreboardType): void {
    const config = this.config();
    // The defaults go along only when there is exactly one record; with none or several the bridge
    // gets null. This is stricter than `defaultSettings`, which takes the first record of however
    // many there are.
    const defaults = config?.defaultSettings.length === 1 ? config.defaultSettings[0] : null;
    const meetId = this.localSettings.meet?.id ?? null;
    // Data-only outputs need a meet and are refused here, before the bridge is called or the row
    // is marked. Other boards start with a null meet id.
    if (isDataOnlyType(board.modelId) && meetId === null) {
      this.toasts.show("Not started", SELECT_MEET_FIRST, "bg-danger text-light");
      return;
    }
    this.bridge.createScoreboard(board, false, defaults, meetId);
    // Shows the row as running at once instead of waiting for the bridge to report the new id.
    this.markRunning(board, true);
  }

  stopScoreboard(board: ScoreboardType): void {
    this.notAwaited("stop", this.bridge.destroyScoreboard(board, false));
    this.markRunning(board, false);
  }

  /**
   * Resets the layout through the bridge first, then on the back end, which is addressed by board
   * id and so is skipped for a board without one.
   */
  setDefaultLayout(board: ScoreboardType): void {
    this.bridge.changeLayout(board, false, "default");
    if (board.id !== undefined) this.notAwaited("set-board-default", this.yardpad.setScorvaneBoardToDefault(board.id));
  }

  /** The stop goes first, so no window or output outlives its row (the host ignores it when nothing runs). */
  async deleteScoreboard(board: ScoreboardType, listKey: GroupableListKey): Promise<void> {
    const confirmed = await this.confirmation.confirm({
      title: "Confirm Deletion",
      message: `Are you sure you want to delete ${board.name ?? ""} (${board.title ?? ""})?`,
      type: "delete",
    });
    if (!confirmed) return;
    this.stopScoreboard(board);
    this.storage.deleteConfigArrayModel(board, listKey);
  }

  cloneScoreboard(board: ScoreboardType, listKey: GroupableListKey): void {
    this.storage.cloneConfigArrayModel(board, listKey);
  }

  editDocument(board: ScoreboardType): void {
    // The dialog works on this same instance, so its edits are already in the board when the
    // dialog closes.
    this.currentEditingModel = board;
    const ref = this.modals.open(SetDataModalComponent, { centered: true, size: "lg" });
    const dialog = ref.componentInstance as SetDataModalComponent;
    dialog.model = board;
    dialog.corvelRoles = this.corvelRoles;
    // An arrow function, so `this` is still the page when the dialog calls it.
    dialog.updateBoard = (boardId, record) => this.updateScvBoard(boardId, record);
    ref.result.then(
      () => {
        if (this.currentEditingModel) this.finishEditingDocument(this.currentEditingModel);
        this.currentEditingModel = undefined;
      },
      (reason: unknown) => {
        // Dismissing skips `finishEditingDocument`, so no options are pushed and neither the save
        // nor the upload runs. Handling the rejection here also keeps it from surfacing as an
        // unhandled one.
        console.log("Modal dismissed with reason:", reason);
        this.currentEditingModel = undefined;
      },
    );
  }

  updateScvBoard(boardId: string, record: ScorvaneBoard): Promise<void> {
    return this.yardpad.updateScorvaneBoard(boardId, record);
  }

  /**
   * Brings running windows and outputs in line with the edited board, then saves and uploads the
   * whole configuration. Without a loaded configuration the work ends after the bridge calls.
   */
  finishEditingDocument(board: ScoreboardType): void {
    if (DOCUMENT_OPTION_TYPES.includes(board.modelId ?? "")) this.bridge.applyDocumentOptions(board, false);
    if (isDataOnlyType(board.modelId) && this.isRunning(board)) {
      this.notAwaited("update-data-only-output", this.bridge.updateDataOnlyBoard(board));
    }
    const config = this.config();
    if (!config) return;
    this.storage.saveConfig(config);
    this.uploadComputerConfig();
  }

  editDataOnlyPaging(output: DataOnlyOutput): void {
    const ref = this.modals.open(PagingSettingsModal, { centered: true, size: "xl" });
    (ref.componentInstance as PagingSettingsModal).model = output;
    // The `result` promise rejects when a dialog is dismissed, so both outcomes need a handler
    // even though they only log.
    ref.result.then(
      () => console.log("Modal closed with save paging settings"),
      (reason: unknown) => console.log("Modal dismissed with reason:", reason),
    );
  }

  sendDataOnlyMessage(output: DataOnlyOutput): void {
    const ref = this.modals.open(SendLssMessageModal, { centered: true, size: "xl" });
    const dialog = ref.componentInstance as SendLssMessageModal;
    dialog.model = output;
    dialog.defaultMessage = this.defaultSettings()?.defaultLssScoreboardMessage || "";
    ref.result.then(
      () => console.log("Modal closed with send message"),
      (reason: unknown) => console.log("Modal dismissed with reason:", reason),
    );
  }

  /** Moves the board inside its bucket and, by instance, in its full list, next to the board it was dropped on. */
  dropModel(event: ModelDrop, listKey: GroupableListKey): void {
    const { previousIndex, currentIndex } = event;
    // A drop on the row's own place changes nothing, so it causes no save and no upload.
    if (previousIndex === currentIndex) return;
    const bucket = event.container.data;
    const moved = bucket[previousIndex];
    const target = bucket[currentIndex];
    const config = this.config();
    const list: ScoreboardType[] | undefined = config?.[listKey];
    // All checks come before the first splice, so the bucket and the full list are either both
    // changed or both left alone.
    if (!config || !list || !moved || !target) return;
    // Bucket indexes don't fit the full list, which also holds other groups' boards. Take list a,
    // x, b, c with bucket a, b, c: dropping a on c moves 0 to 2 in the bucket, but 0 to 3 in the
    // list.
    const from = list.indexOf(moved);
    const to = list.indexOf(target);
    if (from < 0 || to < 0) return;
    // The inner splice runs first and removes the board; the outer one inserts it at the target
    // index of the shortened array. In the example the bucket becomes b, c, a and the list x, b,
    // c, a.
    bucket.splice(currentIndex, 0, ...bucket.splice(previousIndex, 1));
    list.splice(to, 0, ...list.splice(from, 1));
    this.config.set(config);
    this.storage.saveConfig(config);
    this.schedulePutComputerConfigFile();
  }

  schedulePutComputerConfigFile(): void {
    // Each further reorder restarts the wait, so a series of quick moves ends in a single upload
    // of the final order.
    if (this.putComputerConfigFileTimeout !== undefined) clearTimeout(this.putComputerConfigFileTimeout);
    this.putComputerConfigFileTimeout = setTimeout(() => {
      this.putComputerConfigFileTimeout = undefined;
      this.uploadComputerConfig();
    }, PUT_COMPUTER_CONFIG_DELAY_MS);
  }

  /** Builds the body as the section starts to open, so the opening animation takes its height. */
  buildSection(key: string): void {
    if (this.builtSections().has(key)) return;
    // A new Set is needed: the signal compares by identity, so adding to the old one would not
    // notify its readers.
    this.builtSections.set(new Set([...this.builtSections(), key]));
    // Renders now, before this call returns; setting the signal alone would leave the body to a
    // later change detection.
    this.changes.detectChanges();
  }

  /** Opening a section stores false (not collapsed) for it. */
  hideTable(key: string): void {
    this.saveTableState(key, false);
  }

  showTable(key: string): void {
    this.saveTableState(key, true);
  }

  openLink(link: string): void {
    this.links.open(link);
  }

  /**
   * Returned as route segments, so the router encodes the type key itself.
   */
  createLink(typeKey: string): string[] {
    return [CREATE_ROUTE, typeKey];
  }

  private saveTableState(key: string, collapsed: boolean): void {
    // Updates one flag, then writes the whole map, so the stored states of the other sections are
    // kept.
    this.activeTableSaveState[key] = collapsed;
    this.localStorage.set(ACTIVE_TABLES_KEY, JSON.stringify(this.activeTableSaveState));
  }

  private markRunning(board: ScoreboardType, running: boolean): void {
    const id = board.id;
    if (id === undefined) return;
    // The id is taken out first in both cases, so starting a board that is already listed doesn't
    // list it twice.
    const ids = this.activeWindowIds().filter((other) => other !== id);
    this.activeWindowIds.set(running ? [...ids, id] : ids);
    // Logged only while a refresh is waiting, since nothing else reads the log and only a
    // finishing refresh empties it.
    if (this.refreshesUnderway > 0) this.ownChanges.push({ id, running });
  }

  private uploadComputerConfig(): void {
    this.notAwaited("computer-config-file", this.yardpad.putComputerConfigFile());
  }

  /** Nobody waits for these; the back-end client queues a failed upload itself. */
  private notAwaited(what: string, request: Promise<unknown> | undefined): void {
    // The request may be undefined, in which case nothing happens. A rejection is logged under the
    // given name and goes no further.
    request?.catch((error: unknown) => console.error(`"${what}" failed:`, error));
  }
}
