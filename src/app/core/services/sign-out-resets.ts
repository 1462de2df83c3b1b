import { InjectionToken } from "@angular/core";

/** What else a sign-out clears, after the meet and before the tokens: each service registers its own. */
export const SIGN_OUT_RESETS = new InjectionToken<readonly (() => void)[]>("SIGN_OUT_RESETS");
