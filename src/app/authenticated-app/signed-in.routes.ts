import type { Routes } from "@angular/router";
import { BroadcastPanelHomePage } from "./broadcast-panel/broadcast-panel-home.page";
import { BroadcastPanelPage } from "./broadcast-panel/broadcast-panel.page";
import { CanDeactivateGuard } from "./can-deactivate.guard";
import { SyncConfigPage } from "./config-sync/sync-config.page";
import { DefaultImageGalleryPageWrapper } from "./default-image-gallery/default-image-gallery-page-wrapper.component";
import { DashboardPage } from "./home/dashboard.page";
import { ScoreboardManagePage } from "./scoreboard-config/scoreboard-manage.page";
import { SelectMeetPage } from "./select-meet/select-meet.page";
import { AuthenticatedAppShell } from "./shell/authenticated-app.shell";

/** Every page under "/app", inside the signed-in shell. */
export const SignedInRoutes: Routes = [
  {
    path: "",
    component: AuthenticatedAppShell,
    children: [
      { path: "", redirectTo: "home", pathMatch: "full" },
      { path: "home", component: DashboardPage },
      { path: "select-meet", component: SelectMeetPage },
      { path: "config-sync", component: SyncConfigPage },
      {
        path: "scoreboard-config/create/:type",
        component: ScoreboardManagePage,
        canDeactivate: [CanDeactivateGuard],
      },
      {
        path: "scoreboard-config/manage/:type/:id",
        component: ScoreboardManagePage,
        canDeactivate: [CanDeactivateGuard],
      },
      { path: "broadcast-panel", component: BroadcastPanelHomePage },
      { path: "broadcast-panel/:id", component: BroadcastPanelPage },
      { path: "default-image-gallery", component: DefaultImageGalleryPageWrapper },
    ],
  },
];
