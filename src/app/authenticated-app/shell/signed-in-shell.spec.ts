/*
 * Opens the signed-in part of the app with its own routes, shell, sidebar and header on top of a
 * fake host and an in-memory file system, and checks how they behave together. For each spec setUp
 * builds the environment and makes the start-up services note their calls in one shared list;
 * openShell then navigates to the home page and waits for the start-up to finish. The window width
 * comes from a fake media query list. The specs act through the router, the DOM or the fakes and
 * read the outcome from the same environment.
 */
import { provideHttpClient } from "@angular/common/http";
import { provideHttpClientTesting } from "@angular/common/http/testing";
import { Component, provideZonelessChangeDetection, signal } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { provideRouter, Router } from "@angular/router";
import { RouterTestingHarness } from "@angular/router/testing";
import { NgbConfig } from "@ng-bootstrap/ng-bootstrap";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRoutes } from "../../app.routes";
import { appConfig } from "../../core/config/app-config";
import type { AppConfig } from "../../core/config/app-config.model";
import { APP_CONFIG } from "../../core/config/app-config.token";
import { AuthService } from "../../core/services/auth.service";
import { DesktopBridgeService, SCORVANE_HOST } from "../../core/services/desktop-bridge.service";
import { GlobalsService } from "../../core/services/globals.service";
import { MigrationsService } from "../../core/services/migrations.service";
import { OndlApiService } from "../../core/services/ondl-api.service";
import { StorageService } from "../../core/services/storage.service";
import { VersionService } from "../../core/services/version.service";
import { FakeHost } from "../../core/testing/fake-host";
import { MemoryNode } from "../../core/testing/memory-node";
import { ScoreboardConfig } from "../../shared/models/config";
import { DefaultSettings } from "../../shared/models/scoreboard-types";
import { SetDataOptionsService } from "../set-data/set-data-options.service";
import { SignedInRoutes } from "../signed-in.routes";
import { AuthenticatedAppShell } from "./authenticated-app.shell";

/**
 * A second page inside the shell, so that a spec can navigate without the shell being destroyed.
 */
@Component({ template: "<p>other page</p>" })
class OtherPage {}

/**
 * Must agree with the home folder that setUp gives to MemoryNode, since config.json is read back
 * from here.
 */
const FOLDER = "/home/op/Scorvane";

/** A window of this width: "(max-width: 992px)" matches up to and including 992. */
class FakeMediaQueryList {
  /**
   * Open to the specs, which count it: 1 once the start-up has finished, 0 after the shell has
   * ended or when the start-up stopped early.
   */
  readonly listeners = new Set<(state: { matches: boolean }) => void>();
  constructor(public width: number) {}
  get matches(): boolean {
    return this.width <= 992;
  }
  addEventListener(_: string, listener: (state: { matches: boolean }) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_: string, listener: (state: { matches: boolean }) => void): void {
    this.listeners.delete(listener);
  }
  /**
   * Calls the listeners on each resize, whereas a browser does so only when matches changes. The
   * width is set first, so resize(900) reports true and resize(1200) false.
   */
  resize(width: number): void {
    this.width = width;
    for (const listener of this.listeners) listener({ matches: this.matches });
  }
}

/**
 * Left out, the options mean a 1280 px window, a session, a profile that loads, a version that is
 * new enough and no development mode.
 */
interface Options {
  width?: number;
  signedIn?: boolean;
  profile?: () => Promise<unknown>;
  belowMinimum?: boolean;
  development?: boolean;
  config?: Partial<AppConfig>;
}

/**
 * Each round lets the waiting promise callbacks and zero timers run. Several rounds are needed
 * because start-up steps such as those in initialise begin only after the one before has ended; a
 * much longer chain would need more than five.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The order in here matters. matchMedia is replaced and the host's answers are set before any
 * service is injected, and the spies are in place before a spec navigates, because the shell reads
 * the width, the config and the migrations while it is being constructed.
 */
function setUp(options: Options = {}) {
  const calls: string[] = [];
  const media = new FakeMediaQueryList(options.width ?? 1280);
  // Gives the same object for any query, so the shell's listener lands on the list that the specs
  // resize and count.
  vi.stubGlobal("matchMedia", () => media);
  const node = new MemoryNode("/home/op", "op-laptop");
  const host = new FakeHost(node);
  host.answers.set("get-version", () => "0.1.0");
  host.answers.set("is-development-environment", () => options.development ?? false);
  host.answers.set("get-active-window-ids", () => []);
  host.answers.set("get-active-data-ids", () => []);
  const auth = { signedIn$: new BehaviorSubject(options.signedIn ?? true), signOut: vi.fn(), corvelRoles: [] };
  // A function and not a promise, so that a rejection arises when getUserData is called and a
  // caller is there to handle it, not earlier as an unhandled one.
  const profile = options.profile ?? (() => Promise.resolve({ profile: { email: "demo@scorvane.local" } }));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([
        ...AppRoutes.filter((r) => r.path !== "app"),
        { ...AppRoutes.find((r) => r.path === "app")!, loadChildren: undefined, children: testChildren() },
      ]),
      { provide: SCORVANE_HOST, useValue: host },
      { provide: APP_CONFIG, useValue: { ...appConfig, ...options.config } },
      { provide: AuthService, useValue: auth },
      // The dashboard on "home" reads the meet's facts from the database; these specs have none.
      { provide: SetDataOptionsService, useValue: { isXcMeet: signal(false), isSimpleXcMeet: signal(false) } },
      {
        provide: OndlApiService,
        useValue: {
          // Notes each call, and the shell is not the only caller, so this name can occur more
          // than once in the list.
          getUserData: () => {
            calls.push("getUserData");
            return profile();
          },
        },
      },
      {
        provide: VersionService,
        useValue: {
          checkBelowMinimum: () => {
            calls.push("checkBelowMinimum");
            return Promise.resolve(options.belowMinimum ?? false);
          },
        },
      },
    ],
  });
  // Without animation the ng-bootstrap widgets change state at once, and the specs have no
  // transitions to wait for.
  TestBed.inject(NgbConfig).animation = false;
  const storage = TestBed.inject(StorageService);
  // Bound before the spy replaces the method, so the mock can note the call and still run the
  // method itself; calling storage.getConfig inside the mock would call the mock again without
  // end. The two spies below are built the same way.
  const getConfig = storage.getConfig.bind(storage);
  vi.spyOn(storage, "getConfig").mockImplementation(() => {
    calls.push("getConfig");
    return getConfig();
  });
  const migrations = TestBed.inject(MigrationsService);
  const migrate = migrations.checkForMigrations.bind(migrations);
  vi.spyOn(migrations, "checkForMigrations").mockImplementation(() => {
    calls.push("checkForMigrations");
    migrate();
  });
  const bridge = TestBed.inject(DesktopBridgeService);
  const check = bridge.checkForUpdates.bind(bridge);
  vi.spyOn(bridge, "checkForUpdates").mockImplementation(() => {
    calls.push("checkForUpdates");
    check();
  });
  const globals = TestBed.inject(GlobalsService);
  return { calls, media, node, host, auth, globals, storage };
}

// The signed-in table with a second page, so that a navigation inside the shell can be made.
function testChildren() {
  // Spreads the first route and its children into new objects, so the shared SignedInRoutes table
  // stays unchanged for other specs. In setUp the result replaces loadChildren, because the router
  // does not accept a route with both.
  const [shell] = SignedInRoutes;
  return [{ ...shell, children: [...shell.children!, { path: "other", component: OtherPage }] }];
}

/**
 * Settling comes before detectChanges, so that what the asynchronous start-up has set, such as the
 * e-mail, is in the DOM when the spec gets it.
 */
async function openShell(options: Options = {}) {
  const env = setUp(options);
  const harness = await RouterTestingHarness.create("/app/home");
  await settle();
  harness.detectChanges();
  const root = harness.fixture.nativeElement as HTMLElement;
  return { ...env, harness, root, router: TestBed.inject(Router) };
}

/**
 * Joins runs of white space, so line breaks in a template do not matter. A missing element gives
 * "" just as an empty one does.
 */
function text(root: ParentNode, selector: string): string {
  return root.querySelector(selector)?.textContent?.replace(/\s+/g, " ").trim() ?? "";
}

describe("the route table", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // The session decides the first three rows; the last shows that the minimum-version page opens
  // without one.
  it.each([
    { what: "the empty address with a session", signedIn: true, url: "", lands: "/app/home" },
    { what: "the empty address without one", signedIn: false, url: "", lands: "/login" },
    { what: "a signed-in page without a session", signedIn: false, url: "/app/select-meet", lands: "/login" },
    { what: "the minimum-version page without a session", signedIn: false, url: "/min-version", lands: "/min-version" },
  ])("$what lands on $lands", async ({ signedIn, url, lands }) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    setUp({ signedIn });
    // Navigates by itself, not through openShell, because that would go to /app/home whatever the
    // row asks for.
    const harness = await RouterTestingHarness.create(url);
    await settle();
    expect(TestBed.inject(Router).url).toBe(lands);
    const root = harness.fixture.nativeElement as HTMLElement;
    // The shell exists only where the landing address is /app/home, so the login and
    // minimum-version pages are shown outside it.
    expect(root.querySelector("app-authenticated-app") !== null).toBe(lands === "/app/home");
    if (lands === "/min-version") expect(root.querySelector("app-min-version")).not.toBeNull();
  });
});

describe("AuthenticatedAppShell", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("reads and migrates config.json, then fetches the profile, asks for updates and checks the minimum", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { calls, node, root } = await openShell();
    // The sidebar and the header read config.json and the profile too; these are the shell's steps.
    expect(calls.slice(0, 2)).toEqual(["getConfig", "checkForMigrations"]);
    const steps = ["getUserData", "checkForUpdates", "checkBelowMinimum"];
    // getUserData is taken out because its number of calls is not the shell's alone. What remains
    // must be exactly checkForUpdates and then checkBelowMinimum, and the next line checks that a
    // profile fetch came before both.
    expect(calls.filter((c) => steps.includes(c) && c !== "getUserData")).toEqual(steps.slice(1));
    expect(calls.indexOf("getUserData")).toBeLessThan(calls.indexOf("checkForUpdates"));
    // setUp puts no config.json into the node, so the file read here and its one default-settings
    // record stem from the start-up.
    const config = JSON.parse(node.text(`${FOLDER}/config.json`)!) as { defaultSettings: unknown[] };
    expect(config.defaultSettings).toHaveLength(1);
    expect(log).toHaveBeenCalledWith("Running inside the desktop shell");
    expect(text(root, "app-header .dropdown-item-text")).toBe("Signed in as demo@scorvane.local");
  });

  it.each([
    {
      what: "a failed profile fetch",
      profile: () => Promise.reject(new Error("412")),
      after: [],
    },
    {
      what: "a version below the minimum",
      belowMinimum: true,
      after: ["checkForUpdates", "checkBelowMinimum"],
    },
  ])("after $what the width rule is not applied", async ({ profile, belowMinimum, after }) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // At 1280 px the width rule would open the sidebar. It is closed by hand before the shell
    // starts, so if it is still closed at the end the rule did not run.
    const env = setUp({ width: 1280, profile, belowMinimum });
    env.globals.sidebarOpen.next(false);
    await RouterTestingHarness.create("/app/home");
    await settle();
    // A failed profile ends initialise before the update request. A version below the minimum is
    // only known after that request, so both names are in the list.
    expect(env.calls.filter((c) => c === "checkForUpdates" || c === "checkBelowMinimum")).toEqual(after);
    expect(env.globals.sidebarOpen.value).toBe(false);
    expect(env.media.listeners.size).toBe(0);
  });

  it("closes the sidebar of a narrow window after each navigation even when the profile failed", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The failed profile means the width listener is never added. The closing seen here comes from
    // the router subscription, which the constructor makes before the fetch begins and which asks
    // the media query itself.
    const { globals, router } = await openShell({ width: 992, profile: () => Promise.reject(new Error("offline")) });
    expect(globals.sidebarOpen.value).toBe(false);
    // Opened by hand, so that the navigation has something to close.
    globals.sidebarOpen.next(true);
    await router.navigateByUrl("/app/other");
    expect(globals.sidebarOpen.value).toBe(false);
  });

  // The three widths stand around the limit: max-width includes its own value, so 992 still counts
  // as narrow and 993 is the first wide one.
  it.each([
    { width: 991, open: false },
    { width: 992, open: false },
    { width: 993, open: true },
  ])("at $width px the sidebar starts open: $open, and stays so after a navigation", async ({ width, open }) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { globals, harness, root, router } = await openShell({ width });
    expect(globals.sidebarOpen.value).toBe(open);
    expect(root.querySelector(".mainContainer")!.classList.contains("mainContainer--left--closed")).toBe(!open);
    expect(root.querySelector("app-sidebar")!.classList.contains("main-side-menu--open")).toBe(open);
    // Opened at all three widths before navigating. At 991 and 992 the navigation closes it again,
    // at 993 it leaves it alone, so the value to expect is the starting one in each row.
    globals.sidebarOpen.next(true);
    await router.navigateByUrl("/app/other");
    harness.detectChanges();
    expect(globals.sidebarOpen.value).toBe(open);
  });

  it("follows the width, and the backdrop closes the sidebar", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { globals, harness, media, root } = await openShell({ width: 1280 });
    // The listener gets matches as true and closes the sidebar; at 1200 it gets false and opens it
    // again, without any navigation.
    media.resize(900);
    expect(globals.sidebarOpen.value).toBe(false);
    media.resize(1200);
    expect(globals.sidebarOpen.value).toBe(true);
    harness.detectChanges();
    // The backdrop is in the DOM while the sidebar is open, even at 1200 px, and is gone once its
    // click has closed the sidebar and the view is rendered again.
    const backdrop = root.querySelector<HTMLElement>(".mainContainer--backdrop")!;
    expect(backdrop.className).toBe("offcanvas-backdrop fade show mainContainer--backdrop");
    backdrop.click();
    harness.detectChanges();
    expect(globals.sidebarOpen.value).toBe(false);
    expect(root.querySelector(".mainContainer--backdrop")).toBeNull();
  });

  it("lets go of the width and the router when it ends", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { globals, media, router } = await openShell({ width: 992 });
    expect(media.listeners.size).toBe(1);
    // Leaving for the login page destroys the shell, which runs its clean-up and takes the
    // listener away.
    await router.navigateByUrl("/login");
    expect(media.listeners.size).toBe(0);
    // The window is still 992 px wide, so a router subscription left behind would close the
    // sidebar on the next navigation. That it stays open shows that the subscription has ended.
    globals.sidebarOpen.next(true);
    await router.navigateByUrl("/min-version");
    expect(globals.sidebarOpen.value).toBe(true);
  });
});

describe("the sidebar", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Numbers the ids from d0, which is the id the link must carry when there is exactly one record.
  function configWith(records: number): ScoreboardConfig {
    const config = new ScoreboardConfig();
    config.defaultSettings = Array.from({ length: records }, (_, i) =>
      Object.assign(new DefaultSettings(), { id: `d${i}` }),
    );
    return config;
  }

  // With no record the link leads to creating one, with one record straight to that record. With
  // two there is no single target, so no address is expected.
  it.each([
    { records: 0, href: "/app/scoreboard-config/create/defaultSettings" },
    { records: 1, href: "/app/scoreboard-config/manage/defaultSettings/d0" },
    { records: 2, href: undefined },
  ])("with $records default-settings records links Edit Default Settings to $href", async ({ records, href }) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { harness, root } = await openShell();
    const shell = harness.fixture.debugElement.query((d) => d.componentInstance instanceof AuthenticatedAppShell);
    const storage = shell.injector.get(StorageService);
    // The answer is replaced before the save, so that a reading set off by the save already gets
    // the new records. This needs the StorageService that setUp spied on, since only a mocked
    // method has mockReturnValue.
    vi.mocked(storage.getConfig).mockReturnValue(configWith(records));
    storage.saveConfig(configWith(records));
    harness.detectChanges();
    const link = [...root.querySelectorAll("app-sidebar a")].find((a) =>
      a.textContent?.includes("Edit Default Settings"),
    );
    // Drops a leading #, so the expected addresses hold for hash links as well as plain ones.
    expect(link?.getAttribute("href")?.replace(/^#/, "")).toBe(href);
  });

  it("lists its links in order, Home active only on its own address", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { harness, root, router } = await openShell();
    const labels = [...root.querySelectorAll("app-sidebar .nav-link")].map((a) => a.textContent!.trim());
    // Compares the whole list in order, so adding, renaming or moving a sidebar link means
    // changing this list too.
    expect(labels).toEqual([
      "Select a Meet",
      "Home",
      "Edit Default Settings",
      "Manage Configs",
      "Broadcast Panels",
      "Default Image Gallery",
      "Live Track Standings",
      "Live Track Single Result",
      "Live Time",
      "Compiled Standings",
      "XC Summary",
      "Field Result",
      "Individual Field Series",
      "Custom Message Board",
      "Bottom Line",
      "Check for Updates",
      "Help",
    ]);
    // A function, so that the link is looked up afresh after each rendering. The label must match
    // in full, as a partial match could hit another link.
    const home = (): Element =>
      [...root.querySelectorAll("app-sidebar a")].find((a) => a.textContent?.trim() === "Home")!;
    expect(home().classList.contains("active")).toBe(true);
    await router.navigateByUrl("/app/other");
    harness.detectChanges();
    expect(home().classList.contains("active")).toBe(false);
  });

  // Development mode outranks the environment: BETA shows "Development Mode" when it is on and
  // "BETA Build" only when it is off. PRODUCTION without it shows the bare version and has no
  // badge element, hence undefined.
  it.each([
    {
      development: true,
      environment: "LOCAL",
      footer: "v0.1.0\u00a0\u00a0Development Mode",
      badge: "badge p-2 text-bg-danger",
    },
    {
      development: true,
      environment: "BETA",
      footer: "v0.1.0\u00a0\u00a0Development Mode",
      badge: "badge p-2 text-bg-danger",
    },
    {
      development: false,
      environment: "BETA",
      footer: "v0.1.0\u00a0\u00a0BETA Build",
      badge: "badge p-2 text-bg-warning",
    },
    { development: false, environment: "PRODUCTION", footer: "v0.1.0", badge: undefined },
  ] as const)(
    "development $development in $environment shows $footer",
    async ({ development, environment, footer, badge }) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const { root } = await openShell({ development, config: { environment } });
      const version = root.querySelector(".main-side-menu__version")!;
      // Reads textContent directly, because the text helper would turn the two non-breaking spaces
      // into one ordinary space.
      expect(version.textContent).toBe(footer);
      expect(version.querySelector("span")?.className).toBe(badge);
    },
  );

  it("shows the current meet as soon as local settings are saved", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { harness, root, storage } = await openShell();
    expect(root.querySelector(".main-side-menu__meet")).toBeNull();
    const settings = storage.getLocalSettings();
    settings.meet = Object.assign(Object.create(null) as object, {
      id: 1001,
      name: "Demo Meet",
      date: "2026-05-16T12:00:00",
    }) as never;
    // No navigation follows the save, so the meet has to reach the sidebar through the save itself
    // and one rendering.
    storage.saveLocalSettings(settings);
    harness.detectChanges();
    expect(text(root, ".main-side-menu__meet")).toBe("Current Meet Demo Meet - #1001 (Starts on May 16, 2026)");
  });

  it("Check for Updates marks the check as asked for and stays on the page", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { globals, host, root, router } = await openShell();
    // The shell's start-up asks for updates as well, so the click is measured as one message more
    // than before and not as a fixed number.
    const sentBefore = host.sent.filter((s) => s.channel === "check-for-updates").length;
    const button = [...root.querySelectorAll("button")].find((b) => b.textContent?.trim() === "Check for Updates")!;
    button.click();
    await settle();
    // The flag tells a check the operator asked for from the one made at start-up, which goes
    // through the bridge without the button.
    expect(globals.manualVersionCheckInProgress.value).toBe(true);
    expect(host.sent.filter((s) => s.channel === "check-for-updates")).toHaveLength(sentBefore + 1);
    expect(router.url).toBe("/app/home");
  });
});

describe("the header", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("toggles the sidebar and signs out; a failed profile leaves the e-mail empty", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { auth, globals, harness, root } = await openShell({ profile: () => Promise.reject(new Error("offline")) });
    // The helper trims the end, so an empty e-mail leaves just the words before it.
    expect(text(root, "app-header .dropdown-item-text")).toBe("Signed in as");
    expect(root.querySelector("app-header img")!.getAttribute("src")).toBe("assets/logos/logo.png");
    // The profile failed, so the width rule never ran; the spec therefore takes the state as it
    // finds it and expects the opposite after the click.
    const open = globals.sidebarOpen.value;
    root.querySelector<HTMLElement>("app-header button[aria-label='Toggle the menu']")!.click();
    expect(globals.sidebarOpen.value).toBe(!open);
    // The account menu is opened and rendered first, so that Sign Out is pressed the way an
    // operator reaches it.
    root.querySelector<HTMLElement>("app-header button[aria-label='Account']")!.click();
    harness.detectChanges();
    [...root.querySelectorAll<HTMLElement>("app-header button")]
      .find((b) => b.textContent?.trim() === "Sign Out")!
      .click();
    expect(auth.signOut).toHaveBeenCalledTimes(1);
  });
});
