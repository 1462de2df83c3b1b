import { HttpClient, HttpErrorResponse, HttpHeaders } from "@angular/common/http";
import { inject, Injectable, Injector } from "@angular/core";
import { Router } from "@angular/router";
import { BehaviorSubject, catchError, defer, map, type Observable, of, tap, throwError } from "rxjs";
import { APP_CONFIG } from "../config/app-config.token";
import { CommonHttpService } from "./common-http.service";
import { CorvelApiService } from "./corvel-api.service";
import { LocalStorageService } from "./local-storage.service";
import { SIGN_OUT_RESETS } from "./sign-out-resets";
import { StorageService } from "./storage.service";

/** The account service's sign-in answer, kept whole: fields not named here are kept as they come. */
export interface LoginAnswer {
  /** Set only when the sign-in was refused: the text to show. */
  errorText?: string;
  accessToken?: string;
  refreshToken?: string;
  /** The older token pair, used only to upgrade a session that has no access token. */
  appToken?: string;
  Id?: number | string;
  [key: string]: unknown;
}

export interface Credentials {
  e: string;
  pw: string;
}

/** What "userData" holds, so a restart resumes the session. */
export interface SavedSession {
  appAuth?: LoginAnswer;
  corvelRoles?: string[];
}

/** The session could not be opened from an accepted sign-in (the roles did not arrive); `cause` says why. */
export class SessionOpenError extends Error {
  constructor(cause: unknown) {
    super("The session could not be opened", { cause });
  }
}

export const ACCESS_TOKEN = "ACCESS_TOKEN";
export const REFRESH_TOKEN = "REFRESH_TOKEN";
export const USER_DATA = "userData";
const DEVICE_DATA = "deviceData";
const LOGIN_ROUTE_DELAY_MS = 50;

function refusedStatus(error: unknown, statuses: readonly number[]): boolean {
  return error instanceof HttpErrorResponse && statuses.includes(error.status);
}

/** The signed-in session: the sign-in answer, its tokens and the account's live-results roles. */
@Injectable({ providedIn: "root" })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly commonHttp = inject(CommonHttpService);
  private readonly corvelApi = inject(CorvelApiService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly config = inject(APP_CONFIG);

  appAuth: LoginAnswer | undefined;
  corvelRoles: string[] = [];
  readonly signedIn$ = new BehaviorSubject(false);

  constructor() {
    this.restoreSession();
  }

  /** A refused sign-in comes back as it is, with its `errorText`; an accepted one opens the session. */
  async signIn(credentials: Credentials): Promise<LoginAnswer> {
    const answer = await this.commonHttp.httpPost<LoginAnswer>(`${this.config.ondlApiBaseUrl}/AccountApp/Login`, {
      e: credentials.e,
      pw: credentials.pw,
    });
    if (answer.errorText) {
      console.log(`Sign-in refused: ${answer.errorText}`);
      return answer;
    }
    await this.signInSuccess(answer);
    return answer;
  }

  /** Fails with `SessionOpenError`, leaving no tokens and no session, when the roles cannot be fetched. */
  async signInSuccess(answer: LoginAnswer): Promise<void> {
    try {
      this.appAuth = answer;
      this.storeTokens(answer);
      this.corvelRoles = await this.corvelApi.getMyRoles();
      const session: SavedSession = { appAuth: answer, corvelRoles: this.corvelRoles };
      this.localStorage.set(USER_DATA, JSON.stringify(session));
      this.signedIn$.next(true);
    } catch (error) {
      console.error("Could not open the session:", error);
      // Half a session must not count as one: the upgrade would otherwise work from the kept answer.
      this.appAuth = undefined;
      this.corvelRoles = [];
      this.removeTokens();
      throw new SessionOpenError(error);
    }
  }

  signOut(): void {
    this.appAuth = undefined;
    this.corvelRoles = [];
    this.localStorage.remove(USER_DATA);
    this.localStorage.remove(DEVICE_DATA);
    try {
      // No meet is selected at the next sign-in.
      const localSettings = this.storage.getLocalSettings();
      localSettings.meet = null;
      this.storage.saveLocalSettings(localSettings);
      // Read here, not when built: the services that register resets may themselves need this one.
      for (const reset of this.injector.get(SIGN_OUT_RESETS, [])) reset();
    } finally {
      // Whatever failed above, the session still ends.
      this.removeTokens();
      this.signedIn$.next(false);
      setTimeout(() => void this.router.navigate(["login"]), LOGIN_ROUTE_DELAY_MS);
    }
  }

  /** Posts the stored refresh token and stores the new access token, which the service sends as a bare JSON string. */
  GetNewAccessToken(): Observable<string> {
    return defer(() =>
      this.http.post<string>(`${this.config.ondlApiBaseUrl}/AccountToken/GetAccessToken`, {
        refresh: this.localStorage.get(REFRESH_TOKEN),
      }),
    ).pipe(tap((token) => this.storeAccessToken(token)));
  }

  /** A token pair from the kept answer's older tokens; null without a kept answer or when the service refuses. */
  UpgradeToRefreshToken(): Observable<string | null> {
    return defer(() => {
      if (!this.appAuth) return of(null);
      return this.http
        .get<{ accessToken: string; refreshToken: string }>(
          `${this.config.ondlApiBaseUrl}/AccountToken/UpgradeToRefreshToken`,
          { headers: this.getAuthHeaders() },
        )
        .pipe(
          tap((tokens) => this.storeTokens(tokens)),
          map((tokens) => tokens.accessToken),
          catchError((error: unknown) => {
            if (!refusedStatus(error, [403])) return throwError(() => error);
            this.signOut();
            return of(null);
          }),
        );
    });
  }

  getAuthHeaders(): HttpHeaders {
    if (!this.appAuth) return new HttpHeaders();
    return new HttpHeaders({ authToken: String(this.appAuth.appToken ?? ""), authID: String(this.appAuth.Id ?? "") });
  }

  getAccessToken(): Observable<string | null> {
    return defer(() => of(this.localStorage.get(ACCESS_TOKEN)));
  }

  getRefreshToken(): Observable<string | null> {
    return defer(() => of(this.localStorage.get(REFRESH_TOKEN)));
  }

  storeTokens(answer: { accessToken?: string; refreshToken?: string }): void {
    if (answer.accessToken !== undefined) this.storeAccessToken(answer.accessToken);
    if (answer.refreshToken !== undefined) this.localStorage.set(REFRESH_TOKEN, answer.refreshToken);
  }

  storeAccessToken(token: string): void {
    this.localStorage.set(ACCESS_TOKEN, token);
  }

  removeTokens(): void {
    this.localStorage.remove(ACCESS_TOKEN);
    this.localStorage.remove(REFRESH_TOKEN);
  }

  private restoreSession(): void {
    const text = this.localStorage.get(USER_DATA);
    if (text === null) return;
    let session: SavedSession | null;
    try {
      session = JSON.parse(text) as SavedSession | null;
    } catch {
      // Unreadable, it resumes nothing: the same as a record without an answer.
      session = null;
    }
    this.appAuth = session?.appAuth;
    this.corvelRoles = session?.corvelRoles ?? [];
    if (this.appAuth) this.signedIn$.next(true);
    else this.signOut();
  }
}
