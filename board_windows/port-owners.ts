/*
 * Turns a board type key into a factory for the matching port owner, so callers need not name a
 * class. The factories sit in a record checked against the key type, and the exported map is built
 * from it in the order of BOARD_TYPE_KEYS. The map takes any string, so an unknown type gives
 * undefined.
 */
import type { BoardWindow, PushToWindow } from "../services/input/board-push";
import { BOARD_TYPE_KEYS, type BoardTypeKey } from "../src/app/shared/models/scoreboard-types";
import type { BoardPortOwner, BoardPortSettings, PortFailed } from "./board-port-owner";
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

/**
 * The type parameter belongs to the call, so one stored factory serves different window types,
 * with W taken from the push function.
 */
export type PortOwnerFactory = <W extends BoardWindow>(
  scoreboard: BoardPortSettings,
  push: PushToWindow<W>,
  portFailed?: PortFailed,
) => BoardPortOwner<W>;

/**
 * A board type added to BoardTypeKey does not compile until it has an entry here.
 */
const portOwnerOf: Record<BoardTypeKey, PortOwnerFactory> = {
  bottomLine: (s, push, failed) => new BottomLinePortOwner(s, push, failed),
  compiledResults: (s, push, failed) => new CompiledResultsPortOwner(s, push, failed),
  customMessageBoard: (s, push, failed) => new CustomMessageBoardPortOwner(s, push, failed),
  lynxResultTime: (s, push, failed) => new LynxResultTimePortOwner(s, push, failed),
  singleResultTime: (s, push, failed) => new SingleResultTimePortOwner(s, push, failed),
  xcSummary: (s, push, failed) => new XcSummaryPortOwner(s, push, failed),
  fieldResult: (s, push, failed) => new FieldResultPortOwner(s, push, failed),
  lynxTime: (s, push, failed) => new LynxTimePortOwner(s, push, failed),
  individualFieldResult: (s, push, failed) => new IndividualFieldResultPortOwner(s, push, failed),
};

/** The port owner of each board type, by board type key, in the board types' order. */
export const portOwners: ReadonlyMap<string, PortOwnerFactory> = new Map(
  BOARD_TYPE_KEYS.map((key) => [key, portOwnerOf[key]]),
);
