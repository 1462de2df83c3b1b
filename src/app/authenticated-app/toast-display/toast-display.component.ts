/*
 * Draws the list held by ToastService and keeps no copy of it. The end of a toast's delay and a
 * click on its close icon both lead to remove, which asks the service to drop the entry; the
 * changed list then comes back through the signal. The loop tracks the toast object itself, so
 * replacing an entry with a copy would rebuild its element and start its delay again.
 */
import { Component, inject } from "@angular/core";
import { toSignal } from "@angular/core/rxjs-interop";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbToast } from "@ng-bootstrap/ng-bootstrap";
import { APP_CONFIG } from "../../core/config/app-config.token";
import { type Toast, ToastService } from "../../core/services/toast.service";

/**
 * Applies only to a toast without a delay of its own; a delay of 0 is kept, since ?? replaces just
 * null and undefined.
 */
export const TOAST_DELAY_MS = 5000;

/** The toasts, top right under the header; a toast's header is never shown. */
@Component({
  selector: "app-toast-display",
  imports: [NgbToast, FaIconComponent],
  template: `
    @for (toast of toasts(); track toast) {
      <ngb-toast [class]="toast.classes" [autohide]="true" [delay]="toast.delay ?? delay" (hidden)="remove(toast)">
        <div class="d-flex align-items-start gap-2">
          <span class="flex-grow-1">{{ toast.body }}</span>
          <button type="button" class="btn btn-sm p-0 border-0 text-reset" aria-label="Close" (click)="remove(toast)">
            <fa-icon [icon]="icons.cancel" />
          </button>
        </div>
      </ngb-toast>
    }
  `,
  styles: `
    :host {
      position: fixed;
      top: 56px;
      right: 0;
      z-index: 1200;
      padding: 0.5rem;
    }
    ngb-toast {
      margin-bottom: 0.5rem;
    }
  `,
})
export class ToastDisplayComponent {
  private readonly toastService = inject(ToastService);
  protected readonly icons = inject(APP_CONFIG).icons;
  protected readonly delay = TOAST_DELAY_MS;
  protected readonly toasts = toSignal(this.toastService.toasts, { requireSync: true });

  remove(toast: Toast): void {
    this.toastService.remove(toast);
  }
}
