/*
 * Lists this computer's broadcast panels and carries out the changes made to them. One signal
 * holds the list for as long as the page is open; edits go into it first, then the list is written
 * to the file, and then the changed panel alone is uploaded. Renaming and deleting stop earlier on
 * that path: typing stays in memory, and a deletion ends at the file. Meet ids come from a dialog
 * whose result passes through the same save as a name.
 */
import { Component, inject, signal } from "@angular/core";
import { RouterLink } from "@angular/router";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbModal } from "@ng-bootstrap/ng-bootstrap";
import { type BroadcastPanel, newBroadcastPanel } from "../../../../models/broadcast-panel";
import type { LocalSettings } from "../../shared/models/local-settings";
import type { ScoreboardConfig } from "../../shared/models/config/scoreboard-config";
import { APP_CONFIG } from "../../core/config/app-config.token";
import { AuthService } from "../../core/services/auth.service";
import { ConfirmationService } from "../../core/services/confirmation.service";
import { StorageService } from "../../core/services/storage.service";
import { UuidGeneratorService } from "../../core/services/uuid-generator.service";
import { YardpadApiService } from "../../core/services/yardpad-api.service";
import { canSelectAnyMeet } from "../select-meet/meet-choice";
import { BroadcastPanelMeetIdModal, type MeetIdModalResult } from "./broadcast-panel-meet-id.modal";
import { meetIdOr } from "./meet-id-choice";
import { toggledId } from "./toggled-id";

/** The panels of this computer: create, rename, delete, set their meet, open one in the editor. */
@Component({
  selector: "app-broadcast-panel-home",
  imports: [FaIconComponent, RouterLink],
  templateUrl: "./broadcast-panel-home.page.html",
})
export class BroadcastPanelHomePage {
  private readonly storage = inject(StorageService);
  private readonly yardpad = inject(YardpadApiService);
  private readonly uuids = inject(UuidGeneratorService);
  private readonly confirmation = inject(ConfirmationService);
  private readonly modals = inject(NgbModal);
  protected readonly icons = inject(APP_CONFIG).icons;

  // Read once: later changes of the local meet are not followed while the page stays open.
  readonly allPanels = signal<BroadcastPanel[]>(this.storage.getBroadcastPanels());
  /**
   * Also the source of the fallback meet in `getMeetId()`, which thus stays the same for the life
   * of the page.
   */
  readonly localSettings: LocalSettings = this.storage.getLocalSettings();
  readonly isCorvelAdmin = canSelectAnyMeet(inject(AuthService).corvelRoles);
  readonly globalConfig: ScoreboardConfig = this.storage.getConfig();
  /**
   * Ids of the rows whose name is open for editing; being a set, it allows several at once.
   */
  readonly namedBeingEdited = signal<ReadonlySet<string>>(new Set());

  /**
   * The meet for new panels and the replacement for an unusable entry; -1 means that no local meet
   * is set.
   */
  getMeetId(): number {
    return meetIdOr(this.localSettings.meet?.id, -1);
  }

  createNewPanel(): void {
    const panel = newBroadcastPanel({
      generateUuid: () => this.uuids.generateUuid(),
      meetId: this.getMeetId(),
      computerName: this.globalConfig.defaultSettings[0]?.computerName ?? "",
    });
    this.allPanels.update((panels) => [...panels, panel]);
    this.storage.saveBroadcastPanel(panel);
    this.upload(panel);
  }

  /**
   * Nothing is removed until the user has confirmed. The whole list is then written, so names
   * typed in other rows but not yet saved reach the file as well.
   */
  async deletePanel(panelId: string): Promise<void> {
    const confirmed = await this.confirmation.confirm({
      title: "Confirm Deletion",
      message: "Are you sure you want to delete this panel?",
      type: "delete",
    });
    if (!confirmed) return;
    // The cloud copy stays: an open output window keeps showing it.
    this.allPanels.update((panels) => panels.filter((panel) => panel.id !== panelId));
    this.storage.saveAllBroadcastPanels(this.allPanels());
  }

  /**
   * An unusable id does not cancel the change: the panel gets the local meet instead, so 0 becomes
   * 101 when the local meet is 101. An unknown panel id is ignored.
   */
  updateMeetId(panelId: string, meetId: number | null | undefined): void {
    const panel = this.allPanels().find((p) => p.id === panelId);
    if (!panel) return;
    panel.meetId = meetIdOr(meetId, this.getMeetId());
    // The panel was changed in place, and a signal compares by reference; only a new array makes
    // it notify the view.
    this.allPanels.set([...this.allPanels()]);
    this.savePanel(panelId);
  }

  /**
   * Writes before it uploads, so a failed upload still leaves the change on disk. The file
   * receives all panels, the upload this one.
   */
  savePanel(panelId: string): void {
    this.storage.saveAllBroadcastPanels(this.allPanels());
    const panel = this.allPanels().find((p) => p.id === panelId);
    if (panel) this.upload(panel);
  }

  toggleNameEdit(panelId: string): void {
    this.namedBeingEdited.update((ids) => toggledId(ids, panelId));
  }

  /** Typing changes the page's list only; the file learns the name with the next write of the list. */
  rename(panel: BroadcastPanel, event: Event): void {
    panel.name = (event.target as HTMLInputElement).value;
  }

  /**
   * Toggling closes the row only because it is open at this point; called for a closed row, this
   * would open it.
   */
  saveName(panelId: string): void {
    this.savePanel(panelId);
    this.toggleNameEdit(panelId);
  }

  async openEditMeetIdModal(panel: BroadcastPanel): Promise<void> {
    const ref = this.modals.open(BroadcastPanelMeetIdModal);
    const dialog = ref.componentInstance as BroadcastPanelMeetIdModal;
    // The dialog's inputs are plain members, filled in right after opening and before the page
    // waits for a result.
    dialog.isCorvelAdmin = this.isCorvelAdmin;
    dialog.globalMeetId = this.getMeetId();
    dialog.editingPanelId = panel.id;
    dialog.editingMeetId.set(panel.meetId);
    dialog.allPanels = this.allPanels();
    let result: MeetIdModalResult;
    try {
      // The promise rejects when the dialog is dismissed, which makes the `catch` below the
      // ordinary way out of a cancelled edit.
      result = (await ref.result) as MeetIdModalResult;
    } catch {
      // Escape or a click beside the dialog: nothing changes.
      return;
    }
    // `Number` turns both null and an empty string into 0, which `updateMeetId` then replaces with
    // the local meet. A result without `updated` leaves file and cloud alone.
    if (result.updated) this.updateMeetId(result.panelId, Number(result.meetId));
  }

  /**
   * Callers don't wait for the upload; its failure is logged here and never reaches them.
   */
  private upload(panel: BroadcastPanel): void {
    // Not retried: the file holds the change and the next save uploads the whole panel again.
    this.yardpad.updateScorvaneBroadcastPanel(panel).catch((error: unknown) => {
      console.error(`Panel upload failed for ${panel.id}:`, error);
    });
  }
}
