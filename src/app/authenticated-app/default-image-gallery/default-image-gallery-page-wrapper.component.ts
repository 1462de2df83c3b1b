import { Component } from "@angular/core";
import { DefaultImageGalleryComponent } from "./default-image-gallery.component";

/** The page "Default Image Gallery": albums and images managed. */
@Component({
  selector: "app-default-image-gallery-page-wrapper",
  imports: [DefaultImageGalleryComponent],
  template: `
    <h2 class="mb-3">Default Image Gallery</h2>
    <app-default-image-gallery [isModal]="false" />
  `,
})
export class DefaultImageGalleryPageWrapper {}
