/*
 * Checks the configuration schemas on their own and then ConfigService as a whole, without
 * reaching a real vault. The local mode reads a real file in a temporary folder, while the vault
 * mode gets a fake opener that records how it was called. One sample document serves both modes,
 * and the expectations follow from what each schema keeps of it. The failure cases fix which
 * errors pass through unchanged, which are wrapped, and that a secret's text stays out of the JSON
 * error.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { CorvelPrerenderConfigSchema, RuntimeScoreboardConfigSchema, UrlRedirectConfigSchema } from "./config-schemas";
import { ConfigService } from "./config.service";
import type { VaultCredentialKind } from "./key-vault";

/**
 * Complete for the field scoreboard and, through valkey and firebase, for the runtime scoreboard.
 * The member unlisted is there to be stripped, and the lack of liveUrl makes the same document
 * fail as a URL redirect configuration.
 */
const fieldScoreboard = {
  valkey: { connectionString: "rediss://cache.example:6380" },
  valkeyTest: { connectionString: "redis://127.0.0.1:6379" },
  firebase: { databaseUrl: "https://db.example", credentials: "{}" },
  rabbitMq: {
    connectionString: "amqp://mq",
    fieldScoreboard: { exchange: "x", queuePrefix: "fs" },
    combinedScoreboard: { exchange: "x", queue: "cs" },
  },
  parserRabbitMq: {
    connectionString: "amqp://mq",
    changeEventToLive: { exchange: "x", queue: "live" },
    videoChop: { exchange: "x", queue: "chop" },
  },
  azure: { connectionString: "azure", containerName: "c" },
  unlisted: "dropped",
};

describe("configuration schemas", () => {
  const prerender = {
    rabbitmq: { connectionString: "amqp://mq", exchange: "x", queue: "q" },
    azureStorage: { accountName: "a", uploadUrl: "u", uploadContainer: "c", storageKey: "" },
    expressPort: 3000,
  };

  // Each row is valid but for one member, and its last column is the path of the issue expected.
  // The further members that fieldScoreboard brings into the runtime row raise no issue, since zod
  // strips them.
  it.each([
    ["a member is missing", UrlRedirectConfigSchema, { port: "80", db: { connectionString: "" } }, ["liveUrl"]],
    [
      "a member is null",
      UrlRedirectConfigSchema,
      { port: "80", liveUrl: null, db: { connectionString: "" } },
      ["liveUrl"],
    ],
    [
      "a number is written as text",
      CorvelPrerenderConfigSchema,
      { ...prerender, expressPort: "3000" },
      ["expressPort"],
    ],
    [
      "a URL member is no URL",
      RuntimeScoreboardConfigSchema,
      { ...fieldScoreboard, valkey: { connectionString: "not a url" } },
      ["valkey", "connectionString"],
    ],
  ])("fails when %s", (_case, schema, document, path) => {
    // safeParse returns the failure instead of throwing it, which leaves the issues open to
    // inspection.
    const result = schema.safeParse(document);
    expect(result.success).toBe(false);
    // Comparing the whole list also proves that no second member failed.
    expect(result.error?.issues.map((issue) => issue.path)).toEqual([path]);
  });

  it("drops unlisted members and keeps empty texts", () => {
    expect(CorvelPrerenderConfigSchema.parse({ ...prerender, extra: 1 })).toEqual(prerender);
  });
});

describe("ConfigService", () => {
  // Runs while the suite is being collected, so the file exists before the first test starts.
  const folder = mkdtempSync(join(tmpdir(), "scv-config-"));
  mkdirSync(join(folder, "config"));
  writeFileSync(join(folder, "config", "local.json"), JSON.stringify(fieldScoreboard));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // Builds a service whose vault answers with the given getSecret. The list opened fills only once
  // a read gets as far as opening the vault, so look at it after awaiting a getter.
  function vaultService(
    env: Record<string, string | undefined>,
    getSecret: (name: string) => Promise<{ value?: string }>,
  ) {
    const opened: { url: string; kind: VaultCredentialKind }[] = [];
    const service = new ConfigService({
      env,
      openVault: (url, kind) => {
        opened.push({ url, kind });
        return { getSecret };
      },
    });
    return { service, opened };
  }

  it("in the local mode reads every configuration from ./config/local.json, each through its own schema", async () => {
    const service = new ConfigService({ env: { CONFIG_ENV: "local" }, workingDirectory: folder });
    const { unlisted: _dropped, ...listed } = fieldScoreboard;
    await expect(service.getFieldScoreboardConfig()).resolves.toEqual(listed);
    await expect(service.getRuntimeScoreboardConfig()).resolves.toEqual({
      valkey: fieldScoreboard.valkey,
      firebase: fieldScoreboard.firebase,
    });
    // The local file is the same for every configuration name, so here the field scoreboard
    // document meets the URL redirect schema.
    await expect(service.getUrlRedirectConfig()).rejects.toThrow(/liveUrl/);
  });

  it("fails the local read with the file system's error when the file is missing", async () => {
    const service = new ConfigService({ env: { CONFIG_ENV: "local" }, workingDirectory: join(folder, "nowhere") });
    // The file is read outside the try block of readVaultSecret, so the error arrives unwrapped
    // and still carries its code.
    await expect(service.getUrlRedirectConfig()).rejects.toMatchObject({ code: "ENOENT" });
  });

  it.each([
    ["development", "cli"],
    ["prod-staging", "cli"],
    ["docker", "environment"],
    [undefined, "default"],
  ])(
    "reads the secret by configuration name from the vault (CONFIG_ENV %s: %s credential)",
    async (configEnv, kind) => {
      const getSecret = vi.fn(async () => ({ value: JSON.stringify(fieldScoreboard) }));
      const { service, opened } = vaultService({ CONFIG_ENV: configEnv, KEY_VAULT_NAME: "scv-vault" }, getSecret);
      await expect(service.getRuntimeScoreboardConfig()).resolves.toHaveProperty("valkey");
      expect(getSecret).toHaveBeenCalledWith("field-scoreboard");
      expect(opened).toEqual([{ url: "https://scv-vault.vault.azure.net", kind }]);
    },
  );

  // In the first two rows the name check throws before the vault is opened, so getSecret does not
  // run; in the third the rejection comes from getSecret itself. All three end in the same
  // prefixed message.
  it.each([
    ["KEY_VAULT_NAME is unset", {}, async () => ({}), "KEY_VAULT_NAME environment variable is not set."],
    [
      "KEY_VAULT_NAME is empty",
      { KEY_VAULT_NAME: "" },
      async () => ({}),
      "KEY_VAULT_NAME environment variable is not set.",
    ],
    ["the vault fails", { KEY_VAULT_NAME: "v" }, () => Promise.reject(new Error("forbidden")), "forbidden"],
  ])("reports a vault failure when %s", async (_case, env, getSecret, message) => {
    // Keeps the expected log line out of the test output while still recording the call.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { service } = vaultService(env, getSecret);
    await expect(service.getYardpadApiConfig()).rejects.toThrow(`Failed to retrieve secret: ${message}`);
    expect(consoleError).toHaveBeenCalledWith("Error retrieving secret from Key Vault:", expect.any(Error));
    consoleError.mockRestore();
  });

  it("fails on a secret that is not JSON without repeating the secret", async () => {
    // The text has 16 characters and the first cannot start JSON: errorPosition tries prefixes of
    // 8, 4, 2 and 1 characters, all fail, and position 0 is left.
    const { service } = vaultService({ KEY_VAULT_NAME: "v" }, async () => ({ value: "password=hunter2" }));
    // One promise is awaited twice, so both checks look at the same single read.
    const failure = service.getUrlRedirectConfig();
    await expect(failure).rejects.toThrow('Configuration "url-redirect" is not valid JSON (at position 0)');
    await expect(failure).rejects.not.toThrow(/hunter2/);
    // A secret without a value gets past the vault read and fails only at the JSON step.
    const empty = vaultService({ KEY_VAULT_NAME: "v" }, async () => ({})).service;
    await expect(empty.getUrlRedirectConfig()).rejects.toThrow(/not valid JSON/);
  });
});
