import { once } from "node:events";
import { LynxTcpServer } from "../../services/input/lynx-tcp-server";
import { LynxUdpServer } from "../../services/input/lynx-udp-server";
import type { MessageFormat } from "../../services/input/message-formats";
import { freePort } from "./free-port";
import { recordPush, RecordingWindow } from "./recording-window";

/** A results server on a free 127.0.0.1 port, pushing to a recording window, once it listens. */
export async function listeningTcpServer(format: MessageFormat, window = new RecordingWindow()) {
  const port = await freePort();
  const server = new LynxTcpServer(port, window, recordPush, "127.0.0.1", format);
  await once(server.tcpServer, "listening");
  return { port, server, window };
}

/** A running-time listener on a free 127.0.0.1 port, pushing to a recording window, once it listens. */
export async function listeningUdpServer(window = new RecordingWindow()) {
  const port = await freePort();
  const server = new LynxUdpServer(port, window, recordPush, "127.0.0.1");
  await once(server.udpServer, "listening");
  return { port, server, window };
}
