import type { ScoreboardConfig } from "../../shared/models/config";
import {
  BOARD_TYPE_KEYS,
  timingPortsOf,
  type TimingPort,
  type TimingPortSettings,
} from "../../shared/models/scoreboard-types";

/** A port another board of this computer listens on, with that board's name. */
export interface UsedPort extends TimingPort {
  boardName: string;
}

/** The ports every board of the configuration listens on while it runs, except the board being edited. */
export function portsOfOtherBoards(config: ScoreboardConfig, editedId: string | undefined): UsedPort[] {
  return BOARD_TYPE_KEYS.flatMap((key) =>
    config[key]
      .filter((board) => board.id === undefined || board.id !== editedId)
      .flatMap((board) => timingPortsOf(board).map((port) => ({ ...port, boardName: board.name ?? "" }))),
  );
}

/** One warning per port of the edited board that another board holds: only one of two can listen on a port. */
export function portConflictWarnings(board: TimingPortSettings, others: readonly UsedPort[]): string[] {
  return timingPortsOf(board).flatMap((port) =>
    others
      .filter((other) => other.protocol === port.protocol && other.port === port.port)
      .map(
        (other) =>
          `The ${port.protocol === "tcp" ? "results" : "runtime"} port ${port.port} is already used by the board ` +
          `"${other.boardName}" on this computer: while both run, only the one started first receives on it.`,
      ),
  );
}

/** The port settings among the settings form's current values, which are not typed. */
export function timingPortSettingsOf(modelId: string, values: Readonly<Record<string, unknown>>): TimingPortSettings {
  const setting = (value: unknown) => (typeof value === "number" || typeof value === "string" ? value : undefined);
  const connectionType = values["connectionType"];
  return {
    modelId,
    connectionType: typeof connectionType === "string" ? connectionType : undefined,
    resultsPort: setting(values["resultsPort"]),
    runtimePort: setting(values["runtimePort"]),
  };
}
