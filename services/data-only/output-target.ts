import { readNumber } from "../../live_api/read-number";
import type { DataOnlyOutput as DataOnlyOutputSettings } from "../../src/app/shared/models/scoreboard-types";

/** The settings the transport reads: where the bytes go and how they are encoded. */
export type OutputTarget = Pick<
  DataOnlyOutputSettings,
  "id" | "connectionType" | "networkIpAddress" | "networkPort" | "networkCodeSet" | "lssOutputFile"
>;

export const BROADCAST_ADDRESS = "255.255.255.255";

/** An empty address is kept: the socket layer reads it as this computer. */
export const hostOf = (target: OutputTarget): string => target.networkIpAddress ?? "";

/** The receiver's port as a number (NaN when there is none). */
export const portOf = (target: OutputTarget): number => readNumber(target.networkPort);

const isPort = (port: number): boolean => Number.isInteger(port) && port >= 1 && port <= 65535;

/**
 * The setting that keeps an output from sending, as "<field> <value>", or undefined when it can send.
 * The socket layer throws on a bad port, so this is checked before any delivery.
 */
export function missingOutputSetting(target: OutputTarget): string | undefined {
  switch (target.connectionType) {
    case "tcp":
    case "udp":
      return isPort(portOf(target)) ? undefined : `networkPort ${String(target.networkPort)}`;
    case "file":
      return target.lssOutputFile ? undefined : `lssOutputFile ${String(target.lssOutputFile)}`;
    default:
      return `connectionType ${String(target.connectionType)}`;
  }
}

/** Where a message goes; a message is only a repeat when it goes to the same place. */
export function destinationOf(target: OutputTarget): string {
  if (target.connectionType === "file") return `file ${String(target.lssOutputFile)}`;
  return `${String(target.connectionType)} ${hostOf(target)}:${portOf(target)} ${String(target.networkCodeSet)}`;
}
