import type { DataOnlyOutput, DataOnlyTypeKey } from "../../../shared/models/scoreboard-types";
import { shown, type RowBadge } from "./board-row-rules";

/** Which of Set Data, Paging and the message button an output type offers; `role` is "ROLE_MULTIPLE_SCOREBOARDS". */
export interface DataOnlyRowRules {
  setData(role: boolean): boolean;
  /** Asked only while the output runs. */
  paging(role: boolean): boolean;
  /** Asked only while the output runs. */
  message(role: boolean): boolean;
}

const withRole = (role: boolean): boolean => role;
const always = (): boolean => true;
const never = (): boolean => false;

export const DATA_ONLY_ROW_RULES: Record<DataOnlyTypeKey, DataOnlyRowRules> = {
  lynxResultTimeDataOnly: { setData: withRole, paging: withRole, message: withRole },
  // Clock and field outputs have paging fixed off.
  liveTimeOnlyDataOnly: { setData: always, paging: never, message: always },
  compiledResultsDataOnly: { setData: always, paging: always, message: always },
  xcSummaryDataOnly: { setData: always, paging: always, message: always },
  fieldResultDataOnly: { setData: always, paging: never, message: always },
};

type OutputTarget = Pick<
  DataOnlyOutput,
  "connectionType" | "networkCodeSet" | "networkIpAddress" | "networkPort" | "lssOutputFile"
>;

const CONNECTION_BADGES: Record<string, RowBadge> = {
  tcp: { label: "TCP", colour: "dark" },
  udp: { label: "UDP", colour: "dark" },
  file: { label: "FILE", colour: "dark" },
};

/** "TCP", "UDP" or "FILE"; any other connection type has no badge. */
export function outputConnectionBadge(output: OutputTarget): RowBadge | undefined {
  const type = output.connectionType;
  return type !== undefined && Object.hasOwn(CONNECTION_BADGES, type) ? CONNECTION_BADGES[type] : undefined;
}

/** Where the output sends: the network target with its code set, or the output file; "" for any other type. */
export function outputTargetLine(output: OutputTarget): string {
  switch (output.connectionType) {
    case "tcp":
    case "udp":
      return `Code Set: ${shown(output.networkCodeSet)}, IP Address: ${shown(output.networkIpAddress)}, Port: ${shown(output.networkPort)}`;
    case "file":
      return `Output File: ${shown(output.lssOutputFile)}`;
    default:
      return "";
  }
}
