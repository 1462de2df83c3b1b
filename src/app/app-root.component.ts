import { Component, DestroyRef, inject } from "@angular/core";
import { NavigationEnd, NavigationStart, Router, RouterOutlet } from "@angular/router";
import { FaIconLibrary } from "@fortawesome/angular-fontawesome";
import { APP_CONFIG } from "./core/config/app-config.token";
import { DesktopBridgeService } from "./core/services/desktop-bridge.service";
import { FontService } from "./core/services/font.service";
import { YardpadApiService } from "./core/services/yardpad-api.service";

const HOME = "/app/home";

/** Both addresses show the dashboard: "/" is redirected there. */
function isHome(url: string): boolean {
  return url === HOME || url === "/";
}

/** The window's root for its whole life: icons, fonts, the dashboard's scroll position and the version log. */
@Component({
  selector: "app-root",
  imports: [RouterOutlet],
  template: `<router-outlet />`,
})
export class AppRootComponent {
  private readonly router = inject(Router);
  /** Only the dashboard's offset is ever kept. */
  readonly scrollPositions = new Map<string, number>();

  constructor() {
    inject(FaIconLibrary).addIcons(...Object.values(inject(APP_CONFIG).icons));
    if (inject(DesktopBridgeService).inShell) inject(FontService).updateSystemFonts();
    const subscription = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.leaving();
      else if (event instanceof NavigationEnd) this.arrived(event.urlAfterRedirects);
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    void inject(YardpadApiService).logVersion();
  }

  private leaving(): void {
    if (!isHome(this.router.url)) return;
    this.scrollPositions.set(HOME, window.scrollY);
    console.log(`Saved scroll position for ${HOME}:`, window.scrollY);
  }

  // After a 0 ms timer, so that the page has been drawn at its full height.
  private arrived(url: string): void {
    const stored = isHome(url) ? this.scrollPositions.get(HOME) : undefined;
    setTimeout(() => {
      if (stored === undefined) {
        window.scrollTo(0, 0);
        return;
      }
      window.scrollTo(0, stored);
      console.log(`Restored scroll position for ${HOME}:`, stored);
    }, 0);
  }
}
