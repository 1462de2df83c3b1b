// The style engine: writes each setting's value into the base-stylesheet rules its entry names, by control
// type, and fades the default layout's image.
import type { InputFieldVar, InputFieldVars } from "../../app/shared/models/config";
import { isBaseStylesheet } from "./base-stylesheet";
import { isLight, pSBC } from "./colour";
import { cssString, cssUrl } from "./css-text";
import type { DefaultLogoTarget } from "./default-image-rotation";

type Settings = Record<string, unknown>;

const defaultLogoElementId = "layout--default--container";
const fadeInClass = "fade-default-image";
const fadeMs = 500;
const builtInLogo = "url(../../logos/corvel.svg)";
// Outside the desktop no local logo can be reached; a plain gradient stands in for it.
const hostedFallbackPicture = "linear-gradient(135deg, #1d3557, #457b9d)";
const logoRowsText = " [logos] 1fr";
const placeColourKeys = ["placeResultColor", "placeEntryColor"];

/** Unset, null, false, 0 and empty text. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === "";
}

function asText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function orInherit(value: unknown): string {
  return isEmpty(value) ? "inherit" : asText(value);
}

function isNumberValue(value: unknown): boolean {
  return typeof value === "number" || (typeof value === "string" && /^\d+(\.\d+)?$/.test(value));
}

interface FontValue {
  family: string;
  psName: string;
}

function fontValue(value: unknown): FontValue | undefined {
  const font = value as Partial<FontValue> | null | undefined;
  return typeof font === "object" && font !== null && typeof font.family === "string" && font.family !== ""
    ? { family: font.family, psName: asText(font.psName) }
    : undefined;
}

export class ScoreboardTemplateService implements DefaultLogoTarget {
  readonly templateSettings: Settings = {};
  readonly defaultTemplateSettings: Readonly<Settings>;
  // One face per font and sheet: a pass reuses the face an earlier pass inserted.
  private readonly fontFaces = new WeakMap<CSSStyleSheet, Map<string, string>>();

  constructor(
    readonly inputFields: InputFieldVars,
    readonly desktopMode = true,
    private readonly doc: Document = document,
  ) {
    const defaults: Settings = {};
    for (const [key, entry] of Object.entries(inputFields)) {
      this.templateSettings[key] = entry.default;
      defaults[key] = entry.default;
    }
    this.defaultTemplateSettings = defaults;
    this.applyTemplateToScoreboard();
    const root = doc.documentElement as HTMLElement | null;
    if (root) root.classList.remove("hidden");
    else console.log("No root element to reveal");
  }

  /** Takes the override's values for known keys only, then restyles every key. */
  applyTemplateToScoreboard(overrides?: Settings): void {
    if (overrides) {
      for (const [key, value] of Object.entries(overrides)) {
        if (Object.hasOwn(this.templateSettings, key)) this.templateSettings[key] = value;
      }
    }
    for (const sheet of Array.from(this.doc.styleSheets)) {
      if (!(sheet instanceof CSSStyleSheet) || !isBaseStylesheet(sheet)) continue;
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        // A linked sheet from a file: page is not readable; only the inline base sheet can be written.
        continue;
      }
      const count = rules.length;
      for (let i = 0; i < count; i++) {
        const rule = rules[i];
        if (rule instanceof CSSStyleRule) this.processCssStyleRule([rule], sheet);
        else if (rule instanceof CSSMediaRule) {
          const children = Array.from(rule.cssRules).filter((child) => child instanceof CSSStyleRule);
          this.processCssStyleRule(children, sheet);
        }
      }
    }
  }

  processCssStyleRule(rules: readonly CSSStyleRule[], sheet: CSSStyleSheet): void {
    for (const rule of rules) {
      for (const [key, entry] of Object.entries(this.inputFields)) {
        if (entry.autoUpdateCssStyles?.includes(rule.selectorText)) this.writeSetting(key, entry, rule, sheet);
      }
    }
  }

  updateDefaultLogo(address: string): void {
    const element = this.doc.getElementById(defaultLogoElementId);
    if (!element) return;
    element.classList.remove(fadeInClass);
    setTimeout(() => {
      requestAnimationFrame(() => {
        element.style.backgroundImage = cssUrl(address);
        element.classList.add(fadeInClass);
      });
    }, fadeMs);
  }

  isLight(colour: unknown): boolean {
    return isLight(colour);
  }

  pSBC(p: unknown, c0: unknown, c1?: unknown, linear?: boolean): string | null {
    return pSBC(p, c0, c1, linear);
  }

  private writeSetting(key: string, entry: InputFieldVar, rule: CSSStyleRule, sheet: CSSStyleSheet): void {
    const value = this.templateSettings[key];
    const start = this.defaultTemplateSettings[key];
    const style = rule.style;
    const set = (property: string, text: string, priority = ""): void => style.setProperty(property, text, priority);
    switch (entry.controlType) {
      case "color": {
        set("background-color", this.rowShade(entry, rule.selectorText, value) ?? "");
        const placeText = this.templateSettings["placeTextColor"];
        const usePlaceText = placeColourKeys.includes(key) && !isEmpty(placeText);
        return set("color", usePlaceText ? asText(placeText) : isLight(value) ? "#000000" : "#FFFFFF");
      }
      case "textColor":
        return set("color", orInherit(value));
      case "borderColor":
        return set("border-color", orInherit(value));
      case "backgroundColor":
        return isEmpty(value)
          ? set("background-color", "inherit")
          : set("background-color", asText(value), "important");
      case "maxWidth":
        return set("max-width", this.sizeText(value, start));
      case "maxHeight":
        return set("max-height", this.sizeText(value, start));
      case "backgroundSize":
        return set("background-size", value === 0 ? "0px" : this.sizeText(value, start));
      case "fontSize":
        return set("font-size", value === undefined || value === null ? "inherit" : `${asText(value)}px`);
      case "font":
        return set("font-family", this.fontFamily(value, rule.selectorText, sheet));
      case "fontWeight":
        return set("font-weight", orInherit(value));
      case "textTransform":
        return set("text-transform", orInherit(value));
      case "paddingLeft":
        return set("padding-left", `${asText(value)}px`);
      case "paddingRight":
        return set("padding-right", `${asText(value)}px`);
      case "teamNameDisplay":
        if (value === "below") set("display", "grid");
        return;
      case "url":
        return set("background-image", isEmpty(value) ? "none" : cssUrl(asText(value)));
      case "image":
        return this.writeImage(key, value, set);
      case "numResultLines":
        return set("grid-template-rows", this.resultLineRows(value));
      case "gridTemplateColumns":
        return set("grid-template-columns", asText(value));
      case "gridTemplateRows":
        return set("grid-template-rows", asText(value));
      case "displayBlockCheckbox":
        return set("display", isEmpty(value) ? "none" : "block");
      case "alignment":
        return set("text-align", asText(value));
      case "bottomLogoBar":
        return this.writeLogoBar(value, rule);
    }
  }

  /** Striped rows get their shade; the text colour is always chosen from the unshaded value. */
  private rowShade(entry: InputFieldVar, selector: string, value: unknown): string | null {
    const meta = (entry.meta ?? {}) as { evenDarken?: number; oddDarken?: number };
    if (meta.evenDarken !== undefined && selector.includes("nth-child(2n)")) return pSBC(meta.evenDarken, value);
    if (meta.oddDarken !== undefined && selector.includes("nth-child(2n+1)")) return pSBC(meta.oddDarken, value);
    return asText(value);
  }

  /** The value, else the start value; a number is px, other text as it is. */
  private sizeText(value: unknown, start: unknown): string {
    const size = isEmpty(value) ? start : value;
    if (isEmpty(size)) return "inherit";
    return isNumberValue(size) ? `${asText(size)}px` : asText(size);
  }

  private resultLineRows(value: unknown): string {
    const lines = typeof value === "number" ? value : Number(asText(value));
    return Number.isInteger(lines) && lines > 0 ? Array<string>(lines).fill("1fr").join(" ") : "";
  }

  private writeImage(key: string, value: unknown, set: (property: string, text: string) => void): void {
    const isDefaultLogo = key === "defaultLayoutLogo";
    if (isEmpty(value)) {
      set("background-image", isDefaultLogo ? (this.desktopMode ? builtInLogo : hostedFallbackPicture) : "none");
    } else if (!isDefaultLogo || this.defaultTemplateSettings["defaultLayoutLogoMode"] === "file") {
      set("background-image", cssUrl(asText(value)));
    }
  }

  private writeLogoBar(value: unknown, rule: CSSStyleRule): void {
    const selector = rule.selectorText;
    if (selector === ".logos") {
      rule.style.setProperty("display", isEmpty(value) ? "none" : "grid");
    } else if (selector === ".scoreboard" || selector === ".scoreboard--no-title") {
      const rows = rule.style.getPropertyValue("grid-template-rows");
      if (!isEmpty(value) && !rows.includes(logoRowsText)) {
        rule.style.setProperty("grid-template-rows", rows + logoRowsText);
      } else if (isEmpty(value) && rows.includes(logoRowsText)) {
        rule.style.setProperty("grid-template-rows", rows.replace(logoRowsText, ""));
      }
    }
  }

  private fontFamily(value: unknown, selector: string, sheet: CSSStyleSheet): string {
    const font = fontValue(value);
    if (!font) return selector === "html, body" ? '"Open Sans", sans-serif' : "inherit";
    return `${cssString(font.family)}, ${cssString(this.fontFace(font.psName, sheet))}, sans-serif`;
  }

  private fontFace(psName: string, sheet: CSSStyleSheet): string {
    let faces = this.fontFaces.get(sheet);
    if (!faces) this.fontFaces.set(sheet, (faces = new Map()));
    const known = faces.get(psName);
    if (known) return known;
    const face = crypto.randomUUID();
    try {
      sheet.insertRule(
        `@font-face { font-family: ${cssString(face)}; src: local(${cssString(psName)}); }`,
        sheet.cssRules.length,
      );
      faces.set(psName, face);
    } catch {
      console.warn(`Could not insert font-face rule for ${psName}`);
    }
    return face;
  }
}
