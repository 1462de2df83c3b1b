/*
 * Maps addresses to pages, with the empty path redirected to the dashboard.
 */
import type { Routes } from "@angular/router";
import { AuthGuard } from "./core/services/auth.guard";
import { LoginPage } from "./login/login.page";
import { MinVersionPage } from "./min-version/min-version.page";

/** "login" and "min-version" need no session; everything under "/app" does. */
export const AppRoutes: Routes = [
  { path: "", redirectTo: "/app/home", pathMatch: "full" },
  { path: "login", component: LoginPage },
  { path: "min-version", component: MinVersionPage },
  {
    path: "app",
    canActivate: [AuthGuard],
    // The signed-in pages are imported when an address under "/app" is first matched, not at
    // start-up.
    loadChildren: () => import("./authenticated-app/signed-in.routes").then((m) => m.SignedInRoutes),
  },
];
