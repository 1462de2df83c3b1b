import { inject, Injectable, InjectionToken } from "@angular/core";
import { BehaviorSubject, Observable, Subject } from "rxjs";
import { PageChannels, scorvaneHost, type ScorvaneHost } from "../../../../desktop/page-channels";
import type {
  BoardTypeKey,
  ChannelCatalogue,
  DataOnlyTypeKey,
  DialogResult,
  DownloadProgress,
  FileFilter,
  FontRef,
  InputFieldVars,
  LayoutKey,
  PortFailure,
  StyleOverrides,
  UndeliveredOutput,
  UpdateInfo,
} from "../../../../main/channels";
import { isTransparent, panelKey, type BroadcastPanel } from "../../../../models/broadcast-panel";
import { buildAdminInputFieldVars, formatHostname, resolveComputerName } from "../../shared/models/config";
import {
  DefaultSettings,
  isDataOnlyType,
  type ScoreboardRecord,
  type ScoreboardType,
} from "../../shared/models/scoreboard-types";
import { GlobalsService } from "./globals.service";

/** The desktop shell's bridge of this window; undefined when the admin app runs in a plain browser. */
export const SCORVANE_HOST = new InjectionToken<ScorvaneHost | undefined>("scorvaneHost", {
  providedIn: "root",
  factory: () => scorvaneHost(),
});

/** An update client event as the host pushes it. */
export type UpdateEvent =
  | { kind: "update-available"; payload: UpdateInfo }
  | { kind: "update-not-available"; payload: undefined }
  | { kind: "download-progress"; payload: DownloadProgress }
  | { kind: "update-downloaded"; payload: undefined };

const UPDATE_EVENT_KINDS = [
  "update-available",
  "update-not-available",
  "download-progress",
  "update-downloaded",
] as const;

/**
 * The admin window's only way to the host process. Outside the desktop shell every operation sends nothing
 * and does nothing, or answers at once with an empty result.
 */
@Injectable({ providedIn: "root" })
export class DesktopBridgeService {
  private readonly host = inject(SCORVANE_HOST);
  private readonly globals = inject(GlobalsService);
  private readonly channels = new PageChannels<ChannelCatalogue>(this.host);
  private readonly updates = new Subject<UpdateEvent>();
  // The host's last word on each list, answer or push, whichever arrived last.
  private windowIds: string[] = [];
  private dataIds: string[] = [];
  private readonly activeIds = new Subject<string[]>();
  private readonly failures = new BehaviorSubject<PortFailure[]>([]);
  private readonly undelivered = new BehaviorSubject<UndeliveredOutput[]>([]);

  /** The four update client events; what they change is the update state's business. */
  readonly updateEvents: Observable<UpdateEvent> = this.updates.asObservable();
  /** The open windows, then the running outputs, each time the host reports a window or an output opened or closed. */
  readonly activeIdsChanged: Observable<string[]> = this.activeIds.asObservable();
  /** The ports the open boards could not open, as they stand now and at every change. */
  readonly portFailures: Observable<PortFailure[]> = this.failures.asObservable();
  /** The running outputs that have delivered nothing for too long, now and at every change. */
  readonly undeliveredOutputs: Observable<UndeliveredOutput[]> = this.undelivered.asObservable();

  constructor() {
    if (!this.inShell) return;
    for (const kind of UPDATE_EVENT_KINDS) {
      this.channels.on(kind, (payload: unknown) => this.updates.next({ kind, payload } as UpdateEvent));
    }
    this.channels.on("active-window-ids-changed", (ids) => {
      this.windowIds = ids;
      this.activeIds.next(this.joinedIds());
    });
    this.channels.on("active-data-ids-changed", (ids) => {
      this.dataIds = ids;
      this.activeIds.next(this.joinedIds());
    });
    this.channels.on("port-failures-changed", (failures) => this.failures.next(failures));
    this.channels.on("output-delivery-changed", (outputs) => this.undelivered.next(outputs));
  }

  get inShell(): boolean {
    return this.channels.available;
  }

  /** The desktop shell's synchronous file, path and operating-system services; undefined outside it. */
  get node(): ScorvaneHost["node"] {
    return this.host?.node;
  }

  createScoreboard(
    board: ScoreboardType,
    test = false,
    defaultSettings?: DefaultSettings | null,
    meetId?: string | number | null,
  ): void {
    if (!this.inShell) return;
    const defaultScoreboard = defaultSettings
      ? this.withComputerName(defaultSettings, resolveComputerName(defaultSettings.computerName, this.rawHostname()))
      : {};
    if (isDataOnlyType(board.modelId)) {
      if (meetId === undefined || meetId === null || meetId === "") return;
      const channel = `create-data-only-output-${board.modelId as DataOnlyTypeKey}` as const;
      this.notAwaited(
        channel,
        this.channels.invoke(channel, { scoreboard: board.serialize(), defaultSettings: defaultScoreboard, meetId }),
      );
      return;
    }
    const channel = `create-scoreboard-${board.modelId as BoardTypeKey}` as const;
    this.notAwaited(
      channel,
      this.channels.invoke(channel, {
        scoreboard: board.serialize(),
        defaultScoreboard,
        inputFields: buildAdminInputFieldVars(board),
        defaultInputFields: defaultSettings ? buildAdminInputFieldVars(defaultSettings) : {},
        test,
      }),
    );
  }

  destroyScoreboard(board: ScoreboardType, test = false): Promise<void> {
    if (!this.inShell) return Promise.resolve();
    if (isDataOnlyType(board.modelId)) {
      return this.channels.invoke(`destroy-data-only-output-${board.modelId as DataOnlyTypeKey}`, {
        scoreboard: board.serialize(),
      });
    }
    return this.channels.invoke(`destroy-scoreboard-${board.modelId as BoardTypeKey}`, {
      scoreboard: board.serialize(),
      test,
    });
  }

  updateDataOnlyBoard(board: ScoreboardType): Promise<void> | undefined {
    if (!this.inShell || !isDataOnlyType(board.modelId)) return undefined;
    return this.channels.invoke(`update-data-only-output-${board.modelId as DataOnlyTypeKey}`, {
      scoreboard: board.serialize(),
    });
  }

  sendLssMessage(board: ScoreboardType, message: string): Promise<void> | undefined {
    if (!this.inShell || !isDataOnlyType(board.modelId)) return undefined;
    return this.channels.invoke(`send-lss-message-${board.modelId as DataOnlyTypeKey}`, {
      scoreboard: board.serialize(),
      message,
    });
  }

  createBroadcastBoard(panel: BroadcastPanel, mode: 0 | 1 | 2): Promise<void> {
    if (!this.inShell) return Promise.resolve();
    return this.channels.invoke("create-broadcast-board", {
      panelKey: panelKey(panel),
      xPos: panel.xPos,
      yPos: panel.yPos,
      width: panel.width,
      height: panel.height,
      mode,
      transparent: isTransparent(panel) ? "true" : "false",
    });
  }

  destroyBroadcastBoard(panel: BroadcastPanel): Promise<void> {
    if (!this.inShell) return Promise.resolve();
    return this.channels.invoke("destroy-broadcast-board", { panelKey: panelKey(panel) });
  }

  applyStyleOverrides(board: ScoreboardType, test = false, styleOverrides: StyleOverrides = {}): void {
    if (!this.inShell) return;
    this.notAwaited(
      "apply-style-overrides",
      this.channels.invoke("apply-style-overrides", { scoreboard: board.serialize(), test, styleOverrides }),
    );
  }

  /** Without default settings a placeholder record goes, so the host builds the page from the board alone. */
  reload(board: ScoreboardType, test = false, defaultSettings?: DefaultSettings | null): void {
    if (!this.inShell) return;
    let defaults: DefaultSettings;
    let defaultInputFields: InputFieldVars;
    if (defaultSettings) {
      defaults = defaultSettings;
      defaultInputFields = buildAdminInputFieldVars(defaultSettings);
    } else {
      defaults = new DefaultSettings();
      defaults.id = `cancelid-${Date.now()}`;
      defaults.computerName = this.getHostname();
      defaultInputFields = {};
    }
    this.notAwaited(
      "reload",
      this.channels.invoke("reload", {
        modelId: board.modelId,
        scoreboard: board.serialize(),
        defaultScoreboard: this.withComputerName(defaults, defaults.computerName || this.getHostname()),
        inputFields: buildAdminInputFieldVars(board),
        defaultInputFields,
        test,
      }),
    );
  }

  applyDocumentOptions(board: ScoreboardType, test = false): void {
    if (!this.inShell) return;
    this.notAwaited(
      "apply-document-options",
      this.channels.invoke("apply-document-options", { scoreboard: board.serialize(), test }),
    );
  }

  changeLayout(board: ScoreboardType, test = false, layoutKey: LayoutKey = "default"): void {
    if (!this.inShell) return;
    this.notAwaited(
      "change-layout",
      this.channels.invoke("change-layout", { scoreboard: board.serialize(), test, layoutKey }),
    );
  }

  /**
   * The open board and panel windows, then the running data-only outputs. A push that arrives between the two
   * answers is newer than the first, so each list is the one heard last.
   */
  async getActiveWindowIds(): Promise<string[]> {
    if (!this.inShell) return [];
    this.windowIds = await this.channels.invoke("get-active-window-ids");
    this.dataIds = await this.channels.invoke("get-active-data-ids");
    return this.joinedIds();
  }

  selectDirectory(): Promise<DialogResult> | undefined {
    return this.inShell ? this.channels.invoke("select-directory-dialog") : undefined;
  }

  selectImage(includeSvg = true): Promise<DialogResult> | undefined {
    return this.inShell ? this.channels.invoke("select-image-dialog", { includeSvg }) : undefined;
  }

  selectFile(title: string, filters: FileFilter[], allowCreate?: boolean): Promise<DialogResult> | undefined {
    return this.inShell ? this.channels.invoke("select-file-dialog", { title, filters, allowCreate }) : undefined;
  }

  getVersion(): Promise<string> {
    return this.inShell ? this.channels.invoke("get-version") : Promise.resolve("");
  }

  getFonts(): Promise<FontRef[]> {
    return this.inShell ? this.channels.invoke("get-fonts") : Promise.resolve([]);
  }

  openLink(link: string): Promise<void> | undefined {
    return this.inShell ? this.channels.invoke("open-link", { link }) : undefined;
  }

  isDevelopmentEnvironment(): Promise<boolean> | undefined {
    return this.inShell ? this.channels.invoke("is-development-environment") : undefined;
  }

  copyToClipboard(text: string): Promise<void> | undefined {
    return this.inShell ? this.channels.invoke("copy-to-clipboard", { text }) : undefined;
  }

  checkForUpdates(): void {
    if (this.inShell) this.notAwaited("check-for-updates", this.channels.invoke("check-for-updates"));
  }

  downloadUpdate(): void {
    if (!this.inShell) return;
    this.globals.needsUpdateState.next("downloading");
    this.notAwaited("download-update", this.channels.invoke("download-update"));
  }

  /** true installs and starts the new version, false installs and quits. */
  installUpdate(restart: boolean): void {
    if (this.inShell) this.notAwaited("restart-to-install", this.channels.invoke("restart-to-install", { restart }));
  }

  readFileToBuffer(path: string): Promise<Uint8Array> | undefined {
    return this.inShell ? this.channels.invoke("read-file-to-buffer", { path }) : undefined;
  }

  /** The host name as a computer name: upper-cased, A-Z, 0-9 and "-" only, cut to `maxLength`. */
  getHostname(maxLength = 15): string {
    const node = this.host?.node;
    if (!node) {
      console.error("getHostname: the host name was asked for outside the desktop shell");
      return "";
    }
    return formatHostname(node.os.hostname(), maxLength);
  }

  private joinedIds(): string[] {
    return [...this.windowIds, ...this.dataIds];
  }

  private rawHostname(): string {
    return this.host?.node?.os.hostname() ?? "";
  }

  private withComputerName(defaults: DefaultSettings, computerName: string): ScoreboardRecord {
    return { ...defaults.serialize(), computerName };
  }

  /** Nobody waits for these requests, so a failure would otherwise go unseen. */
  private notAwaited(channel: string, request: Promise<unknown>): void {
    request.catch((err: unknown) => console.error(`"${channel}" failed:`, err));
  }
}
