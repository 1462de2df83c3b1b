import { TestBed } from "@angular/core/testing";
import { Router } from "@angular/router";
import { afterEach, beforeEach, describe, expect, inject, it, vi } from "vitest";
import { ACCESS_TOKEN, AuthService } from "../core/services/auth.service";
import { SCORVANE_HOST } from "../core/services/desktop-bridge.service";
import { FakeHost } from "../core/testing/fake-host";
import { MemoryNode } from "../core/testing/memory-node";
import { sessionProviders, testAppConfig } from "../core/testing/session-testing";
import { LoginPage, ROLES_FAILED_TEXT, SIGN_IN_FAILED_TEXT } from "./login.page";

const ondrel = `http://127.0.0.1:${inject("ondrelPort")}`;
const corvel = `http://127.0.0.1:${inject("corvelApiPort")}`;
// Nothing listens on port 1: the sign-in request itself fails.
const UNREACHABLE = "http://127.0.0.1:1";

async function control(action: string, body: object = {}): Promise<void> {
  await fetch(`${corvel}/_stand-in/control/${action}`, { method: "POST", body: JSON.stringify(body) });
}

/**
 * Only the Ondrel root can be swapped, so a test can break the sign-in request while the Corvel
 * address stays good.
 */
function render(ondrelRoot = ondrel) {
  TestBed.configureTestingModule({
    providers: [
      sessionProviders(testAppConfig(ondrelRoot, corvel), { fakeBackend: false }),
      { provide: SCORVANE_HOST, useValue: new FakeHost(new MemoryNode()) },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  const field = (id: string) => page.querySelector<HTMLInputElement>(`#${id}`)!;
  const fill = (email: string, password: string) => {
    for (const [id, value] of [
      ["login-email", email],
      ["login-password", password],
    ]) {
      field(id).value = value;
      // Setting value from script fires no event, so without this one the form control would keep
      // its old text and the page would submit that.
      field(id).dispatchEvent(new Event("input"));
    }
  };
  const button = () => page.querySelector<HTMLButtonElement>("button")!;
  const signIn = async () => {
    button().click();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const error = () => page.querySelector(".alert-danger")?.textContent?.trim() ?? null;
  return { fixture, page, field, fill, button, signIn, error };
}

beforeEach(async () => {
  // The access token is kept in local storage, so one left by an earlier test could pass for a
  // session in the next.
  localStorage.clear();
  await control("reset");
});
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("LoginPage", () => {
  it("shows the sign-in form filled with the LOCAL demo operator, and signs it in to /app/home", async () => {
    const log = vi.spyOn(console, "log");
    const view = render();
    expect(view.page.querySelector("h1")?.textContent).toBe("Please sign in with your Ondrel credentials");
    expect(view.page.querySelector("footer")?.textContent).toMatch(
      new RegExp(`${new Date().getFullYear()}.*Ondrel.*All rights reserved.*Privacy Policy`),
    );
    expect([view.field("login-email").value, view.field("login-password").value]).toEqual([
      "demo@scorvane.local",
      "demo-operator",
    ]);
    expect(view.error()).toBeNull();
    await view.signIn();
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe("/app/home"));
    expect(TestBed.inject(AuthService).signedIn$.value).toBe(true);
    expect(log).toHaveBeenCalledWith("logging in with: demo@scorvane.local ***");
    // The demo password is searched for in the arguments of every logged call, not just the
    // expected line.
    expect(JSON.stringify(log.mock.calls)).not.toContain("demo-operator");
  });

  it("spins while the sign-in runs and refuses a second click", async () => {
    const view = render();
    // The click is not awaited through signIn here: the page sets its busy state before its first
    // await, so one render right after the click catches the spinner.
    view.button().click();
    view.fixture.detectChanges();
    expect(view.button().disabled).toBe(true);
    expect(view.button().querySelector("fa-icon")).not.toBeNull();
    expect(view.button().textContent?.trim()).toBe("");
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe("/app/home"));
    // The fixture was created directly rather than by the router, so the page outlives the
    // navigation and its button can still be checked.
    view.fixture.detectChanges();
    expect([view.button().disabled, view.button().textContent?.trim()]).toEqual([false, "Sign In"]);
  });

  it.each([
    ["a wrong password", "demo@scorvane.local", "wrong", "Invalid email or password."],
    ["an empty address, which the form lets through", "", "x", "Invalid email or password."],
    [
      "an account without the meet-admin role",
      "noaccess@scorvane.local",
      "noaccess-operator",
      "This account does not have access to Corvel. Please email support@scorvane.example for access.",
    ],
  ])("shows the text for %s and leaves no session", async (_name, email, password, text) => {
    const view = render();
    view.fill(email, password);
    await view.signIn();
    await vi.waitFor(() => expect(view.error()).toBe(text));
    expect(TestBed.inject(AuthService).signedIn$.value).toBe(false);
    // For the account without the role, the credentials are accepted first, so the missing token
    // depends on the page signing out again.
    expect(localStorage.getItem(ACCESS_TOKEN)).toBeNull();
    expect(view.button().disabled).toBe(false);
  });

  it("sends nothing for text that is not an address", async () => {
    const view = render();
    // The page was given this same service instance, so spying after the render still catches its
    // calls.
    const signIn = vi.spyOn(TestBed.inject(AuthService), "signIn");
    view.fill("not-an-address", "x");
    await view.signIn();
    expect(signIn).not.toHaveBeenCalled();
    expect(view.field("login-email").classList).toContain("is-invalid");
  });

  it.each([
    ["the sign-in request fails", UNREACHABLE, false, SIGN_IN_FAILED_TEXT],
    ["the roles cannot be fetched", ondrel, true, ROLES_FAILED_TEXT],
  ])("shows its own text when %s", async (_name, ondrelRoot, failRoles, text) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The failure is armed before the click because the roles are fetched as part of signing in.
    if (failRoles) await control("fail-next", { path: "/api/accounts/roles", status: 500 });
    const view = render(ondrelRoot);
    // The demo credentials stay in the form, and they work in the first test, so only the broken
    // request can produce the text.
    await view.signIn();
    await vi.waitFor(() => expect(view.error()).toBe(text));
    expect(TestBed.inject(AuthService).signedIn$.value).toBe(false);
    expect(view.button().disabled).toBe(false);
  });
});
