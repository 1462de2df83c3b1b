import type { GraphicConfig } from "../../../models/broadcast-panel";
import { BOARD_TYPE_KEYS } from "../../app/shared/models/scoreboard-types/scoreboard-models";
import type { BoardPageBases } from "../configure-scoreboard/board-environment";

export type PanelMode = 0 | 1 | 2;

export function panelBase(bases: BoardPageBases, mode: PanelMode): string {
  return mode === 0 ? bases.hosted : mode === 1 ? bases.beta : bases.development;
}

const boardTypes: ReadonlySet<string> = new Set(BOARD_TYPE_KEYS);

export interface FrameTarget {
  panelKey: string;
  sceneId: string;
  graphicId: string;
  meetId: unknown;
}

/**
 * A graphic's board page, without its cache buster; none for a type that is no board page. Each value is
 * encoded, so a stored "&" or "#" cannot add a parameter or cut the address.
 */
export function frameAddress(base: string, config: Partial<GraphicConfig>, target: FrameTarget): string | undefined {
  const type = config.type;
  if (typeof type !== "string" || !boardTypes.has(type)) return undefined;
  const query: [string, unknown][] = [
    ["name", config.computerName],
    ["uuid", config.id],
    ["panelKey", target.panelKey],
    ["sceneId", target.sceneId],
    ["boardId", target.graphicId],
    ["meetId", target.meetId ?? 0],
  ];
  const text = query.map(([name, value]) => `${name}=${encodeURIComponent(String(value ?? ""))}`).join("&");
  return `${base}src/scoreboards/${type}/index.html?${text}`;
}

/** The address a frame was given, cut before its cache buster. */
export function withoutCacheBuster(address: string): string {
  const cut = address.indexOf("&cacheBuster");
  return cut < 0 ? address : address.slice(0, cut);
}
