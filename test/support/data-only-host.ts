import type { CorvelFirebaseConfig } from "../../live_api/corvel-firebase-app";
import { startHost, type Host, type UpdateClient } from "../../main/host";
import type { HostShell } from "../../main/host-shell";
import { sharedOutputClients } from "../../services/data-only/data-only-clients";
import { DataOnlyManager } from "../../services/data-only/data-only-manager";

export const standInProject: CorvelFirebaseConfig = {
  apiKey: "k",
  authDomain: "",
  databaseURL: "https://scorvane-outputs.firebaseio.com",
  projectId: "scorvane-outputs",
  storageBucket: "",
  messagingSenderId: "",
  appId: "",
};

const noUpdates = { on: () => undefined, checkForUpdates: () => undefined } as unknown as UpdateClient;
// The live outputs read no search document; nothing listens here.
const noSearch = "http://127.0.0.1:9";

/**
 * The host as start-up runs it, with the data-only manager reading the database stand-in at `rtdbPort`;
 * no HTTP API listens and no update is looked for.
 */
export async function startDataOnlyHost(shell: HostShell, homeFolder: string, appFolder: string, rtdbPort: number) {
  let manager: DataOnlyManager | undefined;
  const host = await startHost({
    shell,
    argv: ["scorvane"],
    homeFolder,
    appFolder,
    platform: "linux",
    supportUrl: "",
    createHttpApi: () => ({ start: async () => undefined, close: async () => undefined }),
    createUpdater: () => noUpdates,
    createDataOnlyManager: (context) => {
      manager = new DataOnlyManager({
        channels: context.channels,
        outputHost: sharedOutputClients({
          firebase: { config: standInProject, emulator: { host: "127.0.0.1", port: rtdbPort } },
          search: { searchEndpoint: noSearch, elasticEndpoint: noSearch },
        }),
      });
    },
  });
  return { host: host as Host, manager: manager! };
}
