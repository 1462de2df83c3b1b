import { computed, Directive, inject, input, output } from "@angular/core";
import { APP_CONFIG } from "../../../core/config/app-config.token";
import type { ScoreboardType } from "../../../shared/models/scoreboard-types";

/**
 * What board rows and data-only rows share: the entry, the page state they read and the page operations they
 * call back with the entry. Rows keep no state of their own.
 */
@Directive({ host: { "[class.dashboard-row--highlight]": "highlighted()" } })
export abstract class DashboardRow<T extends ScoreboardType, K extends string> {
  protected readonly icons = inject(APP_CONFIG).icons;

  readonly model = input.required<T>();
  /** The key of the row's configuration list: the section's board or data-only type key. */
  readonly typeKey = input.required<K>();
  /** The ids the page treats as running. */
  readonly activeWindowIds = input<readonly string[]>([]);
  /** The page's group filter, "" for all groups. */
  readonly selectedGroup = input("");
  /** The entry whose settings page was opened last; its row is highlighted once per drawing. */
  readonly fromBoardId = input<string | null | undefined>(undefined);
  readonly hasMultipleScoreboardsRole = input(false);
  readonly corvelRoles = input<string[]>([]);

  readonly startScoreboard = output<T>();
  readonly stopScoreboard = output<T>();
  readonly editDocument = output<T>();
  readonly deleteScoreboard = output<T>();
  readonly cloneScoreboard = output<T>();

  readonly running = computed(() => this.isId((id) => this.activeWindowIds().includes(id)));
  protected readonly highlighted = computed(() => this.isId((id) => id === this.fromBoardId()));
  /** Route segments of the entry's settings page. */
  readonly editLink = computed(() => ["/app", "scoreboard-config", "manage", this.typeKey(), this.model().id ?? ""]);

  private isId(test: (id: string) => boolean): boolean {
    const id = this.model().id;
    return id !== undefined && test(id);
  }
}
