import { Component, inject } from "@angular/core";
import { NgbActiveModal } from "@ng-bootstrap/ng-bootstrap";
import { isTransparent, type BroadcastPanel } from "../../../../../models/broadcast-panel";

type OutputField = "width" | "height" | "xPos" | "yPos";

/** Position, size and background of the panel's output window, written into the panel at every keystroke. */
@Component({
  selector: "app-edit-output-properties-modal",
  templateUrl: "./edit-output-properties.modal.html",
})
export class EditOutputPropertiesModal {
  protected readonly activeModal = inject(NgbActiveModal);

  /** Set by the opener: the page's panel itself, not a copy. */
  panel!: BroadcastPanel;
  /** Called after every change of the panel. */
  changed: () => void = () => undefined;

  protected readonly fields: { key: OutputField; label: string; id: string }[] = [
    { key: "width", label: "Width", id: "output-width" },
    { key: "height", label: "Height", id: "output-height" },
    { key: "xPos", label: "X Position", id: "output-x" },
    { key: "yPos", label: "Y Position", id: "output-y" },
  ];

  protected isTransparent(): boolean {
    return isTransparent(this.panel);
  }

  /** A field being emptied or holding no number keeps the last value; a size is at least one pixel. */
  protected setNumber(key: OutputField, event: Event): void {
    const value = (event.target as HTMLInputElement).valueAsNumber;
    if (!Number.isFinite(value)) return;
    if ((key === "width" || key === "height") && value < 1) return;
    this.panel[key] = value;
    this.changed();
  }

  protected setTransparent(event: Event): void {
    this.panel.transparent = (event.target as HTMLInputElement).checked;
    this.changed();
  }
}
