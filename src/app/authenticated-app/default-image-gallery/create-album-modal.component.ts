/*
 * Takes a name for a new album, creates it under the given account and closes with the result. The
 * new album also becomes the service's current album before the dialog closes. On failure the
 * field is enabled again with its text kept, so the user can retry.
 */
import { Component, inject, Input } from "@angular/core";
import { ReactiveFormsModule } from "@angular/forms";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbActiveModal } from "@ng-bootstrap/ng-bootstrap";
import { APP_CONFIG } from "../../core/config/app-config.token";
import type { DefaultImageAccount } from "../../core/services/default-image";
import { DefaultImagesApiService } from "../../core/services/default-images-api.service";
import { ToastService } from "../../core/services/toast.service";
import { galleryNameControl } from "./gallery-name";

@Component({
  selector: "app-create-album-modal",
  imports: [ReactiveFormsModule, FaIconComponent],
  templateUrl: "./create-album-modal.component.html",
})
export class CreateAlbumModal {
  protected readonly api = inject(DefaultImagesApiService);
  protected readonly activeModal = inject(NgbActiveModal);
  protected readonly icons = inject(APP_CONFIG).icons;
  private readonly toasts = inject(ToastService);

  @Input() account!: DefaultImageAccount;

  readonly albumNameControl = galleryNameControl();

  async create(): Promise<void> {
    if (this.api.creatingAlbum()) return;
    // Has to come before disable, since Angular reports a disabled control as not invalid.
    // Touching the field lets its error show although the user never entered it.
    if (this.albumNameControl.invalid) {
      this.albumNameControl.markAsTouched();
      return;
    }
    this.api.creatingAlbum.set(true);
    // Locks the text during the request; a disabled control still returns its value, which the
    // call below reads.
    this.albumNameControl.disable();
    try {
      const album = await this.api.createAlbum(this.account, this.albumNameControl.value);
      this.toasts.show("", `Album "${album.name}" created successfully`, "bg-success text-light");
      this.api.album.set(album);
      this.api.creatingAlbum.set(false);
      this.activeModal.close(album);
    } catch (error) {
      console.error("Creating the album failed:", error);
      this.api.creatingAlbum.set(false);
      this.albumNameControl.enable();
    }
  }
}
