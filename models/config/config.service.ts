/*
 * Loads a configuration as text, parses it as JSON and validates it, so a caller gets a typed
 * object or a rejected promise. CONFIG_ENV chooses the source: "local" reads a file from disk, any
 * other value or none goes to the key vault. The getters only pair a secret name with a schema and
 * leave the work to getConfig. Nothing is cached, so each call reads and validates again.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { z } from "zod";
import {
  CorvelCertificatesConfigSchema,
  CorvelPrerenderConfigSchema,
  FieldScoreboardConfigSchema,
  ImageExportManagerConfigSchema,
  ImageUploaderConfigSchema,
  LumivoProcessorConfigSchema,
  RunningScoreboardConfigSchema,
  RuntimeScoreboardConfigSchema,
  SetupUploadProtocolsConfigSchema,
  UrlRedirectConfigSchema,
  YardpadApiConfigSchema,
} from "./config-schemas";
import { credentialKindFor, openAzureVault, vaultUrl, type VaultOpener } from "./key-vault";
import { parseJsonQuietly } from "./parse-json-quietly";
import { messageOf } from "../value-checks";

export interface ConfigServiceOptions {
  env?: Record<string, string | undefined>;
  workingDirectory?: string;
  openVault?: VaultOpener;
}

/** Reads the maker's server configurations from the key vault (or ./config/local.json) and validates them. */
export class ConfigService {
  private readonly env: Record<string, string | undefined>;
  private readonly workingDirectory: string;
  private readonly openVault: VaultOpener;

  constructor(options: ConfigServiceOptions = {}) {
    // Holds a reference, not a copy, so CONFIG_ENV and KEY_VAULT_NAME are looked up at each read.
    // The working directory is fixed here.
    this.env = options.env ?? process.env;
    this.workingDirectory = options.workingDirectory ?? process.cwd();
    this.openVault = options.openVault ?? openAzureVault;
  }

  async getConfig<S extends z.ZodType>(name: string, schema: S): Promise<z.infer<S>> {
    // In the local mode the name does not choose the file; it only labels the JSON error.
    const text =
      this.env.CONFIG_ENV === "local"
        ? await readFile(join(this.workingDirectory, "config", "local.json"), "utf8")
        : await this.readVaultSecret(name);
    // Malformed JSON ends in a SyntaxError and a wrong shape in a zod error; neither gets the
    // vault failure's prefix.
    return schema.parse(parseJsonQuietly(text, name));
  }

  /**
   * Goes to the vault whatever CONFIG_ENV says, since the local branch lives in getConfig.
   */
  async readVaultSecret(name: string): Promise<string> {
    try {
      const kind = credentialKindFor(this.env.CONFIG_ENV);
      const vaultName = this.env.KEY_VAULT_NAME;
      if (!vaultName) throw new Error("KEY_VAULT_NAME environment variable is not set.");
      // The await must stay inside the try: a promise returned unawaited would carry its rejection
      // past the log and the wrapping below.
      const secret = await this.openVault(vaultUrl(vaultName), kind).getSecret(name);
      return secret.value ?? "";
    } catch (error) {
      console.error("Error retrieving secret from Key Vault:", error);
      throw new Error(`Failed to retrieve secret: ${messageOf(error)}`);
    }
  }

  getYardpadApiConfig() {
    return this.getConfig("yardpad-api", YardpadApiConfigSchema);
  }

  getUrlRedirectConfig() {
    return this.getConfig("url-redirect", UrlRedirectConfigSchema);
  }

  getCorvelCertificatesConfig() {
    return this.getConfig("corvel-certificates", CorvelCertificatesConfigSchema);
  }

  getCorvelPrerenderConfig() {
    return this.getConfig("corvel-prerender", CorvelPrerenderConfigSchema);
  }

  getLumivoProcessorConfig() {
    return this.getConfig("lumivo-processor", LumivoProcessorConfigSchema);
  }

  getImageExportManagerConfig() {
    return this.getConfig("image-export-manager", ImageExportManagerConfigSchema);
  }

  getFieldScoreboardConfig() {
    return this.getConfig("field-scoreboard", FieldScoreboardConfigSchema);
  }

  // The runtime scoreboard shares the field scoreboard's configuration and keeps only what it needs.
  getRuntimeScoreboardConfig() {
    return this.getConfig("field-scoreboard", RuntimeScoreboardConfigSchema);
  }

  getRunningScoreboardConfig() {
    return this.getConfig("running-scoreboard", RunningScoreboardConfigSchema);
  }

  getSetupUploadProtocolsConfig() {
    return this.getConfig("setup-upload-protocols", SetupUploadProtocolsConfigSchema);
  }

  getImageUploaderConfig() {
    return this.getConfig("image-uploader", ImageUploaderConfigSchema);
  }
}
