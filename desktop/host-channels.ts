import { messageOf } from "../models/value-checks";
import { randomBytes } from "node:crypto";
import { homedir, hostname } from "node:os";
import type { CDPSession, Protocol } from "puppeteer-core";
import { isAdminService, runAdminService } from "./admin-services";
import { bridgeSource, SHELL_WORLD, shellSource } from "./bridge-script";
import type { ChromiumDesktop } from "./chromium-desktop";
import { ChannelRouter } from "./channel-router";
import type { Catalogue, ChannelName, PayloadOf, PushArgs } from "./channels";
import type { ShellWindow } from "./shell-window";
import { contentPolicyHeader } from "./content-policy";
import { describeUrl } from "./describe-url";
import { LatestPush } from "./latest-push";
import { SyncEndpoint, type SyncBody, type SyncCaller } from "./sync-endpoint";
import type { ShellWindowApi } from "./types";
import { decodeFromPage, encodeForPage } from "./wire";

// A page script trying one thing after another must not fill the log.
const MAX_REFUSALS_LOGGED = 100;

/** Whether two addresses name the same document (a fragment changes nothing). */
function sameDocument(url: string, other: string | undefined): boolean {
  if (other === undefined) return false;
  try {
    const [a, b] = [new URL(url), new URL(other)];
    a.hash = b.hash = "";
    return a.href === b.href;
  } catch {
    return false;
  }
}

export type ShellHandler = (payload: unknown, window: ShellWindow) => unknown;

interface PageState {
  window: ShellWindow;
  session: CDPSession;
  token: string;
  /** The default execution context of the top frame, and the address of its document. */
  contextId?: number;
  /** The top frame's context of the layer's own isolated world. */
  shellContextId?: number;
  /** Refusals logged for this window, each once. */
  refused: Set<string>;
  url: string;
  /** The channels whose newest push alone matters, by push name. */
  latest: Map<string, LatestPush>;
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
  private readonly shellBinding = `__scvShell${randomBytes(8).toString("hex")}`;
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
    const spec = this.pushSpec(kind, window);
    if (spec) this.pushTo(window, kind, payload[0], spec.latest === true);
  }

  close(): Promise<void> {
    return this.endpoint.close();
  }

  /**
   * The layer's own calls ("shell:…": menu bar, accelerators), outside the app's catalogue. Only the layer's
   * script in the page's isolated world makes them, so no page script can quit, reload or open the tools.
   */
  handleShell(name: `shell:${string}`, handler: ShellHandler): void {
    this.shellHandlers.set(name, handler);
  }

  /** A push of the layer's own ("shell:…") to a window's bridge. */
  pushShell(window: ShellWindowApi, kind: `shell:${string}`, payload: unknown): void {
    this.pushTo(window, kind, payload, false);
  }

  private pushTo(window: ShellWindowApi, kind: string, payload: unknown, latest: boolean): void {
    const page = this.pages.get(window);
    if (!page) return;
    if (!latest) {
      // What came before it goes before it: a clock's "0.0" ahead of the start list it belongs to.
      for (const pushes of page.latest.values()) pushes.sendWaitingNow();
      this.deliverPush(page, kind, payload);
      return;
    }
    let pushes = page.latest.get(kind);
    if (!pushes) {
      pushes = new LatestPush((value, answered) => this.deliverPush(page, kind, value, answered));
      page.latest.set(kind, pushes);
    }
    pushes.offer(payload);
  }

  /** Pushes go to the app's page as it is now; one for a page that is navigating or not the app's is lost. */
  private deliverPush(page: PageState, kind: string, payload: unknown, answered?: () => void): boolean {
    if (!this.isAppPage(page.url)) return false;
    const shell = kind.startsWith("shell:");
    const contextId = shell ? page.shellContextId : page.contextId;
    if (contextId === undefined) return false;
    this.deliver(page, contextId, { type: "push", kind, payload }, shell, answered);
    return true;
  }

  private route(channel: string, payload: unknown, window: ShellWindow, sync: boolean): Promise<unknown> {
    if (channel.startsWith("shell:")) {
      this.log.warning(`refused "${channel}" from a page script in window ${window.id} (${window.kind})`);
      return Promise.reject(new Error(`No handler for "${channel}"`));
    }
    return this.dispatch(channel, payload, { window }, sync);
  }

  private routeShell(channel: string, payload: unknown, window: ShellWindow): Promise<unknown> {
    const handler = this.shellHandlers.get(channel);
    if (!handler) return Promise.reject(new Error(`No handler for "${channel}"`));
    return Promise.resolve().then(() => handler(payload, window));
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
    const token = randomBytes(32).toString("base64url");
    const page: PageState = { window, session, token, url: "about:blank", refused: new Set(), latest: new Map() };
    this.pages.set(window, page);
    this.tokens.set(token, page);
    window.onGone(() => {
      for (const pushes of page.latest.values()) pushes.dispose();
      this.pages.delete(window);
      this.tokens.delete(token);
      // The endpoint refuses a gone token itself; the others need not watch for it any longer.
      for (const other of this.pages.values()) void this.guard(other).catch(() => undefined);
    });
    const targetId = window.targetId;
    session.on("Runtime.executionContextCreated", (e: Protocol.Runtime.ExecutionContextCreatedEvent) => {
      const aux = e.context.auxData as { frameId?: string; isDefault?: boolean; type?: string } | undefined;
      if (!aux || aux.frameId !== targetId) return;
      if (aux.isDefault) page.contextId = e.context.id;
      else if (aux.type === "isolated" && e.context.name === SHELL_WORLD) page.shellContextId = e.context.id;
    });
    session.on("Runtime.executionContextDestroyed", (e: Protocol.Runtime.ExecutionContextDestroyedEvent) => {
      if (e.executionContextId === page.contextId) page.contextId = undefined;
      if (e.executionContextId === page.shellContextId) page.shellContextId = undefined;
    });
    session.on("Runtime.executionContextsCleared", () => {
      page.contextId = undefined;
      page.shellContextId = undefined;
    });
    session.on("Page.frameNavigated", (e: Protocol.Page.FrameNavigatedEvent) => {
      if (!e.frame.parentId) page.url = e.frame.url + (e.frame.urlFragment ?? "");
    });
    session.on("Runtime.bindingCalled", (e: Protocol.Runtime.BindingCalledEvent) => {
      if (e.name === this.binding) void this.onRequest(page, e, false);
      else if (e.name === this.shellBinding) void this.onRequest(page, e, true);
    });
    session.on("Fetch.requestPaused", (e: Protocol.Fetch.RequestPausedEvent) => {
      this.answerPaused(page, e).catch(() => undefined);
    });
    // The browser closes every window a page opens before it loads (only the host opens windows); this is
    // where the address it was opened for is known.
    session.on("Page.windowOpen", (e: Protocol.Page.WindowOpenEvent) => {
      this.refuseOnce(page, `kept ${window.label} from opening a window for ${describeUrl(e.url)}`);
    });
    // Every open window learns the new token before this page can load and use it.
    await Promise.all(
      [...this.pages.values()].map((other) =>
        other === page ? this.guard(page) : this.guard(other).catch(() => undefined),
      ),
    );
    // Panel pages use no channel: they get no bridge at all.
    if (window.kind === "panel") return;
    await session.send("Runtime.enable");
    await session.send("Runtime.addBinding", { name: this.binding });
    await session.send("Runtime.addBinding", { name: this.shellBinding, executionContextName: SHELL_WORLD });
    await session.send("Page.addScriptToEvaluateOnNewDocument", {
      source: shellSource({ binding: this.shellBinding, roots: this.options.roots }),
      worldName: SHELL_WORLD,
    });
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

  private answerPaused(page: PageState, e: Protocol.Fetch.RequestPausedEvent): Promise<unknown> {
    const { session, window, token } = page;
    const { requestId } = e;
    const url = e.request.url;
    const continued = (): Promise<unknown> => session.send("Fetch.continueRequest", { requestId });
    const failed = (): Promise<unknown> =>
      session.send("Fetch.failRequest", { requestId, errorReason: "BlockedByClient" });
    if (e.responseStatusCode !== undefined || e.responseErrorReason !== undefined) return this.answerDocument(page, e);
    if (url.startsWith(this.endpointPrefix())) {
      if (new URL(url).searchParams.get("token") === token) return continued();
      this.log.warning(`refused a query with another window's token from window ${window.id}`);
      return failed();
    }
    if (e.resourceType === "Script") {
      const policy = window.contentPolicy;
      if (!policy || this.isAppPage(url) || policy.fileScripts.includes(url)) return continued();
      this.refuseOnce(page, `kept window ${window.id} (${window.kind}) from running the script ${url}`);
      return failed();
    }
    // Frames are the content policy's business; the top document stays on the app (the admin window's links
    // elsewhere open through "open-link"), or on what the host itself loads there.
    if (e.frameId !== window.targetId || this.isAppPage(url) || sameDocument(url, window.hostAddress))
      return continued();
    // Answered "204 No Content", the navigation leaves the page as it is.
    this.refuseOnce(page, `kept ${window.label} from leaving the app for ${describeUrl(url)}`);
    return session.send("Fetch.fulfillRequest", { requestId, responseCode: 204 });
  }

  // The policy rides the document's own response, so the page's scripts find it in force from their start.
  private answerDocument(page: PageState, e: Protocol.Fetch.RequestPausedEvent): Promise<unknown> {
    const { requestId } = e;
    const policy = page.window.contentPolicy;
    if (!policy || e.frameId !== page.window.targetId || !this.isAppPage(e.request.url) || e.responseErrorReason)
      return page.session.send("Fetch.continueResponse", { requestId });
    const headers = (e.responseHeaders ?? []).filter((h) => h.name.toLowerCase() !== "content-security-policy");
    return page.session.send("Fetch.continueResponse", {
      requestId,
      responseCode: e.responseStatusCode,
      responseHeaders: [
        ...headers,
        {
          name: "Content-Security-Policy",
          value: contentPolicyHeader(policy, new URL(this.endpointPrefix()).origin),
        },
      ],
    });
  }

  private refuseOnce(page: PageState, line: string): void {
    if (page.refused.has(line) || page.refused.size > MAX_REFUSALS_LOGGED) return;
    page.refused.add(line);
    this.log.warning(
      page.refused.size > MAX_REFUSALS_LOGGED ? `window ${page.window.id}: further refusals are not logged` : line,
    );
  }

  private endpointPrefix(): string {
    return `http://127.0.0.1:${this.endpoint.port}/`;
  }

  /**
   * A token is known to its own page only; should one leak to another, that window's own session stops a
   * request carrying it. Only other windows' tokens are paused, so a page's own queries pass untouched (a
   * frame can only hold the token if the page's own script hands it over, and its queries then count as the
   * page's); the patterns are made from the windows open at the time of sending, so the last one a session
   * gets is whole.
   */
  private guard(page: PageState): Promise<unknown> {
    const others = [...this.pages.values()].filter((other) => other !== page);
    const patterns: Protocol.Fetch.RequestPattern[] = others.map((other) => ({
      urlPattern: `${this.endpointPrefix()}*token=${other.token}*`,
      requestStage: "Request",
    }));
    // Every window's navigations are watched so it stays on the app; the windows other than the admin's get
    // their documents' content policy, and their file: scripts are checked against it.
    patterns.push({ urlPattern: "*", resourceType: "Document", requestStage: "Request" });
    if (page.window.kind !== "admin")
      patterns.push(
        { urlPattern: "*", resourceType: "Document", requestStage: "Response" },
        { urlPattern: "file:*", resourceType: "Script", requestStage: "Request" },
      );
    return page.session.send("Fetch.enable", { patterns });
  }

  private async onRequest(page: PageState, e: Protocol.Runtime.BindingCalledEvent, shell: boolean): Promise<void> {
    // Only the top frame's own document of an app page may call; anything else is not answered at all.
    if (e.executionContextId !== (shell ? page.shellContextId : page.contextId) || !this.isAppPage(page.url)) {
      this.log.warning(`ignored a call from a frame or foreign page in window ${page.window.id}`);
      return;
    }
    let id: unknown;
    try {
      const request = decodeFromPage(e.payload) as { id: unknown; channel: unknown; payload: unknown };
      id = request.id;
      if (typeof request.channel !== "string") throw new Error("a channel name is required");
      const value = await (shell
        ? this.routeShell(request.channel, request.payload, page.window)
        : this.route(request.channel, request.payload, page.window, false));
      this.deliver(page, e.executionContextId, { type: "reply", id, ok: true, value }, shell);
    } catch (err) {
      this.deliver(page, e.executionContextId, { type: "reply", id, ok: false, message: messageOf(err) }, shell);
    }
  }

  private deliver(page: PageState, contextId: number, message: object, shell: boolean, answered?: () => void): void {
    let text: string;
    try {
      text = encodeForPage(message);
    } catch (err) {
      this.log.error(`cannot send to window ${page.window.id}:`, err);
      return;
    }
    // A constant function compiles once; the message rides as its argument. Nothing comes back that is needed.
    page.window.post(
      "Runtime.callFunctionOn",
      {
        functionDeclaration: shell
          ? "function (text) { __scvShellDeliver(text); }"
          : "function (text) { __scvDeliver(text); }",
        executionContextId: contextId,
        arguments: [{ value: text }],
      },
      answered,
    );
  }
}
