import type { ScorvaneBoard } from "../../../../models/records";
import type { BroadcastPanel } from "../../../../models/broadcast-panel";
import { formatHostname, resolveComputerName } from "../../shared/models/config";
import type { ConfigStorage } from "./config-storage";
import { UploadRetryQueue } from "./upload-retry";

/** A named configuration kept on the back-end, as its list answers it. */
export interface CloudConfigEntry {
  name: string;
  lastUpdatedDate: string;
}

/** The requests this client makes: JSON in and out, extra headers, failures reported and then rejected. */
export interface YardpadHttp {
  httpGet<T>(url: string, options?: { headers?: Record<string, string> }): Promise<T>;
  httpPost<T>(url: string, body: unknown, options?: { headers?: Record<string, string> }): Promise<T>;
}

/** The tokens of the kept sign-in answer. */
export interface YardpadSession {
  accessToken?: string;
  refreshToken?: string;
}

export interface YardpadApiOptions {
  http: YardpadHttp;
  /** Scheme and host of the back-end, without a trailing "/". */
  yardpadApiBaseUrl: string;
  corvelApiBaseUrl: string;
  /** The kept sign-in answer; undefined without a session. */
  session: () => YardpadSession | undefined;
  storage: Pick<ConfigStorage, "getConfig" | "getBroadcastPanels" | "getDefaultSettingsModel">;
  /** The operating system's host name as it is; "" outside the desktop shell. */
  hostName: () => string;
  version: () => Promise<string>;
}

/** An upload that can go again, with what it needs then: the configurations are read afresh when sent. */
export type QueuedUpload =
  | { kind: "board-data"; boardId: string; board: ScorvaneBoard }
  | { kind: "set-board-default"; boardId: string }
  | { kind: "computer-config-file" }
  | { kind: "config-file"; name: string }
  | { kind: "broadcast-config-file"; name: string }
  | { kind: "delete-config-file"; name: string };

const VERSION_LOG_HOSTNAME_LENGTH = 50;

/** The retry queue's key: one per board record, one per named configuration and operation. */
export function uploadKey(upload: QueuedUpload): string {
  switch (upload.kind) {
    case "board-data":
      return upload.boardId;
    case "set-board-default":
      return `set-board-default${upload.boardId}`;
    case "computer-config-file":
      return "computer-config-file";
    default:
      return `${upload.kind}:${upload.name}`;
  }
}

/** The queued uploads that a successful one makes stale: an older value for the same target. */
function supersededKeys(upload: QueuedUpload): string[] {
  const key = uploadKey(upload);
  switch (upload.kind) {
    case "config-file":
      // The backup exists again: a queued delete of that name would remove the newer one.
      return [key, `delete-config-file:${upload.name}`];
    case "delete-config-file":
      return [key, `config-file:${upload.name}`, `broadcast-config-file:${upload.name}`];
    default:
      return [key];
  }
}

/**
 * The Yardpad back-end's "/scorvane/…" endpoints. Uploads that fail are queued and sent again later, and
 * still reject, so the caller can show the failure.
 */
export class YardpadApi {
  readonly retry = new UploadRetryQueue<QueuedUpload>((upload) => this.send(upload));

  constructor(private readonly options: YardpadApiOptions) {}

  updateScorvaneBoard(boardId: string, board: ScorvaneBoard): Promise<void> {
    return this.upload({ kind: "board-data", boardId, board });
  }

  setScorvaneBoardToDefault(boardId: string): Promise<void> {
    return this.upload({ kind: "set-board-default", boardId });
  }

  putComputerConfigFile(): Promise<void> {
    return this.upload({ kind: "computer-config-file" });
  }

  putConfigFile(name: string): Promise<void> {
    return this.upload({ kind: "config-file", name });
  }

  /** With no panels nothing is sent. */
  putBroadcastConfigFile(name: string): Promise<void> {
    return this.upload({ kind: "broadcast-config-file", name });
  }

  deleteConfigFile(name: string): Promise<void> {
    return this.upload({ kind: "delete-config-file", name });
  }

  getConfigFile(name: string): Promise<Record<string, unknown>> {
    return this.get(`/scorvane/config-file?name=${encodeURIComponent(name)}`);
  }

  /** The stored panel list; a list sent as JSON text is read, text that is not JSON rejects, anything else is null. */
  async getBroadcastConfigFile(name: string): Promise<BroadcastPanel[] | null> {
    const answer = await this.get<unknown>(`/scorvane/broadcast-config-file?name=${encodeURIComponent(name)}`);
    const list: unknown = typeof answer === "string" ? JSON.parse(answer) : answer;
    return Array.isArray(list) ? (list as BroadcastPanel[]) : null;
  }

  listConfigFiles(): Promise<CloudConfigEntry[]> {
    return this.get("/scorvane/list-config-files");
  }

  /** Never queued: the panel pages show the failure and the operator saves again. */
  updateScorvaneBroadcastPanel<T = unknown>(panel: BroadcastPanel): Promise<T> {
    return this.post<T>("/scorvane/broadcast-panel", {
      modelId: panel.id,
      boardData: panel,
      computerName: this.getComputerName(),
    });
  }

  /** Only with a session; a failure has been reported already and changes nothing. */
  async logVersion(): Promise<void> {
    if (!this.options.session()) return;
    try {
      const body = {
        appName: "scorvane",
        version: await this.options.version(),
        computerName: formatHostname(this.options.hostName(), VERSION_LOG_HOSTNAME_LENGTH),
      };
      await this.options.http.httpPost(`${this.options.corvelApiBaseUrl}/account-app-version`, body, {
        headers: this.headers(),
      });
    } catch {
      // Reported by the HTTP helper; the version log never stops the window.
    }
  }

  getComputerName(): string {
    return resolveComputerName(this.options.storage.getDefaultSettingsModel()?.computerName, this.options.hostName());
  }

  get waitingUpload(): ReadonlyMap<string, QueuedUpload> {
    return this.retry.waitingUpload;
  }

  startRetryUpload(atOnce = false, forced = false): void {
    this.retry.startRetryUpload(atOnce, forced);
  }

  private async upload(upload: QueuedUpload): Promise<void> {
    try {
      await this.send(upload);
    } catch (error) {
      this.retry.queue(uploadKey(upload), upload);
      throw error;
    }
    this.retry.drop(supersededKeys(upload));
  }

  private async send(upload: QueuedUpload): Promise<void> {
    switch (upload.kind) {
      case "board-data":
        await this.post("/scorvane/board-data", {
          modelId: upload.boardId,
          computerName: this.getComputerName(),
          boardData: upload.board,
        });
        return;
      case "set-board-default":
        await this.post("/scorvane/set-board-default", {
          modelId: upload.boardId,
          computerName: this.getComputerName(),
        });
        return;
      case "computer-config-file":
        await this.post("/scorvane/computer-config-file", {
          name: this.getComputerName(),
          configFile: this.options.storage.getConfig().serialize(),
        });
        return;
      case "config-file":
        await this.post("/scorvane/config-file", {
          name: upload.name,
          configFile: this.options.storage.getConfig().serialize(),
        });
        return;
      case "broadcast-config-file": {
        const panels = this.options.storage.getBroadcastPanels();
        if (!panels.length) return;
        await this.post("/scorvane/broadcast-config-file", { name: upload.name, configFile: JSON.stringify(panels) });
        return;
      }
      case "delete-config-file":
        await this.post("/scorvane/delete-config-file", { name: upload.name });
        return;
    }
  }

  /** The back-end checks the refresh token, and the access token after "Bearer: " (with the colon). */
  private headers(): Record<string, string> {
    const session = this.options.session();
    return {
      "X-REFRESH-TOKEN": session?.refreshToken ?? "",
      Authorization: `Bearer: ${session?.accessToken ?? ""}`,
    };
  }

  private get<T>(path: string): Promise<T> {
    return this.options.http.httpGet<T>(this.options.yardpadApiBaseUrl + path, { headers: this.headers() });
  }

  private post<T>(path: string, body: unknown): Promise<T> {
    return this.options.http.httpPost<T>(this.options.yardpadApiBaseUrl + path, body, { headers: this.headers() });
  }
}
