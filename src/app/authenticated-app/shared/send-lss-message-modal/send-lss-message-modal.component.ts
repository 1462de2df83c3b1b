import { Component, inject, Input, type OnInit, signal } from "@angular/core";
import { FormsModule } from "@angular/forms";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbActiveModal } from "@ng-bootstrap/ng-bootstrap";
import type { DataOnlyOutput } from "../../../shared/models/scoreboard-types";
import { APP_CONFIG } from "../../../core/config/app-config.token";
import { DesktopBridgeService } from "../../../core/services/desktop-bridge.service";
import { ToastService } from "../../../core/services/toast.service";

/** Sends a free text through a running data-only output's message sections. */
@Component({
  selector: "app-send-lss-message-modal",
  imports: [FormsModule, FaIconComponent],
  templateUrl: "./send-lss-message-modal.component.html",
})
export class SendLssMessageModal implements OnInit {
  private readonly bridge = inject(DesktopBridgeService);
  private readonly toasts = inject(ToastService);
  protected readonly activeModal = inject(NgbActiveModal);
  protected readonly icons = inject(APP_CONFIG).icons;

  /** Set by the opener before the dialog first renders: the record itself, not a copy. */
  @Input() model!: DataOnlyOutput;
  @Input() defaultMessage = "";

  readonly message = signal("");

  ngOnInit(): void {
    this.message.set(this.model.lssMessage || this.defaultMessage);
  }

  onSetToDefault(): void {
    this.message.set(this.defaultMessage);
  }

  /** Sends the text as it stands, empty or multi-line too, and keeps it as the record's last message. */
  onSend(): void {
    const message = this.message();
    const name = this.model.name ?? "";
    // The host refuses a message that its script cannot show, so the operator does not wait for it in vain.
    this.bridge.sendLssMessage(this.model, message)?.catch((err: unknown) => {
      console.error(`Could not send the message to ${name}:`, err);
      const reason = err instanceof Error ? err.message : String(err);
      this.toasts.show("Message", `Message not sent to ${name}: ${reason}`, "bg-danger text-light");
    });
    this.model.lssMessage = message;
  }

  onSendAndClose(): void {
    this.onSend();
    this.activeModal.close();
  }

  onCancel(): void {
    this.activeModal.dismiss("cancel");
  }
}
