/*
 * Asks the user to confirm deleting an album or an image, then sends the request and closes with
 * the deleted item. The type input decides which busy flag, API call and current selection are
 * used. The flags live in the API service, so they are shared with whatever else reads them there.
 * A failure is logged and leaves the dialog open for another try.
 */
import { Component, computed, inject, Input } from "@angular/core";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbActiveModal } from "@ng-bootstrap/ng-bootstrap";
import { APP_CONFIG } from "../../core/config/app-config.token";
import type { DefaultImage, DefaultImageAccount, DefaultImageAlbum } from "../../core/services/default-image";
import { DefaultImagesApiService } from "../../core/services/default-images-api.service";
import { ToastService } from "../../core/services/toast.service";

@Component({
  selector: "app-confirm-deletion-modal",
  imports: [FaIconComponent],
  templateUrl: "./confirm-deletion-modal.component.html",
})
export class ConfirmDeletionModal {
  protected readonly api = inject(DefaultImagesApiService);
  protected readonly activeModal = inject(NgbActiveModal);
  protected readonly icons = inject(APP_CONFIG).icons;
  private readonly toasts = inject(ToastService);

  @Input() name = "";
  @Input() type: "album" | "image" = "album";
  @Input() account!: DefaultImageAccount;
  /**
   * The opener must set the one that matches type; delete asserts it is present without checking.
   */
  @Input() album: DefaultImageAlbum | null = null;
  @Input() image: DefaultImage | null = null;

  /** Any deletion under way, of either kind, holds both buttons. */
  protected readonly deleting = computed(() => this.api.deletingAlbum() || this.api.deletingImage());

  async delete(): Promise<void> {
    if (this.deleting()) return;
    // Holds the signal itself, so the success and failure paths both release the flag that was
    // raised here.
    const busy = this.type === "album" ? this.api.deletingAlbum : this.api.deletingImage;
    busy.set(true);
    try {
      const deleted =
        this.type === "album"
          ? await this.api.deleteAlbum(this.account, this.album!)
          : await this.api.deleteImage(this.account, this.image!);
      const label = this.type === "album" ? "Album" : "Image";
      this.toasts.show("", `${label} "${deleted.name}" deleted`, "bg-success text-light");
      // Clears the current selection before closing, so the service no longer points at the
      // deleted item.
      if (this.type === "album") this.api.album.set(null);
      else this.api.image.set(null);
      busy.set(false);
      this.activeModal.close(deleted);
    } catch (error) {
      console.error(`Deleting the ${this.type} failed:`, error);
      busy.set(false);
    }
  }
}
