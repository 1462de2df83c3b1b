import { Injectable } from "@angular/core";
import type { CanDeactivate } from "@angular/router";
import type { Observable } from "rxjs";

/** A page that may hold unsaved changes answers whether it may be left. */
export interface LeaveCheck {
  canDeactivate?: () => boolean | Promise<boolean> | Observable<boolean>;
}

/** Asks the leaving page, when it has a check; any other page may always be left. */
@Injectable({ providedIn: "root" })
export class CanDeactivateGuard implements CanDeactivate<LeaveCheck> {
  canDeactivate(page: LeaveCheck | null): boolean | Promise<boolean> | Observable<boolean> {
    return page?.canDeactivate ? page.canDeactivate() : true;
  }
}
