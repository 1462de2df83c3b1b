/**
 * A handler whose exception is written to the console and ends only that one handling: the next message is
 * handled afresh.
 */
export function guarded<A extends unknown[]>(what: string, handler: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    try {
      handler(...args);
    } catch (error) {
      console.error(`${what} failed:`, error);
    }
  };
}
