/*
 * Sets up the services a dashboard row is drawn with in a spec, then reads the drawn row back as
 * plain strings. `provideRowTesting` has to run before the spec injects a service or creates a
 * component, because the test module takes no configuration after that. The readers find their
 * parts by cell position and CSS class, so a change to the row's markup changes what they return.
 */
import { provideZonelessChangeDetection, signal } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { provideRouter } from "@angular/router";
import { vi } from "vitest";
import { SCORVANE_HOST } from "../../../core/services/desktop-bridge.service";
import { YardpadApiService } from "../../../core/services/yardpad-api.service";
import { FakeHost } from "../../../core/testing/fake-host";
import { SetDataOptionsService } from "../../set-data/set-data-options.service";

/** The row specs' services: a recording bridge, a back-end client that only names the computer, a track meet. */
export function provideRowTesting(computerName = "GYM-1"): { host: FakeHost; getComputerName: () => string } {
  const host = new FakeHost();
  host.answers.set("is-development-environment", () => false);
  const getComputerName = vi.fn(() => computerName);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: SCORVANE_HOST, useValue: host },
      { provide: YardpadApiService, useValue: { getComputerName } },
      { provide: SetDataOptionsService, useValue: { isXcMeet: signal(false), isSimpleXcMeet: signal(false) } },
    ],
  });
  return { host, getComputerName };
}

/**
 * Pairs of control class and the short name specs compare. The first pair that fits wins.
 */
const CONTROL_CLASSES: [string, string][] = [
  ["row-start", "start"],
  ["row-stop", "stop"],
  ["row-set-data", "set-data"],
  ["row-set-default", "set-default"],
  ["row-paging", "paging"],
  ["row-message", "message"],
  ["row-edit", "edit"],
  ["row-delete", "delete"],
  ["row-clone", "clone"],
];

/** The controls of a row's actions cell, in the order shown. */
export function controlsOf(row: Element): string[] {
  // The third direct cell; `:scope >` keeps the cells of a nested table out of the count.
  const cell = row.querySelectorAll(":scope > td")[2];
  return [...cell.querySelectorAll("app-row-actions > *")].map((element) => {
    // This control is known by its tag. One with no listed class comes back as its tag name, so an
    // unexpected control shows up in the comparison.
    if (element.tagName === "APP-OPEN-IN-BROWSER-BUTTON") return "browser";
    const match = CONTROL_CLASSES.find(([cls]) => element.classList.contains(cls));
    return match ? match[1] : element.tagName.toLowerCase();
  });
}

/** The texts of a row's name-cell badges, the group badge included. */
export function badgesOf(row: Element): string[] {
  return [...row.querySelectorAll(":scope > td:first-child .badge")].map((badge) => badge.textContent!.trim());
}

/** The small line under the name. */
export function detailOf(row: Element): string {
  return row.querySelector(":scope > td:first-child .row-detail")?.textContent?.trim() ?? "";
}

/**
 * Throws when nothing matches, so a spec cannot pass on a click that did not happen.
 */
export function click(row: Element, selector: string): void {
  const element = row.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector} in the row`);
  element.click();
}
