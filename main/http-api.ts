import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { hostname } from "node:os";
import { createHttpApiApp, type HttpBoardManager } from "./http-api-app";
import { scopedLog } from "../desktop/log";

const log = scopedLog("http-api");

export const httpApiPort = 5833;

export interface HttpApiOptions {
  /** Holds config.json, which a request reads again when it has changed. */
  userFolder: string;
  boardManager: HttpBoardManager;
  /** 5833 unless given; 0 picks a free port. */
  port?: number;
  /** All interfaces unless given. */
  host?: string;
  hostName?: () => string;
}

/** The local HTTP API: made at start-up, listening from its first `start` until `close`. */
export class HttpApi {
  private readonly options: HttpApiOptions;
  private server: Server | undefined;
  private starting: Promise<void> | undefined;

  constructor(options: HttpApiOptions) {
    this.options = options;
  }

  /**
   * Starts listening the first time it is called; later calls do nothing. A port that cannot be
   * opened is logged and the host runs on without the API, so this never rejects.
   */
  start(): Promise<void> {
    this.starting ??= this.listen();
    return this.starting;
  }

  private listen(): Promise<void> {
    const { userFolder, boardManager, port = httpApiPort, host } = this.options;
    const app = createHttpApiApp({ userFolder, boardManager, hostName: this.options.hostName ?? hostname });
    return new Promise((resolve) => {
      const server = createServer(app);
      const notStarted = (err: NodeJS.ErrnoException): void => {
        const why = err.code === "EADDRINUSE" ? `port ${port} is already in use` : String(err);
        log.error(`HTTP API not started: ${why}`);
        resolve();
      };
      server.once("error", notStarted);
      server.listen(port, host, () => {
        server.off("error", notStarted);
        server.on("error", (err) => log.error("HTTP API server error:", err));
        this.server = server;
        console.log(`Listening at http://localhost:${this.port()}`);
        resolve();
      });
    });
  }

  /** The port listened on, or undefined while not listening. */
  port(): number | undefined {
    const address = this.server?.address();
    return typeof address === "object" && address !== null ? (address as AddressInfo).port : undefined;
  }

  async close(): Promise<void> {
    // A listen still under way would otherwise complete after this and keep the port open.
    await this.starting;
    const server = this.server;
    this.server = undefined;
    if (server === undefined) return;
    return new Promise((resolve, reject) => {
      server.close((err) => (err ? reject(err) : resolve()));
      server.closeAllConnections();
    });
  }
}
