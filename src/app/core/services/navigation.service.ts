import { Location } from "@angular/common";
import { inject, Injectable } from "@angular/core";
import { NavigationEnd, Router } from "@angular/router";

/** The pages visited since this service was first asked for, and a step back that ends at the start page. */
@Injectable({ providedIn: "root" })
export class NavigationService {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  /** Final addresses (after redirects) of the completed navigations, oldest first. */
  readonly history: string[] = [];

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.history.push(event.urlAfterRedirects);
    });
  }

  back(): void {
    this.history.pop();
    if (this.history.length > 0) this.location.back();
    else void this.router.navigateByUrl("/");
  }
}
