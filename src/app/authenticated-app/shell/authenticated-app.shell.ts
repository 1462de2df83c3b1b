/*
 * Runs the start-up of the signed-in frame and keeps the sidebar in step with the window width.
 * The constructor does the synchronous part: it reads the config, runs the migrations and
 * subscribes to config updates and navigation. After that initialise fetches the profile, asks for
 * updates and checks the minimum version, and applies the width rule last. Whether the sidebar is
 * open is kept in GlobalsService, where navigation, width changes and closeSidebar write it.
 */
import { Component, DestroyRef, inject, signal } from "@angular/core";
import { toSignal } from "@angular/core/rxjs-interop";
import { NavigationEnd, Router, RouterOutlet } from "@angular/router";
import { filter } from "rxjs";
import { DesktopBridgeService } from "../../core/services/desktop-bridge.service";
import { GlobalsService } from "../../core/services/globals.service";
import { MigrationsService } from "../../core/services/migrations.service";
import { OndlApiService } from "../../core/services/ondl-api.service";
import { StorageService } from "../../core/services/storage.service";
import { UpdateConfigService } from "../../core/services/update-config.service";
import { VersionService } from "../../core/services/version.service";
import type { ScoreboardConfig } from "../../shared/models/config";
import { FindBar } from "../find-bar/find-bar.component";
import { HeaderComponent } from "../header/header.component";
import { SidebarComponent } from "../sidebar/sidebar.component";
import { ToastDisplayComponent } from "../toast-display/toast-display.component";
import { InstallUpdateService } from "../updates/install-update.service";
import { UpdateBanner } from "../updates/update-banners.component";
import { PortFailureToasts } from "./port-failure-toasts";

/** 992 px wide counts as narrow. */
export const NARROW_WINDOW_QUERY = "(max-width: 992px)";

/** The frame of every signed-in page: header, toasts, sidebar, update banner and the page itself. */
@Component({
  selector: "app-authenticated-app",
  imports: [RouterOutlet, HeaderComponent, FindBar, SidebarComponent, ToastDisplayComponent, UpdateBanner],
  templateUrl: "./authenticated-app.shell.html",
  styleUrl: "./authenticated-app.shell.css",
  providers: [PortFailureToasts],
})
export class AuthenticatedAppShell {
  private readonly storage = inject(StorageService);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly globals = inject(GlobalsService);
  private readonly ondl = inject(OndlApiService);
  private readonly versions = inject(VersionService);
  private readonly installer = inject(InstallUpdateService);
  /**
   * Read by initialise after its awaits, so a shell that has already gone does not add a width
   * listener after the clean-up has run.
   */
  private destroyed = false;

  readonly config = signal<ScoreboardConfig | undefined>(undefined);
  readonly email = signal("");
  readonly mediaQueryList = window.matchMedia(NARROW_WINDOW_QUERY);
  /**
   * With requireSync the source must emit on subscription, or toSignal throws; in return the
   * signal has no undefined state.
   */
  protected readonly sidebarOpen = toSignal(this.globals.sidebarOpen, { requireSync: true });

  constructor() {
    // Injected for the subscription its constructor makes. It comes from this component's
    // providers, so that subscription ends with the shell.
    inject(PortFailureToasts);
    this.refreshConfig();
    try {
      inject(MigrationsService).checkForMigrations();
    } catch (error) {
      // A config.json that cannot be read or written: the operator has been told, and the shell must still open.
      console.error("The migrated configuration was not saved:", error);
    }
    console.log(
      this.bridge.inShell ? "Running inside the desktop shell" : "Running in a browser, outside the desktop shell",
    );
    const subscriptions = [
      inject(UpdateConfigService).updateConfig.subscribe(() => this.refreshConfig()),
      inject(Router)
        .events.pipe(filter((event) => event instanceof NavigationEnd))
        .subscribe(() => {
          // In a window wider than 992 px a navigation leaves the sidebar as it is.
          if (this.mediaQueryList.matches) this.globals.sidebarOpen.next(false);
        }),
    ];
    // The same function object is needed for adding and removing, since removeEventListener finds
    // a listener by identity.
    const onChange = (state: MediaQueryListEvent): void => this.handleMediaQueryChange(state);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      for (const s of subscriptions) s.unsubscribe();
      // Does no harm when initialise stopped early and the listener was never added.
      this.mediaQueryList.removeEventListener("change", onChange);
    });
    this.initialise(onChange).catch((error: unknown) => console.error("The signed-in start-up stopped:", error));
  }

  // Each step after the one before; a failed profile fetch ends it without a word to the operator.
  private async initialise(onChange: (state: MediaQueryListEvent) => void): Promise<void> {
    // The try covers the profile fetch alone; an error in a later step reaches the catch in the
    // constructor and is logged there.
    try {
      const userData = await this.ondl.getUserData();
      this.email.set(userData.profile.email);
    } catch {
      return;
    }
    if (this.destroyed) return;
    this.bridge.checkForUpdates();
    if (await this.versions.checkBelowMinimum()) return;
    if (this.destroyed) return;
    this.mediaQueryList.addEventListener("change", onChange);
    // The listener reports later changes but not the present state, so the rule is applied once by
    // hand: 1280 px opens the sidebar, 992 px closes it.
    this.handleMediaQueryChange(this.mediaQueryList);
  }

  refreshConfig(): void {
    this.config.set(this.storage.getConfig());
  }

  handleMediaQueryChange(state: { matches: boolean }): void {
    this.globals.sidebarOpen.next(!state.matches);
  }

  openInstallModal(): void {
    this.installer.openInstallModal();
  }

  protected closeSidebar(): void {
    this.globals.sidebarOpen.next(false);
  }
}
