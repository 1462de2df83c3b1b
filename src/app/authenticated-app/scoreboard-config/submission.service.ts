import { Injectable } from "@angular/core";
import { Subject } from "rxjs";

/** A group key → that group's question key → untyped value. */
export type PayloadByGroup = Record<string, Record<string, unknown>>;

/** What Save ("cancel" for Cancel) hands to the settings page. */
export type SubmissionMessage = PayloadByGroup | "cancel";

/** The settings form's Save and Cancel, delivered at once to the page; nothing is kept for later subscribers. */
@Injectable({ providedIn: "root" })
export class SubmissionService {
  private readonly messages = new Subject<SubmissionMessage>();
  readonly submission$ = this.messages.asObservable();

  submitData(message: SubmissionMessage): void {
    this.messages.next(message);
  }
}
