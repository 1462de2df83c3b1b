import type { BoardWindow } from "../services/input/board-push";
import { LynxResultTimePortOwner } from "./lynx-result-time-port-owner";

/** Single result: the same ports as the live track standings. */
export class SingleResultTimePortOwner<W extends BoardWindow = BoardWindow> extends LynxResultTimePortOwner<W> {}
