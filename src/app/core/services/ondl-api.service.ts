import { inject, Injectable } from "@angular/core";
import { APP_CONFIG } from "../config/app-config.token";
import { CommonHttpService } from "./common-http.service";

/** The signed-in account's data as the account service sends it; only the profile's e-mail is read. */
export interface OndlUserData {
  profile: { email: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** The Ondrel account service's profile request; the interceptor adds the access token. */
@Injectable({ providedIn: "root" })
export class OndlApiService {
  private readonly http = inject(CommonHttpService);
  private readonly config = inject(APP_CONFIG);

  getUserData(): Promise<OndlUserData> {
    return this.http.httpGet<OndlUserData>(`${this.config.ondlApiBaseUrl}/Live2/GetUserData`);
  }
}
