/*
 * Keeps one page in step with one cloud panel record. Every value goes through applyPanel, which
 * removes the containers of dropped scenes, refreshes the frames of kept ones, builds containers
 * for new ones and last calls updateActiveScene to change what is visible. Scenes and frames are
 * found again by their prefixed element ids, so the DOM holds the real state and renderedScenes
 * records which scenes are built. previousSceneId and pendingSwitch carry the switch from one
 * value to the next. The switch has to come last because it looks up containers the earlier steps
 * create or remove.
 */
import type { Observable, Subscription } from "rxjs";
import {
  graphicsOf,
  placementNumber,
  scenesOf,
  transitionSeconds,
  type BroadcastPanel,
  type GraphicConfig,
  type Scene,
  type Transition,
} from "../../../models/broadcast-panel";
import { isDatabaseKey, isRecord } from "../../../models/value-checks";
import { boardEnvironment, type BoardPageBases } from "../configure-scoreboard/board-environment";
import { cacheBusterText } from "../configure-scoreboard/cache-buster";
import { frameAddress, panelBase, withoutCacheBuster, type PanelMode } from "./panel-frame-address";

export type AnimationDirection = "in" | "out";

/** What the page needs of its surroundings; the browser's own unless a test gives others. */
export interface BroadcastBoardServices {
  /** The raw cloud copy of the panel: at once, then after every change; null when none. */
  getScorvaneBroadcatPanel(panelKey: string): Observable<unknown>;
  bases?: BoardPageBases;
  reload?: () => void;
  /** The page's cache storage; none where the page has none. */
  caches?: () => CacheStorage | undefined;
  document?: Document;
}

/**
 * Scene "a1" lives in the element "iframeContainer--a1"; building, lookup and switchTo all compare
 * this form.
 */
const SCENE_PREFIX = "iframeContainer--";
/**
 * updateSceneIframes cuts this prefix off a frame's id to get its graphic id back.
 */
const FRAME_PREFIX = "iframe|||";
/**
 * Used when no scene is on air: unless a scene has this very id, no container matches and switchTo
 * hides them all.
 */
const NO_SCENE = "NO-SCENE";

/**
 * Each class named here must also be in allClassNames, or it would stay on a frame after its
 * animation.
 */
const animationClasses: Record<string, Record<AnimationDirection, string>> = {
  fade: { out: "fade-out", in: "fade-in" },
  "slide-blurred": { out: "slide-out-blurred-top", in: "slide-in-blurred-top" },
};

/**
 * An absent or unparsable stamp gives undefined, so it can never trigger a reload.
 */
function forcedReloadTime(panel: Partial<BroadcastPanel>): number | undefined {
  const time = typeof panel.lastForceReload === "string" ? Date.parse(panel.lastForceReload) : NaN;
  return Number.isNaN(time) ? undefined : time;
}

/**
 * A number 12 with "px" gives "12px"; a value that is not finite gives "", which clears the style
 * property instead of keeping the former placement.
 */
function cssNumber(value: unknown, unit = ""): string {
  const n = placementNumber(value);
  return Number.isFinite(n) ? `${n}${unit}` : "";
}

/** The panel output page: every scene's graphics as frames, only the scene on air shown. */
export class BroadcastBoard {
  readonly allClassNames = ["fade-in", "fade-out", "slide-in-blurred-top", "slide-out-blurred-top"];
  readonly outterContainer: HTMLElement;
  /**
   * Undefined until the first panel is applied, which is why the first scene appears without a
   * transition.
   */
  previousSceneId: string | undefined;
  renderedScenes: Scene[] = [];
  /**
   * Set once from the first record and from then on only compared with later stamps.
   */
  lastReload: number | undefined;
  readonly configSubscription: Subscription | undefined;
  private readonly document: Document;
  private readonly services: BroadcastBoardServices;
  // A later change of the scene on air replaces a switch still waiting for its transition.
  private pendingSwitch: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly panelKey: string,
    readonly mode: PanelMode = 0,
    readonly transparent = true,
    services: BroadcastBoardServices,
  ) {
    this.services = services;
    this.document = services.document ?? document;
    const doc = this.document;
    doc.title = "SCV | Live Broadcast Board";
    const background = doc.createElement("style");
    background.textContent = `html, body, div, #iframe { background-color: ${transparent ? "transparent" : "black"} !important; }`;
    doc.head.appendChild(background);
    // Must exist before the subscription below, as the first value may arrive while subscribe is
    // still running.
    this.outterContainer = doc.getElementById("outterContainer") ?? doc.body.appendChild(doc.createElement("div"));
    this.outterContainer.id = "outterContainer";
    // A key the database cannot hold names no panel.
    if (!isDatabaseKey(panelKey)) return;
    this.configSubscription = services.getScorvaneBroadcatPanel(panelKey).subscribe({
      next: (value) => {
        // A throw while applying one value is logged here; what it had already changed on the page
        // stays until a later value is applied.
        try {
          this.applyPanel(value);
        } catch (error) {
          console.error("The panel could not be shown:", error);
        }
      },
      error: (error: unknown) => console.error("The panel's updates ended:", error),
    });
  }

  private applyPanel(value: unknown): void {
    // A null panel changes nothing: the scenes last rendered stay on the page.
    if (!isRecord<Partial<BroadcastPanel>>(value)) return;
    // If the first record is stamped 10:00, that only becomes the baseline. A later one stamped
    // 10:05 reloads the page and returns before its scenes are applied, while an equal or older
    // stamp goes on to rendering.
    const time = forcedReloadTime(value);
    // A panel never force-reloaded counts as reloaded at 0, so its first forced reload reaches open outputs.
    if (this.lastReload === undefined) this.lastReload = time ?? 0;
    else if (time !== undefined && time > this.lastReload) return this.forceReload();
    const scenes = scenesOf(value);
    const meetId = value.meetId ?? 0;
    this.renderedScenes = this.renderedScenes.flatMap((rendered) => {
      const container = this.document.getElementById(SCENE_PREFIX + rendered.id);
      if (!Object.hasOwn(scenes, rendered.id)) {
        container?.remove();
        return [];
      }
      // The key in the scene map wins over an id stored inside the scene, because the element ids
      // are built from the key.
      const scene = { ...scenes[rendered.id], id: rendered.id };
      if (container) this.updateSceneIframes(container, scene, meetId);
      return [scene];
    });
    const known = new Set(this.renderedScenes.map((scene) => scene.id));
    for (const [id, scene] of Object.entries(scenes)) {
      if (known.has(id) || !isRecord(scene)) continue;
      // The container is filled while detached, so its frames start loading when it is appended
      // below.
      const container = this.updateSceneIframes(this.document.createElement("div"), { ...scene, id }, meetId);
      container.id = SCENE_PREFIX + id;
      // updateActiveScene returns early when the scene on air has not changed, so a container
      // built later for that scene would stay hidden without this line.
      container.style.display = id === value.activeSceneId ? "block" : "none";
      this.outterContainer.appendChild(container);
      this.renderedScenes.push({ ...scene, id });
    }
    this.updateActiveScene(value.activeSceneId ?? NO_SCENE, value.transition ?? null);
  }

  /**
   * Starts deleting the caches without waiting for the result, then reloads; missing storage or a
   * failed deletion is logged and does not stop the reload.
   */
  private forceReload(): void {
    try {
      const storage = (this.services.caches ?? (() => globalThis.caches))();
      if (!storage) throw new Error("this page has no cache storage");
      storage
        .keys()
        .then((names) => Promise.all(names.map((name) => storage.delete(name))))
        .catch((error: unknown) => console.error("Error clearing cache", error));
    } catch (error) {
      console.error("Error clearing cache", error);
    }
    (this.services.reload ?? (() => location.reload()))();
  }

  /**
   * Matches the frames in the container to the scene's graphics and returns the same container.
   * Frames that still have a graphic are reused, since replacing them would load their pages
   * again.
   */
  updateSceneIframes(container: HTMLElement, scene: Scene, meetId: unknown): HTMLElement {
    const graphics = graphicsOf(scene);
    const frames = new Map<string, HTMLIFrameElement>();
    for (const frame of [...container.querySelectorAll("iframe")]) {
      const graphicId = frame.id.startsWith(FRAME_PREFIX) ? frame.id.slice(FRAME_PREFIX.length) : "";
      if (Object.hasOwn(graphics, graphicId)) frames.set(graphicId, frame);
      else frame.remove();
    }
    const base = panelBase(this.services.bases ?? boardEnvironment.boardPages, this.mode);
    for (const [graphicId, graphic] of Object.entries(graphics)) {
      // A malformed graphic becomes an empty config, which has no type, so it gets no address and
      // its frame is removed below.
      const config: Partial<GraphicConfig> = isRecord(graphic) && isRecord(graphic.config) ? graphic.config : {};
      const target = { panelKey: this.panelKey, sceneId: scene.id, graphicId, meetId };
      const address = frameAddress(base, config, target);
      let frame = frames.get(graphicId);
      if (address === undefined) {
        console.error(`Graphic ${graphicId} shows no board page: its type is "${String(config.type)}"`);
        frame?.remove();
        continue;
      }
      const isNew = !frame;
      frame ??= this.document.createElement("iframe");
      // Compares addresses without the cache buster, which would otherwise make each update look
      // like a change. Moving a graphic leaves its page running, while a meetId going from 7 to 8
      // loads it anew.
      if (withoutCacheBuster(frame.getAttribute("src") ?? "") !== address)
        frame.setAttribute("src", `${address}&cacheBuster=${cacheBusterText()}`);
      const style = frame.style;
      style.position = "absolute";
      style.left = cssNumber(config.xPos, "px");
      style.top = cssNumber(config.yPos, "px");
      style.width = cssNumber(config.width, "px");
      style.height = cssNumber(config.height, "px");
      style.zIndex = cssNumber(config.zIndex);
      style.display = "block";
      // Only a literal true hides the graphic, and its frame stays loaded meanwhile.
      style.visibility = config.hidden === true ? "hidden" : "visible";
      // Runs before updateActiveScene in the same pass, so the classes that method adds are not
      // stripped here.
      frame.classList.remove(...this.allClassNames);
      if (isNew) {
        frame.setAttribute("scrolling", "no");
        frame.id = FRAME_PREFIX + graphicId;
        container.appendChild(frame);
      }
    }
    Object.assign(container.style, { position: "absolute", width: "100%", height: "100%" });
    return container;
  }

  /**
   * With a transition of 0.5 s from A to B, A's frames animate out for 500 ms while A stays
   * displayed; then B's frames get their "in" class and switchTo swaps the containers. Without a
   * transition, or for the first scene, the swap is immediate.
   */
  updateActiveScene(sceneId: string, transition: Transition | null): void {
    // Updates that keep the same scene on air end here and leave a waiting switch alone.
    if (sceneId === this.previousSceneId) return;
    clearTimeout(this.pendingSwitch);
    this.pendingSwitch = undefined;
    const arriving = this.document.getElementById(SCENE_PREFIX + sceneId);
    const leaving =
      this.previousSceneId === undefined ? null : this.document.getElementById(SCENE_PREFIX + this.previousSceneId);
    if (isRecord(transition) && this.previousSceneId !== undefined) {
      if (leaving) {
        for (const frame of this.framesOf(leaving)) this.applyAnimation("out", frame, transition);
        this.pendingSwitch = setTimeout(
          () => {
            this.pendingSwitch = undefined;
            // Looked up again because a panel update during the wait may have removed or rebuilt
            // the container.
            const shown = this.document.getElementById(SCENE_PREFIX + sceneId);
            if (shown) for (const frame of this.framesOf(shown)) this.applyAnimation("in", frame, transition);
            this.switchTo(sceneId);
          },
          transitionSeconds(transition) * 1000,
        );
      } else {
        if (arriving) for (const frame of this.framesOf(arriving)) this.applyAnimation("in", frame, transition);
        this.switchTo(sceneId);
      }
    } else {
      this.switchTo(sceneId);
    }
    // Set now, not when the timer fires, so repeated updates naming this scene during the wait do
    // not restart the transition.
    this.previousSceneId = sceneId;
  }

  applyAnimation(direction: AnimationDirection, frame: HTMLElement, transition: Transition): void {
    frame.style.animationDuration = "0s";
    frame.classList.remove(...this.allClassNames);
    // Without a reflow between the removal and the addition the browser restarts no animation.
    void frame.offsetWidth;
    frame.style.animationDuration = `${transitionSeconds(transition)}s`;
    // An unknown transition id adds no class: the frames do not animate, though the wait before
    // the switch still applies.
    const name = Object.hasOwn(animationClasses, transition.id) ? animationClasses[transition.id][direction] : "";
    if (name) frame.classList.add(name);
  }

  private switchTo(sceneId: string): void {
    for (const container of [...this.outterContainer.children] as HTMLElement[])
      container.style.display = container.id === SCENE_PREFIX + sceneId ? "block" : "none";
  }

  private framesOf(container: HTMLElement): HTMLIFrameElement[] {
    return [...container.querySelectorAll("iframe")];
  }
}
