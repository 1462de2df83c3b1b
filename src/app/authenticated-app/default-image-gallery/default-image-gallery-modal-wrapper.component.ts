import { Component, computed, inject, signal } from "@angular/core";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbActiveModal } from "@ng-bootstrap/ng-bootstrap";
import { APP_CONFIG } from "../../core/config/app-config.token";
import { DefaultImageGalleryComponent } from "./default-image-gallery.component";

/**
 * The dialog "Online Images Selection". The opener sets `selectedImages` to the setting's list after
 * opening; "Select" closes with the list, every other way out dismisses.
 */
@Component({
  selector: "app-default-image-gallery-modal-wrapper",
  imports: [DefaultImageGalleryComponent, FaIconComponent],
  templateUrl: "./default-image-gallery-modal-wrapper.component.html",
})
export class DefaultImageGalleryModalWrapper {
  protected readonly activeModal = inject(NgbActiveModal);
  protected readonly icons = inject(APP_CONFIG).icons;

  /** The gallery's selection, bound both ways. */
  readonly selectedImages = signal<string[]>([]);

  /** An address listed twice counts once; addresses no shown image carries still count. */
  protected readonly countText = computed(() => {
    const count = new Set(this.selectedImages()).size;
    if (count === 0) return "No images selected";
    return count === 1 ? "1 image selected" : `${count} images selected`;
  });
}
