import { inject, Injectable } from "@angular/core";
import { Meet } from "../../shared/models/meet";
import { APP_CONFIG } from "../config/app-config.token";
import { CommonHttpService } from "./common-http.service";

/** A meet as the live-results API answers it; only these fields are read. */
interface ApiMeet {
  id: number;
  name: string;
  date: string;
  endDate: string;
  sportId: number;
  openProtocolsDate: string;
  closeProtocolsDate: string;
  uploadProtocolConfigs?: { uploadConfigType: string }[];
}

// The API answers for the account of the access token; "placeholder" is sent as it stands.
const ACTIVE_MEETS_FILTER = {
  order: "date DESC",
  where: { and: [{ accountId: "placeholder" }, { protocolsOpen: 1 }] },
};

function toMeet(meet: ApiMeet, uploadConfigTypes: string[]): Meet {
  return new Meet(
    meet.id,
    meet.name,
    meet.date,
    meet.endDate,
    meet.sportId,
    meet.openProtocolsDate,
    meet.closeProtocolsDate,
    uploadConfigTypes,
  );
}

/** The Corvel live-results API: the operator's open meets, one meet, the account's roles. */
@Injectable({ providedIn: "root" })
export class CorvelApiService {
  private readonly http = inject(CommonHttpService);
  private readonly config = inject(APP_CONFIG);

  /** Newest first, as the API orders them; an answer that is not a list is no meets. */
  async getActiveMeets(): Promise<Meet[]> {
    const filter = encodeURIComponent(JSON.stringify(ACTIVE_MEETS_FILTER));
    const answer = await this.http.httpGet<unknown>(
      `${this.config.corvelApiBaseUrl}/meets/myMeets?scvAccess=true&filter=${filter}`,
    );
    if (!Array.isArray(answer)) return [];
    return (answer as ApiMeet[]).map((meet) =>
      toMeet(
        meet,
        (meet.uploadProtocolConfigs ?? []).map((config) => config.uploadConfigType),
      ),
    );
  }

  async getMyRoles(): Promise<string[]> {
    const answer = await this.http.httpGet<{ roles: string[] }>(`${this.config.corvelApiBaseUrl}/accounts/roles`);
    return answer.roles;
  }

  async getMeetById(id: number | string): Promise<Meet> {
    const meet = await this.http.httpGet<ApiMeet>(`${this.config.corvelApiBaseUrl}/meets/${String(id)}`);
    return toMeet(meet, []);
  }
}
