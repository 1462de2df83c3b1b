// What the quick settings read of the panel editor page, and call on it. The page provides itself under
// QUICK_SETTINGS_HOST, so the settings can live in their own folder without importing the page.
import { InjectionToken } from "@angular/core";
import type { BroadcastPanel, Scene } from "../../../../../models/broadcast-panel";
import type { MeetListRecord } from "../../../../../models/meet-records";

/** An entry of the page's event list or field-round list. */
export interface EventChoice {
  id: string;
  name: string;
}

/** A split of a cross-country race: "Finish" has no split number. */
export interface SplitChoice {
  name: string;
  value?: unknown;
}

export type PlacementKey = "zIndex" | "xPos" | "yPos" | "width" | "height";

type Read<T> = () => T;

export interface QuickSettingsHost {
  readonly currentPanel: Read<BroadcastPanel | null | undefined>;
  readonly editingScene: Read<Scene | null | undefined>;
  readonly enableSaving: Read<boolean>;
  readonly showMoreQuickSettings: Read<boolean>;
  readonly eventIds: Read<readonly EventChoice[]>;
  readonly fieldRoundIds: Read<readonly EventChoice[]>;
  /** Event key → heat numbers. */
  readonly heatsByEvent: Read<Readonly<Record<string, readonly number[]>>>;
  /** "Individual-<race id>" → splits. */
  readonly xcSplitsByEvent: Read<Readonly<Record<string, readonly SplitChoice[]>>>;
  readonly meetList: Read<MeetListRecord | null | undefined>;
  /** Round id → "Flight <n>" labels, only for rounds with more than one flight. */
  readonly fieldEventScoreboards: Read<Readonly<Record<string, readonly string[]>>>;
  saveCurrentPanel(toast?: boolean): void;
  updateConfigVal(graphicId: string, value: unknown, key: PlacementKey): void;
  refreshPreview(): void;
  checkIfPreconfiguredGraphic(boardId: string, boardType: string): boolean;
  numberFromEventId(eventId: string): number;
}

export const QUICK_SETTINGS_HOST = new InjectionToken<QuickSettingsHost>("QuickSettingsHost");
