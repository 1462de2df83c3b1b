/*
 * Lists the configs stored through YardpadApiService and runs three operations on them, each
 * tracked by its own trio of flags. A backup goes from uploadConfig, which settles the name and
 * asks before overwriting, to submit, which sends two files. A download fetches both files before
 * it replaces what StorageService holds. Backup and deletion read the list afresh afterwards. The
 * row name in workingOnFileName is shared by all three operations, so begin and clear move it
 * together with the flags.
 */
import { Component, inject, type OnDestroy, type OnInit, signal, type WritableSignal } from "@angular/core";
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from "@angular/forms";
import { NgTemplateOutlet } from "@angular/common";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { isRecord } from "../../../../models/value-checks";
import { ScoreboardConfig } from "../../shared/models/config";
import { APP_CONFIG } from "../../core/config/app-config.token";
import { ConfirmationService } from "../../core/services/confirmation.service";
import { FileManagerService } from "../../core/services/file-manager.service";
import { LocalStorageService } from "../../core/services/local-storage.service";
import { MigrationsService } from "../../core/services/migrations.service";
import { StorageService } from "../../core/services/storage.service";
import type { CloudConfigEntry } from "../../core/services/yardpad-api";
import { YardpadApiService } from "../../core/services/yardpad-api.service";
import { FIELD_DEVICE_NAMES_KEY } from "../../core/services/local-storage-keys";

/** How long a finished backup's or download's status stays shown. */
export const STATUS_TIME_MS = 3000;

/** One operation's in-progress, success and error flags. */
type StatusTriple = readonly [WritableSignal<boolean>, WritableSignal<boolean>, WritableSignal<boolean>];

/** Named copies of this computer's configuration on the back-end: back up, download, delete. */
@Component({
  selector: "app-sync-config-page",
  imports: [ReactiveFormsModule, FaIconComponent, NgTemplateOutlet],
  templateUrl: "./sync-config.page.html",
})
export class SyncConfigPage implements OnInit, OnDestroy {
  private readonly yardpad = inject(YardpadApiService);
  private readonly files = inject(FileManagerService);
  private readonly storage = inject(StorageService);
  private readonly migrations = inject(MigrationsService);
  private readonly confirmation = inject(ConfirmationService);
  private readonly localStorage = inject(LocalStorageService);
  protected readonly icons = inject(APP_CONFIG).icons;

  /**
   * Replaced as a whole by a successful listing; one that fails leaves the previous entries in
   * place, because set runs after the await.
   */
  readonly existingFiles = signal<CloudConfigEntry[]>([]);
  readonly loadedExistingFiles = signal(false);
  /**
   * Angular matches a pattern given as a string against the whole value, so field_2 passes while
   * "Field 2" fails on its capital and its blank.
   */
  readonly uploadForm = new FormGroup({
    name: new FormControl("", {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern("[a-z0-9_]+")],
    }),
  });
  readonly submitAttempt = signal(false);

  /** The row being worked on; unset for a backup started from the form. */
  readonly workingOnFileName = signal<string | undefined>(undefined);
  readonly backupInProgress = signal(false);
  readonly backupSuccess = signal(false);
  readonly backupError = signal(false);
  readonly downloadInProgress = signal(false);
  readonly downloadSuccess = signal(false);
  readonly downloadError = signal(false);
  readonly deleteInProgress = signal(false);
  readonly deleteSuccess = signal(false);
  readonly deleteError = signal(false);
  /**
   * The order is in progress, success, error. The helper begin takes the three apart by position,
   * so swapping two entries would still compile but raise the wrong flag.
   */
  private readonly backupTriple = [this.backupInProgress, this.backupSuccess, this.backupError] as const;
  private readonly downloadTriple = [this.downloadInProgress, this.downloadSuccess, this.downloadError] as const;
  private readonly deleteTriple = [this.deleteInProgress, this.deleteSuccess, this.deleteError] as const;
  /**
   * Handles of the status timers. A new run cancels the earlier timer, which could otherwise clear
   * the new run's flags midway.
   */
  private backupTimeout: ReturnType<typeof setTimeout> | undefined;
  private downloadTimeout: ReturnType<typeof setTimeout> | undefined;

  async ngOnInit(): Promise<void> {
    try {
      await this.refreshExistingFiles();
      this.loadedExistingFiles.set(true);
    } catch (error) {
      // The card keeps saying it is loading; backups from the form still work, every name counting as new.
      console.error("Unable to list the stored configs:", error);
    }
  }

  ngOnDestroy(): void {
    // Keeps a pending callback from touching the status after the page is gone; clearTimeout
    // accepts undefined when no timer was started.
    clearTimeout(this.backupTimeout);
    clearTimeout(this.downloadTimeout);
  }

  async refreshExistingFiles(): Promise<void> {
    this.existingFiles.set(await this.yardpad.listConfigFiles());
  }

  /** Backs up under a row's name, or without one under the form's name. */
  async uploadConfig(rowName?: string): Promise<void> {
    clearTimeout(this.backupTimeout);
    this.backupTimeout = undefined;
    this.clear(this.backupTriple);
    this.workingOnFileName.set(rowName);
    const fromForm = rowName === undefined;
    const name = fromForm ? String(this.uploadForm.controls.name.value ?? "") : rowName;
    // An empty name from the form ends here, before submit, so it raises no flag.
    if (fromForm && name === "") return;
    // A row's name counts as existing without a look at the list. With field_2 listed, typing
    // field_2 asks for confirmation, while field_3 goes straight to submit.
    const existing = !fromForm || this.existingFiles().some((entry) => entry.name === name);
    if (existing) {
      const confirmed = await this.confirmation.confirm({
        title: "Confirm Overwrite",
        message: `WARNING: Are you sure you want to replace ${name} with the configs currently on this computer? If there is any doubt, create a new config.`,
        type: "overwrite",
      });
      if (!confirmed) return;
    }
    await this.submit(name, fromForm);
  }

  /**
   * Sends both files under one name. The form's validity matters only when the name came from the
   * form; a row's name goes out whatever the form holds.
   */
  async submit(name: string, fromForm: boolean): Promise<void> {
    this.submitAttempt.set(true);
    this.backupInProgress.set(true);
    if (fromForm && !this.uploadForm.valid) {
      this.backupInProgress.set(false);
      return;
    }
    this.submitAttempt.set(false);
    try {
      // One after the other: if the first request is rejected, the second is skipped and the error
      // flag goes up.
      await this.yardpad.putConfigFile(name);
      await this.yardpad.putBroadcastConfigFile(name);
      this.backupSuccess.set(true);
      this.backupInProgress.set(false);
      await this.refreshExistingFiles();
    } catch (error) {
      console.error(`Unable to back up the configs as ${name}:`, error);
      this.backupError.set(true);
      this.backupInProgress.set(false);
    }
    // Placed after the try block, so success and failure both fade; the early return for an
    // invalid form starts no timer.
    this.backupTimeout = setTimeout(() => this.clear(this.backupTriple), STATUS_TIME_MS);
  }

  /** Replaces this computer's configuration with the named one, after keeping local copies of the current files. */
  async downloadConfig(name: string): Promise<void> {
    if (this.downloadTimeout !== undefined) {
      clearTimeout(this.downloadTimeout);
      this.downloadTimeout = undefined;
      this.clear(this.downloadTriple);
    }
    this.begin(name, this.downloadTriple);
    try {
      // Comes before the requests and the saves, so a throw here lands in the catch with nothing
      // replaced yet.
      this.writeLocalBackups();
      // Both answers are awaited and the record is checked before the first save, so a failed
      // request leaves the stored configuration as it was.
      const record: unknown = await this.yardpad.getConfigFile(name);
      const panels = await this.yardpad.getBroadcastConfigFile(name);
      if (!isRecord(record)) throw new Error(`the stored config ${name} is not a configuration record`);
      const config = new ScoreboardConfig().deserialize(record);
      // This computer keeps its own name, whatever computer the copy came from.
      const computerName = this.yardpad.getComputerName();
      // This is the object inside config, not a copy, so the name has to be written before
      // saveConfig. A config without default settings skips this step and later announces an empty
      // device list.
      const defaults = config.defaultSettings[0];
      if (defaults) defaults.computerName = computerName;
      this.storage.saveConfig(config);
      this.migrations.checkForMigrations();
      this.storage.saveAllBroadcastPanels(panels ?? []);
      this.announceDeviceNames(defaults?.yardpadDeviceNames ?? "");
      this.downloadInProgress.set(false);
      this.downloadSuccess.set(true);
    } catch (error) {
      console.error(`Unable to download the config ${name}:`, error);
      this.downloadInProgress.set(false);
      this.downloadError.set(true);
    }
    this.downloadTimeout = setTimeout(() => this.clear(this.downloadTriple), STATUS_TIME_MS);
  }

  async deleteConfig(name: string): Promise<void> {
    // Asked before begin, so declining leaves the flags and the row name untouched.
    const confirmed = await this.confirmation.confirm({
      title: "Confirm Deletion",
      message: `Are you sure you want to delete ${name}?`,
      type: "delete",
    });
    if (!confirmed) return;
    this.begin(name, this.deleteTriple);
    try {
      this.writeLocalBackups();
      await this.yardpad.deleteConfigFile(name);
      this.deleteInProgress.set(false);
      this.deleteSuccess.set(true);
      await this.refreshExistingFiles();
      // Success stays up while the list is read again and is cleared right after, without the
      // timer the other two operations use.
      this.clear(this.deleteTriple);
    } catch (error) {
      // No timer clears this: the error stays beside the row until another operation moves the status.
      console.error(`Unable to delete the config ${name}:`, error);
      this.deleteInProgress.set(false);
      this.deleteError.set(true);
    }
  }

  /** Whether the name's hint shows red. */
  hintIsRed(): boolean {
    // After a refused submit of "Field 2" the flag stays set, so correcting the name to field_2
    // removes the red and a new invalid edit brings it back at once.
    return this.submitAttempt() && this.uploadForm.controls.name.invalid;
  }

  private writeLocalBackups(): void {
    this.files.backupConfigFile();
    this.files.backupBroadcastConfigFile();
  }

  /** Same-window listeners learn of the change only through an event of our own. */
  private announceDeviceNames(deviceNames: string): void {
    this.localStorage.set(FIELD_DEVICE_NAMES_KEY, deviceNames);
    window.dispatchEvent(new StorageEvent("storage", { key: FIELD_DEVICE_NAMES_KEY, storageArea: localStorage }));
  }

  /**
   * Wipes the last outcome before raising the progress flag, so an old success or error is not
   * shown beside the new run.
   */
  private begin(name: string, [inProgress, success, error]: StatusTriple): void {
    this.workingOnFileName.set(name);
    error.set(false);
    success.set(false);
    inProgress.set(true);
  }

  private clear(triple: StatusTriple): void {
    for (const flag of triple) flag.set(false);
    this.workingOnFileName.set(undefined);
  }
}
