import type { Observable, Subscription } from "rxjs";
import { guarded } from "./guarded";

/** Subscribes a board to one cloud read: a throwing handler ends only that value, a read error is logged. */
export function followStream<T>(stream: Observable<T>, scope: string, next: (value: T) => void): Subscription {
  return stream.subscribe({
    next: guarded(scope, next),
    error: (error: unknown) => console.error(`${scope} cannot be read:`, error),
  });
}
