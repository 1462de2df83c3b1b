import { Component, inject } from "@angular/core";
import { OpenInBrowserButton, PANEL_TYPE } from "../../shared/open-in-browser-button/open-in-browser-button.component";
import { PANEL_EDITOR } from "../panel-editor";

/** The scene on air, the output window and its properties, and the forced reload of every output. */
@Component({
  selector: "app-panel-controls",
  imports: [OpenInBrowserButton],
  templateUrl: "./controls-card.component.html",
})
export class ControlsCard {
  protected readonly editor = inject(PANEL_EDITOR);
  protected readonly panelType = PANEL_TYPE;

  /** "Show Current Scene" puts the scene being edited on air; without one it takes the panel off air. */
  protected showCurrentScene(immediate: boolean): void {
    this.editor.onAir.setActiveScene(this.editor.editingScene()?.id ?? null, immediate);
  }
}
