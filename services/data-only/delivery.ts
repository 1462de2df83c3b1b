/** What a sender hears back about one message. */
export interface Delivery {
  /** The bytes reached an established connection, the datagram socket took them, or the file holds them. */
  sent(): void;
  /** The connection that carried the message ended: its receiver no longer shows it. */
  ended(): void;
}
