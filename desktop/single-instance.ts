import { createHash } from "node:crypto";
import { rmSync } from "node:fs";
import { createConnection, createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

const MESSAGE = "second-instance\n";
// Unix socket paths are limited to about a hundred bytes.
const MAX_SOCKET_PATH = 100;

export function lockSocketPath(userFolder: string): string {
  const inFolder = join(userFolder, "instance.sock");
  if (Buffer.byteLength(inFolder) <= MAX_SOCKET_PATH) return inFolder;
  return join(tmpdir(), `scorvane-${createHash("sha256").update(userFolder).digest("hex").slice(0, 16)}.sock`);
}

export interface InstanceLock {
  release(): Promise<void>;
}

function listen(server: Server, path: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const onError = (err: NodeJS.ErrnoException): void => {
      server.off("listening", onListening);
      if (err.code === "EADDRINUSE") resolve(false);
      else reject(err);
    };
    const onListening = (): void => {
      server.off("error", onError);
      resolve(true);
    };
    server.once("error", onError);
    server.once("listening", onListening);
    server.listen(path);
  });
}

/** true when a running first instance took the message; false when nobody listens on the socket (stale). */
function tellFirst(path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection(path);
    socket.once("connect", () => socket.end(MESSAGE, () => resolve(true)));
    socket.once("error", () => resolve(false));
  });
}

/**
 * Takes the single-instance lock: a Unix socket in the user folder. A second start finds the socket,
 * tells the first ("second-instance") and gets undefined; a socket left by a crashed first instance
 * answers nobody and is taken over.
 */
export async function requestInstanceLock(
  userFolder: string,
  onSecondInstance: () => void,
): Promise<InstanceLock | undefined> {
  const path = lockSocketPath(userFolder);
  for (let attempt = 0; attempt < 3; attempt++) {
    const server = createServer((socket) => {
      let text = "";
      socket.setEncoding("utf8");
      socket.on("data", (chunk: string) => (text += chunk));
      socket.on("end", () => {
        if (text === MESSAGE) onSecondInstance();
      });
      socket.on("error", () => undefined);
    });
    if (await listen(server, path)) {
      return {
        release: () =>
          new Promise<void>((resolve) => {
            server.close(() => resolve());
          }),
      };
    }
    if (await tellFirst(path)) return undefined;
    rmSync(path, { force: true });
  }
  throw new Error(`cannot take the single-instance lock at ${path}`);
}
