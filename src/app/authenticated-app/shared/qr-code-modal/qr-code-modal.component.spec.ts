/*
 * Renders the QR dialog on its own with a stubbed NgbActiveModal and checks the inputs that reach
 * QRCodeComponent and the way both buttons end the dialog. The two inputs are set on the instance
 * before the first render, as an opener would do; the results are then read from the child
 * component and from the DOM.
 */
import { provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { By } from "@angular/platform-browser";
import { NgbActiveModal } from "@ng-bootstrap/ng-bootstrap";
import { QRCodeComponent } from "angularx-qrcode";
import { describe, expect, it, vi } from "vitest";
import { QrCodeModal } from "./qr-code-modal.component";

describe("QrCodeModal", () => {
  it("draws the address unchanged at 256 px, level M, margin 4, black on white; cross and Close close", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined); // jsdom draws no canvas
    const active = { close: vi.fn(), dismiss: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: NgbActiveModal, useValue: active }],
    });
    const fixture = TestBed.createComponent(QrCodeModal);
    // Contains $, & and an encoded %26, so any escaping or decoding on the way to qrdata would
    // break the comparison.
    const url = "http://127.0.0.1:9500/$web/boards/src/scoreboards/lynxTime/index.html?name=A&uuid=b%26c&cacheBuster=x";
    Object.assign(fixture.componentInstance, { qrCodeUrl: url, scoreboardName: "Finish" });
    await fixture.whenStable();

    const qr = fixture.debugElement.query(By.directive(QRCodeComponent)).componentInstance as QRCodeComponent;
    expect({ ...qr }).toMatchObject({
      qrdata: url,
      width: 256,
      errorCorrectionLevel: "M",
      margin: 4,
      colorDark: "#000000ff",
      colorLight: "#ffffffff",
    });
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector(".modal-title")!.textContent).toBe("QR Code for Finish");
    (root.querySelector(".btn-close") as HTMLButtonElement).click();
    (root.querySelector(".modal-footer button") as HTMLButtonElement).click();
    // Both clicks reach the same stub, which leaves the dialog standing, so the second button is
    // still there after the first.
    expect(active.close).toHaveBeenCalledTimes(2);
    expect(active.dismiss).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
