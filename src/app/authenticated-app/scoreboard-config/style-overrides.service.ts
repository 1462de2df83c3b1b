import { Injectable } from "@angular/core";
import { Subject } from "rxjs";

/** Question key → current untyped value of every question of the form, later groups winning on a shared key. */
export type FlatPayload = Record<string, unknown>;

/** The settings form's whole values after every change, for restyling the board windows as the operator edits. */
@Injectable({ providedIn: "root" })
export class StyleOverridesService {
  private readonly payloads = new Subject<FlatPayload>();
  readonly styleOverrides$ = this.payloads.asObservable();

  overrideStyles(payload: FlatPayload): void {
    this.payloads.next(payload);
  }
}
