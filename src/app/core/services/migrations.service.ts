import { inject, Injectable } from "@angular/core";
import type { ScoreboardConfig } from "../../shared/models/config";
import { emptyFontRef, type FontRef } from "../../shared/models/questions";
import type { ScoreboardType } from "../../shared/models/scoreboard-types";
import { StorageService } from "./storage.service";

/** The board lists whose font settings migrate; the others are saved as they were read. */
const MIGRATED_LISTS = [
  "compiledResults",
  "fieldResult",
  "lynxResultTime",
  "lynxTime",
  "singleResultTime",
  "xcSummary",
  "individualFieldResult",
  "customMessageBoard",
] as const satisfies readonly (keyof ScoreboardConfig)[];

/** Brings stored board settings up to the current font format: unset sizes instead of 0, fonts as records. */
@Injectable({ providedIn: "root" })
export class MigrationsService {
  private readonly storage = inject(StorageService);

  /** Always saves, so every page that follows config.json reads it again. */
  checkForMigrations(): void {
    console.log("Applying Migrations");
    const config = this.storage.getConfig();
    for (const key of MIGRATED_LISTS) this.runMigrations(config[key]);
    this.storage.saveConfig(config);
  }

  runMigrations<L extends ScoreboardType[]>(list: L): L {
    for (const model of list) {
      model.migrationVersion ??= 0;
      this.fontMigration(model);
    }
    return list;
  }

  fontMigration<M extends ScoreboardType>(model: M): M {
    // A model's settings are its own keys: every declared field, set or not, and whatever the file added.
    const settings = model as unknown as Record<string, unknown>;
    if ((model.migrationVersion ?? 0) < 1) {
      for (const key of Object.keys(settings)) {
        if (key.endsWith("FontSize") && readsAsZero(settings[key])) settings[key] = undefined;
      }
      model.migrationVersion = 1;
    }
    if ((model.migrationVersion ?? 0) < 2) {
      for (const key of Object.keys(settings)) {
        if (key.endsWith("Font")) settings[key] = asFontRef(settings[key]);
      }
      model.migrationVersion = 2;
    }
    return model;
  }
}

/** 0, and texts whose numeric reading is 0: "0", "" and blanks. */
function readsAsZero(value: unknown): boolean {
  return value === 0 || (typeof value === "string" && Number(value) === 0);
}

function asFontRef(value: unknown): FontRef {
  if (typeof value === "string") return { family: value, psName: "" };
  if (typeof value === "object" && value !== null && "family" in value && "psName" in value) return value as FontRef;
  return emptyFontRef();
}
