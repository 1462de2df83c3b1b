import { Component, inject, type OnInit, signal } from "@angular/core";
import { FormControl, FormGroup, ReactiveFormsModule } from "@angular/forms";
import { Router } from "@angular/router";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { LocalSettings } from "../../shared/models/local-settings";
import type { Meet } from "../../shared/models/meet";
import type { ScoreboardType } from "../../shared/models/scoreboard-types";
import { APP_CONFIG } from "../../core/config/app-config.token";
import { AuthService } from "../../core/services/auth.service";
import { repointRecord, type RepointedTypeKey } from "../../core/services/board-repoint";
import { CorvelApiService } from "../../core/services/corvel-api.service";
import { LocalStorageService } from "../../core/services/local-storage.service";
import { StorageService } from "../../core/services/storage.service";
import { YardpadApiService } from "../../core/services/yardpad-api.service";
import { canSelectAnyMeet, MeetOptionLabelPipe } from "./meet-choice";
import { CURRENT_MEET_ID_KEY } from "../../core/services/local-storage-keys";

export const NO_MEET_TEXT = "Please select a meet.";

/** The lists whose boards follow the meet, in posting order; local boards of the first kinds follow their ports. */
const REPOINTED_LISTS: readonly { typeKey: RepointedTypeKey; onlineOnly: boolean }[] = [
  { typeKey: "lynxResultTime", onlineOnly: true },
  { typeKey: "lynxResultTimeDataOnly", onlineOnly: false },
  { typeKey: "singleResultTime", onlineOnly: true },
  { typeKey: "lynxTime", onlineOnly: true },
  { typeKey: "liveTimeOnlyDataOnly", onlineOnly: false },
  { typeKey: "bottomLine", onlineOnly: false },
];

type MeetForm = FormGroup<{
  meet: FormControl<string | null>;
  persistMeetId: FormControl<boolean>;
  adminMeet?: FormControl<number | null>;
}>;

/** Where the operator picks the meet the online boards follow; the boards' cloud records follow at once. */
@Component({
  selector: "app-select-meet",
  imports: [ReactiveFormsModule, FaIconComponent, MeetOptionLabelPipe],
  templateUrl: "./select-meet.page.html",
})
export class SelectMeetPage implements OnInit {
  private readonly corvelApi = inject(CorvelApiService);
  private readonly storage = inject(StorageService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly yardpad = inject(YardpadApiService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  protected readonly icons = inject(APP_CONFIG).icons;

  readonly meets = signal<Meet[]>([]);
  readonly isLoaded = signal(false);
  readonly isSuccessfullyLoaded = signal(false);
  readonly noMeetText = signal("");
  localSettings = new LocalSettings();
  isCorvelAdmin = false;
  meetForm: MeetForm = new FormGroup({
    meet: new FormControl<string | null>(""),
    persistMeetId: new FormControl(false, { nonNullable: true }),
  });

  async ngOnInit(): Promise<void> {
    try {
      this.meets.set(await this.corvelApi.getActiveMeets());
      this.localSettings = this.storage.getLocalSettings();
      this.isCorvelAdmin = canSelectAnyMeet(this.auth.corvelRoles);
      const selectedMeetId = this.localSettings.meet ? String(this.localSettings.meet.id) : "";
      this.meetForm = new FormGroup({
        meet: new FormControl<string | null>(selectedMeetId),
        persistMeetId: new FormControl(false, { nonNullable: true }),
        ...(this.isCorvelAdmin ? { adminMeet: new FormControl<number | null>(null) } : {}),
      });
      this.isSuccessfullyLoaded.set(true);
    } catch (error) {
      console.error("Unable to load meets:", error);
    } finally {
      this.isLoaded.set(true);
    }
  }

  /** Stores the meet, announces it, re-points the boards that follow one, then goes home once all have gone. */
  async submit(): Promise<void> {
    const meet = await this.chosenMeet();
    if (!meet) {
      // Without a meet there is no id to announce, stamp on the panels or post: nothing is written.
      this.noMeetText.set(NO_MEET_TEXT);
      return;
    }
    this.noMeetText.set("");
    this.announce(String(meet.id));
    if (this.meetForm.controls.persistMeetId.value) {
      const panels = this.storage.getBroadcastPanels();
      for (const panel of panels) panel.meetId = meet.id;
      this.storage.saveAllBroadcastPanels(panels);
    }
    const posts = this.repointBoards(meet);
    this.localSettings.meet = meet;
    this.storage.saveLocalSettings(this.localSettings);
    try {
      await Promise.all(posts);
    } catch (error) {
      // The failed records are queued for retry; the operator may submit again.
      console.error("Not every board could be pointed at the meet:", error);
      return;
    }
    await this.router.navigateByUrl("/app/home");
  }

  /** The admin field's meet when it holds a number other than 0, else the drop-down's; none for the empty choice. */
  private async chosenMeet(): Promise<Meet | null> {
    const stored = this.localSettings.meet ?? null;
    const adminMeetId = this.meetForm.controls.adminMeet?.value;
    if (typeof adminMeetId === "number" && Number.isFinite(adminMeetId) && adminMeetId !== 0) {
      try {
        return await this.corvelApi.getMeetById(adminMeetId);
      } catch (error) {
        console.error(`Unable to load meet ${adminMeetId}:`, error);
        return stored;
      }
    }
    const selected = this.meetForm.controls.meet.value;
    if (!selected) return null;
    return this.meets().find((meet) => meet.id === Number(selected)) ?? stored;
  }

  /** Same-window listeners learn of the change only through an event of our own. */
  private announce(newValue: string): void {
    const oldValue = this.localStorage.get(CURRENT_MEET_ID_KEY);
    this.localStorage.set(CURRENT_MEET_ID_KEY, newValue);
    window.dispatchEvent(
      new StorageEvent("storage", { key: CURRENT_MEET_ID_KEY, oldValue, newValue, storageArea: localStorage }),
    );
  }

  private repointBoards(meet: Meet): Promise<void>[] {
    const posts: Promise<void>[] = [];
    for (const { typeKey, onlineOnly } of REPOINTED_LISTS) {
      const boards: ScoreboardType[] = this.storage.getConfig()[typeKey];
      for (const board of boards) {
        if (onlineOnly && (board as { connectionType?: string }).connectionType !== "online") continue;
        // A board without an id has no record to point anywhere.
        if (!board.id) continue;
        posts.push(this.yardpad.updateScorvaneBoard(board.id, repointRecord(typeKey, board.documentId, meet)));
      }
    }
    return posts;
  }
}
