import type { BoardWindow, PushToWindow } from "../services/input/board-push";
import { BOARD_TYPE_KEYS, type BoardTypeKey } from "../src/app/shared/models/scoreboard-types";
import type { BoardPortOwner, BoardPortSettings } from "./board-port-owner";
import { FieldResultPortOwner } from "./field-result-port-owner";
import { LynxResultTimePortOwner } from "./lynx-result-time-port-owner";
import { LynxTimePortOwner } from "./lynx-time-port-owner";
import {
  BottomLinePortOwner,
  CompiledResultsPortOwner,
  CustomMessageBoardPortOwner,
  IndividualFieldResultPortOwner,
  XcSummaryPortOwner,
} from "./portless-port-owners";
import { SingleResultTimePortOwner } from "./single-result-time-port-owner";

export type PortOwnerFactory = <W extends BoardWindow>(
  scoreboard: BoardPortSettings,
  push: PushToWindow<W>,
) => BoardPortOwner<W>;

const portOwnerOf: Record<BoardTypeKey, PortOwnerFactory> = {
  bottomLine: (s, push) => new BottomLinePortOwner(s, push),
  compiledResults: (s, push) => new CompiledResultsPortOwner(s, push),
  customMessageBoard: (s, push) => new CustomMessageBoardPortOwner(s, push),
  lynxResultTime: (s, push) => new LynxResultTimePortOwner(s, push),
  singleResultTime: (s, push) => new SingleResultTimePortOwner(s, push),
  xcSummary: (s, push) => new XcSummaryPortOwner(s, push),
  fieldResult: (s, push) => new FieldResultPortOwner(s, push),
  lynxTime: (s, push) => new LynxTimePortOwner(s, push),
  individualFieldResult: (s, push) => new IndividualFieldResultPortOwner(s, push),
};

/** The port owner of each board type, by board type key, in the board types' order. */
export const portOwners: ReadonlyMap<string, PortOwnerFactory> = new Map(
  BOARD_TYPE_KEYS.map((key) => [key, portOwnerOf[key]]),
);
