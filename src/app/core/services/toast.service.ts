import { Injectable } from "@angular/core";
import { BehaviorSubject } from "rxjs";

export interface Toast {
  header: string;
  body: string;
  /** For example "bg-danger text-light" or "bg-success text-light". */
  classes: string;
  /** Milliseconds before it hides itself; the toast list's own 5,000 when unset. */
  delay?: number;
}

/** The toast list of the signed-in shell; each toast keeps the list's own delay. */
@Injectable({ providedIn: "root" })
export class ToastService {
  readonly toasts = new BehaviorSubject<Toast[]>([]);

  show(header: string, body: string, classes = ""): void {
    this.toasts.next([...this.toasts.value, { header, body, classes }]);
  }

  /** Drops that very toast: two toasts with the same texts are still two entries. */
  remove(toast: Toast): void {
    this.toasts.next(this.toasts.value.filter((t) => t !== toast));
  }
}
