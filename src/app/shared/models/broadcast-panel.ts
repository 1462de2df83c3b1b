/** One graphic of a scene; its `config` carries the computer name stamped at every save. */
export interface SceneGraphicRecord {
  config?: Record<string, unknown> & { computerName?: string };
  [field: string]: unknown;
}

export interface SceneRecord {
  scoreboards?: Record<string, SceneGraphicRecord>;
  [field: string]: unknown;
}

/** A broadcast panel as broadcastConfig.json stores it: the fields the admin core reads or stamps. */
export interface BroadcastPanel {
  id: string;
  meetId?: string | number | null;
  computerName?: string;
  xPos: number;
  yPos: number;
  width: number;
  height: number;
  /** Missing counts as true. */
  transparent?: boolean;
  scenes?: Record<string, SceneRecord>;
  [field: string]: unknown;
}
