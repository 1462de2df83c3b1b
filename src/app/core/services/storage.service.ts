/*
 * Supplies ConfigStorage with the app's injected services: files, new ids, and two callbacks that
 * announce a save by sending true to the matching update service.
 */
import { inject, Injectable } from "@angular/core";
import { ConfigStorage } from "./config-storage";
import { FileManagerService } from "./file-manager.service";
import { UpdateConfigService } from "./update-config.service";
import { UpdateLocalSettingsService } from "./update-local-settings.service";
import { UuidGeneratorService } from "./uuid-generator.service";

/** The pages' way to the configuration: boards by type key, default and local settings, panels. */
@Injectable({ providedIn: "root" })
export class StorageService extends ConfigStorage {
  constructor() {
    // Held in local constants because `this` cannot be used before super() returns; the callbacks
    // below keep them.
    const uuids = inject(UuidGeneratorService);
    const config = inject(UpdateConfigService);
    const localSettings = inject(UpdateLocalSettingsService);
    super({
      files: inject(FileManagerService),
      generateUuid: () => uuids.generateUuid(),
      configSaved: () => config.next(true),
      localSettingsSaved: () => localSettings.next(true),
    });
  }
}
