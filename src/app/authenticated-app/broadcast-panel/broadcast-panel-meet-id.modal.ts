/*
 * Lets an operator choose the meet id of one panel and hands the choice back as the modal's close
 * result. On init the active meets are loaded into a signal, with two flags for the loading and
 * failed states. Edits keep raw text in one signal; updateMeetId turns the value it is given into
 * the numeric result, with globalMeetId as the fallback.
 */
import { Component, inject, type OnInit, signal } from "@angular/core";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbActiveModal } from "@ng-bootstrap/ng-bootstrap";
import type { BroadcastPanel } from "../../../../models/broadcast-panel";
import type { Meet } from "../../shared/models/meet";
import { APP_CONFIG } from "../../core/config/app-config.token";
import { CorvelApiService } from "../../core/services/corvel-api.service";
import { MeetOptionLabelPipe } from "../select-meet/meet-choice";
import { meetIdOr } from "./meet-id-choice";

export type MeetIdModalResult = { updated: true; panelId: string; meetId: number } | { updated: false };

/** "Select a Meet" for one panel; the select and both number inputs edit one value, the last touched wins. */
@Component({
  selector: "app-broadcast-panel-meet-id-modal",
  imports: [FaIconComponent, MeetOptionLabelPipe],
  templateUrl: "./broadcast-panel-meet-id.modal.html",
})
export class BroadcastPanelMeetIdModal implements OnInit {
  private readonly corvelApi = inject(CorvelApiService);
  private readonly activeModal = inject(NgbActiveModal);
  protected readonly icons = inject(APP_CONFIG).icons;

  isCorvelAdmin = false;
  globalMeetId = -1;
  editingPanelId = "";
  allPanels: BroadcastPanel[] = [];
  /** Raw text from the select or an input, or the panel's stored id. */
  readonly editingMeetId = signal<number | string | null>(null);
  readonly loadingMeets = signal(true);
  readonly loadFailed = signal(false);
  readonly meets = signal<Meet[]>([]);

  async ngOnInit(): Promise<void> {
    try {
      this.meets.set(await this.corvelApi.getActiveMeets());
    } catch (error) {
      console.error("Unable to load meets:", error);
      this.loadFailed.set(true);
    } finally {
      // Runs after success and failure alike, so the loading state ends even when the request
      // throws.
      this.loadingMeets.set(false);
    }
  }

  isChosen(meet: Meet): boolean {
    // Compared as text because the value may be a stored number or a control's string: 1001 and
    // "1001" both match meet 1001, while null becomes "" and matches no numeric id.
    return String(meet.id) === String(this.editingMeetId() ?? "");
  }

  edit(event: Event): void {
    this.editingMeetId.set((event.target as HTMLInputElement | HTMLSelectElement).value);
  }

  updateMeetId(panelId: string, meetId?: number | string | null): void {
    const result: MeetIdModalResult = { updated: true, panelId, meetId: meetIdOr(meetId, this.globalMeetId) };
    this.activeModal.close(result);
  }

  closeModal(): void {
    // Cancelling also closes rather than dismisses, so the modal's result promise resolves and
    // `updated` tells the outcomes apart.
    const result: MeetIdModalResult = { updated: false };
    this.activeModal.close(result);
  }
}
