import { Injectable } from "@angular/core";
import { BehaviorSubject } from "rxjs";

/** Fires after every write of localSettings.json; a new subscriber gets the latest value at once. */
@Injectable({ providedIn: "root" })
export class UpdateLocalSettingsService {
  readonly updateLocalSettings = new BehaviorSubject(true);

  next(value: boolean): void {
    this.updateLocalSettings.next(value);
  }
}
