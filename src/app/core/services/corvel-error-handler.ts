/*
 * Logs a failed HTTP call with one console line, worded by whether an answer came back, and
 * returns a stream that fails with a generic message, keeping status and body from the subscriber.
 */
import { HttpErrorResponse } from "@angular/common/http";
import { Injectable } from "@angular/core";
import { throwError, type Observable } from "rxjs";

@Injectable({ providedIn: "root" })
export class CorvelErrorHandler {
  handleError(error: HttpErrorResponse): Observable<never> {
    // Status 0: the request never got an answer (client side or network).
    if (error.status === 0 || error.error instanceof ErrorEvent) {
      console.error("An error occurred:", error.error instanceof ErrorEvent ? error.error.message : error.message);
    } else {
      console.error(`Backend returned code ${error.status}, body was: `, error.error);
    }
    // The factory creates a fresh Error for each subscriber.
    return throwError(() => new Error("Something bad happened; please try again later."));
  }
}
