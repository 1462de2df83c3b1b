import { HttpErrorResponse } from "@angular/common/http";
import { inject, Injectable } from "@angular/core";
import { Router } from "@angular/router";
import { NgbModal } from "@ng-bootstrap/ng-bootstrap";
import { ReleaseNotesModal } from "../../authenticated-app/updates/release-notes-modal.component";
import { APP_CONFIG } from "../config/app-config.token";
import { CommonHttpService } from "./common-http.service";
import { DesktopBridgeService } from "./desktop-bridge.service";
import { isBelowMinimumVersion } from "./minimum-version";

interface MinAppVersionAnswer {
  minAppVersion?: unknown;
}

/** The minimum supported version published by the live-results API, and the release notes dialog. */
@Injectable({ providedIn: "root" })
export class VersionService {
  private readonly http = inject(CommonHttpService);
  private readonly config = inject(APP_CONFIG);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly router = inject(Router);
  private readonly modal = inject(NgbModal);

  /** The minimum version text; "" when none was obtained, so the check is skipped and the app runs on. */
  async getMinimumVersion(): Promise<string> {
    try {
      const answer = await this.http.httpGet<MinAppVersionAnswer | null>(
        `${this.config.corvelApiBaseDomain}/min-app-version/scorvane`,
      );
      return typeof answer?.minAppVersion === "string" ? answer.minAppVersion : "";
    } catch (error) {
      logFailure(error);
      return "";
    }
  }

  /** true when the running version is below the minimum; the window is then on the minimum-version page. */
  async checkBelowMinimum(): Promise<boolean> {
    const running = await this.bridge.getVersion();
    const minimum = await this.getMinimumVersion();
    if (!isBelowMinimumVersion(running, minimum)) return false;
    console.error(`Below Minimum Version - need to update to at least ${minimum}`);
    await this.router.navigate(["min-version"], { queryParams: { "minimum-version": minimum } });
    return true;
  }

  showReleaseNotes(): void {
    this.modal.open(ReleaseNotesModal, { size: "lg", centered: true });
  }
}

function logFailure(error: unknown): void {
  if (error instanceof HttpErrorResponse && error.status !== 0) {
    console.error(`Backend returned code ${error.status}, body was: `, error.error);
    return;
  }
  // No answer at all: the request failed inside the window (network, refused connection).
  const inner: unknown = error instanceof HttpErrorResponse ? error.error : error;
  const message = inner instanceof Error || inner instanceof ErrorEvent ? inner.message : "";
  const outer = error instanceof HttpErrorResponse || error instanceof Error ? error.message : String(error);
  console.error("An error occurred:", message || outer);
}
