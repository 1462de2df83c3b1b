import { inject } from "@angular/core";
import { Subject } from "rxjs";
import {
  graphicsOf,
  panelKey,
  placementNumber,
  scenesOf,
  type BroadcastPanel,
  type Scene,
  type SceneGraphic,
} from "../../../../../models/broadcast-panel";
import {
  configListKeys,
  type ConfigListKey,
  type ScoreboardConfig,
} from "../../../shared/models/config/scoreboard-config";
import { CreateUrlService } from "../../../core/services/create-url.service";
import type { PanelEditor, PreviewItem } from "../panel-editor";
import { previewScale } from "./preview-geometry";

/** Position and size of a dropped tile in panel pixels. */
export interface DroppedPlacement {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Placed = Pick<PreviewItem, "x" | "y" | "width" | "height" | "zIndex" | "hidden">;

function placed(graphic: SceneGraphic): Placed {
  const { config } = graphic;
  return {
    x: placementNumber(config.xPos),
    y: placementNumber(config.yPos),
    width: placementNumber(config.width),
    height: placementNumber(config.height),
    zIndex: placementNumber(config.zIndex),
    hidden: config.hidden === true,
  };
}

function hasBoard(config: ScoreboardConfig, type: string, id: string): boolean {
  if (!(configListKeys as readonly string[]).includes(type)) return false;
  return config[type as ConfigListKey].some((board) => board.id === id);
}

/** The extra query of a preview frame; the values are encoded, since the address builder puts it in as given. */
function frameQuery(panel: BroadcastPanel, scene: Scene, graphic: SceneGraphic): string {
  return [
    ["panelKey", panelKey(panel)],
    ["sceneId", scene.id],
    ["boardId", graphic.id],
    ["meetId", String(panel.meetId ?? -1)],
  ]
    .map(([key, value]) => `&${key}=${encodeURIComponent(value)}`)
    .join("");
}

/**
 * The preview's items, one per graphic of the scene being edited, and the drop that writes a tile's placement
 * back into its graphic. Made by the editor page (inside its injection context) over its own state.
 */
export class PanelPreview {
  private readonly createURLService = inject(CreateUrlService);

  /** Fires when the kept tiles must drop any drag offset or resize and sit at their items' geometry again. */
  readonly tilesReset = new Subject<void>();

  constructor(private readonly editor: PanelEditor) {}

  /** Screen pixels per panel pixel; undefined without a panel. */
  scale(): number | undefined {
    const size = this.editor.onAir.outputSize();
    return size ? previewScale(placementNumber(size.width)) : undefined;
  }

  reverseScaleValue(screenLength: number): number {
    const scale = this.scale();
    return scale === undefined ? screenLength : screenLength / scale;
  }

  /**
   * Brings the items in line with the scene being edited. Kept items keep their frame address, so their board
   * pages are not reloaded. Refreshes may overlap while addresses are built: a new item is appended only when
   * its graphic is still in the scene being edited and no other refresh has appended it meanwhile.
   */
  async refreshPreview(): Promise<void> {
    const scene = this.editor.editingScene();
    const panel = this.editor.currentPanel();
    if (!scene || !panel) return;
    const graphics = Object.values(graphicsOf(scene));
    const inScene = new Map(graphics.map((graphic) => [graphic.id, graphic]));
    const kept = this.editor
      .previewDragables()
      .filter((item) => inScene.has(item.id))
      .map((item) => ({ ...item, ...placed(inScene.get(item.id)!), updated: false }));
    this.editor.previewDragables.set(kept);
    this.tilesReset.next();

    const keptIds = new Set(kept.map((item) => item.id));
    const addresses = await Promise.all(
      graphics.filter((graphic) => !keptIds.has(graphic.id)).map((graphic) => this.frameAddress(panel, scene, graphic)),
    );

    const editing = this.editor.editingScene();
    const nowInScene = editing ? graphicsOf(editing) : {};
    this.editor.previewDragables.update((items) => {
      const present = new Set(items.map((item) => item.id));
      const added: PreviewItem[] = [];
      for (const address of addresses) {
        if (!address || present.has(address.id) || !Object.hasOwn(nowInScene, address.id)) continue;
        present.add(address.id);
        added.push({ id: address.id, url: address.url, updated: false, ...placed(nowInScene[address.id]) });
      }
      return added.length ? [...items, ...added] : items;
    });
  }

  /** Records a drop: the item stays where it was dropped, the graphic takes the placement, the panel is saved. */
  recordDrop(graphicId: string, dropped: DroppedPlacement): void {
    const items = this.editor.previewDragables();
    if (items.some((item) => item.id === graphicId)) {
      this.editor.previewDragables.set(
        items.map((item) => (item.id === graphicId ? { ...item, ...dropped, updated: true } : item)),
      );
    } else {
      console.error("Could not find preview dragable with id", graphicId, "and values", dropped);
    }
    const scene = this.editor.editingScene();
    const panel = this.editor.currentPanel();
    const graphic = scene ? graphicsOf(scene)[graphicId] : undefined;
    if (!scene || !panel || !graphic) return;
    Object.assign(graphic.config, { xPos: dropped.x, yPos: dropped.y, width: dropped.width, height: dropped.height });
    if (scenesOf(panel)[scene.id] !== scene) panel.scenes = { ...scenesOf(panel), [scene.id]: scene };
    this.editor.saveCurrentPanel();
  }

  private async frameAddress(
    panel: BroadcastPanel,
    scene: Scene,
    graphic: SceneGraphic,
  ): Promise<{ id: string; url: string } | undefined> {
    const { config } = graphic;
    if (!hasBoard(this.editor.globalConfig, config.type, config.id)) {
      console.error("Could not find board config with id", config.id);
      return undefined;
    }
    const url = await this.createURLService.createURL(
      config.type,
      config.computerName,
      config.id,
      frameQuery(panel, scene, graphic),
    );
    return { id: graphic.id, url };
  }
}
