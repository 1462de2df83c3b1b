/*
 * Gives the inherited results server the field format and sets no running-time port, so a local
 * board of this type opens TCP only.
 */
import type { BoardWindow } from "../services/input/board-push";
import { FieldResultMessageFormat } from "../services/input/message-formats";
import { BoardPortOwner } from "./board-port-owner";

/** Field result: FieldLynx records over TCP. */
export class FieldResultPortOwner<W extends BoardWindow = BoardWindow> extends BoardPortOwner<W> {
  protected override readonly resultsFormat = FieldResultMessageFormat;

  get FieldResultTcpServer() {
    return this.resultsServer;
  }
}
