import { provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../config/app-config";
import { APP_CONFIG } from "../config/app-config.token";
import { boardAddressPattern } from "../testing/board-address-pattern";
import { FakeHost } from "../testing/fake-host";
import { CreateUrlService } from "./create-url.service";
import { SCORVANE_HOST } from "./desktop-bridge.service";

const BASES = {
  boardPagesBaseUrl: "https://pages.test/$web/boards/",
  betaBoardPagesBaseUrl: "https://pages.test/$web/beta/boards/",
  devBoardPagesBaseUrl: "http://127.0.0.1:9123/",
};

/** The host answers "is-development-environment" with `isDev`; `null` never answers; no host = a plain browser. */
function service(environment: string, isDev: boolean | null | "no host"): CreateUrlService {
  let host: FakeHost | undefined;
  if (isDev !== "no host") {
    host = new FakeHost();
    host.answers.set("is-development-environment", () => (isDev === null ? new Promise(() => undefined) : isDev));
  }
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SCORVANE_HOST, useValue: host },
      { provide: APP_CONFIG, useValue: { ...appConfig, ...BASES, environment } },
    ],
  });
  return TestBed.inject(CreateUrlService);
}

/** Resolves the address and tells whether it came before the wait for the host's answer ran out. */
async function timed(address: Promise<string>): Promise<{ url: string; early: boolean }> {
  let url: string | undefined;
  void address.then((u) => (url = u));
  await vi.advanceTimersByTimeAsync(749);
  const early = url !== undefined;
  await vi.advanceTimersByTimeAsync(1);
  return { url: url!, early };
}

describe("CreateUrlService", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    { what: "development wins over BETA", env: "BETA", isDev: true, base: BASES.devBoardPagesBaseUrl, early: true },
    { what: "BETA, not development", env: "BETA", isDev: false, base: BASES.betaBoardPagesBaseUrl, early: true },
    { what: "production", env: "PRODUCTION", isDev: false, base: BASES.boardPagesBaseUrl, early: true },
    { what: "no answer yet: waits", env: "BETA", isDev: null, base: BASES.betaBoardPagesBaseUrl, early: false },
    { what: "plain browser: waits", env: "LOCAL", isDev: "no host", base: BASES.boardPagesBaseUrl, early: false },
  ] as const)("$what", async ({ env, isDev, base, early }) => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const urls = service(env, isDev);
    await vi.advanceTimersByTimeAsync(0);

    const page = await timed(urls.createURL("lynxResultTime", "TENT-1", "b-1"));
    expect(page.early).toBe(early);
    expect(page.url).toMatch(boardAddressPattern(base, "lynxResultTime", "index.html", "name=TENT-1&uuid=b-1"));
    const wrapper = await timed(urls.createIframeURL("lynxTime", "inner%3F", "&width=10"));
    expect(wrapper.url).toMatch(boardAddressPattern(base, "lynxTime", "iframe.html", "url=inner%3F&width=10"));
    expect(error.mock.calls.some(([text]) => text === "Error getting development environment")).toBe(
      isDev === "no host",
    );
  });

  it("keeps an id or computer name holding '&', '#' or '?' inside its parameter, and the extra text last but one", async () => {
    const urls = service("LOCAL", false);
    await answered();
    const url = new URL(await urls.createURL("baseBroadcastBoard", "PC?1", "a&b#c", "&mode=2&transparent=true"));
    expect(url.hash).toBe("");
    expect([...url.searchParams.keys()]).toEqual(["name", "uuid", "mode", "transparent", "cacheBuster"]);
    expect(url.searchParams.get("uuid")).toBe("a&b#c");
    expect(url.searchParams.get("name")).toBe("PC?1");
  });

  it("gives every address a new cache buster", async () => {
    const urls = service("LOCAL", false);
    await answered();
    const [a, b] = [await urls.createURL("lynxTime", "PC", "x"), await urls.createURL("lynxTime", "PC", "x")];
    expect(a).not.toBe(b);
    expect(a.replace(/cacheBuster=.*$/, "")).toBe(b.replace(/cacheBuster=.*$/, ""));
  });
});

/** Lets the host's answer arrive. */
const answered = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
