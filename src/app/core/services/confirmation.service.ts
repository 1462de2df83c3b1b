/*
 * Asks the operator a question in a modal dialog and reduces the outcome to a value callers can
 * compare directly. Both public methods get the dialog and its pending answer from one private
 * method, set up the buttons, and only then await. Dismissal is turned into false on the way, so
 * callers need no error handling for it.
 */
import { inject, Injectable } from "@angular/core";
import { NgbModal } from "@ng-bootstrap/ng-bootstrap";
import { ConfirmModal } from "../../shared/components/confirm-modal/confirm-modal.component";
import { APP_CONFIG } from "../config/app-config.token";

export interface ConfirmRequest {
  title: string;
  message: string;
  /**
   * "delete" and "overwrite" set the confirm button's label, icon and class; other values leave
   * the dialog's defaults.
   */
  type: string;
}

export type UnsavedChangesAnswer = "save" | "discard" | false;

/** Opens the confirmation dialog and turns each way of ending it into one plain answer. */
@Injectable({ providedIn: "root" })
export class ConfirmationService {
  private readonly modals = inject(NgbModal);
  private readonly icons = inject(APP_CONFIG).icons;

  /** True only when the operator pressed the confirm button. */
  async confirm({ title, message, type }: ConfirmRequest): Promise<boolean> {
    // The answer comes back still pending, so the button can be set up while the dialog is open.
    const { dialog, answer } = this.open(title, message);
    if (type === "delete") {
      dialog.confirmText.set("Delete");
      dialog.confirmButtonIcon.set(this.icons.trash);
      dialog.confirmButtonClass.set("btn-danger");
    } else if (type === "overwrite") {
      dialog.confirmText.set("Overwrite");
      dialog.confirmButtonIcon.set(this.icons.exclamation);
      dialog.confirmButtonClass.set("btn-warning");
    }
    // Strict comparison: a truthy result that is not exactly true still counts as no.
    return (await answer) === true;
  }

  async confirmUnsavedChanges(): Promise<UnsavedChangesAnswer> {
    const { dialog, answer: ending } = this.open(
      "Unsaved Changes",
      "You have unsaved changes. Would you like to save before leaving?",
    );
    dialog.confirmText.set("Save");
    dialog.confirmButtonIcon.set(this.icons.save);
    dialog.confirmButtonClass.set("btn-success");
    dialog.showDiscardButton.set(true);
    const answer = await ending;
    // Any result other than the two known words becomes false, meaning stay and do nothing.
    return answer === "save" || answer === "discard" ? answer : false;
  }

  private open(title: string, message: string): { dialog: ConfirmModal; answer: Promise<unknown> } {
    const ref = this.modals.open(ConfirmModal, { centered: true });
    const dialog = ref.componentInstance as ConfirmModal;
    dialog.title.set(title);
    // The catch is attached at once, so a dismissal never surfaces as an unhandled rejection.
    dialog.message.set(message);
    // Cancel, the close button, Escape and a click beside the dialog all dismiss it.
    return { dialog, answer: ref.result.catch(() => false) };
  }
}
