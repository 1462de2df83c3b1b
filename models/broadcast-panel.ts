// The broadcast panel record: one element of broadcastConfig.json, the body of its upload and the cloud
// copy that the panel output page follows (long field names, no key conversion). No DOM, no I/O.
import { isRecord } from "./value-checks";
import { readNumber } from "./value-reading";

export interface Transition {
  id: string;
  name: string;
  /** Seconds, as a number or numeric text. */
  duration: number | string;
}

/** The transitions the editor offers; a panel stores a copy of the chosen one. */
export const TRANSITIONS: readonly Readonly<Transition>[] = [
  { id: "none", name: "None", duration: 0 },
  { id: "fade", name: "Fade", duration: 1.2 },
  { id: "slide-blurred", name: "Slide Blurred", duration: 1.6 },
];

export interface GraphicPagination {
  isStatic?: boolean;
  /** Counted from 1. */
  staticPage?: number;
  lastReset?: string;
}

/** Every key but `validDataTypes` is optional; a key the editor clears is removed. */
export interface GraphicData {
  validDataTypes: string[];
  boardSubType?: string;
  eventId?: string;
  heatId?: string;
  sortMethod?: string;
  teamId?: string;
  /** Spelled so in every stored record; absent counts as visible. */
  visable?: boolean;
  scoreboardId?: string;
  scoreIndex?: string;
  splitId?: string;
  athleteId?: string;
  lineOne?: string;
  lineTwo?: string;
  lineThree?: string;
  orientation?: string;
  pagination?: GraphicPagination;
}

/** Placement fields hold numbers, or numeric text after a quick-settings edit. */
export type Placement = number | string;

export interface GraphicConfig {
  /** The configured board the graphic shows. */
  id: string;
  type: string;
  boardName: string;
  computerName: string;
  hidden: boolean;
  xPos: Placement;
  yPos: Placement;
  zIndex: Placement;
  width: Placement;
  height: Placement;
  defaultedAt?: string;
  data: GraphicData;
}

export interface SceneGraphic {
  /** Equals its key in `scoreboards`; unique across the panel's scenes. */
  id: string;
  transition: null;
  config: GraphicConfig;
}

export interface Scene {
  id: string;
  name: string;
  /** May be missing in the cloud copy when empty. */
  scoreboards?: Record<string, SceneGraphic>;
}

export interface BroadcastPanel {
  id: string;
  name: string;
  /** -1 when no meet. */
  meetId: number;
  /** May be missing in the cloud copy when empty. */
  scenes?: Record<string, Scene>;
  activeSceneId: string | null;
  transition: Transition | null;
  xPos: number;
  yPos: number;
  width: number;
  height: number;
  computerName: string;
  /** Absent counts as true. */
  transparent?: boolean;
  /** ISO 8601; only ever moves forward. */
  lastForceReload?: string;
}

/** The board a new graphic shows. */
export interface GraphicBoard {
  id: string;
  modelId: string;
  name: string;
  width: number;
  height: number;
}

export function newBroadcastPanel(options: {
  generateUuid: () => string;
  /** The meet of the local settings; none gives -1. */
  meetId?: number | null;
  computerName: string;
}): BroadcastPanel {
  return {
    id: options.generateUuid(),
    name: "New Panel",
    meetId: options.meetId ?? -1,
    scenes: {},
    activeSceneId: null,
    transition: null,
    xPos: 0,
    yPos: 0,
    width: 1920,
    height: 1080,
    computerName: options.computerName,
    transparent: true,
  };
}

export function newScene(generateUuid: () => string): Scene {
  return { id: generateUuid(), name: "New Scene", scoreboards: {} };
}

export function newSceneGraphic(options: {
  generateUuid: () => string;
  board: GraphicBoard;
  computerName: string;
  validDataTypes: string[];
}): SceneGraphic {
  const { board } = options;
  return {
    id: options.generateUuid(),
    transition: null,
    config: {
      id: board.id,
      type: board.modelId,
      boardName: board.name,
      computerName: options.computerName,
      hidden: false,
      xPos: 0,
      yPos: 0,
      zIndex: 1,
      width: board.width,
      height: board.height,
      data: { validDataTypes: [...options.validDataTypes] },
    },
  };
}

/** Names the panel's cloud copy, the output page's parameter and, prefixed, its output window. */
export function panelKey(panel: Pick<BroadcastPanel, "id" | "computerName">): string {
  return `${panel.id}-${panel.computerName}`;
}

/** The panel's scenes; an absent map reads as empty. */
export function scenesOf(panel: Pick<BroadcastPanel, "scenes">): Record<string, Scene> {
  return isRecord(panel.scenes) ? (panel.scenes as Record<string, Scene>) : {};
}

/** The scene's graphics; an absent map reads as empty. */
export function graphicsOf(scene: Pick<Scene, "scoreboards">): Record<string, SceneGraphic> {
  return isRecord(scene.scoreboards) ? (scene.scoreboards as Record<string, SceneGraphic>) : {};
}

export function isTransparent(panel: Pick<BroadcastPanel, "transparent">): boolean {
  return panel.transparent === undefined || panel.transparent === true;
}

/** The id of the scene on air; one that names no scene counts as none. */
export function activeSceneIdOf(panel: Pick<BroadcastPanel, "activeSceneId" | "scenes">): string | null {
  const id = panel.activeSceneId;
  return typeof id === "string" && Object.hasOwn(scenesOf(panel), id) ? id : null;
}

/** A placement field or a duration read as a number, whichever form it is stored in; NaN for neither. */
export function placementNumber(value: unknown): number {
  return readNumber(value) ?? NaN;
}

/** The transition's duration in seconds; anything that is no number counts as 0. */
export function transitionSeconds(transition: Pick<Transition, "duration">): number {
  const seconds = readNumber(transition.duration);
  return seconds !== undefined && seconds > 0 ? seconds : 0;
}
