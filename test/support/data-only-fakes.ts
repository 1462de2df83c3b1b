/*
 * Lets a data-only output run in memory, without a cloud database, disk or sockets. `fakeHost`
 * joins the fakes into one host, whose files already hold the script that `outputSettings` points
 * to. A test pushes model builders into `TestOutput`, which hands them on for publishing, and
 * reads the sent texts from `RecordingNetwork`. The output must have subscribed through
 * `getStandingModel` before a builder is pushed, because the subject does not replay.
 */
import { of, Subject, type Observable } from "rxjs";
import type { CorvelElasticService } from "../../live_api/corvel-elastic.service";
import type { CorvelFirebaseService } from "../../live_api/corvel-firebase.service";
import type { MeetId } from "../../live_api/corvel-paths";
import { LynxResultLine, LynxResultTimeStandingModel } from "../../lss";
import type { LongKeyRecord } from "../../models";
import { SharedService } from "../../models/standings/shared.service";
import { DataOnlyOutput } from "../../services/data-only/data-only-output";
import { LssNetworkService } from "../../services/data-only/lss-network.service";
import type { Delivery } from "../../services/data-only/delivery";
import type { OutputFiles, OutputHost } from "../../services/data-only/output-host";
import type { OutputTarget } from "../../services/data-only/output-target";
import { LynxResultTimeDataOnly } from "../../src/app/shared/models/scoreboard-types";

/** Sections that show what was rendered: "I|" once, "H:<event>|", "<name>," per line, "M:<text>|". */
export const SCRIPT = [
  ";;Initialization",
  "I|",
  ";;ResultsHeader",
  "\\13\\02H:%s|",
  ";;Result",
  "\\14\\04%s,",
  ";;StartListHeader",
  "S|",
  ";;MessageHeader",
  "\\1d\\01M:%s|",
].join("\r\n");

export const SCRIPT_PATH = "/scripts/test.lss";

/** The names of lines 1 to `count`, "L1" onwards. */
export function lynxModel(count: number, eventName = "100m", time = "9.99"): LynxResultTimeStandingModel {
  const model = new LynxResultTimeStandingModel();
  model.eventName = eventName;
  // Counts from 1: a `count` of 2 gives L1 and L2, and 0 gives a model with no lines.
  for (let i = 1; i <= count; i++) {
    const line = new LynxResultLine();
    line.name = `L${i}`;
    line.time = time;
    model.results.push(line);
  }
  return model;
}

export function outputSettings(fields: Partial<LynxResultTimeDataOnly> = {}): LynxResultTimeDataOnly {
  return Object.assign(new LynxResultTimeDataOnly(), {
    id: "out1",
    name: "Output One",
    lssScript: SCRIPT_PATH,
    connectionType: "tcp",
    networkIpAddress: "127.0.0.1",
    networkPort: 6000,
    networkCodeSet: "utf8",
    ...fields,
  });
}

/** A Lynx-like output whose data is whatever a test pushes into `data$`. */
export class TestOutput extends DataOnlyOutput<LynxResultTimeDataOnly> {
  readonly data$ = new Subject<() => LynxResultTimeStandingModel>();
  readonly started: LynxResultTimeDataOnly[] = [];
  override emptyResult = new LynxResultLine();

  getStandingModel(settings: LynxResultTimeDataOnly): void {
    this.started.push(settings);
    // Read once per start, not per value, so each builder from this subscription carries the
    // generation it was started under, even if `restartGeneration` has changed since.
    const generation = this.restartGeneration;
    this.subscription = this.data$.subscribe((build) => this.publishStandingModel(generation, build));
  }

  resetTrackingVars(): void {}

  protected createMessageModel(): LynxResultTimeStandingModel {
    return new LynxResultTimeStandingModel();
  }
}

/** The cloud database as an output reads it: the board record and one meet list per restart. */
export class FakeFirebase {
  /**
   * One subject serves every board key, so a record pushed here reaches the subscribers of all of
   * them; `boardKeys` tells which keys were asked for.
   */
  readonly board$ = new Subject<LongKeyRecord>();
  readonly meetLists: { meetId: MeetId; answer: Subject<LongKeyRecord> }[] = [];
  readonly boardKeys: string[] = [];
  /** Answer each meet list at once; off, a test answers them itself. */
  answerAtOnce = true;

  getScorvaneBoard(key: string): Observable<LongKeyRecord> {
    this.boardKeys.push(key);
    return this.board$;
  }

  getMeetList(meetId: MeetId): Observable<LongKeyRecord> {
    const answer = new Subject<LongKeyRecord>();
    this.meetLists.push({ meetId, answer });
    // The switch is read at call time, so turning it off affects only later reads. While it is on,
    // the recorded `answer` has no subscriber and pushing into it does nothing.
    return this.answerAtOnce ? of({ meetId }) : answer;
  }
}

export class MemoryFiles implements OutputFiles {
  readonly files = new Map<string, string>([[SCRIPT_PATH, SCRIPT]]);

  /** The text itself: any change of it is a new version. */
  versionOf(path: string): string {
    // Writing identical text leaves the version unchanged, and a missing path throws just as
    // `readText` does.
    return this.readText(path);
  }

  readText(path: string): string {
    const text = this.files.get(path);
    // Carries the same `code` as Node's own error for a missing file, so callers that test for it
    // behave as they would on disk.
    if (text === undefined) throw Object.assign(new Error(`ENOENT: no such file, open '${path}'`), { code: "ENOENT" });
    return text;
  }

  writeText(path: string, text: string): void {
    this.files.set(path, text);
  }
}

/** Takes every message as sent at once and keeps it. */
export class RecordingNetwork extends LssNetworkService {
  readonly sent: { type: string; port: unknown; text: string }[] = [];

  override sendTcpMessage(target: OutputTarget, text: string, delivery: Delivery): void {
    // Recorded before `delivery.sent()` runs, so anything that call triggers already finds this
    // message in the list.
    this.sent.push({ type: "tcp", port: target.networkPort, text });
    delivery.sent();
  }

  override sendUdpMessage(target: OutputTarget, text: string, delivery: Delivery): void {
    this.sent.push({ type: "udp", port: target.networkPort, text });
    delivery.sent();
  }

  texts(): string[] {
    return this.sent.map((message) => message.text);
  }
}

/**
 * `fields` overrides the host only: with a `networkService` passed in, the returned `network` is
 * still the unused default. The elastic service is an empty object, so calling a method on it
 * throws.
 */
export function fakeHost(fields: Partial<OutputHost> = {}) {
  const firebase = new FakeFirebase();
  const network = new RecordingNetwork();
  const files = new MemoryFiles();
  const host: OutputHost = {
    firebaseService: firebase as unknown as CorvelFirebaseService,
    elasticService: {} as CorvelElasticService,
    sharedService: new SharedService(),
    networkService: network,
    files,
    ...fields,
  };
  return { host, firebase, network, files };
}
