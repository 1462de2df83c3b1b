import { connect, type Socket } from "node:net";
import { encodeLatin1 } from "../../lss/latin1";

/**
 * Sends framed messages to a board's results port as FinishLynx or FieldLynx do. A board that is not
 * listening yet loses the message, and the next message tries to connect again.
 */
export class LynxTcpSender {
  private socket?: Socket;
  private unreachable = false;
  /** Messages and bytes the board's port took. */
  sentMessages = 0;
  sentBytes = 0;

  constructor(
    private readonly host: string,
    private readonly port: number,
    private readonly header: string,
    private readonly footer: string,
    private readonly sourceKey?: string,
  ) {}

  async send(body: string): Promise<boolean> {
    const key = this.sourceKey === undefined ? "" : `||${this.sourceKey}||`;
    const bytes = encodeLatin1(`${key}${this.header}${body}${this.footer}`);
    try {
      const socket = this.socket ?? (await this.open());
      await new Promise<void>((resolve, reject) => socket.write(bytes, (error) => (error ? reject(error) : resolve())));
      this.unreachable = false;
      this.sentMessages++;
      this.sentBytes += bytes.length;
      return true;
    } catch (error) {
      if (!this.unreachable) console.error(`[timing] ${this.host}:${this.port} not reached:`, (error as Error).message);
      this.unreachable = true;
      this.socket?.destroy();
      this.socket = undefined;
      return false;
    }
  }

  async close(): Promise<void> {
    const socket = this.socket;
    this.socket = undefined;
    if (!socket || socket.destroyed) return;
    await new Promise<void>((resolve) => socket.end(resolve));
    socket.destroy();
  }

  private open(): Promise<Socket> {
    return new Promise((resolve, reject) => {
      const socket = connect({ host: this.host, port: this.port });
      socket.once("error", reject);
      socket.once("connect", () => {
        socket.off("error", reject);
        // A later failure shows on the next write; the board's end of the line is not ours to report.
        socket.on("error", () => socket.destroy());
        socket.on("close", () => {
          if (this.socket === socket) this.socket = undefined;
        });
        this.socket = socket;
        resolve(socket);
      });
    });
  }
}
