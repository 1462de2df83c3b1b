import { BehaviorSubject, firstValueFrom, type Subscription } from "rxjs";
import type { CorvelElasticService } from "../../live_api/corvel-elastic.service";
import type { CorvelFirebaseService } from "../../live_api/corvel-firebase.service";
import type { MeetId } from "../../live_api/corvel-paths";
import { readNumber } from "../../live_api/read-number";
import { EmptyStandingModel, LiveTimeStandingModel, LssMessageOptions, LssMessageService } from "../../lss";
import type { LssLineRecord } from "../../lss";
import type { LongKeyRecord } from "../../models";
import { isSameBoardSelection } from "../../models/scorvane-board";
import { rotatedPage } from "../../models/page-rotation";
import type { SharedService } from "../../models/standings/shared.service";
import { messageOf } from "../../models/value-checks";
import type { DataOnlyOutput as DataOnlyOutputSettings } from "../../src/app/shared/models/scoreboard-types";
import type { Delivery } from "./delivery";
import { DeliveryWatch, type DeliveryState } from "./delivery-watch";
import type { LssNetworkService } from "./lss-network.service";
import { LssScriptFile } from "./lss-script-file";
import { nodeFiles, nodeTimers, type OutputFiles, type OutputHost, type OutputTimers } from "./output-host";
import type { OutputStandingModel } from "./output-standing-model";
import { destinationOf, missingOutputSetting } from "./output-target";
import { pageLines, pagingIntervalMs, windowStart } from "./paging-bounds";

const RESULT_SECTIONS = ["ResultsHeader", "Result", "ResultsTrailer"];
const START_LIST_SECTIONS = ["StartListHeader", "StartList", "StartListTrailer"];
const MESSAGE_SECTIONS = ["MessageHeader", "Message", "MessageTrailer"];
const TIME_SECTIONS = ["TimeRunning"];
/** How much longer than a page an output may go without delivering before the operator is told. */
const DELIVERY_GRACE_MS = 10_000;

/** A settings copy of the same class, so the copy is a new object that restarts the streams. */
function copySettings<S extends DataOnlyOutputSettings>(settings: S): S {
  const copy = new (settings.constructor as new () => S)();
  return copy.deserialize(settings.serialize());
}

/**
 * One running data-only output: follows its board record, restarts its type's data streams on a new
 * selection, cuts the standings window and page out of each model, renders it and sends it.
 */
export abstract class DataOnlyOutput<Settings extends DataOnlyOutputSettings = DataOnlyOutputSettings> {
  board: Settings;
  boardInUse: Settings | undefined;
  meetId: MeetId;
  readonly lssMessageService = new LssMessageService();
  readonly networkService: LssNetworkService;
  readonly elasticService: CorvelElasticService;
  readonly firebaseService: CorvelFirebaseService;
  readonly sharedService: SharedService;
  onlineDataSubscription: Subscription | undefined;
  subscribedStandingModelSubscription: Subscription | undefined;
  subscription: Subscription | undefined;
  childSubscription: Subscription | undefined;
  readonly subscribedStandingModel$ = new BehaviorSubject<OutputStandingModel>(new EmptyStandingModel());
  currentStandingsModel: OutputStandingModel | undefined;
  initializationSent = false;
  inProgress = false;
  currentPage: number | undefined;
  pagingInterval: unknown;
  lastMessage = "";
  readonly startTime: number;
  emptyResult: LssLineRecord | undefined;
  checkForStartList = false;
  meetList: LongKeyRecord | undefined;
  currentSortOrder: unknown[] = [];
  /** Counts restarts: a type notes it when a fetch or child stream begins and drops answers of older ones. */
  restartGeneration = 0;

  private readonly files: OutputFiles;
  private readonly scriptFile: LssScriptFile;
  private readonly clock: () => number;
  private readonly timers: OutputTimers;
  private stopped = false;
  private previousRecord: LongKeyRecord | undefined;
  /** Where `lastMessage` went. */
  private lastDestination = "";
  /** Settings objects whose missing setting was already logged. */
  private readonly reportedUnconfigured = new WeakSet<object>();
  private readonly deliveryWatch: DeliveryWatch;

  constructor(
    settings: Settings,
    meetId: MeetId,
    computerName: string,
    host: OutputHost,
    reportDelivery: (state: DeliveryState) => void = () => {},
  ) {
    this.board = settings;
    this.meetId = meetId;
    this.firebaseService = host.firebaseService;
    this.elasticService = host.elasticService;
    this.sharedService = host.sharedService;
    this.networkService = host.networkService;
    this.files = host.files ?? nodeFiles;
    this.clock = host.clock ?? Date.now;
    this.scriptFile = new LssScriptFile(this.files, () => this.board.name, this.clock);
    this.timers = host.timers ?? nodeTimers;
    this.startTime = this.clock();
    this.deliveryWatch = new DeliveryWatch(
      reportDelivery,
      () => pagingIntervalMs((this.boardInUse ?? this.board).pagingTime) + DELIVERY_GRACE_MS,
      this.timers,
    );
    // The type's hooks run only after the meet list's await, once the subclass's own fields exist.
    void this.handle();
    const recordId = computerName === "" ? `${settings.id}` : `${settings.id}-${computerName}`;
    this.onlineDataSubscription = this.firebaseService.getScorvaneBoard(recordId).subscribe({
      next: (record) => this.onBoardRecord(record),
      error: (error: unknown) => this.logError("following online board", error),
    });
    this.subscribedStandingModelSubscription = this.subscribedStandingModel$.subscribe((model) =>
      this.onStandingModel(model),
    );
  }

  /** Opens the type's data streams for these settings and publishes a model for each change. */
  abstract getStandingModel(settings: Settings): void;
  /** Forgets the type's change tracking. */
  abstract resetTrackingVars(): void;
  /** An empty header model of the type's kind, to carry an operator message. */
  protected abstract createMessageModel(settings: Settings): OutputStandingModel;

  /** Reorders a window in place; only the compiled results output keeps a sort order. */
  sortInPlace(_documentType: string | undefined, _lines: LssLineRecord[]): void {}

  sendMessage(settings: Settings, text: string): void {
    try {
      const model = this.createMessageModel(settings);
      model.messageText = text;
      this.refreshService(model, settings, true);
    } catch (error) {
      this.logError("sending message", error);
    }
  }

  refresh(settings: Settings): void {
    try {
      this.board = settings;
      console.log("refresh board");
      void this.handle();
    } catch (error) {
      this.logError("in refresh", error);
    }
  }

  async handle(): Promise<void> {
    try {
      const settings = this.board;
      if (this.stopped || this.boardInUse === settings) return;
      console.log("reset and restart board");
      this.endDataStreams();
      this.boardInUse = settings;
      const generation = ++this.restartGeneration;
      // Read as the output starts, so a script that cannot be read is reported before the first message.
      if (!settings.jsonOutput) this.readScript(settings);
      this.networkService.releaseUnfitSockets(settings);
      this.meetList = await firstValueFrom(this.firebaseService.getMeetList(this.meetId));
      // A later restart, or a shutdown, took over while the meet list loaded.
      if (!this.isCurrentRestart(generation)) return;
      this.resetTrackingVars();
      // Paging first: a model the type publishes at once (from values the database already holds) must
      // survive, or the page timer would have nothing to page until the next change.
      this.resetPaging();
      this.getStandingModel(settings);
    } catch (error) {
      this.logError("in handle", error);
    }
  }

  /** Whether answers begun under this restart may still be used. */
  isCurrentRestart(generation: number): boolean {
    return !this.stopped && generation === this.restartGeneration;
  }

  /** Publishes the model that `build` makes of one update; a failing update is logged and dropped. */
  protected publishStandingModel(generation: number, build: () => OutputStandingModel | undefined): void {
    try {
      const model = build();
      if (model && this.isCurrentRestart(generation)) this.subscribedStandingModel$.next(model);
    } catch (error) {
      this.logError("getting standing model", error);
    }
  }

  refreshService(model: OutputStandingModel | undefined, settings: Settings, isMessage: boolean): void {
    try {
      console.log("Refreshing standings");
      if (!model) return;
      const min = readNumber(settings.pagingMin);
      const max = readNumber(settings.pagingMax);
      if ((max > 0 && min > 0 && min > max) || (max === 0 && min > 0)) {
        settings.pagingMin = max;
        settings.pagingMax = min;
      }
      const lines = model.results;
      const last = readNumber(settings.pagingMax);
      const window = lines.slice(windowStart(settings.pagingMin), last > 0 && lines.length > last ? last : undefined);
      if (!settings.pagingEnabled) {
        if (settings.maintainSortOrder) this.sortInPlace(settings.documentType, window);
        this.sendLssMessage(model, window, settings, isMessage);
        return;
      }
      const size = pageLines(settings.numResultLines);
      const page = rotatedPage(this, lines.length, window, size);
      while (this.emptyResult && page.length < size) page.push(this.emptyResult);
      this.sendLssMessage(model, page, settings, isMessage);
    } catch (error) {
      this.logError("refreshing standings", error);
    }
  }

  resetPaging(): void {
    try {
      this.inProgress = false;
      this.currentPage = undefined;
      this.currentStandingsModel = undefined;
      this.stopPageTimer();
      const settings = this.boardInUse;
      if (!settings?.pagingEnabled) return;
      this.pagingInterval = this.timers.setInterval(() => {
        if (this.currentStandingsModel instanceof EmptyStandingModel) return;
        this.inProgress = false;
        this.refreshService(this.currentStandingsModel, settings, false);
      }, pagingIntervalMs(settings.pagingTime));
    } catch (error) {
      this.logError("resetting paging", error);
    }
  }

  sendLssMessage(
    model: OutputStandingModel,
    lines: LssLineRecord[] | undefined,
    settings: Settings,
    isMessage: boolean,
  ): void {
    try {
      // A stopped output sends nothing more, nor opens a socket again.
      if (this.stopped) return;
      const copy = model.clone();
      copy.results = lines ?? [];
      let script = "";
      if (!settings.jsonOutput) {
        script = this.readScript(settings);
        if (script === "") {
          console.error(`Cannot send message because the script is empty: ${settings.lssScript}`);
          return;
        }
      }
      const sections = this.sectionsFor(model, copy, isMessage);
      const withInitialization = !this.initializationSent;
      if (withInitialization) sections.unshift("Initialization");
      const text = settings.jsonOutput
        ? JSON.stringify(copy)
        : this.lssMessageService.generateMessage(
            script,
            sections,
            copy,
            new LssMessageOptions(settings.escapeXmlCharacters === true),
          );
      this.deliver(settings, text, withInitialization);
    } catch (error) {
      this.logError("sending LSS message", error);
    }
  }

  /** Why an operator message cannot go out through the settings' script; undefined when it can. */
  messageRefusal(settings: Settings): string | undefined {
    if (settings.jsonOutput) return undefined;
    const script = this.readScript(settings);
    if (script === "") return `the script ${settings.lssScript ?? ""} is missing or empty`;
    if (this.lssMessageService.parseSections(script, MESSAGE_SECTIONS).length === 0)
      return `the script ${settings.lssScript ?? ""} has no message section (${MESSAGE_SECTIONS.join(", ")})`;
    return undefined;
  }

  shutdown(settings: Settings): void {
    try {
      this.stopped = true;
      this.deliveryWatch.stop();
      // Both sockets, whatever the type: the settings may have changed type since a socket was opened.
      this.networkService.destroyTcpSocket(settings);
      this.networkService.destroyUdpSocket(settings);
      this.stopPageTimer();
      this.onlineDataSubscription?.unsubscribe();
      this.subscribedStandingModelSubscription?.unsubscribe();
      this.endDataStreams();
    } catch (error) {
      this.logError("shutting down standings", error);
    }
  }

  /** Logs "Error <step> for board <name>: <error>". */
  protected logError(step: string, error: unknown): void {
    console.error(`Error ${step} for board ${this.board.name}: ${messageOf(error)}`);
  }

  /** The last script read well; the file is read again only once it has changed, looked at once a second. */
  private readScript(settings: Settings): string {
    return this.scriptFile.script(settings.lssScript ?? "");
  }

  private sectionsFor(model: OutputStandingModel, copy: OutputStandingModel, isMessage: boolean): string[] {
    if (isMessage) return [...MESSAGE_SECTIONS];
    if (this.checkForStartList) {
      const first = copy.results[0] as { time?: unknown } | undefined;
      if (first && "time" in first && first.time === "") return [...START_LIST_SECTIONS];
    }
    if (model instanceof LiveTimeStandingModel) return [...TIME_SECTIONS];
    return [...RESULT_SECTIONS];
  }

  /** Sends unless it repeats what the receiver has; it counts as sent only once it left. */
  private deliver(settings: Settings, text: string, withInitialization: boolean): void {
    const missing = missingOutputSetting(settings);
    if (missing) {
      if (!this.reportedUnconfigured.has(settings)) {
        this.reportedUnconfigured.add(settings);
        console.error(`Cannot send message because the output is not configured: ${missing}`);
      }
      return;
    }
    const seconds = Math.round((this.clock() - this.startTime) / 1000);
    const destination = destinationOf(settings);
    if (text === this.lastMessage && destination === this.lastDestination) {
      console.log(`Scoreboard message [${seconds}s]: Do not send repeat message`);
      return;
    }
    console.log(`Scoreboard message [${seconds}s]: ${text}`);
    this.deliveryWatch.handedOver();
    const delivery: Delivery = {
      sent: () => {
        this.lastMessage = text;
        this.lastDestination = destination;
        if (withInitialization) this.initializationSent = true;
        this.deliveryWatch.sent();
      },
      ended: () => {
        this.lastMessage = "";
        this.deliveryWatch.ended();
      },
    };
    switch (settings.connectionType) {
      case "tcp":
        this.networkService.sendTcpMessage(settings, text, delivery);
        break;
      case "udp":
        this.networkService.sendUdpMessage(settings, text, delivery);
        break;
      case "file":
        this.networkService.releaseUnfitSockets(settings);
        this.files.writeText(settings.lssOutputFile ?? "", text);
        delivery.sent();
        break;
    }
  }

  private onBoardRecord(record: LongKeyRecord): void {
    try {
      if (isSameBoardSelection(this.previousRecord, record)) return;
      this.previousRecord = record;
      // A path that holds nothing reads as an empty record.
      if (Object.keys(record).length === 0) return;
      console.log(`Online board updated: ${JSON.stringify(record)}`);
      this.meetId = record["meetId"] as MeetId;
      const settings = copySettings(this.board);
      settings.documentId = record["documentId"] as string | undefined;
      const options = record["options"] as Record<string, unknown> | undefined;
      settings.documentSecondaryId = options?.["documentSecondaryId"] as string | undefined;
      settings.documentType = record["type"] as string | undefined;
      this.board = settings;
      void this.handle();
    } catch (error) {
      this.logError("following online board", error);
    }
  }

  private onStandingModel(model: OutputStandingModel): void {
    try {
      this.currentStandingsModel = model;
      if (model instanceof EmptyStandingModel || !this.boardInUse) return;
      this.refreshService(model, this.boardInUse, false);
    } catch (error) {
      this.logError("refreshing standings", error);
    }
  }

  private endDataStreams(): void {
    this.subscription?.unsubscribe();
    this.childSubscription?.unsubscribe();
    this.subscription = undefined;
    this.childSubscription = undefined;
  }

  private stopPageTimer(): void {
    if (this.pagingInterval !== undefined) this.timers.clearInterval(this.pagingInterval);
    this.pagingInterval = undefined;
  }
}
