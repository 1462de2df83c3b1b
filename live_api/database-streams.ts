import { onChildChanged, onValue, type DataSnapshot, type Query } from "firebase/database";
import { firstValueFrom, Observable } from "rxjs";

/**
 * Where listeners are attached and values handed over. The admin window attaches outside its change
 * detection and delivers inside it; everywhere else both simply run.
 */
export interface StreamZone {
  runOutside<T>(work: () => T): T;
  runInside(work: () => void): void;
}

export const directZone: StreamZone = {
  runOutside: (work) => work(),
  runInside: (work) => work(),
};

export interface ChangedChild {
  key: string | null;
  value: unknown;
}

function listen<T>(
  attach: (next: (snapshot: DataSnapshot) => void, fail: (error: Error) => void) => () => void,
  read: (snapshot: DataSnapshot) => T,
  zone: StreamZone,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const detach = zone.runOutside(() =>
      attach(
        (snapshot) => zone.runInside(() => subscriber.next(read(snapshot))),
        (error) => zone.runInside(() => subscriber.error(error)),
      ),
    );
    return () => zone.runOutside(detach);
  });
}

/** The value at a location (null when nothing is stored) now and after every change; one listener per subscription. */
export function objectVal(location: Query, zone: StreamZone = directZone): Observable<unknown> {
  return listen(
    (next, fail) => onValue(location, next, fail),
    (snapshot) => snapshot.val() as unknown,
    zone,
  );
}

/** Each child of a location that changes, with its new value. */
export function childChanged(location: Query, zone: StreamZone = directZone): Observable<ChangedChild> {
  return listen(
    (next, fail) => onChildChanged(location, next, fail),
    (snapshot) => ({ key: snapshot.key, value: snapshot.val() as unknown }),
    zone,
  );
}

/** The first value of a stream; rejects with its error, or when it completes without a value. */
export function toPromise<T>(stream: Observable<T>): Promise<T> {
  return firstValueFrom(stream);
}
