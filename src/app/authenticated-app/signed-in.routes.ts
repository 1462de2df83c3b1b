import type { Routes } from "@angular/router";
import { BroadcastPanelHomePage } from "./broadcast-panel/broadcast-panel-home.page";
import { SyncConfigPage } from "./config-sync/sync-config.page";
import { DefaultImageGalleryPageWrapper } from "./default-image-gallery/default-image-gallery-page-wrapper.component";
import { DashboardPage } from "./home/dashboard.page";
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
      { path: "broadcast-panel", component: BroadcastPanelHomePage },
      { path: "default-image-gallery", component: DefaultImageGalleryPageWrapper },
    ],
  },
];
