import {
  inject,
  InjectionToken,
  makeEnvironmentProviders,
  NgZone,
  provideAppInitializer,
  type EnvironmentProviders,
} from "@angular/core";
import { getApps, initializeApp, type FirebaseApp } from "firebase/app";
import { connectDatabaseEmulator, getDatabase, type Database } from "firebase/database";
import type { CorvelFirebaseSettings } from "../../../../live_api/corvel-firebase-app";
import { setupConnectionResumeHandlers } from "./connection-resume-handlers";

export const CORVEL_FIREBASE_APP = new InjectionToken<FirebaseApp>("CORVEL_FIREBASE_APP");
export const CORVEL_FIREBASE_DATABASE = new InjectionToken<Database>("CORVEL_FIREBASE_DATABASE");

export interface CorvelFirebaseOptions extends CorvelFirebaseSettings {
  /** The cloud app's name; the client library's default app without one. */
  name?: string;
  installConnectionResumeHandlers?: boolean;
  disconnectOnTabHidden?: boolean;
}

const DEFAULT_APP_NAME = "[DEFAULT]";
const emulated = new WeakSet<Database>();

/** The app of that name, created from the settings only if none exists yet. */
function ensureApp(options: CorvelFirebaseOptions): FirebaseApp {
  const name = options.name ?? DEFAULT_APP_NAME;
  return getApps().find((app) => app.name === name) ?? initializeApp(options.config, name);
}

// The emulator can only be set before the handle's first read, so whoever takes the handle first sets it.
function databaseOf(app: FirebaseApp, options: CorvelFirebaseOptions): Database {
  const database = getDatabase(app);
  if (options.emulator && !emulated.has(database)) {
    connectDatabaseEmulator(database, options.emulator.host, options.emulator.port);
    emulated.add(database);
  }
  return database;
}

export function provideCorvelFirebase(options: CorvelFirebaseOptions): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      inject(NgZone).runOutsideAngular(() => {
        const app = ensureApp(options);
        if (options.installConnectionResumeHandlers ?? true) {
          setupConnectionResumeHandlers(databaseOf(app, options), options.disconnectOnTabHidden ?? false);
        }
      });
    }),
    { provide: CORVEL_FIREBASE_APP, useFactory: () => ensureApp(options) },
    { provide: CORVEL_FIREBASE_DATABASE, useFactory: () => databaseOf(ensureApp(options), options) },
  ]);
}
