import { isRecord } from "../../../../models/value-checks";
import type { AdminNode } from "../../../../desktop/page-channels";
import type { BroadcastPanel } from "../../../../models/broadcast-panel";
import { ScoreboardConfig } from "../../shared/models/config";
import { LocalSettings } from "../../shared/models/local-settings";
import { DefaultSettings } from "../../shared/models/scoreboard-types";

export interface ConfigFilesOptions {
  /** The desktop shell's file access; undefined in a plain browser. */
  node: AdminNode | undefined;
  /** The host name rule's value. */
  hostname: () => string;
  generateUuid: () => string;
  /** Tells the operator something went wrong (a red toast). */
  warn: (message: string) => void;
  now?: () => number;
}

const CONFIG = "config.json";
const LOCAL_SETTINGS = "localSettings.json";
const BROADCAST_CONFIG = "broadcastConfig.json";

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The configuration files of the user folder, read afresh on every call and written whole. A file that
 * exists but cannot be parsed is copied aside, byte for byte, before anything replaces it; a config.json that
 * cannot be read at all (a FIFO, a device or a folder in its place, no permission) is never written over.
 */
export class ConfigFiles {
  readonly basePath: string;
  readonly backupConfigPath: string;
  private readonly node: AdminNode | undefined;
  private readonly now: () => number;
  // Why the last read of config.json failed; while set, the window works on a configuration in memory only.
  private configRefusal: string | undefined;
  // Joining is a round trip to the host, and the same few paths are joined on every access.
  private readonly paths = new Map<string, string>();

  constructor(private readonly options: ConfigFilesOptions) {
    this.node = options.node;
    this.now = options.now ?? Date.now;
    this.basePath = this.node ? this.node.path.join(this.node.os.homedir(), "Scorvane") : "";
    this.backupConfigPath = this.node ? this.node.path.join(this.basePath, "config_backups") : "";
  }

  /** The file's bytes; undefined when it does not exist or outside the desktop shell. */
  readFile(folder: string, name: string): Uint8Array | undefined {
    if (!this.node) return undefined;
    try {
      return this.node.fs.readFileSync(this.pathOf(folder, name));
    } catch (err) {
      if ((err as { code?: unknown }).code === "ENOENT") return undefined;
      throw err;
    }
  }

  /** Makes the folder, then replaces the file in one step (the host writes beside it and renames). */
  writeFile(folder: string, name: string, data: string | Uint8Array): void {
    if (!this.node) return;
    this.node.fs.mkdirSync(folder, { recursive: true });
    this.node.fs.writeFileSync(this.pathOf(folder, name), data);
  }

  readConfigFile(): ScoreboardConfig {
    let config: ScoreboardConfig;
    try {
      const bytes = this.readFile(this.basePath, CONFIG);
      config = bytes ? this.parseConfig(bytes) : new ScoreboardConfig();
    } catch (err) {
      this.refuseConfig(messageOf(err));
      return this.ensureDefaultSettingsExist(new ScoreboardConfig());
    }
    this.configRefusal = undefined;
    return this.ensureDefaultSettingsExist(config);
  }

  /** Tells the operator first: the pages that save do not catch what fails. */
  writeConfigFile(config: ScoreboardConfig): void {
    if (this.configRefusal !== undefined) {
      const message = `${CONFIG} was not saved: it could not be read (${this.configRefusal}).`;
      this.options.warn(message);
      throw new Error(message);
    }
    try {
      this.writeFile(this.basePath, CONFIG, config.serialize());
    } catch (err) {
      console.error(`${CONFIG} could not be saved:`, err);
      this.options.warn(`${CONFIG} could not be saved: ${messageOf(err)}`);
      throw err;
    }
  }

  /**
   * Every configuration that leaves here holds a default-settings record; a new one is written at once, unless
   * config.json could not be read.
   */
  ensureDefaultSettingsExist(config: ScoreboardConfig): ScoreboardConfig {
    if (config.defaultSettings?.length) return config;
    const defaults = new DefaultSettings();
    defaults.id = this.options.generateUuid();
    defaults.computerName = this.options.hostname();
    config.defaultSettings = [defaults];
    if (this.configRefusal !== undefined) return config;
    try {
      this.writeConfigFile(config);
    } catch {
      // Already told; the window goes on with the configuration in memory, and each later save tells again.
    }
    return config;
  }

  /** A copy of the configuration; none while config.json cannot be read, since it would be an empty one. */
  backupConfigFile(): void {
    const config = this.readConfigFile();
    if (this.configRefusal !== undefined) throw new Error(`${CONFIG} could not be read: ${this.configRefusal}`);
    this.writeFile(this.backupConfigPath, `config${this.now()}.json`, config.serialize());
  }

  backupBroadcastConfigFile(): void {
    const panels = this.readBroadcastConfigFile();
    if (panels.length)
      this.writeFile(this.backupConfigPath, `broadcastConfig${this.now()}.json`, JSON.stringify(panels));
  }

  readLocalSettingsFile(): LocalSettings {
    const bytes = this.readFile(this.basePath, LOCAL_SETTINGS);
    const text = bytes ? new TextDecoder().decode(bytes) : "";
    if (text === "") return new LocalSettings();
    try {
      const record: unknown = JSON.parse(text);
      if (!isRecord(record)) throw new Error("not a record");
      return new LocalSettings().deserialize(record);
    } catch (err) {
      console.warn(`${LOCAL_SETTINGS} could not be read, no meet is selected:`, err);
      return new LocalSettings();
    }
  }

  writeLocalSettingsFile(localSettings: LocalSettings): void {
    this.writeFile(this.basePath, LOCAL_SETTINGS, localSettings.serialize());
  }

  /** The panels; a missing or unreadable file gives none. */
  readBroadcastConfigFile(): BroadcastPanel[] {
    const bytes = this.readFile(this.basePath, BROADCAST_CONFIG);
    return (bytes && panelsIn(bytes)) ?? [];
  }

  /** Stamps this computer's name on every panel and on each graphic's config, in place, then writes the list. */
  writeBroadcastConfigFile(panels: BroadcastPanel[]): void {
    const computerName = this.computerName();
    for (const panel of panels) {
      panel.computerName = computerName;
      for (const scene of Object.values(panel.scenes ?? {})) {
        for (const graphic of Object.values(scene.scoreboards ?? {})) {
          if (isRecord(graphic.config)) graphic.config.computerName = computerName;
        }
      }
    }
    const current = this.readFile(this.basePath, BROADCAST_CONFIG);
    if (current && current.length && !panelsIn(current)) this.keepUnreadable("broadcastConfig", current);
    this.writeFile(this.basePath, BROADCAST_CONFIG, JSON.stringify(panels));
  }

  /** The first default settings' computer name upper-cased, else the host name rule. */
  computerName(): string {
    const name = this.readConfigFile().defaultSettings[0]?.computerName;
    return name ? name.toUpperCase() : this.options.hostname();
  }

  private parseConfig(bytes: Uint8Array): ScoreboardConfig {
    if (bytes.length === 0) return new ScoreboardConfig();
    try {
      const record: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
      if (!isRecord(record)) throw new Error("not a configuration record");
      return new ScoreboardConfig().deserialize(record);
    } catch (err) {
      console.error(`${CONFIG} could not be read:`, err);
      try {
        this.keepUnreadable("config", bytes);
      } catch (keepErr) {
        // Without the copy's own name, which changes at every try: the operator is told once.
        const why = (keepErr as { code?: unknown }).code ?? messageOf(keepErr);
        throw new Error(`${messageOf(err)}, and no copy could be kept in ${this.backupConfigPath} (${String(why)})`);
      }
      return new ScoreboardConfig();
    }
  }

  // Told once for each new reason, since every page reads the configuration again and again.
  private refuseConfig(reason: string): void {
    if (reason !== this.configRefusal) {
      console.error(`${CONFIG} cannot be read:`, reason);
      this.options.warn(
        `${CONFIG} cannot be read: ${reason}. Nothing is saved to it, and no board of it is shown, until it can be read.`,
      );
    }
    this.configRefusal = reason;
  }

  private pathOf(folder: string, name: string): string {
    const key = `${folder}\0${name}`;
    let path = this.paths.get(key);
    if (path === undefined) {
      path = this.node!.path.join(folder, name);
      this.paths.set(key, path);
    }
    return path;
  }

  /** If the copy cannot be written this throws, so the file it would have kept is not replaced. */
  private keepUnreadable(prefix: string, bytes: Uint8Array): void {
    const name = `${prefix}-unreadable-${this.now()}.json`;
    this.writeFile(this.backupConfigPath, name, bytes);
    const copy = this.node ? this.pathOf(this.backupConfigPath, name) : name;
    this.options.warn(`${prefix}.json could not be read. It was kept as ${copy}.`);
  }
}

/** The panel list of broadcastConfig.json, or undefined when the bytes are not the JSON text of a list. */
function panelsIn(bytes: Uint8Array): BroadcastPanel[] | undefined {
  try {
    const list: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    return Array.isArray(list) ? (list as BroadcastPanel[]) : undefined;
  } catch {
    return undefined;
  }
}
