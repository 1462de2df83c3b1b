import { Component, inject } from "@angular/core";
import { scenesOf, type Scene } from "../../../../../models/broadcast-panel";
import { PANEL_EDITOR } from "../panel-editor";

/** The transition and the scene that "Do Transition" puts on air next. */
@Component({
  selector: "app-panel-transitions",
  templateUrl: "./transitions-card.component.html",
})
export class TransitionsCard {
  protected readonly editor = inject(PANEL_EDITOR);

  /** Every scene but the one on air, in the panel's order. */
  protected nextScenes(): Scene[] {
    const panel = this.editor.currentPanel();
    const onAir = this.editor.activeScene()?.id;
    return panel ? Object.values(scenesOf(panel)).filter((scene) => scene.id !== onAir) : [];
  }

  protected valueOf(event: Event): string {
    return (event.target as HTMLInputElement | HTMLSelectElement).value;
  }
}
