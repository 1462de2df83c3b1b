import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import { connectDatabaseEmulator, getDatabase, type Database } from "firebase/database";

/** The cloud project settings, the same record as the admin window's `firebase` setting. */
export interface CorvelFirebaseConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface CorvelFirebaseSettings {
  config: CorvelFirebaseConfig;
  /** A local database to read instead of the hosted one (the LOCAL build and tests). */
  emulator?: { host: string; port: number };
}

interface SharedState {
  app: FirebaseApp;
  database: Database;
}

// One app and one database handle per window or process; every client object reads through them.
let settings: CorvelFirebaseSettings | undefined;
let shared: SharedState | undefined;

export function configureCorvelFirebase(next: CorvelFirebaseSettings): void {
  if (shared) throw new Error("The cloud database is already in use: its settings can no longer change");
  settings = next;
}

/** The shared database handle, created on first use. */
export function sharedDatabase(): Database {
  if (shared) return shared.database;
  if (!settings) throw new Error("The cloud database has no settings: call configureCorvelFirebase first");
  const app = initializeApp(settings.config);
  const database = getDatabase(app);
  // Only possible before the handle's first read, so it belongs here and nowhere else.
  if (settings.emulator) connectDatabaseEmulator(database, settings.emulator.host, settings.emulator.port);
  shared = { app, database };
  return database;
}

/** Closes the connection and forgets the handle, so the next use starts afresh. */
export async function closeCorvelFirebase(): Promise<void> {
  const closing = shared;
  shared = undefined;
  if (closing) await deleteApp(closing.app);
}
