import type { Routes } from "@angular/router";
import { BroadcastPanelHomePage } from "./broadcast-panel/broadcast-panel-home.page";
import { BroadcastPanelPage } from "./broadcast-panel/broadcast-panel.page";
import { SyncConfigPage } from "./config-sync/sync-config.page";
import { DefaultImageGalleryPageWrapper } from "./default-image-gallery/default-image-gallery-page-wrapper.component";
import { HomePage } from "./home/home.page";
import { SelectMeetPage } from "./select-meet/select-meet.page";
import { AuthenticatedAppShell } from "./shell/authenticated-app.shell";

/** Every page under "/app", inside the signed-in shell. */
export const SignedInRoutes: Routes = [
  {
    path: "",
    component: AuthenticatedAppShell,
    children: [
      { path: "", redirectTo: "home", pathMatch: "full" },
      { path: "home", component: HomePage },
      { path: "select-meet", component: SelectMeetPage },
      { path: "config-sync", component: SyncConfigPage },
      { path: "broadcast-panel", component: BroadcastPanelHomePage },
      { path: "broadcast-panel/:id", component: BroadcastPanelPage },
      { path: "default-image-gallery", component: DefaultImageGalleryPageWrapper },
    ],
  },
];
