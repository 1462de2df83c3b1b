import { ApplicationRef, provideZonelessChangeDetection, type Type } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { NgbModal, type NgbModalRef } from "@ng-bootstrap/ng-bootstrap";
import { lastValueFrom } from "rxjs";
import { SCORVANE_HOST } from "../services/desktop-bridge.service";
import { FakeHost } from "./fake-host";

/** A dialog opened as the dashboard opens its output dialogs, over a fake bridge, driven through its DOM. */
export class OpenDialog<T> {
  readonly host = new FakeHost();
  ref!: NgbModalRef;

  constructor() {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: SCORVANE_HOST, useValue: this.host }],
    });
  }

  async open(component: Type<T>, inputs: Partial<T>): Promise<void> {
    // A dialog opened again waits for the last one to leave the page, as the operator's next click would.
    await this.dispose();
    this.ref = TestBed.inject(NgbModal).open(component, {
      size: "xl",
      centered: true,
      windowClass: "set-data-modal-dialog",
    });
    Object.assign(this.ref.componentInstance as object, inputs);
    await this.settle();
  }

  // The newest window: one closed just before may still be fading out in front of it in the page.
  get root(): HTMLElement {
    const windows = document.querySelectorAll<HTMLElement>("ngb-modal-window");
    return windows[windows.length - 1];
  }

  get closed(): Promise<"closed" | "dismissed"> {
    return new Promise((resolve) => {
      this.ref.closed.subscribe(() => resolve("closed"));
      this.ref.dismissed.subscribe(() => resolve("dismissed"));
    });
  }

  field(id: string): HTMLInputElement | HTMLTextAreaElement {
    return this.root.querySelector(`#${id}`)!;
  }

  /** "id=text" types into a field (emptied by "id="), "id=on"/"id=off" ticks a box, anything else is a button's text. */
  async act(step: string): Promise<void> {
    const [id, value] = step.split("=");
    if (value === undefined) {
      const buttons = [...this.root.querySelectorAll("button")];
      const button =
        step === "×" ? this.root.querySelector(".btn-close") : buttons.find((b) => b.textContent!.trim() === step);
      if (!button) throw new Error(`no button "${step}"`);
      (button as HTMLButtonElement).click();
    } else {
      const field = this.field(id);
      if (field instanceof HTMLInputElement && field.type === "checkbox") {
        field.checked = value === "on";
        field.dispatchEvent(new Event("change"));
      } else {
        field.value = value;
        field.dispatchEvent(new Event("input"));
      }
    }
    await this.settle();
  }

  /** The payloads sent on one channel, in order. */
  sent(channel: string): Record<string, unknown>[] {
    return this.host.sent.filter((r) => r.channel === channel).map((r) => r.payload as Record<string, unknown>);
  }

  /** Ends the dialog, if still open, and waits until it has left the page. */
  async dispose(): Promise<void> {
    if (!this.ref) return;
    this.ref.dismiss("test over");
    await lastValueFrom(this.ref.hidden, { defaultValue: undefined });
  }

  async settle(): Promise<void> {
    await TestBed.inject(ApplicationRef).whenStable();
  }
}
