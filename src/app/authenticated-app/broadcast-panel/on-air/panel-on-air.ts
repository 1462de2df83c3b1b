import { DestroyRef, inject, signal } from "@angular/core";
import { NgbModal } from "@ng-bootstrap/ng-bootstrap";
import { panelKey, scenesOf, type BroadcastPanel, type Scene } from "../../../../../models/broadcast-panel";
import { APP_CONFIG } from "../../../core/config/app-config.token";
import { DesktopBridgeService } from "../../../core/services/desktop-bridge.service";
import type { PanelEditor, PanelMode } from "../panel-editor";
import { EditOutputPropertiesModal } from "./edit-output-properties.modal";

/** The host's id of a panel's output window. */
export function outputWindowId(panel: Pick<BroadcastPanel, "id" | "computerName">): string {
  return `base-broadcast-board-${panelKey(panel)}`;
}

function sceneNamed(panel: BroadcastPanel, id: string | null | undefined): Scene | null {
  return (id && scenesOf(panel)[id]) || null;
}

/**
 * What goes on air, with which transition, and the panel's output window. Made by the editor page (inside its
 * injection context) over its own state; every change is saved through the page.
 */
export class PanelOnAir {
  private readonly bridge = inject(DesktopBridgeService);
  private readonly environment = inject(APP_CONFIG).environment;
  private readonly modals = inject(NgbModal);

  /**
   * Bumped at every edit in the output dialog, which writes the panel in place from outside the page's view:
   * what shows the panel's size reads it, so it follows while the operator types.
   */
  private readonly outputEdits = signal(0);

  /** Set once the page is left: an answer arriving later must not start anything on it. */
  private left = false;

  constructor(private readonly editor: PanelEditor) {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  /** The output window's size as the panel holds it now; undefined without a panel. */
  outputSize(): { width: number; height: number } | undefined {
    this.outputEdits();
    const panel = this.editor.currentPanel();
    return panel ? { width: panel.width, height: panel.height } : undefined;
  }

  /** 0 until the host has answered; outside the desktop shell, or after a failed answer, as not development. */
  setMode(): void {
    const fromFlag = (isDev: boolean): PanelMode => (isDev ? 2 : this.environment === "BETA" ? 1 : 0);
    const answer = this.bridge.isDevelopmentEnvironment();
    if (!answer) {
      this.editor.mode.set(fromFlag(false));
      return;
    }
    answer.then(
      (isDev) => this.editor.mode.set(fromFlag(isDev === true)),
      (error: unknown) => {
        console.error("Error getting development environment", error);
        this.editor.mode.set(fromFlag(false));
      },
    );
  }

  /** Finds an output window of the panel left open by an earlier visit of the editor. */
  async restoreActiveWindow(): Promise<void> {
    let ids: string[];
    try {
      ids = await this.bridge.getActiveWindowIds();
    } catch (error) {
      console.error("Could not ask the host for its open windows", error);
      return;
    }
    // Loading a scene would start cloud listeners that no one ends any more.
    if (this.left) return;
    const panel = this.editor.currentPanel();
    if (!panel) {
      console.error("Could not find current panel");
      return;
    }
    // The panel key holds the computer name as the opening save stamped it.
    if (!ids.includes(outputWindowId(panel))) return;
    const onAir = panel.activeSceneId ? sceneNamed(panel, panel.activeSceneId) : Object.values(scenesOf(panel))[0];
    this.editor.activeScene.set(onAir);
    this.editor.activeWindowOpen.set(true);
    // The operator keeps the scene being edited; without one, the scene on air is edited.
    const toEdit = this.editor.editingScene()?.id ?? onAir?.id;
    if (toEdit !== undefined) this.editor.loadEditingScene(toEdit);
  }

  /** A scene id puts that scene on air, none (or "") takes the panel off air; the scene already on air changes nothing. */
  setActiveScene(sceneId: string | null | undefined, immediate = false): void {
    const panel = this.editor.currentPanel();
    if (!panel) {
      console.error("Could not find current panel for setActiveScene");
      return;
    }
    const id = sceneId || null;
    if (id !== null && id === panel.activeSceneId) return;
    const chosen = this.editor.nextTransition();
    panel.transition = immediate || !chosen ? null : { ...chosen };
    panel.activeSceneId = id;
    this.editor.activeScene.set(sceneNamed(panel, id));
    this.editor.saveCurrentPanel();
  }

  updatePanelTransition(transitionId: string): void {
    this.editor.nextTransition.set(this.editor.transitions().find((t) => t.id === transitionId) ?? null);
  }

  /** Kept as entered, on the page's own entry, so it shows again when that type is chosen again. */
  updatePanelTransitionDuration(value: string): void {
    const chosen = this.editor.nextTransition();
    if (!chosen) return;
    chosen.duration = value;
  }

  updateNextScene(sceneId: string): void {
    this.editor.nextSceneId.set(sceneId);
  }

  doTransition(): void {
    const next = this.editor.nextSceneId();
    if (next) this.setActiveScene(next);
  }

  /** Opens or closes the output window without waiting for the host: a window closed otherwise still counts as open. */
  toggleBroadcastBoard(): void {
    const panel = this.editor.currentPanel();
    if (!panel) {
      console.error("Could not find current panel for toggling broadcast board");
      return;
    }
    if (this.editor.activeWindowOpen()) {
      this.notAwaited("destroy-broadcast-board", this.bridge.destroyBroadcastBoard(panel));
      this.editor.activeWindowOpen.set(false);
    } else {
      this.notAwaited("create-broadcast-board", this.bridge.createBroadcastBoard(panel, this.editor.mode()));
      this.editor.activeWindowOpen.set(true);
    }
    this.editor.activeScene.set(sceneNamed(panel, panel.activeSceneId));
    this.editor.saveCurrentPanel();
  }

  /** The dialog edits the panel itself; only "Save changes" saves, the other ways out keep the edits in memory. */
  openEditOutputPropertiesModal(): void {
    const panel = this.editor.currentPanel();
    if (!panel) return;
    const ref = this.modals.open(EditOutputPropertiesModal, { centered: true });
    const dialog = ref.componentInstance as EditOutputPropertiesModal;
    dialog.panel = panel;
    dialog.changed = () => this.outputEdits.update((n) => n + 1);
    ref.result.then(
      () => this.editor.saveCurrentPanel(true),
      () => undefined,
    );
  }

  forceReloadPanel(): void {
    const panel = this.editor.currentPanel();
    if (!panel) {
      console.error("Could not find current panel for forceReloadPanel");
      return;
    }
    panel.lastForceReload = new Date().toISOString();
    this.editor.saveCurrentPanel(true);
  }

  private notAwaited(channel: string, request: Promise<void>): void {
    request.catch((error: unknown) => console.error(`"${channel}" failed:`, error));
  }
}
