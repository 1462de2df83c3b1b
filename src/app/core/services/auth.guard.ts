/*
 * Decides from the session's current value alone, without waiting, and starts the move to the
 * sign-in page before it refuses.
 */
import { inject, Injectable } from "@angular/core";
import { type CanActivate, Router } from "@angular/router";
import { AuthService } from "./auth.service";

/** Keeps the pages under "/app" behind the session. */
@Injectable({ providedIn: "root" })
export class AuthGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  canActivate(): boolean {
    const signedIn = this.auth.signedIn$.value;
    // The navigation's promise is left unawaited, because canActivate answers with a plain
    // boolean.
    if (!signedIn) void this.router.navigate(["/login"]);
    return signedIn;
  }
}
