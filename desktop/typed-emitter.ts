/*
 * Passes each call on to a private Node EventEmitter, so the event map is enforced at compile time
 * only. Outside code can subscribe and unsubscribe, while emitting and clearing are left to
 * subclasses.
 */
import { EventEmitter } from "node:events";

/** An EventEmitter whose event names and listener arguments come from one map. */
export class TypedEmitter<Events extends { [E in keyof Events]: unknown[] }> {
  private readonly emitter = new EventEmitter();

  on<E extends keyof Events & string>(event: E, listener: (...args: Events[E]) => void): this {
    this.emitter.on(event, listener as (...args: unknown[]) => void);
    return this;
  }

  once<E extends keyof Events & string>(event: E, listener: (...args: Events[E]) => void): this {
    this.emitter.once(event, listener as (...args: unknown[]) => void);
    return this;
  }

  off<E extends keyof Events & string>(event: E, listener: (...args: Events[E]) => void): this {
    // Removal goes by function identity, so the listener must be handed on unwrapped here and on
    // registration.
    this.emitter.off(event, listener as (...args: unknown[]) => void);
    return this;
  }

  protected emit<E extends keyof Events & string>(event: E, ...args: Events[E]): void {
    this.emitter.emit(event, ...args);
  }

  protected removeAllListeners(): void {
    this.emitter.removeAllListeners();
  }
}
