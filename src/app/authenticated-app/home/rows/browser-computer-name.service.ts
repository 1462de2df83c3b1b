import { inject, Injectable } from "@angular/core";
import type { ScoreboardConfig } from "../../../shared/models/config";
import { YardpadApiService } from "../../../core/services/yardpad-api.service";

/**
 * The computer name the browser buttons put in their addresses: the one the uploads stamp on board records, so
 * the hosted page finds the record the back-end wrote. Read once per configuration read, not once per row.
 */
@Injectable({ providedIn: "root" })
export class BrowserComputerName {
  private readonly yardpad = inject(YardpadApiService);
  private readonly names = new WeakMap<ScoreboardConfig, string>();

  for(config: ScoreboardConfig): string {
    let name = this.names.get(config);
    if (name === undefined) this.names.set(config, (name = this.yardpad.getComputerName()));
    return name;
  }
}
