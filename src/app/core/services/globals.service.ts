/*
 * Each value sits in a BehaviorSubject, so a page that subscribes late gets the latest value at
 * once; readonly fixes the subject itself, not its value, which changes through next().
 */
import { Injectable } from "@angular/core";
import { BehaviorSubject } from "rxjs";

export type NeedsUpdateState = "none" | "needsUpdate" | "downloading" | "readyToInstall";

/** The admin window's shared state, read and set by any page. */
@Injectable({ providedIn: "root" })
export class GlobalsService {
  readonly sidebarOpen = new BehaviorSubject(true);
  readonly needsUpdateState = new BehaviorSubject<NeedsUpdateState>("none");
  readonly manualVersionCheckInProgress = new BehaviorSubject(false);
  readonly latestVersion = new BehaviorSubject("");
  readonly releaseDate = new BehaviorSubject("");
  readonly releaseNotes = new BehaviorSubject("");
  readonly downloadProgress = new BehaviorSubject(0);
}
