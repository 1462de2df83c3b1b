import {
  onChildAdded,
  onChildChanged,
  onChildMoved,
  onChildRemoved,
  onValue,
  type DataSnapshot,
  type Query,
} from "firebase/database";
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

/**
 * The children of a location in the location's order, with `read` of their values, now and after every change.
 * Only a child that was added or changed is read again: a large record that changes in one member costs one member.
 */
export function childrenVal<T>(
  location: Query,
  read: (value: unknown) => T,
  zone: StreamZone = directZone,
): Observable<[string, T][]> {
  return new Observable<[string, T][]>((subscriber) => {
    const order: string[] = [];
    const values = new Map<string, T>();
    const place = (key: string, previous: string | null | undefined) => {
      const at = order.indexOf(key);
      if (at >= 0) order.splice(at, 1);
      order.splice(previous ? order.indexOf(previous) + 1 : 0, 0, key);
    };
    const fail = (error: Error) => zone.runInside(() => subscriber.error(error));
    // The database raises a change's child events before its value event, so the value event finds them applied.
    const detachers = zone.runOutside(() => [
      onChildAdded(
        location,
        (child, previous) => {
          values.set(child.key!, read(child.val()));
          place(child.key!, previous);
        },
        fail,
      ),
      onChildChanged(location, (child) => void values.set(child.key!, read(child.val())), fail),
      onChildMoved(location, (child, previous) => place(child.key!, previous), fail),
      onChildRemoved(
        location,
        (child) => {
          values.delete(child.key!);
          order.splice(order.indexOf(child.key!), 1);
        },
        fail,
      ),
      onValue(
        location,
        () => zone.runInside(() => subscriber.next(order.map((key) => [key, values.get(key) as T]))),
        fail,
      ),
    ]);
    return () => zone.runOutside(() => detachers.forEach((detach) => detach()));
  });
}

/** The first value of a stream; rejects with its error, or when it completes without a value. */
export function toPromise<T>(stream: Observable<T>): Promise<T> {
  return firstValueFrom(stream);
}
