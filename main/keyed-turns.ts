/**
 * Runs tasks one at a time per key, in call order; tasks of different keys run side by side, so a task that
 * takes long holds up only the later tasks of its own key.
 */
export class KeyedTurns {
  // The last task of each key with turns still to run, settled or not.
  private readonly last = new Map<string, Promise<unknown>>();

  /** Runs `task` once every earlier task of `key` has settled; a failed task does not stop the next. */
  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const earlier = this.last.get(key) ?? Promise.resolve();
    const turn = earlier.then(task);
    const settled = turn.then(
      () => undefined,
      () => undefined,
    );
    this.last.set(key, settled);
    void settled.then(() => {
      if (this.last.get(key) === settled) this.last.delete(key);
    });
    return turn;
  }

  /** Keys with a task running or waiting. */
  get busyKeys(): number {
    return this.last.size;
  }
}
