import { inject, Injectable } from "@angular/core";
import { APP_CONFIG } from "../config/app-config.token";
import { DesktopBridgeService } from "./desktop-bridge.service";

/** How long an address waits for the host's development-mode answer before taking the flags as they are. */
export const DEV_ANSWER_WAIT_MS = 750;

/** The base-36 digits after the point of a random fraction, at most 13 of them; a new one per address. */
export function cacheBuster(): string {
  return Math.random().toString(36).slice(2, 15);
}

/**
 * Addresses of the board pages and of the frame wrapper page on the hosted copy, or on the development server
 * while the host runs in development mode. Values are encoded, so a stored id or computer name holding "&", "#"
 * or "?" stays inside its own parameter; a caller's extra query text goes in as given.
 */
@Injectable({ providedIn: "root" })
export class CreateUrlService {
  private readonly config = inject(APP_CONFIG);
  private readonly bridge = inject(DesktopBridgeService);

  /** Unset until the host has answered; stays unset outside the desktop shell or after a failed answer. */
  isDev: boolean | undefined;
  readonly isBeta = this.config.environment === "BETA";

  constructor() {
    const answer = this.bridge.isDevelopmentEnvironment();
    if (!answer) {
      console.error("Error getting development environment", new Error("not inside the desktop shell"));
      return;
    }
    answer.then(
      (isDev) => (this.isDev = isDev),
      (err: unknown) => console.error("Error getting development environment", err),
    );
  }

  async baseURL(): Promise<string> {
    if (this.isDev === undefined) await new Promise((resolve) => setTimeout(resolve, DEV_ANSWER_WAIT_MS));
    if (this.isDev === true) return this.config.devBoardPagesBaseUrl;
    return this.isBeta ? this.config.betaBoardPagesBaseUrl : this.config.boardPagesBaseUrl;
  }

  /** The board page of a board type (or "baseBroadcastBoard") for that computer and board or panel id. */
  async createURL(boardType: string, computerName: string, id: string, extraQuery = ""): Promise<string> {
    const base = await this.baseURL();
    const query = `name=${encodeURIComponent(computerName)}&uuid=${encodeURIComponent(id)}`;
    return `${base}src/scoreboards/${boardType}/index.html?${query}${extraQuery}&cacheBuster=${cacheBuster()}`;
  }

  /** The frame wrapper of a board type around `encodedUrl`, a board page address encoded as one component. */
  async createIframeURL(boardType: string, encodedUrl: string, extraQuery = ""): Promise<string> {
    const base = await this.baseURL();
    return `${base}src/scoreboards/${boardType}/iframe.html?url=${encodedUrl}${extraQuery}&cacheBuster=${cacheBuster()}`;
  }
}
