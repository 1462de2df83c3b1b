import { ApplicationRef } from "@angular/core";
import { TestBed } from "@angular/core/testing";

/** Waits until the admin app has drawn every change. */
export function settle(): Promise<void> {
  return TestBed.inject(ApplicationRef).whenStable();
}

/** Types into a one-line field or text area as the operator would, then lets the page redraw. */
export async function typeInto(root: ParentNode, id: string, text: string): Promise<void> {
  const field = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`);
  if (!field) throw new Error(`no field #${id}`);
  field.value = text;
  field.dispatchEvent(new Event("input"));
  field.dispatchEvent(new Event("blur"));
  await settle();
}

export async function tick(root: ParentNode, id: string, checked: boolean): Promise<void> {
  const box = root.querySelector<HTMLInputElement>(`#${id}`)!;
  box.checked = checked;
  box.dispatchEvent(new Event("change"));
  await settle();
}

export function buttonNamed(root: ParentNode, text: string): HTMLButtonElement {
  const button = [...root.querySelectorAll("button")].find((b) => b.textContent!.trim() === text);
  if (!button) throw new Error(`no button "${text}"`);
  return button;
}

export function texts(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((e) => e.textContent!.trim());
}
