import type { MeetId } from "../../live_api/corvel-paths";
import { scopedLog } from "../../desktop/log";
import type {
  DataOnlyCreateRequest,
  DataOnlyTargetRequest,
  SendLssMessageRequest,
  UndeliveredOutput,
} from "../../main/channels";
import type { AdminPush, HostChannelApi } from "../../main/host-shell";
import { isRecord } from "../../models/value-checks";
import {
  DATA_ONLY_TYPE_KEYS,
  scoreboardModelFor,
  type DataOnlyOutput as DataOnlyOutputSettings,
  type DataOnlyTypeKey,
} from "../../src/app/shared/models/scoreboard-types";
import { CompiledResultsDataOnlyOutput } from "./compiled-results-data-only-output";
import type { DataOnlyOutput } from "./data-only-output";
import type { DeliveryState } from "./delivery-watch";
import { FieldResultDataOnlyOutput } from "./field-result-data-only-output";
import { LiveTimeOnlyDataOnlyOutput } from "./live-time-only-data-only-output";
import { LynxResultTimeDataOnlyOutput } from "./lynx-result-time-data-only-output";
import type { OutputHost } from "./output-host";
import { XcSummaryDataOnlyOutput } from "./xc-summary-data-only-output";

export type DataOnlyOutputClass = new (
  settings: DataOnlyOutputSettings,
  meetId: MeetId,
  computerName: string,
  host: OutputHost,
  reportDelivery?: (state: DeliveryState) => void,
) => DataOnlyOutput;

export type DataOnlyModelClass = new () => DataOnlyOutputSettings;

// Each class is only ever handed the settings model of its own type key, which the manager builds.
const outputClass = <S extends DataOnlyOutputSettings>(
  Output: new (
    settings: S,
    meetId: MeetId,
    computerName: string,
    host: OutputHost,
    reportDelivery?: (state: DeliveryState) => void,
  ) => DataOnlyOutput<S>,
) => Output as unknown as DataOnlyOutputClass;

/** The output class of each type key. */
export const dataOnlyOutputClasses: Record<DataOnlyTypeKey, DataOnlyOutputClass> = {
  compiledResultsDataOnly: outputClass(CompiledResultsDataOnlyOutput),
  liveTimeOnlyDataOnly: outputClass(LiveTimeOnlyDataOnlyOutput),
  lynxResultTimeDataOnly: outputClass(LynxResultTimeDataOnlyOutput),
  xcSummaryDataOnly: outputClass(XcSummaryDataOnlyOutput),
  fieldResultDataOnly: outputClass(FieldResultDataOnlyOutput),
};

export interface DataOnlyManagerOptions {
  channels: Pick<HostChannelApi, "handle">;
  /** The clients the outputs share; called at each create, it may fail (no cloud database is set). */
  outputHost: () => OutputHost;
  /** The output classes by type key (tests give their own); `dataOnlyOutputClasses` unless given. */
  outputClasses?: Partial<Record<DataOnlyTypeKey, DataOnlyOutputClass>>;
  /** Tells the admin window which outputs run and which of them deliver nothing. */
  pushToAdmin?: AdminPush;
}

const log = scopedLog("data-only-manager");

/** The host's one owner of the running data-only outputs; nothing of them is kept on disk. */
export class DataOnlyManager {
  /** Running outputs by board id, whatever their type, in the order they were started. */
  readonly dataOnlyBoards = new Map<string, DataOnlyOutput>();
  readonly dataOnlyServers: ReadonlyMap<DataOnlyTypeKey, DataOnlyOutputClass>;
  readonly dataOnlyModels: ReadonlyMap<DataOnlyTypeKey, DataOnlyModelClass>;
  private readonly outputHost: () => OutputHost;
  private readonly pushToAdmin: AdminPush;
  /** The running outputs that have delivered nothing for too long, by board id. */
  private readonly undelivered = new Map<string, UndeliveredOutput["reason"]>();

  constructor(options: DataOnlyManagerOptions) {
    this.outputHost = options.outputHost;
    this.pushToAdmin = options.pushToAdmin ?? (() => {});
    const classes = options.outputClasses ?? dataOnlyOutputClasses;
    const servers = new Map<DataOnlyTypeKey, DataOnlyOutputClass>();
    const models = new Map<DataOnlyTypeKey, DataOnlyModelClass>();
    for (const type of DATA_ONLY_TYPE_KEYS) {
      const Output = classes[type];
      if (Output) servers.set(type, Output);
      models.set(type, scoreboardModelFor(type) as DataOnlyModelClass);
    }
    this.dataOnlyServers = servers;
    this.dataOnlyModels = models;
    this.registerChannels(options.channels);
  }

  private registerChannels(channels: DataOnlyManagerOptions["channels"]): void {
    for (const type of DATA_ONLY_TYPE_KEYS) {
      log.info(`create-data-only-output-${type}`);
      channels.handle(`create-data-only-output-${type}`, (request) => this.createDataOnlyOutput(request, type));
      channels.handle(`update-data-only-output-${type}`, (request) => this.updateDataOnlyOutput(request, type));
      channels.handle(`send-lss-message-${type}`, (request) => this.sendLssMessage(request, type));
      channels.handle(`destroy-data-only-output-${type}`, (request) => this.deleteDataOnlyOutput(request, type));
    }
    channels.handle("get-active-data-ids", () => this.activeDataIds());
  }

  /** Also when the create fails: the admin window counted the output as running when it asked. */
  createDataOnlyOutput(request: DataOnlyCreateRequest, type: DataOnlyTypeKey): void {
    try {
      this.startOutput(request, type);
    } finally {
      this.pushToAdmin("active-data-ids-changed", this.activeDataIds());
    }
  }

  private startOutput(request: DataOnlyCreateRequest, type: DataOnlyTypeKey): void {
    const settings = this.settingsOf(request, type);
    const id = settings.id;
    if (typeof id !== "string" || id === "") throw new Error(`The ${type} settings carry no board id`);
    const Output = this.dataOnlyServers.get(type);
    if (!Output) throw new Error(`No data-only output of type "${type}" is built in this host`);
    const host = this.outputHost();
    const defaults = isRecord(request.defaultSettings) ? request.defaultSettings : {};
    const computerName = typeof defaults["computerName"] === "string" ? defaults["computerName"] : "";
    const meetId = Number(request.meetId);
    console.log("createDataOnlyOutput", type, settings.name, id, meetId);
    const running = this.dataOnlyBoards.get(id);
    if (running) {
      // The admin window creates only outputs it believes stopped; the earlier one must not run on unreachable.
      log.warning(`${id} was already running as ${running.board.modelId}: it is stopped before the new ${type} starts`);
      this.stopOutput(id, running, running.board);
    }
    const output: DataOnlyOutput = new Output(settings, meetId, computerName, host, (state) =>
      this.deliveryChanged(id, output, state),
    );
    this.dataOnlyBoards.set(id, output);
  }

  updateDataOnlyOutput(request: DataOnlyTargetRequest, type: DataOnlyTypeKey): void {
    const settings = this.settingsOf(request, type);
    console.log("updateDataOnlyOutput", type, settings.name, settings.id);
    this.runningOutput(settings)?.refresh(settings);
  }

  sendLssMessage(request: SendLssMessageRequest, type: DataOnlyTypeKey): void {
    const settings = this.settingsOf(request, type);
    console.log("sendLssMessage", type, settings.name, settings.id);
    const output = this.runningOutput(settings);
    if (!output) return;
    // The operator waits for the text on the scoreboard: a script that cannot show it fails the request.
    const refusal = output.messageRefusal(settings);
    if (refusal !== undefined) throw new Error(refusal);
    output.sendMessage(settings, String(request.message ?? ""));
  }

  deleteDataOnlyOutput(request: DataOnlyTargetRequest, type: DataOnlyTypeKey): void {
    const settings = this.settingsOf(request, type);
    console.log("deleteDataOnlyOutput", type, settings.name, settings.id);
    const output = this.runningOutput(settings);
    if (!output) return;
    this.stopOutput(settings.id!, output, settings);
    this.pushToAdmin("active-data-ids-changed", this.activeDataIds());
  }

  activeDataIds(): string[] {
    return [...this.dataOnlyBoards.keys()];
  }

  private stopOutput(id: string, output: DataOnlyOutput, settings: DataOnlyOutputSettings): void {
    output.shutdown(settings);
    this.dataOnlyBoards.delete(id);
    if (this.undelivered.delete(id)) this.pushUndelivered();
  }

  private deliveryChanged(id: string, output: DataOnlyOutput, state: DeliveryState): void {
    // A replaced or stopped output's last socket events say nothing of the one running now.
    if (this.dataOnlyBoards.get(id) !== output) return;
    if (state === "delivering") {
      if (!this.undelivered.delete(id)) return;
    } else {
      log.warning(`Output ${output.board.name ?? id} has delivered nothing for too long: ${state}`);
      this.undelivered.set(id, state);
    }
    this.pushUndelivered();
  }

  private pushUndelivered(): void {
    this.pushToAdmin(
      "output-delivery-changed",
      [...this.undelivered].map(([id, reason]) => ({ id, reason })),
    );
  }

  /** A fresh model of the type with the request's record over it: a field the record lacks keeps its initial value. */
  private settingsOf(request: DataOnlyTargetRequest, type: DataOnlyTypeKey): DataOnlyOutputSettings {
    const scoreboard: unknown = isRecord(request) ? request.scoreboard : undefined;
    if (!isRecord(scoreboard)) throw new Error(`The ${type} request carries no settings record`);
    const Model = this.dataOnlyModels.get(type)!;
    return new Model().deserialize(scoreboard);
  }

  private runningOutput(settings: DataOnlyOutputSettings): DataOnlyOutput | undefined {
    return settings.id === undefined ? undefined : this.dataOnlyBoards.get(settings.id);
  }
}
