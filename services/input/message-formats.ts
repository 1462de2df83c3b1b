/** How one kind of timing message is cut out of the text stream. */
export interface MessageFormat {
  readonly header: string;
  readonly footer: string;
  /**
   * Length of a full record line. A header inside an open message restarts the message only once the
   * message holds a line at least this long; 0: a header always restarts it.
   */
  readonly recordLineLength: number;
}

/** FinishLynx results (live track standings, single result). */
export const LynxResultMessageFormat: MessageFormat = { header: "10120  ", footer: "02101  ", recordLineLength: 0 };

/** FinishLynx event title (running clock). */
export const LynxTimeMessageFormat: MessageFormat = { header: "10120  ", footer: "02101  ", recordLineLength: 0 };

/**
 * FieldLynx records. "10120" is also a plausible run of digits inside a record, so it restarts an open
 * message only once that message holds a whole record line, i.e. when the footer was really lost.
 */
export const FieldResultMessageFormat: MessageFormat = { header: "10120", footer: "\r9", recordLineLength: 203 };
