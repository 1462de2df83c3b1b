/**
 * A payload given as its JSON text, for a large one that is built a slice at a time (a CSV file's rows): encoding
 * it whole would hold the host's event loop, and keeping it as values too would take several times its size.
 */
export class JsonText<T = unknown> {
  declare private readonly encodes?: T;
  constructor(readonly text: string) {}
}
