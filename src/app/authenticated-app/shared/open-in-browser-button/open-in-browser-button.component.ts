/*
 * Chooses which hosted page address fits the current inputs and hands it to the link service, the
 * clipboard or the QR dialog. Every action first awaits address(), which reads the inputs at that
 * moment and builds a new address, so nothing is kept between presses. When address() yields
 * undefined, which happens for a panel button without a panel, the action ends there with no
 * toast, dialog or link.
 */
import { Component, inject, input } from "@angular/core";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbDropdownModule, NgbModal } from "@ng-bootstrap/ng-bootstrap";
import { isTransparent, type BroadcastPanel } from "../../../../../models/broadcast-panel";
import type { ScoreboardType } from "../../../shared/models/scoreboard-types";
import { APP_CONFIG } from "../../../core/config/app-config.token";
import { CreateUrlService } from "../../../core/services/create-url.service";
import { DesktopBridgeService } from "../../../core/services/desktop-bridge.service";
import { OpenLinkService } from "../../../core/services/open-link.service";
import { ToastService } from "../../../core/services/toast.service";
import { QrCodeModal } from "../qr-code-modal/qr-code-modal.component";

export type BrowserAction = "Browser" | "CopyURL" | "QR";

/**
 * Selects the branch of address() that reads currentPanel and mode; any other board type is taken
 * from model.
 */
export const PANEL_TYPE = "baseBroadcastBoard";
export const URL_COPIED = "URL Copied to Clipboard";

type BoardPlacement = Pick<
  ScoreboardType,
  "id" | "name" | "resizable" | "width" | "height" | "xPosition" | "yPosition"
>;

/** Opens a board or a broadcast panel from the hosted pages in the system browser, copies it, or shows its QR code. */
@Component({
  selector: "app-open-in-browser-button",
  imports: [FaIconComponent, NgbDropdownModule],
  templateUrl: "./open-in-browser-button.component.html",
})
export class OpenInBrowserButton {
  private readonly createURLService = inject(CreateUrlService);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly toasts = inject(ToastService);
  private readonly links = inject(OpenLinkService);
  private readonly modal = inject(NgbModal);
  protected readonly icons = inject(APP_CONFIG).icons;

  readonly boardType = input.required<string>();
  readonly computerName = input<string | undefined>("");
  readonly model = input<BoardPlacement | undefined>(undefined);
  readonly currentPanel = input<Pick<BroadcastPanel, "id" | "transparent"> | undefined>(undefined);
  readonly mode = input<0 | 1 | 2>(0);

  async openBrowserBoard(action: BrowserAction = "Browser"): Promise<void> {
    const target = await this.address();
    if (!target) return;
    if (action === "QR") {
      // The dialog's component exists as soon as open() returns, so its fields can be filled right
      // here.
      const ref = this.modal.open(QrCodeModal);
      const dialog = ref.componentInstance as QrCodeModal;
      dialog.qrCodeUrl = target.url;
      dialog.scoreboardName = target.name;
    } else if (action === "CopyURL") {
      // The toast below doesn't wait for the host's answer; a rejected request is logged by
      // notAwaited.
      this.notAwaited("copy-to-clipboard", this.bridge.copyToClipboard(target.url));
      this.toasts.show(URL_COPIED, URL_COPIED, "bg-success text-light");
    } else {
      this.openLink(target.url);
    }
  }

  openLink(link: string): void {
    this.links.open(link);
  }

  /**
   * Resolves to the address together with the title for the QR dialog. A panel or a resizable
   * board gets its page directly, any other board gets a wrapper page that carries the placement.
   */
  private async address(): Promise<{ url: string; name: string } | undefined> {
    const computerName = this.computerName() ?? "";
    if (this.boardType() === PANEL_TYPE) {
      const panel = this.currentPanel();
      if (!panel) {
        console.error("Could not find current panel for openBrowserBoard");
        return undefined;
      }
      const extra = `&mode=${this.mode()}&transparent=${isTransparent(panel) ? "true" : "false"}`;
      return {
        url: await this.createURLService.createURL(PANEL_TYPE, computerName, panel.id, extra),
        name: "Broadcast Board",
      };
    }
    const board = this.model();
    // Uses || so that an empty name also falls back, which ?? would let through.
    const name = board?.name || "Scoreboard";
    const page = await this.createURLService.createURL(this.boardType(), computerName, board?.id ?? "");
    if (board?.resizable) return { url: page, name };
    // For a 640 by 360 board at 10, 20 this gives &width=640&height=360&x=10&y=20.
    const placement = [
      ["width", board?.width],
      ["height", board?.height],
      ["x", board?.xPosition],
      ["y", board?.yPosition],
    ]
      .map(([key, value]) => `&${key}=${encodeURIComponent(String(value))}`)
      .join("");
    // The page address is encoded whole so that its own & and ? stay inside the wrapper's url
    // parameter instead of starting new ones.
    const wrapped = await this.createURLService.createIframeURL(this.boardType(), encodeURIComponent(page), placement);
    return { url: wrapped, name };
  }

  /**
   * Accepts undefined because the bridge call may return no promise; the channel serves only to
   * label the logged error.
   */
  private notAwaited(channel: string, request: Promise<void> | undefined): void {
    request?.catch((err: unknown) => console.error(`"${channel}" failed:`, err));
  }
}
