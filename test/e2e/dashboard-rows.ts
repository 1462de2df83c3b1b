import type { RunningApp } from "./admin-app";
import { clickButton, waitFor } from "./admin-app";
import type { ShellWindow } from "../../desktop/shell-window";
import { until } from "./x-tools";

// The dashboard's rows, sections and Set Data lists as the operator uses them, shared by the e2e journeys.

export const rowOf = (id: string): string =>
  `document.querySelector(${JSON.stringify(`app-home tr[data-board-id="${id}"]`)})`;

/** The row's control by its text or, for an icon button, its tooltip. */
export function rowControl(id: string, label: string): string {
  return `[...(${rowOf(id)})?.querySelectorAll("button, a") ?? []].find((b) =>
    [b.textContent.trim(), b.getAttribute("ngbtooltip"), b.getAttribute("aria-label"), b.title].includes(${JSON.stringify(label)}))`;
}

export const clickRow = (w: ShellWindow, id: string, label: string): Promise<void> =>
  w.evaluate(`(() => {
    const control = ${rowControl(id, label)};
    if (!control) throw new Error("no " + ${JSON.stringify(label)} + " on " + ${JSON.stringify(id)});
    control.click();
  })()`);

export const offers = (w: ShellWindow, id: string, label: string): Promise<boolean> =>
  w.evaluate<boolean>(`Boolean(${rowControl(id, label)})`);

export const rowText = (w: ShellWindow, id: string): Promise<string> =>
  w.evaluate<string>(`(${rowOf(id)})?.textContent.replace(/\\s+/g, " ").trim() ?? ""`);

export const MODAL = `document.querySelector("ngb-modal-window")`;

/** Picks the option with that label in the dialog's searchable or fixed list. */
export async function choose(w: ShellWindow, inputId: string, label: string): Promise<void> {
  const select = `document.getElementById(${JSON.stringify(inputId)})?.closest("ng-select")`;
  await waitFor(w, select, `the list ${inputId}`);
  await w.evaluate(
    `${select}.querySelector(".ng-select-container").dispatchEvent(new MouseEvent("mousedown", { bubbles: true }))`,
  );
  const option = `[...(${select}).querySelectorAll(".ng-option")].find((o) => o.textContent.trim().includes(${JSON.stringify(label)}))`;
  await waitFor(w, option, `"${label}" in ${inputId}`);
  await w.evaluate(`(${option}).click()`);
}

export async function goHome(admin: ShellWindow): Promise<void> {
  await clickButton(admin, "Home", `document.querySelector("app-sidebar")`);
  await waitFor(
    admin,
    `location.hash === "#/app/home" && document.querySelector("app-home .accordion")`,
    "the dashboard",
  );
}

/** The one live window of a board, by the board id in its page's query. */
export function windowOf(app: RunningApp, id: string): Promise<ShellWindow | undefined> {
  return until(
    async () => {
      for (const w of app.desktop.getAllWindows()) {
        if (w === app.admin || w.isDestroyed()) continue;
        const href = await w.evaluate<string>("location.href").catch(() => "");
        if (href.includes(encodeURIComponent(id)) || href.includes(id)) return w;
      }
      return undefined;
    },
    (w) => w !== undefined,
    `the window of ${id}`,
  );
}
