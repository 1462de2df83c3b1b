import { InjectionToken, type Signal, type WritableSignal } from "@angular/core";
import type { BroadcastBoardRequest } from "../../../../main/channels";
import type { BroadcastPanel, Scene, Transition } from "../../../../models/broadcast-panel";
import type { ScoreboardConfig } from "../../shared/models/config/scoreboard-config";
import type { PanelOnAir } from "./on-air/panel-on-air";
import type { PanelPreview } from "./preview/panel-preview";

/** The output's display mode: 0 the hosted board pages, 1 their beta copy, 2 the local development server. */
export type PanelMode = BroadcastBoardRequest["mode"];

/** One tile of the preview, in panel pixels. */
export interface PreviewItem {
  /** The graphic's id. */
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
  zIndex: number;
  url: string;
  /** Dropped since the last refresh. */
  updated: boolean;
  hidden: boolean;
}

/**
 * What the preview and the on-air controls use of the panel editor page. The panel and its scenes are
 * edited in place; `saveCurrentPanel` writes them.
 */
export interface PanelEditor {
  readonly currentPanel: Signal<BroadcastPanel | null>;
  readonly editingScene: Signal<Scene | null>;
  readonly globalConfig: ScoreboardConfig;
  readonly activeScene: WritableSignal<Scene | null>;
  readonly activeWindowOpen: WritableSignal<boolean>;
  readonly mode: WritableSignal<PanelMode>;
  /** The page's own copy of the transition table: an edited duration stays with its entry. */
  readonly transitions: Signal<Transition[]>;
  readonly nextTransition: WritableSignal<Transition | null>;
  /** "" or none for "Select Next Scene". */
  readonly nextSceneId: WritableSignal<string | null>;
  readonly enableDrag: Signal<boolean>;
  readonly previewDragables: WritableSignal<PreviewItem[]>;
  /** The on-air operations and the preview's own, made by the page over this state. */
  readonly onAir: PanelOnAir;
  readonly preview: PanelPreview;
  saveCurrentPanel(toast?: boolean): void;
  loadEditingScene(sceneId: string): void;
}

/** The panel editor page, for the components it shows. */
export const PANEL_EDITOR = new InjectionToken<PanelEditor>("PanelEditor");
