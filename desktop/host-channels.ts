import { messageOf } from "../models/value-checks";
import { randomBytes } from "node:crypto";
import { homedir, hostname } from "node:os";
import type { CDPSession, Protocol } from "puppeteer-core";
import { isAdminService, runAdminService } from "./admin-services";
import { bridgeSource } from "./bridge-script";
import type { ChromiumDesktop } from "./chromium-desktop";
import { ChannelRouter } from "./channel-router";
import type { Catalogue, ChannelName, PayloadOf, PushArgs } from "./channels";
import type { ShellWindow } from "./shell-window";
import { describeUrl } from "./describe-url";
import { SyncEndpoint, type SyncBody, type SyncCaller } from "./sync-endpoint";
import type { ShellWindowApi } from "./types";
import { decodeFromPage, encodeForPage } from "./wire";

export type ShellHandler = (payload: unknown, window: ShellWindow) => unknown;

interface PageState {
  window: ShellWindow;
  session: CDPSession;
  token: string;
  /** The default execution context of the top frame, and the address of its document. */
  contextId?: number;
  url: string;
}

export interface HostChannelsOptions {
  /** Address prefixes of the app's own pages (the installed folder as a file: address, development servers). */
  roots: string[];
}

/**
 * The channels of the real layer. Requests ride the window's DevTools session (a binding out, an evaluation
 * back), pushes an evaluation, and synchronous queries the loopback endpoint. The sender is always the
 * window whose session or token carried the call.
 */
export class HostChannels<C extends Catalogue> extends ChannelRouter<C> {
  private readonly pages = new Map<ShellWindowApi, PageState>();
  private readonly tokens = new Map<string, PageState>();
  private readonly binding = `__scv${randomBytes(8).toString("hex")}`;
  private readonly shellHandlers = new Map<string, ShellHandler>();

  private constructor(
    catalogue: C,
    private readonly options: HostChannelsOptions,
    private readonly endpoint: SyncEndpoint,
  ) {
    super(catalogue);
    this.handleShell("shell:resized", (_payload, window) => window.followWindowState());
  }

  static async start<C extends Catalogue>(
    catalogue: C,
    desktop: ChromiumDesktop,
    options: HostChannelsOptions,
  ): Promise<HostChannels<C>> {
    // The endpoint answers only once the channels exist; until then it knows no token.
    const made: { channels?: HostChannels<C> } = {};
    const endpoint = await SyncEndpoint.start<PageState>(
      (token) => made.channels?.callerOf(token),
      (caller, body) => made.channels!.answerSync(caller, body),
    );
    const channels = new HostChannels(catalogue, options, endpoint);
    made.channels = channels;
    desktop.addPageHook((window, session) => channels.attach(window, session));
    return channels;
  }

  /** Sends one push to one window; dropped quietly when the window is gone, navigating or not an app page. */
  push<N extends ChannelName<C, "push">>(window: ShellWindowApi, kind: N, ...payload: PushArgs<PayloadOf<C, N>>): void {
    if (this.mayPush(kind, window)) this.pushTo(window, kind, payload[0]);
  }

  close(): Promise<void> {
    return this.endpoint.close();
  }

  /**
   * The layer's own calls from its bridge ("shell:…": menu bar, accelerators), outside the app's catalogue;
   * every window with a bridge may make them.
   */
  handleShell(name: `shell:${string}`, handler: ShellHandler): void {
    this.shellHandlers.set(name, handler);
  }

  /** A push of the layer's own ("shell:…") to a window's bridge. */
  pushShell(window: ShellWindowApi, kind: `shell:${string}`, payload: unknown): void {
    this.pushTo(window, kind, payload);
  }

  private pushTo(window: ShellWindowApi, kind: string, payload: unknown): void {
    const page = this.pages.get(window);
    if (!page || page.contextId === undefined || !this.isAppPage(page.url)) return;
    this.deliver(page, page.contextId, { type: "push", kind, payload });
  }

  private route(channel: string, payload: unknown, window: ShellWindow, sync: boolean): Promise<unknown> {
    if (channel.startsWith("shell:")) {
      const handler = this.shellHandlers.get(channel);
      if (!handler) return Promise.reject(new Error(`No handler for "${channel}"`));
      return Promise.resolve().then(() => handler(payload, window));
    }
    return this.dispatch(channel, payload, { window }, sync);
  }

  /** The window's synchronous endpoint address with its token (tests play a leaked token with it). */
  syncUrlOf(window: ShellWindowApi): string | undefined {
    const page = this.pages.get(window);
    return page && this.endpoint.url(page.token);
  }

  private isAppPage(url: string): boolean {
    return this.options.roots.some((root) => url.startsWith(root));
  }

  private callerOf(token: string): SyncCaller<PageState> | undefined {
    const page = this.tokens.get(token);
    if (!page || page.window.isDestroyed() || !this.isAppPage(page.url)) return undefined;
    return { window: page, pageUrl: page.url };
  }

  private async answerSync(caller: SyncCaller<PageState>, body: SyncBody): Promise<unknown> {
    const window = caller.window.window;
    if ("service" in body) {
      if (window.kind !== "admin" || !isAdminService(body.service)) {
        this.log.warning(`refused host service "${body.service}" from window ${window.id} (${window.kind})`);
        throw new Error(`"${body.service}" is not allowed from a ${window.kind} window`);
      }
      return runAdminService(body.service, body.args);
    }
    return this.route(body.channel, body.payload, window, true);
  }

  private async attach(window: ShellWindow, session: CDPSession): Promise<void> {
    // Panel pages use no channel: they get no bridge at all.
    if (window.kind === "panel") return;
    const token = randomBytes(32).toString("base64url");
    const page: PageState = { window, session, token, url: "about:blank" };
    this.pages.set(window, page);
    this.tokens.set(token, page);
    window.onGone(() => {
      this.pages.delete(window);
      this.tokens.delete(token);
      // The endpoint refuses a gone token itself; the others need not watch for it any longer.
      for (const other of this.pages.values()) void this.guard(other).catch(() => undefined);
    });
    const targetId = window.targetId;
    session.on("Runtime.executionContextCreated", (e: Protocol.Runtime.ExecutionContextCreatedEvent) => {
      const aux = e.context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
      if (aux?.isDefault && aux.frameId === targetId) page.contextId = e.context.id;
    });
    session.on("Runtime.executionContextDestroyed", (e: Protocol.Runtime.ExecutionContextDestroyedEvent) => {
      if (e.executionContextId === page.contextId) page.contextId = undefined;
    });
    session.on("Runtime.executionContextsCleared", () => (page.contextId = undefined));
    session.on("Page.frameNavigated", (e: Protocol.Page.FrameNavigatedEvent) => {
      if (!e.frame.parentId) page.url = e.frame.url + (e.frame.urlFragment ?? "");
    });
    session.on("Runtime.bindingCalled", (e: Protocol.Runtime.BindingCalledEvent) => {
      if (e.name === this.binding) void this.onRequest(page, e);
    });
    const endpointPrefix = this.endpointPrefix();
    session.on("Fetch.requestPaused", (e: Protocol.Fetch.RequestPausedEvent) => {
      const { requestId } = e;
      let answer: Promise<unknown>;
      if (e.request.url.startsWith(endpointPrefix)) {
        const own = new URL(e.request.url).searchParams.get("token") === token;
        if (!own) this.log.warning(`refused a query with another window's token from window ${window.id}`);
        answer = own
          ? session.send("Fetch.continueRequest", { requestId })
          : session.send("Fetch.failRequest", { requestId, errorReason: "BlockedByClient" });
      } else if (e.frameId !== targetId || this.isAppPage(e.request.url)) {
        answer = session.send("Fetch.continueRequest", { requestId });
      } else {
        // The admin window stays on the app (links elsewhere open through "open-link"): a navigation answered
        // "204 No Content" leaves the page as it is.
        this.log.warning(`kept the admin window from leaving the app for ${describeUrl(e.request.url)}`);
        answer = session.send("Fetch.fulfillRequest", { requestId, responseCode: 204 });
      }
      answer.catch(() => undefined);
    });
    // Every open window learns the new token before this page can load and use it.
    await Promise.all(
      [...this.pages.values()].map((other) =>
        other === page ? this.guard(page) : this.guard(other).catch(() => undefined),
      ),
    );
    await session.send("Runtime.enable");
    await session.send("Runtime.addBinding", { name: this.binding });
    await session.send("Page.addScriptToEvaluateOnNewDocument", {
      source: bridgeSource({
        binding: this.binding,
        syncUrl: this.endpoint.url(token),
        roots: this.options.roots,
        ...(window.kind === "admin"
          ? { node: { homedir: homedir(), hostname: hostname(), platform: process.platform } }
          : {}),
      }),
    });
  }

  private endpointPrefix(): string {
    return `http://127.0.0.1:${this.endpoint.port}/`;
  }

  /**
   * A token is known to its own page only; should one leak to another, that window's own session stops a
   * request carrying it. Only other windows' tokens are paused, so a page's own queries pass untouched; the
   * patterns are made from the windows open at the time of sending, so the last one a session gets is whole.
   */
  private guard(page: PageState): Promise<unknown> {
    const others = [...this.pages.values()].filter((other) => other !== page);
    const patterns: Protocol.Fetch.RequestPattern[] = others.map((other) => ({
      urlPattern: `${this.endpointPrefix()}*token=${other.token}*`,
      requestStage: "Request",
    }));
    // The admin window's navigations are watched so it stays on the app.
    if (page.window.kind === "admin")
      patterns.push({ urlPattern: "*", resourceType: "Document", requestStage: "Request" });
    return patterns.length > 0 ? page.session.send("Fetch.enable", { patterns }) : page.session.send("Fetch.disable");
  }

  private async onRequest(page: PageState, e: Protocol.Runtime.BindingCalledEvent): Promise<void> {
    // Only the top frame's own document of an app page may call; anything else is not answered at all.
    if (e.executionContextId !== page.contextId || !this.isAppPage(page.url)) {
      this.log.warning(`ignored a call from a frame or foreign page in window ${page.window.id}`);
      return;
    }
    let id: unknown;
    try {
      const request = decodeFromPage(e.payload) as { id: unknown; channel: unknown; payload: unknown };
      id = request.id;
      if (typeof request.channel !== "string") throw new Error("a channel name is required");
      const value = await this.route(request.channel, request.payload, page.window, false);
      this.deliver(page, e.executionContextId, { type: "reply", id, ok: true, value });
    } catch (err) {
      this.deliver(page, e.executionContextId, {
        type: "reply",
        id,
        ok: false,
        message: messageOf(err),
      });
    }
  }

  private deliver(page: PageState, contextId: number, message: object): void {
    let text: string;
    try {
      text = encodeForPage(message);
    } catch (err) {
      this.log.error(`cannot send to window ${page.window.id}:`, err);
      return;
    }
    // A constant function compiles once; the message rides as its argument.
    page.session
      .send("Runtime.callFunctionOn", {
        functionDeclaration: "function (text) { __scvDeliver(text); }",
        executionContextId: contextId,
        arguments: [{ value: text }],
      })
      .catch(() => undefined);
  }
}
