import { Injectable } from "@angular/core";
import { BehaviorSubject } from "rxjs";

/** Fires after every write of config.json; a new subscriber gets the latest value at once. */
@Injectable({ providedIn: "root" })
export class UpdateConfigService {
  readonly updateConfig = new BehaviorSubject(true);

  next(value: boolean): void {
    this.updateConfig.next(value);
  }
}
