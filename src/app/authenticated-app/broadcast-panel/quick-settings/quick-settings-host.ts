// What the quick settings read of the panel editor page and call on it. The page provides itself under
// QUICK_SETTINGS_HOST (`provideQuickSettings`), so the settings need not import the page.
import { InjectionToken, type WritableSignal } from "@angular/core";
import type { Subscription } from "rxjs";
import type { BroadcastPanel, Scene } from "../../../../../models/broadcast-panel";
import type { EventChoice, SplitChoice } from "../panel-choices";
import type { ListChoice } from "./graphic-data-lists";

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
  readonly meetList: Read<{ meetScores?: unknown } | null | undefined>;
  /** Round id → "Flight <n>" labels, only for rounds with more than one flight. */
  readonly fieldEventScoreboards: Read<Readonly<Record<string, readonly string[]>>>;
  /** Event number (as text) → "### All Teams ###", then the event's teams. */
  readonly teamsByEvent: WritableSignal<Record<string, ListChoice[]>>;
  /** Round id → "Current Athlete", then the round's athletes. */
  readonly athletesByEvent: WritableSignal<Record<string, ListChoice[]>>;
  /** Round id → the running listener of its athletes; the page ends them when it is left. */
  readonly fieldEventListeners: Map<string, Subscription>;
  saveCurrentPanel(toast?: boolean): void;
  updateConfigVal(graphicId: string, value: string, key: PlacementKey): void;
  refreshPreview(): void;
  checkIfPreconfiguredGraphic(boardId: string, boardType: string): boolean;
  numberFromEventId(eventId: string): number;
}

export const QUICK_SETTINGS_HOST = new InjectionToken<QuickSettingsHost>("QuickSettingsHost");
