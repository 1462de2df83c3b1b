/*
 * Turns CONFIG_ENV into a credential kind and opens the Azure vault with the matching credential.
 * ConfigService depends only on the VaultOpener and SecretReader shapes, so another opener can
 * replace openAzureVault, as the tests do.
 */
import {
  AzureCliCredential,
  DefaultAzureCredential,
  EnvironmentCredential,
  type TokenCredential,
} from "@azure/identity";
import { SecretClient } from "@azure/keyvault-secrets";

/** Which credential reaches the vault: developers' own sign-in, a container's environment, or the host's identity. */
export type VaultCredentialKind = "cli" | "environment" | "default";

export interface SecretReader {
  getSecret(name: string): Promise<{ value?: string }>;
}

export type VaultOpener = (vaultUrl: string, credential: VaultCredentialKind) => SecretReader;

/**
 * The match is exact and case-sensitive; an unset or unknown value gives "default".
 */
export function credentialKindFor(configEnv: string | undefined): VaultCredentialKind {
  if (configEnv === "development" || configEnv === "prod-staging") return "cli";
  if (configEnv === "docker") return "environment";
  return "default";
}

/**
 * Expects the bare vault name, which becomes the first label of the host.
 */
export function vaultUrl(vaultName: string): string {
  return `https://${vaultName}.vault.azure.net`;
}

function credential(kind: VaultCredentialKind): TokenCredential {
  if (kind === "cli") return new AzureCliCredential();
  if (kind === "environment") return new EnvironmentCredential();
  return new DefaultAzureCredential();
}

export const openAzureVault: VaultOpener = (url, kind) => new SecretClient(url, credential(kind));
