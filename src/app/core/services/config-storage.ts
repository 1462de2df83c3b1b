import type { BroadcastPanel } from "../../../../models/broadcast-panel";
import type { ConfigListKey, ScoreboardConfig } from "../../shared/models/config";
import type { LocalSettings } from "../../shared/models/local-settings";
import type { DefaultSettings, ScoreboardType } from "../../shared/models/scoreboard-types";
import type { ConfigFiles } from "./config-files";
import { ScoreboardTypeFactory, type DisplayTypeKey } from "./scoreboard-type-factory";

export interface ConfigStorageOptions {
  files: ConfigFiles;
  generateUuid: () => string;
  /** Announce a write of config.json and of localSettings.json. */
  configSaved: () => void;
  localSettingsSaved: () => void;
}

/** What the pages use of the configuration files. Nothing is cached: every call reads the file again. */
export class ConfigStorage {
  constructor(private readonly storage: ConfigStorageOptions) {}

  getConfig(): ScoreboardConfig {
    return this.storage.files.readConfigFile();
  }

  /** A refused write reaches the caller before anyone is told of it. */
  saveConfig(config: ScoreboardConfig): void {
    this.storage.files.writeConfigFile(config);
    this.storage.configSaved();
  }

  /** Replaces the first board with the model's id, or appends the model. */
  saveConfigArrayModel(model: ScoreboardType, typeKey: ConfigListKey): void {
    const config = this.getConfig();
    const list = listOf(config, typeKey);
    const at = list.findIndex((m) => m.id === model.id);
    if (at >= 0) list[at] = model;
    else list.push(model);
    this.saveConfig(config);
  }

  /** Removes the last board with the model's id; the file is written either way. */
  deleteConfigArrayModel(model: ScoreboardType, typeKey: ConfigListKey): void {
    const config = this.getConfig();
    const list = listOf(config, typeKey);
    const at = list.findLastIndex((m) => m.id === model.id);
    if (at >= 0) list.splice(at, 1);
    this.saveConfig(config);
  }

  /** Appends a copy with a new id and " (Clone)" after the name, when the model is in the list; writes either way. */
  cloneConfigArrayModel(model: ScoreboardType, typeKey: DisplayTypeKey): void {
    const config = this.getConfig();
    const list = listOf(config, typeKey);
    if (list.some((m) => m.id === model.id)) {
      const clone = ScoreboardTypeFactory.createInstance<ScoreboardType>(ScoreboardTypeFactory.displayType[typeKey]);
      clone.deserialize(model.serialize());
      clone.id = this.storage.generateUuid();
      clone.name = `${model.name ?? ""} (Clone)`;
      list.push(clone);
    }
    this.saveConfig(config);
  }

  getConfigModelById(id: string, typeKey: ConfigListKey): ScoreboardType | null {
    return listOf(this.getConfig(), typeKey).find((m) => m.id === id) ?? null;
  }

  getDefaultSettingsModel(): DefaultSettings | null {
    return this.getConfig().defaultSettings[0] ?? null;
  }

  getLocalSettings(): LocalSettings {
    return this.storage.files.readLocalSettingsFile();
  }

  saveLocalSettings(localSettings: LocalSettings): void {
    this.storage.files.writeLocalSettingsFile(localSettings);
    this.storage.localSettingsSaved();
  }

  getBroadcastPanels(): BroadcastPanel[] {
    return this.storage.files.readBroadcastConfigFile();
  }

  saveAllBroadcastPanels(panels: BroadcastPanel[] | null | undefined): void {
    this.storage.files.writeBroadcastConfigFile(panels ?? []);
  }

  /** Replaces the first panel with the same id, or appends it. */
  saveBroadcastPanel(panel: BroadcastPanel): void {
    const panels = this.getBroadcastPanels();
    const at = panels.findIndex((p) => p.id === panel.id);
    if (at >= 0) panels[at] = panel;
    else panels.push(panel);
    this.saveAllBroadcastPanels(panels);
  }
}

function listOf(config: ScoreboardConfig, typeKey: ConfigListKey): ScoreboardType[] {
  return config[typeKey];
}
