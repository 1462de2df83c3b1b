import type { BoardWindow } from "../services/input/board-push";
import { BoardPortOwner } from "./board-port-owner";

// Boards that take no timing input: opening and closing their ports does nothing.
export class CompiledResultsPortOwner<W extends BoardWindow = BoardWindow> extends BoardPortOwner<W> {}
export class XcSummaryPortOwner<W extends BoardWindow = BoardWindow> extends BoardPortOwner<W> {}
export class IndividualFieldResultPortOwner<W extends BoardWindow = BoardWindow> extends BoardPortOwner<W> {}
export class CustomMessageBoardPortOwner<W extends BoardWindow = BoardWindow> extends BoardPortOwner<W> {}
export class BottomLinePortOwner<W extends BoardWindow = BoardWindow> extends BoardPortOwner<W> {}
