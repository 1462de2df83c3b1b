/*
 * Collects a name and a file path, uploads the picture into the given album and closes with the
 * created image. The path can come from the host's file dialog through selectFile. While upload
 * runs, the service's creatingImage flag blocks a second start and both fields are locked; a
 * failure unlocks them with their contents kept.
 */
import { Component, inject, Input } from "@angular/core";
import { FormControl, ReactiveFormsModule, Validators } from "@angular/forms";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbActiveModal } from "@ng-bootstrap/ng-bootstrap";
import { APP_CONFIG } from "../../core/config/app-config.token";
import type { DefaultImageAccount, DefaultImageAlbum } from "../../core/services/default-image";
import { DefaultImagesApiService } from "../../core/services/default-images-api.service";
import { DesktopBridgeService } from "../../core/services/desktop-bridge.service";
import { ToastService } from "../../core/services/toast.service";
import { galleryNameControl } from "./gallery-name";

@Component({
  selector: "app-create-image-modal",
  imports: [ReactiveFormsModule, FaIconComponent],
  templateUrl: "./create-image-modal.component.html",
})
export class CreateImageModal {
  protected readonly api = inject(DefaultImagesApiService);
  protected readonly activeModal = inject(NgbActiveModal);
  protected readonly icons = inject(APP_CONFIG).icons;
  private readonly bridge = inject(DesktopBridgeService);
  private readonly toasts = inject(ToastService);

  @Input() account!: DefaultImageAccount;
  @Input() album!: DefaultImageAlbum;

  readonly imageNameControl = galleryNameControl();
  readonly imagePathControl = new FormControl("", { nonNullable: true, validators: [Validators.required] });

  /** The host's picture dialog, without SVG; a cancelled dialog leaves the path as it was. */
  async selectFile(): Promise<void> {
    const result = await this.bridge.selectImage(false);
    // No result and an empty filePaths list both give undefined here. If several paths come back,
    // the first is taken.
    const path = result?.filePaths[0];
    if (path !== undefined) this.imagePathControl.setValue(path);
  }

  async upload(): Promise<void> {
    if (this.api.creatingImage()) return;
    // One bad field marks both as touched, so a form with two empty fields shows both errors at
    // once. The check precedes setEnabled(false), because disabled controls do not count as
    // invalid.
    if (this.imageNameControl.invalid || this.imagePathControl.invalid) {
      this.imageNameControl.markAsTouched();
      this.imagePathControl.markAsTouched();
      return;
    }
    this.api.creatingImage.set(true);
    this.setEnabled(false);
    try {
      const image = await this.api.createImage(
        this.account,
        this.album,
        this.imageNameControl.value,
        this.imagePathControl.value,
      );
      this.toasts.show("", `Image "${image.name}" uploaded successfully`, "bg-success text-light");
      this.api.creatingImage.set(false);
      this.activeModal.close(image);
    } catch (error) {
      console.error("Uploading the image failed:", error);
      this.api.creatingImage.set(false);
      this.setEnabled(true);
    }
  }

  /**
   * Treats both fields as one unit. Disabling keeps their values, so upload can still read them
   * after the lock.
   */
  private setEnabled(enabled: boolean): void {
    for (const control of [this.imageNameControl, this.imagePathControl]) {
      if (enabled) control.enable();
      else control.disable();
    }
  }
}
