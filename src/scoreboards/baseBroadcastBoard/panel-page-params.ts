import { getUrlParam } from "../configure-scoreboard/get-url-param";
import type { PanelMode } from "./panel-frame-address";

export interface PanelPageParams {
  panelKey: string;
  mode: PanelMode;
  transparent: boolean;
}

/**
 * The output page's parameters: `mode` 0 and 1 pick the hosted copies, anything else (or none) 2. Without
 * `panelKey` the panel is the one a browser address names.
 */
export function panelPageParams(search: string = location.search): PanelPageParams {
  const mode = Number(getUrlParam("mode", "2", search));
  return {
    panelKey: getUrlParam("panelKey", "", search) || browserPanelKey(search),
    mode: mode === 0 || mode === 1 ? mode : 2,
    transparent: getUrlParam("transparent", "true", search) === "true",
  };
}

// A panel's browser address carries its id as `uuid` and its stamped computer name as `name`.
function browserPanelKey(search: string): string {
  const id = getUrlParam("uuid", "", search);
  return id === "" ? "" : `${id}-${getUrlParam("name", "", search)}`;
}
