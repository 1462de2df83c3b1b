/*
 * Keeps the state behind the side menu in signals and fills them from three sources. The two
 * update services serve as notices only: when one emits, the component reads the current value
 * from StorageService again. The desktop host answers through promises, so the version starts
 * empty and the badge starts at 0 until those settle. The open flag follows GlobalsService and
 * sets the host element's class.
 */
import { DatePipe } from "@angular/common";
import { Component, computed, DestroyRef, inject, signal } from "@angular/core";
import { toSignal } from "@angular/core/rxjs-interop";
import { RouterLink, RouterLinkActive } from "@angular/router";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { APP_CONFIG } from "../../core/config/app-config.token";
import { DesktopBridgeService } from "../../core/services/desktop-bridge.service";
import { GlobalsService } from "../../core/services/globals.service";
import { OpenLinkService } from "../../core/services/open-link.service";
import { StorageService } from "../../core/services/storage.service";
import { UpdateConfigService } from "../../core/services/update-config.service";
import { UpdateLocalSettingsService } from "../../core/services/update-local-settings.service";
import type { ScoreboardConfig } from "../../shared/models/config";
import type { LocalSettings } from "../../shared/models/local-settings";
import { CREATE_LINKS } from "./create-links";

/** The footer badge: 0 none, 1 beta build, 2 development. */
export type BuildMode = 0 | 1 | 2;

@Component({
  selector: "app-sidebar",
  imports: [RouterLink, RouterLinkActive, FaIconComponent, DatePipe],
  templateUrl: "./sidebar.component.html",
  styleUrl: "./sidebar.component.css",
  host: { class: "main-side-menu", "[class.main-side-menu--open]": "open()" },
})
export class SidebarComponent {
  private readonly storage = inject(StorageService);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly links = inject(OpenLinkService);
  private readonly globals = inject(GlobalsService);
  protected readonly appConfig = inject(APP_CONFIG);
  protected readonly icons = this.appConfig.icons;
  protected readonly createLinks = CREATE_LINKS;
  /**
   * requireSync throws if sidebarOpen does not emit during the subscription, so it has to hold a
   * current value, as a BehaviorSubject does.
   */
  protected readonly open = toSignal(this.globals.sidebarOpen, { requireSync: true });

  readonly config = signal<ScoreboardConfig | undefined>(undefined);
  readonly localSettings = signal<LocalSettings | undefined>(undefined);
  readonly currentVersion = signal("");
  readonly year = new Date().getFullYear();
  readonly mode = signal<BuildMode>(0);

  /** The default-settings link: create with none, manage with one, absent with more. */
  protected readonly defaultSettingsLink = computed(() => {
    // A config not yet read, or one without the list, counts as empty and gives the create link.
    // One record with id 7 gives ".../manage/defaultSettings/7", and two records give undefined.
    const records = this.config()?.defaultSettings ?? [];
    if (records.length === 0) return "/app/scoreboard-config/create/defaultSettings";
    if (records.length === 1) return `/app/scoreboard-config/manage/defaultSettings/${records[0].id}`;
    return undefined;
  });

  constructor() {
    const subscriptions = [
      inject(UpdateConfigService).updateConfig.subscribe(() => this.refreshConfig()),
      inject(UpdateLocalSettingsService).updateLocalSettings.subscribe(() =>
        this.localSettings.set(this.storage.getLocalSettings()),
      ),
    ];
    // Subscriptions made by hand do not end with the component; without this a destroyed sidebar
    // would still be called on each update.
    inject(DestroyRef).onDestroy(() => {
      for (const s of subscriptions) s.unsubscribe();
    });
    void this.bridge.getVersion().then((version) => this.currentVersion.set(version));
    void this.readMode();
  }

  private async readMode(): Promise<void> {
    // Stays false when the host rejects or answers null or undefined, so the badge then depends on
    // the build's environment alone.
    let development = false;
    try {
      development = (await this.bridge.isDevelopmentEnvironment()) ?? false;
    } catch (error) {
      console.error("Unable to ask whether this is a development start:", error);
    }
    // Development wins: a BETA build gives 2 in a development start and 1 otherwise, while another
    // environment gives 0.
    this.mode.set(development ? 2 : this.appConfig.environment === "BETA" ? 1 : 0);
  }

  refreshConfig(): void {
    this.config.set(this.storage.getConfig());
  }

  openLink(link: string): void {
    this.links.open(link);
  }

  checkForUpdate(): void {
    // Raised before the host is asked, so the flag is already set when the answer comes back.
    this.globals.manualVersionCheckInProgress.next(true);
    this.bridge.checkForUpdates();
  }
}
