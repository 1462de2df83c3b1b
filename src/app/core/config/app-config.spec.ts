/*
 * Compares the three environment records by importing them directly, so neither Angular's injector
 * nor the build's file replacement takes part. One test runs the same checks on each record; the
 * other holds the LOCAL record against the LOCAL_SERVICES table.
 */
import { describe, expect, it } from "vitest";
import { appConfig as local } from "./app-config";
import { appConfig as beta } from "./app-config.beta";
import { appConfig as production } from "./app-config.production";
import { LOCAL_SERVICES } from "./local-services";

describe("AppConfig per build", () => {
  it.each([
    ["LOCAL", local, true],
    ["beta", beta, false],
    ["production", production, false],
  ])("%s: the demo sign-in and the database emulator only in LOCAL", (_name, config, isLocal) => {
    // `in` asks whether the key exists, so even a key set to undefined would count as present in
    // beta or production.
    expect("demoSignIn" in config).toBe(isLocal);
    expect("firebaseEmulator" in config).toBe(isLocal);
    expect(Object.keys(config.icons)).toHaveLength(45);
    expect(config.ondlApiBaseUrl).toBe(`${config.ondlApiBaseDomain}/api/v1`);
    expect(config.corvelApiBaseUrl).toBe(`${config.corvelApiBaseDomain}/api`);
  });

  it("LOCAL points at the stand-ins on the loopback address and fills the demo operator", () => {
    expect(local.environment).toBe("LOCAL");
    expect(local.ondlApiBaseDomain).toBe(`http://127.0.0.1:${LOCAL_SERVICES.ondrel}`);
    expect(local.corvelApiBaseDomain).toBe(`http://127.0.0.1:${LOCAL_SERVICES.corvelApi}`);
    expect(local.yardpadApiBaseUrl).toBe(`http://127.0.0.1:${LOCAL_SERVICES.yardpad}`);
    expect(local.firebaseEmulator).toEqual({ host: "127.0.0.1", port: LOCAL_SERVICES.rtdb });
    expect(local.demoSignIn).toEqual(LOCAL_SERVICES.demoOperator);
    expect(beta.environment).toBe("BETA");
    // Joining three addresses into one string lets a single pattern rule out the loopback address
    // in all of them.
    expect(`${beta.ondlApiBaseDomain} ${beta.corvelApiBaseDomain} ${production.yardpadApiBaseUrl}`).not.toMatch(
      /127\.0\.0\.1|localhost/,
    );
  });
});
