import { createSocket, type Socket } from "node:dgram";
import { generateRace, resultsMessage, type Race } from "../../stand-ins/timing";
import { formatFinishTime, resultsFooter, resultsHeader } from "../../stand-ins/timing/finishlynx-messages";
import { LynxTcpSender } from "../../stand-ins/timing/lynx-tcp-sender";

export const ROWS = 40;

export interface BoardPorts {
  resultsPort: number;
  runtimePort: number;
}

/** A finished 40-athlete race, the same for every run. */
export function benchRace(): Race {
  return generateRace({ athletes: ROWS, seed: 11 });
}

/**
 * Message k: every athlete finished, one row (in turn) with a time no other message has; from one message to
 * the next, two rows change.
 */
export function changingMessage(race: Race, k: number): { text: string; marker: string } {
  const marker = `9:${String(Math.floor(k / 100) % 100).padStart(2, "0")}.${String(k % 100).padStart(2, "0")}`;
  const rows = race.athletes.map((athlete, index) => ({
    place: String(index + 1),
    lane: athlete.lane,
    id: athlete.id,
    name: athlete.name,
    affiliation: athlete.affiliation,
    time: index === k % ROWS ? marker : formatFinishTime(athlete.seconds ?? 0),
  }));
  return { text: resultsMessage(race, rows), marker };
}

/** A running time as FinishLynx sends it, blanks before and a line end after. */
export function runningTimeDatagram(tick: number, perSecond: number): string {
  return ` ${(tick / perSecond).toFixed(2)}\r\n`;
}

export interface FeedRates {
  /** Results messages a second to each board (0: none). */
  messagesPerSecond: number;
  /** Running-time datagrams a second to each board (0: none). */
  datagramsPerSecond: number;
}

/**
 * Plays meet load at the boards' ports as FinishLynx would: results messages over TCP and the running time
 * over UDP, each at its steady rate, catching up after a late timer rather than drifting.
 */
export class MeetFeed {
  private readonly senders: LynxTcpSender[];
  private readonly udp: Socket = createSocket("udp4");
  private readonly race = benchRace();
  private timer?: ReturnType<typeof setTimeout>;
  private started = 0;
  private messages = 0;
  private ticks = 0;
  sentDatagrams = 0;
  refusedMessages = 0;

  constructor(
    private readonly boards: readonly BoardPorts[],
    private readonly rates: FeedRates,
  ) {
    this.senders = boards.map((b) => new LynxTcpSender("127.0.0.1", b.resultsPort, resultsHeader, resultsFooter));
  }

  /** The running time last sent, as the boards show it. */
  get lastRunningTime(): string {
    return runningTimeDatagram(this.ticks - 1, this.rates.datagramsPerSecond).trim();
  }

  get sentMessages(): number {
    return this.senders.reduce((sum, s) => sum + s.sentMessages, 0);
  }

  /** Sends one message to every board and waits until each port took it. */
  async sendAll(k: number): Promise<void> {
    const { text } = changingMessage(this.race, k);
    const taken = await Promise.all(this.senders.map((s) => s.send(text)));
    this.refusedMessages += taken.filter((ok) => !ok).length;
  }

  /** Sends running time `tick` (of a 100 Hz clock) to every board. */
  async sendTimes(tick: number): Promise<void> {
    const datagram = runningTimeDatagram(tick, 100);
    await Promise.all(
      this.boards.map(
        (board) => new Promise<void>((sent) => this.udp.send(datagram, board.runtimePort, "127.0.0.1", () => sent())),
      ),
    );
    this.sentDatagrams += this.boards.length;
  }

  start(): void {
    this.started = performance.now();
    const step = (): void => {
      const elapsed = (performance.now() - this.started) / 1000;
      const { messagesPerSecond, datagramsPerSecond } = this.rates;
      for (; this.messages < Math.floor(elapsed * messagesPerSecond); this.messages++) {
        void this.sendAll(this.messages);
      }
      for (; this.ticks < Math.floor(elapsed * datagramsPerSecond); this.ticks++) {
        const datagram = runningTimeDatagram(this.ticks, datagramsPerSecond);
        for (const board of this.boards) this.udp.send(datagram, board.runtimePort, "127.0.0.1");
        this.sentDatagrams += this.boards.length;
      }
      this.timer = setTimeout(step, 5);
    };
    step();
  }

  async stop(): Promise<void> {
    clearTimeout(this.timer);
    await Promise.all(this.senders.map((s) => s.close()));
    await new Promise<void>((resolve) => this.udp.close(() => resolve()));
  }
}

/** One results message (40 finished rows) and one running time to each board: what a board shows at rest. */
export async function showOnce(boards: readonly BoardPorts[]): Promise<void> {
  const feed = new MeetFeed(boards, { messagesPerSecond: 0, datagramsPerSecond: 0 });
  await feed.sendAll(0);
  await feed.sendTimes(1234);
  await feed.stop();
}
