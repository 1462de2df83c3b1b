// A board hosted in a broadcast panel follows one graphic of the panel in place of its own record.

/** A broadcast panel's graphic that a hosted board follows in place of its record. */
export interface BroadcastBoardOverrides {
  panelKey: string;
  sceneId: string;
  boardId: string;
  meetId?: string | number;
}

/** The graphic the overrides name, when they name it in full; otherwise the board follows its own record. */
export function followedGraphic(
  overrides: Partial<BroadcastBoardOverrides> | undefined,
): BroadcastBoardOverrides | undefined {
  return overrides?.panelKey && overrides.sceneId && overrides.boardId
    ? (overrides as BroadcastBoardOverrides)
    : undefined;
}

function asObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : undefined;
}

/** The graphic as JSON without its `config.defaultedAt`; a missing graphic has no text. */
export function graphicSelectionText(graphic: unknown): string | undefined {
  const record = asObject(graphic);
  if (!record) return undefined;
  const config = asObject(record.config);
  if (!config) return JSON.stringify(record);
  const { defaultedAt: _stamp, ...rest } = config;
  return JSON.stringify({ ...record, config: rest });
}
