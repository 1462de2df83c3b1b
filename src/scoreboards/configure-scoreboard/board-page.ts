import type { ChannelCatalogue, StyleOverrides } from "../../../main/channels";
import type { ChannelName, PayloadOf } from "../../../desktop/channels";
import { PageChannels } from "../../../desktop/page-channels";
import { configureCorvelFirebase } from "../../../live_api/corvel-firebase-app";
import type { InputFieldVars } from "../../app/shared/models/config";
import { boardEnvironment } from "./board-environment";
import type { BoardHostService } from "./board-host.service";
import type { BoardSharedService } from "./board-shared.service";
import type { BoardSettings } from "./board-settings";
import type { DefaultLogoTarget } from "./default-image-rotation";
import { getUrlParam } from "./get-url-param";
import { guarded } from "./guarded";
import type { LayoutHelper } from "./layout-helper";
import type { LogoMap } from "./logo-helper";

type PushName = ChannelName<ChannelCatalogue, "push">;

/** What the frame calls of the style engine. */
export interface FrameStyleEngine extends DefaultLogoTarget {
  applyTemplateToScoreboard(overrides?: StyleOverrides): void;
}

/** What the frame calls of the page's host service. */
export type FrameHost = Pick<
  BoardHostService,
  | "inputFieldVarsTransformer"
  | "styleOverridesTransformer"
  | "applyBackgroundImage"
  | "removeBaseStylesheet"
  | "applyCustomStyleDirectory"
  | "applyDefaultImages"
  | "logoHelper"
>;

/** What the frame calls of the page's shared service. */
export type FrameShared = Pick<
  BoardSharedService,
  "applyCustomStyling" | "applyDefaultImageSettings" | "applyDefaultOnlineImages"
>;

/** The page's services, made once at start-up. */
export interface FrameServices<E extends FrameStyleEngine = FrameStyleEngine> {
  host: FrameHost;
  sharedService: FrameShared;
  /** Step 5: the engine writes the settings into the page's stylesheet and reveals the page. */
  createStyleEngine(inputFieldVars: InputFieldVars): E;
}

/** The running page as the board and its data source see it. */
export interface BoardPageContext<S extends BoardSettings, E extends FrameStyleEngine = FrameStyleEngine> {
  readonly inputFieldVars: InputFieldVars;
  readonly test: boolean;
  /** Replaced whole by every style override. */
  settings: S;
  readonly engine: E;
  readonly host: FrameHost;
  readonly sharedService: FrameShared;
  /** Team key → logo address, on the pages that show logos. */
  readonly logos?: LogoMap;
  /** Listens to a host push; outside the shell there is none. Each call of the handler is guarded. */
  onPush<N extends PushName>(kind: N, handler: (payload: PayloadOf<ChannelCatalogue, N>) => void): void;
}

/** A page's board object as the frame drives it. */
export interface FramedBoard<S extends BoardSettings> {
  readonly layoutHelper: LayoutHelper;
  applyTemplateVars?(settings: S): void;
}

/** One page's row: what it does at the start-up steps that differ between pages. */
export interface BoardPageDefinition<S extends BoardSettings, B extends FramedBoard<S>, E extends FrameStyleEngine> {
  /** The window title's text after the board's name. */
  title: string;
  Settings: new () => S;
  /** Pages with preset styling: preset name → its stylesheet. */
  presets?: Record<string, string>;
  /** The page loads the logos of `logoDirectory`. */
  logos?: boolean;
  /** The style override leaves the settings object as it is (the board keeps no settings-dependent state). */
  keepsSettingsOnOverride?: boolean;
  /**
   * Settings that a style override gives no value keep the one the page had: the form does not carry them (the
   * board's id, the computer name) or may leave them empty, and the page's data depends on them.
   */
  keptOnOverride?: readonly (keyof S & string)[];
  buildBoard(context: BoardPageContext<S, E>): B;
  /** Sample data in a test window, the live source in a live one, and the page's extra channels. */
  start(board: B, context: BoardPageContext<S, E>): void;
  /** After a style override: what the page shows again (a test window's sample). */
  afterStyleOverride?(board: B, context: BoardPageContext<S, E>): void;
}

/** The layout a board starts in: its sample layout in a test window, the default one in a live window. */
export function startLayout(test: boolean): "primary" | "default" {
  return test ? "primary" : "default";
}

function readInputFieldVars(text: string): InputFieldVars {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)) return parsed as InputFieldVars;
  } catch (error) {
    console.error("inputFieldVars is not JSON:", error);
  }
  return {};
}

function presetOf(settings: BoardSettings): string {
  const preset = (settings as { preconfiguredStyling?: unknown }).preconfiguredStyling;
  return typeof preset === "string" ? preset : "";
}

function logoDirectoryOf(settings: BoardSettings): string {
  const folder = (settings as { logoDirectory?: unknown }).logoDirectory;
  return typeof folder === "string" ? folder : "";
}

/** Runs a board page's start-up once, as its script loads, and returns the running page. */
export function startBoardPage<S extends BoardSettings, B extends FramedBoard<S>, E extends FrameStyleEngine>(
  page: BoardPageDefinition<S, B, E>,
  services: FrameServices<E>,
  channels: PageChannels<ChannelCatalogue> = new PageChannels<ChannelCatalogue>(),
): { board: B; context: BoardPageContext<S, E> } {
  configureCorvelFirebase(boardEnvironment.firebase);
  // 1–3: the address, its logo paths as file addresses, the settings.
  const inputFieldVars = readInputFieldVars(getUrlParam("inputFieldVars", "[]"));
  // Any non-zero number; a missing flag is 0 and text that is no number counts as none.
  const test = Boolean(Number(getUrlParam("useTestData", "")));
  const { host, sharedService } = services;
  host.inputFieldVarsTransformer(inputFieldVars);
  const settings = new page.Settings().deserializeFromInputFields(inputFieldVars);
  // 4–5
  document.title = `${settings.name} | ${page.title}`;
  const engine = services.createStyleEngine(inputFieldVars);
  applyPageStyling(page, settings, services);
  // 7
  const logoDirectory = page.logos ? logoDirectoryOf(settings) : "";
  const logos = logoDirectory !== "" ? host.logoHelper.loadLogos(logoDirectory) : undefined;
  // 8: "file" needs no step, the style engine shows the chosen image.
  sharedService.applyDefaultImageSettings(settings.doNotScaleImages);
  const transitionTime = settings.defaultLayoutLogoDirectoryTransitionTime;
  if (settings.defaultLayoutLogoMode === "online")
    sharedService.applyDefaultOnlineImages(engine, settings.defaultLayoutLogoOnline, transitionTime);
  else if (settings.defaultLayoutLogoMode === "directory")
    host.applyDefaultImages(engine, settings.defaultLayoutLogoDirectory, transitionTime);

  const context: BoardPageContext<S, E> = {
    inputFieldVars,
    test,
    settings,
    engine,
    host,
    sharedService,
    logos,
    onPush(kind, handler) {
      if (channels.available) channels.on(kind, guarded(`"${kind}"`, handler));
    },
  };
  // 9–10
  const board = page.buildBoard(context);
  page.start(board, context);
  // 11
  context.onPush("changeLayout", ({ layoutKey }) => board.layoutHelper.switchLayout(layoutKey));
  context.onPush("applyStyleOverride", (overrides) => {
    host.styleOverridesTransformer(overrides);
    engine.applyTemplateToScoreboard(overrides);
    if (!page.keepsSettingsOnOverride) {
      context.settings = settingsFromOverride(page, overrides, context.settings);
      board.applyTemplateVars?.(context.settings);
    }
    host.applyBackgroundImage(stringOrUndefined(overrides["backgroundImage"]));
    page.afterStyleOverride?.(board, context);
  });
  return { board, context };
}

function settingsFromOverride<S extends BoardSettings>(
  page: Pick<BoardPageDefinition<S, FramedBoard<S>, FrameStyleEngine>, "Settings" | "keptOnOverride">,
  overrides: StyleOverrides,
  previous: S,
): S {
  const classDefaults = new page.Settings();
  const settings = new page.Settings().deserializeFromApplyConfig(overrides);
  for (const key of page.keptOnOverride ?? []) if (settings[key] === classDefaults[key]) settings[key] = previous[key];
  return settings;
}

/** Step 6: a preset replaces the base and custom styles; then the background image. */
export function applyPageStyling<S extends BoardSettings>(
  page: Pick<BoardPageDefinition<S, FramedBoard<S>, FrameStyleEngine>, "presets">,
  settings: S,
  { host, sharedService }: Pick<FrameServices, "host" | "sharedService">,
): void {
  const preset = page.presets ? presetOf(settings) : "";
  if (preset !== "") {
    host.removeBaseStylesheet();
    const href = page.presets && Object.hasOwn(page.presets, preset) ? page.presets[preset] : undefined;
    if (href) addPresetStylesheet(href);
  } else {
    const append = Boolean(settings.customStyleAppend);
    host.applyCustomStyleDirectory(append, settings.customStyleDirectory);
    if (!settings.customStyleDirectory)
      sharedService.applyCustomStyling(append, settings.customCssUrl, settings.customJsUrl);
  }
  host.applyBackgroundImage(settings.backgroundImage);
}

// Preset sheets carry no title: a second titled sheet would become an alternate and not apply.
function addPresetStylesheet(href: string): void {
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.type = "text/css";
  link.href = href;
  document.head.appendChild(link);
}

function stringOrUndefined(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}
