import { Component, inject, Input } from "@angular/core";
import { NgbActiveModal } from "@ng-bootstrap/ng-bootstrap";
import { QRCodeComponent } from "angularx-qrcode";

/** Shows an address as a QR code, so a phone or another browser can open the board. */
@Component({
  selector: "app-qr-code-modal-content",
  imports: [QRCodeComponent],
  templateUrl: "./qr-code-modal.component.html",
})
export class QrCodeModal {
  protected readonly activeModal = inject(NgbActiveModal);

  /** Set by the opener before the dialog first renders. */
  @Input() qrCodeUrl = "";
  @Input() scoreboardName = "";
}
