import { inject, Injectable, signal } from "@angular/core";
import type { FontRef } from "../../shared/models/questions";
import { DesktopBridgeService } from "./desktop-bridge.service";

/** The installed fonts the board form offers; readers take whatever list has arrived so far. */
@Injectable({ providedIn: "root" })
export class FontService {
  private readonly bridge = inject(DesktopBridgeService);
  private readonly list = signal<FontRef[]>([]);
  readonly fonts = this.list.asReadonly();

  constructor() {
    if (this.bridge.inShell) this.updateSystemFonts();
  }

  updateSystemFonts(): void {
    this.bridge
      .getFonts()
      .then((fonts) => this.list.set(fonts))
      .catch((err: unknown) => console.error("Unable to list the installed fonts:", err));
  }
}
