/*
 * Turns the route's type and optional id into a model and a form, then reacts to two streams: a
 * payload of current values as the form changes, and a message on Save or Cancel. `takeModel`
 * fills the shared state, and without a model the methods that act on a board return early. Edits
 * pass through `sendToTestBoard`, which restyles an open window or reopens it. `submit` stores the
 * entry before it reloads a running window, because the reload reads the stored configuration.
 * Leaving is decided in `canDeactivate`, which can run the form's own Save and learns the outcome
 * through two private flags.
 */
import { Component, DestroyRef, inject, type OnInit, signal, viewChild } from "@angular/core";
import { takeUntilDestroyed } from "@angular/core/rxjs-interop";
import { ActivatedRoute, type ParamMap } from "@angular/router";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { APP_CONFIG } from "../../core/config/app-config.token";
import { AuthService } from "../../core/services/auth.service";
import { repointRecord, type RepointedTypeKey } from "../../core/services/board-repoint";
import { ConfirmationService, type UnsavedChangesAnswer } from "../../core/services/confirmation.service";
import { DesktopBridgeService } from "../../core/services/desktop-bridge.service";
import { LocalStorageService } from "../../core/services/local-storage.service";
import { NavigationService } from "../../core/services/navigation.service";
import { ScoreboardTypeFactory, type DisplayTypeKey } from "../../core/services/scoreboard-type-factory";
import { StorageService } from "../../core/services/storage.service";
import { UuidGeneratorService } from "../../core/services/uuid-generator.service";
import { YardpadApiService } from "../../core/services/yardpad-api.service";
import type { LocalSettings } from "../../shared/models/local-settings";
import type { FormModel } from "../../shared/models/questions";
import { isDataOnlyType, type ScoreboardType } from "../../shared/models/scoreboard-types";
import type { LeaveCheck } from "../can-deactivate.guard";
import { DynamicFormComponent } from "./dynamic-form/dynamic-form.component";
import { portConflictWarnings, portsOfOtherBoards, timingPortSettingsOf, type UsedPort } from "./port-conflicts";
import { StyleOverridesService, type FlatPayload } from "./style-overrides.service";
import { SubmissionService, type PayloadByGroup } from "./submission.service";
import { FIELD_DEVICE_NAMES_KEY, FROM_BOARD_ID_KEY } from "../../core/services/local-storage-keys";

/** Whether the operator wants to save, throw away, or stay with the unsaved changes. */
export function askUnsavedChanges(confirmation: ConfirmationService): Promise<UnsavedChangesAnswer> {
  return confirmation.confirmUnsavedChanges();
}

/** A flag of the form as the window takes it: a ticked box, or its text form from an older record. */
function flagOf(value: unknown): boolean {
  // The text "false" would count as true in a plain truthiness test, so just true and "true" are
  // accepted. A missing value becomes false.
  return value === true || value === "true";
}

/**
 * Creates or edits one entry of config.json through its settings form, previews it in a test window that
 * follows every edit, restyles the running window when the entry is live, and stores it on Save.
 */
@Component({
  selector: "app-scoreboard-manage-page",
  imports: [DynamicFormComponent, FaIconComponent],
  templateUrl: "./scoreboard-manage.page.html",
  styleUrl: "./scoreboard-manage.page.css",
})
export class ScoreboardManagePage implements OnInit, LeaveCheck {
  private readonly route = inject(ActivatedRoute);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly storage = inject(StorageService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly auth = inject(AuthService);
  private readonly uuids = inject(UuidGeneratorService);
  private readonly yardpad = inject(YardpadApiService);
  private readonly navigation = inject(NavigationService);
  private readonly confirmation = inject(ConfirmationService);
  protected readonly icons = inject(APP_CONFIG).icons;

  type = "";
  id: string | undefined;
  scoreboardType: ScoreboardType | undefined;
  readonly formModel = signal<FormModel | undefined>(undefined);
  readonly title = signal("");
  readonly subtitle = signal("");
  readonly shownId = signal<string | undefined>(undefined);
  readonly localSettings: LocalSettings;
  /**
   * Read once at construction, so a meet selected later does not affect a page that is already
   * open. A null id becomes undefined, which `repoint` checks for.
   */
  readonly meetId: number | undefined;
  readonly testBoardOpen = signal(false);
  styleOverrideData: FlatPayload | undefined;
  /**
   * The values the test window is taken to have been made with. Undefined, as for a model that
   * sets none, means there is nothing to compare with, and edits then restyle the window without
   * reopening it.
   */
  cacheResizable: boolean | undefined;
  cacheTransparent: boolean | undefined;
  readonly isLive = signal(false);
  /** A port of this board that another board of this computer listens on too. */
  readonly portWarnings = signal<string[]>([]);
  /**
   * Set by Save and Cancel before they navigate back, so that the guard lets them through although
   * the form may still be dirty.
   */
  skipDeactivateCheck = false;
  readonly dynamicForm = viewChild(DynamicFormComponent);

  /** Set while the guard's "save" runs the form's Save; `submit` then leaves the navigation to the router. */
  private savingForGuard = false;
  /**
   * Set at the end of a submission made for the guard. It stays false when the form refuses to
   * submit, and so tells the guard whether leaving is allowed.
   */
  private savedForGuard = false;
  private otherBoardsPorts: UsedPort[] = [];

  constructor() {
    this.localSettings = this.storage.getLocalSettings();
    this.meetId = this.localSettings.meet?.id ?? undefined;
    const destroyRef = inject(DestroyRef);
    inject(SubmissionService)
      .submission$.pipe(takeUntilDestroyed(destroyRef))
      .subscribe((message) => (message === "cancel" ? this.cancel() : this.submit(message)));
    inject(StyleOverridesService)
      .styleOverrides$.pipe(takeUntilDestroyed(destroyRef))
      .subscribe((payload) => {
        // Kept even when no test window is open, so that a window opened later starts from the
        // current form values.
        this.styleOverrideData = payload;
        this.portWarnings.set(portConflictWarnings(timingPortSettingsOf(this.type, payload), this.otherBoardsPorts));
        this.sendToTestBoard(payload);
      });
    // The route delivers its current parameters on subscribing, so type, id and model are set
    // before `ngOnInit` looks at the id. Later changes arrive here too, because the router reuses
    // the page for another entry of the same route.
    this.route.paramMap.pipe(takeUntilDestroyed(destroyRef)).subscribe((params) => this.takeModel(params));
  }

  async ngOnInit(): Promise<void> {
    const active = await this.bridge.getActiveWindowIds();
    // A new board has no id yet and so cannot be running. The check is made once per page instance
    // and is not repeated when the route parameters change.
    if (this.id !== undefined && active.includes(this.id)) this.isLive.set(true);
  }

  get isDataOnly(): boolean {
    return isDataOnlyType(this.type);
  }

  openTestBoard(): void {
    const model = this.scoreboardType;
    if (!model) return;
    if (this.styleOverrideData) {
      // The window shows what the form shows now, not what was stored.
      const preview = ScoreboardTypeFactory.createInstance<ScoreboardType>(this.modelClass()!);
      preview.deserialize(this.styleOverrideData);
      this.bridge.createScoreboard(preview, true);
    } else {
      this.bridge.createScoreboard(model, true);
    }
    this.testBoardOpen.set(true);
  }

  async closeTestBoard(): Promise<void> {
    if (!this.scoreboardType) return;
    await this.bridge.destroyScoreboard(this.scoreboardType, true);
    // Runs only after the host has confirmed the close. If the request fails, the flag stays true
    // and the window still counts as open.
    this.testBoardOpen.set(false);
  }

  sendToTestBoard(payload: FlatPayload): void {
    const model = this.scoreboardType;
    if (!model) return;
    if (this.testBoardOpen()) {
      const resizable = flagOf(payload["resizable"]);
      const transparent = flagOf(payload["transparent"]);
      // With a cached value of false and a ticked box, this kind of comparison yields true and the
      // window is remade. With nothing cached it yields false and the edit is sent as a restyle.
      const resizableChanged = this.cacheResizable !== undefined && resizable !== this.cacheResizable;
      const transparentChanged = this.cacheTransparent !== undefined && transparent !== this.cacheTransparent;
      if (resizableChanged || transparentChanged) {
        // A window takes these two only when it is made.
        void this.closeTestBoard().then(() => {
          // Opening must wait for the close to finish. `openTestBoard` reads `styleOverrideData`
          // at that moment, so edits made while the window was closing are included.
          this.openTestBoard();
          this.cacheResizable = resizable;
          this.cacheTransparent = transparent;
        });
      } else {
        this.bridge.applyStyleOverrides(model, true, payload);
      }
    }
    if (this.isLive()) this.bridge.applyStyleOverrides(model, false, payload);
  }

  submit(payload: PayloadByGroup): void {
    const model = this.scoreboardType;
    if (!model) return;
    // Only a new board gets an id here. An edited one keeps its own, and a second Save of the same
    // new board reuses the id from the first.
    this.id ??= this.uuids.generateUuid();
    const values: Record<string, unknown> = { ...payload, id: this.id };
    // Has to run before the values are saved. `values` is a shallow copy that shares the group
    // objects with `payload`, so a host name filled in there reaches the model as well.
    if (this.type === "defaultSettings") this.submitDefaultSettings(payload);
    model.saveFormValues(values);
    this.storage.saveConfigArrayModel(model, this.type as DisplayTypeKey);
    // Not awaited: the entry is already stored locally, and a failed upload is logged without
    // stopping the rest of the save.
    this.yardpad
      .putComputerConfigFile()
      .catch((error: unknown) => console.error("The computer configuration upload failed; it is queued:", error));
    this.repoint(model, payload);
    if (this.testBoardOpen()) void this.closeTestBoard();
    this.reload();
    if (this.savingForGuard) {
      this.savedForGuard = true;
      // The guard was called by a navigation already under way. Going back here would replace the
      // destination the operator chose.
      return;
    }
    this.skipDeactivateCheck = true;
    this.navigation.back();
  }

  reload(): void {
    const model = this.scoreboardType;
    if (!this.isLive() || !model) return;
    const config = this.storage.getConfig();
    if (this.isDataOnly) {
      // An output has no window to reload, so it is restarted with the saved model. The call may
      // return nothing, hence the optional `catch`.
      this.bridge
        .updateDataOnlyBoard(model)
        ?.catch((error: unknown) => console.error(`Could not restart the output ${model.id}:`, error));
    } else {
      this.bridge.reload(model, false, config.defaultSettings[0]);
    }
  }

  cancel(): void {
    if (this.testBoardOpen()) void this.closeTestBoard();
    this.skipDeactivateCheck = true;
    this.navigation.back();
  }

  scrollTo(key: string): void {
    document.getElementById(key)?.scrollIntoView({ behavior: "smooth", block: "start", inline: "nearest" });
  }

  async canDeactivate(): Promise<boolean> {
    const form = this.dynamicForm();
    // Without a model no form is shown, so there is nothing to lose and the page may be left.
    if (this.skipDeactivateCheck || !form?.isDirty()) return true;
    const answer = await askUnsavedChanges(this.confirmation);
    if (answer === "discard") return true;
    if (answer !== "save") return false;
    // The form's Save sends the submission within the call, or shows its errors and sends nothing.
    this.savingForGuard = true;
    this.savedForGuard = false;
    try {
      form.onSubmit();
    } finally {
      // Reset even if the form throws; otherwise a later ordinary Save would be taken for the
      // guard's and would not navigate back.
      this.savingForGuard = false;
    }
    return this.savedForGuard;
  }

  private modelClass(): (new () => ScoreboardType) | undefined {
    // The type comes from the address. An own-property check keeps names that objects inherit,
    // such as "toString", from being taken for a board class.
    return Object.hasOwn(ScoreboardTypeFactory.displayType, this.type)
      ? ScoreboardTypeFactory.displayType[this.type as DisplayTypeKey]
      : undefined;
  }

  private takeModel(params: ParamMap): void {
    this.type = params.get("type") ?? "";
    this.id = params.get("id") ?? undefined;
    const modelClass = this.modelClass();
    let model: ScoreboardType | undefined;
    if (this.id !== undefined) {
      this.localStorage.set(FROM_BOARD_ID_KEY, this.id);
      model = modelClass
        ? (this.storage.getConfigModelById(this.id, this.type as DisplayTypeKey) ?? undefined)
        : undefined;
      if (model) {
        this.title.set(`Edit ${model.name ?? ""}`);
        this.subtitle.set(model.title);
      }
    } else if (modelClass) {
      model = ScoreboardTypeFactory.createInstance(modelClass);
      this.title.set(`Create ${model.title}`);
      this.subtitle.set("");
    }
    this.scoreboardType = model;
    this.shownId.set(this.id);
    this.styleOverrideData = undefined;
    // Collected once per entry and compared again on each edit. The page's own id is passed along
    // so that a board is not warned about its own ports.
    this.otherBoardsPorts = model ? portsOfOtherBoards(this.storage.getConfig(), this.id) : [];
    this.portWarnings.set(model ? portConflictWarnings(model, this.otherBoardsPorts) : []);
    if (!model) {
      // Nothing the operator can act on: a stale link or a hand-edited address.
      console.error(
        this.id === undefined
          ? `Could not find a board type "${this.type}"`
          : `Could not find a board of type "${this.type}" with id "${this.id}"`,
      );
      this.title.set("");
      this.subtitle.set("");
      this.formModel.set(undefined);
      return;
    }
    const defaults = this.storage.getDefaultSettingsModel();
    // Options and roles are given to the model before `getForm`, since the form is built from the
    // model as it stands at that call.
    if (defaults) model.setGroupOptions(defaults.groups);
    model.setUserRoles(this.auth.corvelRoles);
    this.formModel.set(model.getForm());
    this.cacheResizable = model.resizable;
    this.cacheTransparent = model.transparent;
  }

  private submitDefaultSettings(payload: PayloadByGroup): void {
    const computerName = payload["computerName"];
    if (computerName && !computerName["computerName"]) computerName["computerName"] = this.bridge.getHostname();
    const deviceNames = payload["yardpadDeviceNames"]?.["yardpadDeviceNames"];
    if (typeof deviceNames === "string" && deviceNames !== "") {
      this.localStorage.set(FIELD_DEVICE_NAMES_KEY, deviceNames);
      // Listeners in this window hear of a write only through an event of our own.
      window.dispatchEvent(new StorageEvent("storage", { key: FIELD_DEVICE_NAMES_KEY, storageArea: localStorage }));
    }
  }

  /** Points the board's cloud record at the selected meet; the post is queued for retry when it fails. */
  private repoint(model: ScoreboardType, payload: PayloadByGroup): void {
    const meet = this.localSettings.meet;
    // Nothing is posted when the board already belongs to the selected meet. Both ids are compared
    // as text, so 101 and "101" count as the same meet.
    if (!meet || this.meetId === undefined || String(model.documentMeetId ?? "") === String(this.meetId)) return;
    const typeKey = this.repointedType(payload);
    if (!typeKey || !model.id) return;
    this.yardpad
      .updateScorvaneBoard(model.id, repointRecord(typeKey, model.documentId, meet))
      .catch((error: unknown) => console.error(`The record of board ${model.id} could not be re-pointed:`, error));
  }

  private repointedType(payload: PayloadByGroup): RepointedTypeKey | undefined {
    switch (this.type) {
      case "lynxResultTime":
      case "singleResultTime":
      case "lynxResultTimeDataOnly":
      case "liveTimeOnlyDataOnly":
      case "bottomLine":
        return this.type;
      case "lynxTime":
        // Decided by the connection type just submitted, so a clock switched from local to online
        // in this Save is re-pointed, and one switched to local is not.
        return payload["connection"]?.["connectionType"] === "online" ? "lynxTime" : undefined;
      default:
        return undefined;
    }
  }
}
