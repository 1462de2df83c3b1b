import { HttpClient, HttpHeaders } from "@angular/common/http";
import { inject, Injectable } from "@angular/core";
import { firstValueFrom, type Observable } from "rxjs";
import { APP_CONFIG } from "../config/app-config.token";

/** What a caller may pass with a request: the extra headers; any other key only reaches the error report. */
export interface HttpOptions {
  headers?: HttpHeaders | Record<string, string | string[]>;
  [key: string]: unknown;
}

/** The report of one failed request, as the error log takes it. */
export interface ApiErrorRecord {
  Data: string;
  Message1: string;
  Message2: string;
  Path: string;
  UserAgent_set: string;
}

const ERROR_LOG_PATH = "/api/v1/Admin_ApiError/log";
const TOKEN_HEADERS = new Set(["authorization", "x-refresh-token"]);

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A cyclic error object: its text still says what failed.
    return String(value);
  }
}

/** The headers as a plain name → value record, without the token headers in any letter case. */
function reportableHeaders(headers: HttpOptions["headers"]): Record<string, string | string[]> {
  const record: Record<string, string | string[]> = {};
  const names = headers instanceof HttpHeaders ? headers.keys() : Object.keys(headers ?? {});
  for (const name of names) {
    if (TOKEN_HEADERS.has(name.toLowerCase())) continue;
    if (headers instanceof HttpHeaders) {
      const values = headers.getAll(name) ?? [];
      record[name] = values.length === 1 ? values[0] : values;
    } else if (headers) {
      record[name] = headers[name];
    }
  }
  return record;
}

// HttpHeaders would show its lazily set values in JSON, tokens among them: write the headers as a record.
function reportableOptions(options: HttpOptions | undefined): string {
  if (options === undefined) return "{}";
  const { headers, ...rest } = options;
  return asText(headers === undefined ? rest : { ...rest, headers: reportableHeaders(headers) });
}

/** The admin window's JSON requests as promises; every failure is reported, then handed on unchanged. */
@Injectable({ providedIn: "root" })
export class CommonHttpService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(APP_CONFIG);

  httpGet<T>(url: string, options?: HttpOptions, fatal = false): Promise<T> {
    return this.send(this.http.get<T>(url, { headers: options?.headers }), url, options, fatal);
  }

  /** A `FormData` body goes out as a multipart form, anything else as JSON. */
  httpPost<T>(url: string, body: unknown, options?: HttpOptions, fatal = false): Promise<T> {
    return this.send(this.http.post<T>(url, body, { headers: options?.headers }), url, options, fatal);
  }

  httpPatch<T>(url: string, body: unknown, options?: HttpOptions, fatal = false): Promise<T> {
    return this.send(this.http.patch<T>(url, body, { headers: options?.headers }), url, options, fatal);
  }

  /** The body travels in the DELETE request itself. */
  httpDelete<T>(url: string, body: unknown, options?: HttpOptions, fatal = false): Promise<T> {
    return this.send(this.http.delete<T>(url, { body, headers: options?.headers }), url, options, fatal);
  }

  /** Posts the report; its answer and its failure are ignored, so a failing log never reports again. */
  logError(error: unknown, url: string, options?: HttpOptions, fatal = false): void {
    const record: ApiErrorRecord = {
      Data: asText(error),
      Message1: fatal ? `FATAL! ${url}` : url,
      Message2: reportableOptions(options),
      Path: window.location.href,
      UserAgent_set: navigator.userAgent,
    };
    this.http.post(this.config.errorLogBaseUrl + ERROR_LOG_PATH, record).subscribe({ error: () => undefined });
  }

  private async send<T>(
    request: Observable<T>,
    url: string,
    options: HttpOptions | undefined,
    fatal: boolean,
  ): Promise<T> {
    try {
      return await firstValueFrom(request);
    } catch (error) {
      this.logError(error, url, options, fatal);
      throw error;
    }
  }
}
