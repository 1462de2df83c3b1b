import { signal } from "@angular/core";
import {
  scenesOf,
  TRANSITIONS,
  type BroadcastPanel,
  type Scene,
  type Transition,
} from "../../../../models/broadcast-panel";
import { ScoreboardConfig } from "../../shared/models/config/scoreboard-config";
import { PanelOnAir } from "./on-air/panel-on-air";
import type { PanelEditor, PanelMode, PreviewItem } from "./panel-editor";
import { PanelPreview } from "./preview/panel-preview";

/**
 * The editor page's state as the preview and the on-air controls see it, recording saves and scene loads.
 * Provide it as `{ provide: PANEL_EDITOR, useClass: FakePanelEditor }`.
 */
export class FakePanelEditor implements PanelEditor {
  readonly currentPanel = signal<BroadcastPanel | null>(null);
  readonly editingScene = signal<Scene | null>(null);
  readonly globalConfig = new ScoreboardConfig();
  readonly activeScene = signal<Scene | null>(null);
  readonly activeWindowOpen = signal(false);
  readonly mode = signal<PanelMode>(0);
  readonly transitions = signal<Transition[]>(TRANSITIONS.map((t) => ({ ...t })));
  readonly nextTransition = signal<Transition | null>(null);
  readonly nextSceneId = signal<string | null>(null);
  readonly enableDrag = signal(true);
  readonly previewDragables = signal<PreviewItem[]>([]);
  // Provided as PANEL_EDITOR, so these are made inside an injection context.
  readonly onAir: PanelOnAir = new PanelOnAir(this);
  readonly preview: PanelPreview = new PanelPreview(this);
  /** The toast flag of every save. */
  readonly saves: boolean[] = [];
  readonly loadedScenes: string[] = [];

  saveCurrentPanel(toast = false): void {
    this.saves.push(toast);
  }

  loadEditingScene(sceneId: string): void {
    this.loadedScenes.push(sceneId);
    const panel = this.currentPanel();
    this.editingScene.set((panel && scenesOf(panel)[sceneId]) ?? null);
  }
}
