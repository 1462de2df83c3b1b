// Server configuration reader: Node only (files and the key vault). Board pages never import this entry.
export * from "./config-schemas";
export { ConfigService, type ConfigServiceOptions } from "./config.service";
export type { SecretReader, VaultCredentialKind, VaultOpener } from "./key-vault";
