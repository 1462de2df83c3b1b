/*
 * Opens the real confirmation dialog in the test document, ends it the way an operator would, and
 * checks the answer the service gives. A test starts a question, lets the dialog render, then
 * either looks up an ending by name and awaits the promise, or reads the dialog's texts, icons and
 * classes while the question stays open. The helpers find the dialog through the document, so just
 * one may be open at a time; the clean-up after each test keeps that true.
 */
import { provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { NgbConfig, NgbModal } from "@ng-bootstrap/ng-bootstrap";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { APP_ICONS } from "../config/app-icons";
import { ConfirmationService } from "./confirmation.service";

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives the dialog time
 * to appear or disappear before the document is read.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function dialogWindow(): HTMLElement {
  const window = document.querySelector<HTMLElement>("ngb-modal-window");
  if (!window) throw new Error("no dialog open");
  return window;
}

function button(label: string): HTMLButtonElement {
  // Visible text wins; a button whose trimmed text is empty is matched by its aria-label instead,
  // which is how "Close" finds the icon-only close button.
  const found = [...dialogWindow().querySelectorAll("button")].find(
    (b) => (b.textContent?.trim() || b.getAttribute("aria-label")) === label,
  );
  if (!found) throw new Error(`no button "${label}"`);
  return found;
}

/** The ways an operator can end the dialog. */
const endings: Record<string, () => void> = {
  Delete: () => button("Delete").click(),
  Save: () => button("Save").click(),
  "Discard Changes": () => button("Discard Changes").click(),
  Cancel: () => button("Cancel").click(),
  "the close button": () => button("Close").click(),
  Escape: () => dialogWindow().dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })),
  "a click beside": () => {
    // The events go to the window element itself, which surrounds the dialog box, so they count as
    // beside it. They follow the order of a real press: mousedown, mouseup, click.
    const beside = dialogWindow();
    beside.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    beside.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    beside.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  },
};

let confirmation: ConfirmationService;

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  // Without transitions a dialog is gone as soon as it ends.
  TestBed.inject(NgbConfig).animation = false;
  confirmation = TestBed.inject(ConfirmationService);
});

afterEach(async () => {
  // Some tests leave their question unanswered. Dismissing it here keeps the next test from
  // finding the old dialog, and the wait lets the removal finish.
  TestBed.inject(NgbModal).dismissAll();
  await settle();
});

/**
 * The promise is kept, not awaited, while the dialog opens; awaiting it before the ending runs
 * would hang, since nothing would have answered yet. The ending must be a key of the table above.
 */
async function answerOf<T>(ask: () => Promise<T>, ending: string): Promise<T> {
  const answer = ask();
  await settle();
  endings[ending]!();
  return answer;
}

describe("ConfirmationService and its dialog", () => {
  const asks: Record<string, () => Promise<unknown>> = {
    "a delete": () => confirmation.confirm({ title: "Confirm Deletion", message: "Delete it?", type: "delete" }),
    "unsaved changes": () => confirmation.confirmUnsavedChanges(),
  };

  // The first question answers with booleans, the second with a word or false. For example, "Save"
  // gives "save", while Escape gives false for both.
  it.each([
    ["a delete", "Delete", true],
    ["a delete", "Cancel", false],
    ["a delete", "the close button", false],
    ["a delete", "Escape", false],
    ["a delete", "a click beside", false],
    ["unsaved changes", "Save", "save"],
    ["unsaved changes", "Discard Changes", "discard"],
    ["unsaved changes", "Cancel", false],
    ["unsaved changes", "Escape", false],
  ] as const)("%s ended by %s answers %s", async (ask, ending, expected) => {
    expect(await answerOf(asks[ask]!, ending)).toBe(expected);
    await settle();
    expect(document.querySelector("ngb-modal-window")).toBeNull();
  });

  // "rename" stands for a type the service has no branch for: the dialog keeps its own defaults,
  // an empty label, the check icon and no extra class.
  it.each([
    ["delete", "Delete", APP_ICONS.trash, "btn-danger"],
    ["overwrite", "Overwrite", APP_ICONS.exclamation, "btn-warning"],
    ["rename", "", APP_ICONS.check, ""],
  ])("the type %s gives the confirm button %j", async (type, text, icon, cssClass) => {
    void confirmation.confirm({ title: "Confirm Something", message: "Are you sure?", type });
    await settle();
    const footer = [...dialogWindow().querySelectorAll(".modal-footer button")];
    // Cancel, then the confirm button: no discard button outside the unsaved-changes question.
    expect(footer.map((b) => b.textContent?.trim())).toEqual(["Cancel", text]);
    const confirmButton = footer[1]!;
    // Trimming both sides covers the empty class: "btn " becomes "btn".
    expect(confirmButton.className.trim()).toBe(`btn ${cssClass}`.trim());
    expect(confirmButton.querySelector("svg")?.getAttribute("data-icon")).toBe(icon.iconName);
    expect(dialogWindow().querySelector(".modal-title")?.textContent?.trim()).toBe("Confirm Something");
    expect(dialogWindow().querySelector(".modal-body p")?.textContent?.trim()).toBe("Are you sure?");
    expect(dialogWindow().classList).toContain("d-block");
    expect(dialogWindow().querySelector(".modal-dialog")?.classList).toContain("modal-dialog-centered");
  });

  it("asks about unsaved changes with its own texts and three buttons", async () => {
    void confirmation.confirmUnsavedChanges();
    await settle();
    expect(dialogWindow().querySelector(".modal-title")?.textContent?.trim()).toBe("Unsaved Changes");
    expect(dialogWindow().querySelector(".modal-body")?.textContent?.trim()).toBe(
      "You have unsaved changes. Would you like to save before leaving?",
    );
    const footer = [...dialogWindow().querySelectorAll(".modal-footer button")];
    expect(footer.map((b) => [b.textContent?.trim(), b.className.trim()])).toEqual([
      ["Cancel", "btn btn-secondary"],
      ["Discard Changes", "btn btn-danger"],
      ["Save", "btn btn-success"],
    ]);
    // Index 2 is the confirm button, after Cancel and Discard Changes.
    expect(footer[2]!.querySelector("svg")?.getAttribute("data-icon")).toBe(APP_ICONS.save.iconName);
  });
});
