/*
 * Runs the service against a real router with blank pages, since only addresses matter here. The
 * moment the service is first injected is part of each test: its constructor subscribes to the
 * router, so earlier navigations are missing from its history.
 */
import { Location } from "@angular/common";
import { Component, provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { provideRouter, Router } from "@angular/router";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigationService } from "./navigation.service";

@Component({ template: "" })
class Blank {}

/**
 * back() returns nothing to wait for; a zero timeout lets the pending promise work of its
 * navigation finish first.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let router: Router;
let location: Location;

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([
        { path: "", redirectTo: "/app/home", pathMatch: "full" },
        { path: "app/home", component: Blank },
        { path: "app/select-meet", component: Blank },
        { path: "app/config-sync", component: Blank },
        { path: "app/board/:id", component: Blank },
      ]),
    ],
  });
  router = TestBed.inject(Router);
  location = TestBed.inject(Location);
});

describe("NavigationService", () => {
  it("records only what happens after it is first asked for, by final address", async () => {
    await router.navigateByUrl("/app/select-meet");
    const navigation = TestBed.inject(NavigationService);
    await router.navigateByUrl("/");
    await router.navigateByUrl("/app/board/7");
    // "/" is recorded as "/app/home", because the address after redirects is stored.
    expect(navigation.history).toEqual(["/app/home", "/app/board/7"]);
  });

  it("goes to the start page from the first page it saw", async () => {
    await router.navigateByUrl("/app/select-meet");
    const navigation = TestBed.inject(NavigationService);
    await router.navigateByUrl("/app/board/7");
    // The history holds only the board page; removing it leaves nothing, so back() navigates to
    // "/" although the window itself has an earlier page.
    navigation.back();
    await settle();
    expect(location.path()).toBe("/app/home");
    // The start page's own navigation is recorded like any other.
    expect(navigation.history).toEqual(["/app/home"]);
  });

  it("steps back in the window's history once it has seen an earlier page", async () => {
    const navigation = TestBed.inject(NavigationService);
    await router.navigateByUrl("/app/select-meet");
    await router.navigateByUrl("/app/config-sync");
    await router.navigateByUrl("/app/board/7");
    // Three pages were recorded and two remain after the pop, so this takes the location's own
    // step back.
    navigation.back();
    await settle();
    expect(location.path()).toBe("/app/config-sync");
  });
});
