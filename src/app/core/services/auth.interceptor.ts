import {
  HTTP_INTERCEPTORS,
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from "@angular/common/http";
import { inject, Injectable, Injector } from "@angular/core";
import { BehaviorSubject, catchError, defer, first, map, type Observable, switchMap, throwError } from "rxjs";
import { APP_CONFIG } from "../config/app-config.token";
import { AuthService } from "./auth.service";
import { carriesAccessToken } from "./token-addresses";

/** No token yet: at start and while a renewal runs. */
const EMPTY = Symbol("no token yet");
/** An upgrade is under way. */
const IN_FLIGHT = Symbol("upgrade in flight");

/** A renewal or upgrade that failed otherwise than by a refusal: every waiting request fails with it. */
class TokenFailure {
  constructor(readonly error: unknown) {}
}

/** What waiting requests observe: a placeholder, the token obtained, null for none, or the failure. */
type TokenPublication = typeof EMPTY | typeof IN_FLIGHT | string | null | TokenFailure;

/**
 * Adds the access token to requests for the account service, the live-results API and the back-end's
 * API, upgrading a session without one, and renews an expired token once for every request that meets it.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly config = inject(APP_CONFIG);
  private refreshing = false;
  private readonly token$ = new BehaviorSubject<TokenPublication>(EMPTY);

  // Taken on first use: the session service's own requests pass through here.
  private get auth(): AuthService {
    return this.injector.get(AuthService);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The account service's sign-in and token endpoints, and local development servers, go out as they are.
    if (request.url.includes("api/v1/Account") || request.url.includes("localhost")) return next.handle(request);
    return this.obtainToken().pipe(
      switchMap((token) => next.handle(this.withToken(request, token))),
      catchError((error: unknown) =>
        error instanceof HttpErrorResponse && error.status === 412
          ? this.renewed().pipe(switchMap((token) => next.handle(this.withToken(request, token))))
          : throwError(() => error),
      ),
    );
  }

  private withToken(request: HttpRequest<unknown>, token: string | null): HttpRequest<unknown> {
    if (!token || !carriesAccessToken(request.url, this.config)) return request;
    return request.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
  }

  /** The stored access token; without one, the result of the upgrade that all such requests share. */
  private obtainToken(): Observable<string | null> {
    return this.auth.getAccessToken().pipe(
      switchMap((stored) => {
        if (stored) return [stored];
        if (!this.refreshing) this.start(IN_FLIGHT, this.auth.UpgradeToRefreshToken());
        return this.published();
      }),
    );
  }

  /** The token of the renewal under way, or of one started now; a refused renewal signs out and gives null. */
  private renewed(): Observable<string | null> {
    return defer(() => {
      if (!this.refreshing) {
        this.start(
          EMPTY,
          this.auth.GetNewAccessToken().pipe(
            catchError((error: unknown) => {
              if (!(error instanceof HttpErrorResponse && (error.status === 400 || error.status === 403))) {
                return throwError(() => error);
              }
              this.auth.signOut();
              return [null];
            }),
          ),
        );
      }
      return this.published();
    });
  }

  // Runs apart from the request that started it, so a cancelled request never leaves the others waiting.
  private start(placeholder: typeof EMPTY | typeof IN_FLIGHT, token: Observable<string | null>): void {
    this.refreshing = true;
    this.token$.next(placeholder);
    let finished = false;
    const finish = (outcome: TokenPublication): void => {
      if (finished) return;
      finished = true;
      this.refreshing = false;
      this.token$.next(outcome);
    };
    token.subscribe({
      next: (value) => finish(value),
      error: (error: unknown) => finish(new TokenFailure(error)),
      complete: () => finish(null),
    });
  }

  private published(): Observable<string | null> {
    return this.token$.pipe(
      first((value) => value !== EMPTY && value !== IN_FLIGHT),
      map((value) => {
        if (value instanceof TokenFailure) throw value.error;
        return value as string | null;
      }),
    );
  }
}

/** The window's only interceptor, for `provideHttpClient(withInterceptorsFromDi())`. */
export const authInterceptorProvider = { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true };
