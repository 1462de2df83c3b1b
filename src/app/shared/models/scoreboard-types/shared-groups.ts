/*
 * Builds the question groups that scoreboard forms share, from display settings and logos to font
 * styles. The builders take the model, tie questions to its setting keys through ask, and return
 * either a QuestionGroup or a plain list for the caller to spread into a group of its own.
 * Questions that depend on another setting carry a display function that reads the model when
 * called, while a missing id or an empty group list is settled once, when the group is built.
 * Questions keep their array order, so some builders add and remove entries in a fixed sequence.
 */
import {
  BackgroundColorQuestion,
  BackgroundSizeQuestion,
  BaseFontSizeQuestion,
  BottomLogoBarQuestion,
  CheckboxQuestion,
  DirectoryQuestion,
  DropdownQuestion,
  emptyFontRef,
  FontQuestion,
  FontSizeQuestion,
  FontWeightQuestion,
  HeightQuestion,
  ImageQuestion,
  MaxHeightQuestion,
  MaxWidthQuestion,
  NameQuestion,
  NumberQuestion,
  OnlineImagesQuestion,
  PaddingLeftQuestion,
  PaddingRightQuestion,
  QuestionGroup,
  ResolutionTemplateQuestion,
  SubheaderQuestion,
  TextboxQuestion,
  TextColorQuestion,
  TextTransformQuestion,
  WidthQuestion,
  XPositionQuestion,
  YPositionQuestion,
  type DisplayCondition,
  type QuestionBase,
  type QuestionOption,
  type QuestionOptions,
} from "../questions";
import { ask, col, type QuestionKind, type SettingKey } from "./ask";
import { modelSettings } from "./model-settings";
import type { ScoreboardType } from "./scoreboard-type";

/**
 * The texts are joined by two HTML line breaks, so the result has to be rendered as HTML. A single
 * text comes back unchanged.
 */
const paragraphs = (...texts: string[]): string => texts.join("<br><br>");

const defaultLayoutIntro =
  "The default layout of Scorvane boards is the Corvel logo on a black background. You can change it to any logo, " +
  "to a series of logos from a folder, or to online images for web boards. Online images must first be uploaded " +
  "through the Default Image Gallery in the sidebar.";
const defaultLayoutInherit =
  'The mode "Use Default Settings" takes the logos from the Default Settings in the sidebar, so you do not have to ' +
  "set them on each board.";
const defaultLayoutWhen =
  "The default layout shows when a board opens before any data arrives, and gives way as soon as data arrives.";
const defaultLayoutReturn =
  "A message to the board or a button in the application returns a board to its default layout.";

export const boardDefaultLayoutDescription = paragraphs(
  defaultLayoutIntro,
  defaultLayoutInherit,
  defaultLayoutWhen,
  defaultLayoutReturn,
);
/**
 * Leaves out the paragraph on "Use Default Settings", because that mode exists only on a board,
 * where defaultLayoutGroup adds it.
 */
export const defaultSettingsLayoutDescription = paragraphs(defaultLayoutIntro, defaultLayoutWhen, defaultLayoutReturn);

/**
 * The keys are the stored mode values, and defaultLayoutQuestions compares against the same three
 * strings. A key renamed only here would keep its logo question hidden. "inherit" is absent
 * because it makes sense only for a board, so defaultLayoutGroup puts it in front itself.
 */
export const logoModeOptions: QuestionOption[] = [
  { key: "file", value: "Local Logo File (local boards only)" },
  { key: "directory", value: "Local Directory (local boards only)" },
  { key: "online", value: "Online Images (requires internet)" },
];

export function formDisplayGroup(m: ScoreboardType): QuestionGroup {
  const customStyleHelp = `Advanced. Contact ${modelSettings.supportEmail} if you need custom scoreboard styling`;
  // Decides two things that must agree: whether the group dropdown is added, and whether "Remove
  // Diacritics?" takes 6 columns beside it or all 12 alone.
  const hasGroups = m.groupOptions.length > 0;
  const questions: QuestionBase[] = [
    ask(m, NameQuestion, "name", { required: true, formCssStyles: col(12) }),
    ask(m, CheckboxQuestion, "resizable", {
      label: "Variable Size?",
      default: true,
      formCssStyles: col(6),
      helpText:
        "Checking this box allows you to move, maximize, and resize the scoreboard like any other window. " +
        'Uncheck if you need fixed size and position. Does not work if "Transparent Window?" is checked.',
    }),
    ask(m, CheckboxQuestion, "alwaysOnTop", {
      label: "Always On Top?",
      default: false,
      formCssStyles: col(6),
      helpText: "If you check this box, the scoreboard will always sit above all other windows.",
    }),
    ask(m, CheckboxQuestion, "transparent", {
      label: "Transparent Window?",
      default: false,
      formCssStyles: col(6),
      helpText:
        "If checked, the scoreboard background will be transparent. WARNING: Variable Size will be disabled. " +
        "Make sure to update colors to have transparency.",
    }),
    ask(m, ImageQuestion, "backgroundImage", {
      label: "Background Image",
      formCssStyles: col(6),
      helpText: "Select a background image. Only helpful if using transparency.",
    }),
  ];
  // Presets are offered only while the model has no id. The list comes from the model, so a board
  // type can offer its own by overriding getResolutionPresets. The question is built directly
  // instead of through ask.
  if (!m.id) {
    questions.push(
      new ResolutionTemplateQuestion({
        key: "resolutionTemplate",
        label: "Resolution Template",
        options: m.getResolutionPresets(),
        formCssStyles: col(12),
        helpText:
          "Choose a preset resolution or use custom width/height below. " +
          "This will update the number of data rows as well as the base font size.",
      }),
    );
  }
  // Pushed after the preset question because its help text points to the width and height "below".
  // The column widths fill rows of 12: four questions of 3, two paddings of 6, then four of 3
  // again.
  questions.push(
    ask(m, WidthQuestion, "width", { default: 1024, formCssStyles: col(3) }),
    ask(m, HeightQuestion, "height", { default: 768, formCssStyles: col(3) }),
    ask(m, XPositionQuestion, "xPosition", { default: 0, formCssStyles: col(3) }),
    ask(m, YPositionQuestion, "yPosition", { default: 0, formCssStyles: col(3) }),
    ask(m, PaddingLeftQuestion, "paddingLeft", { default: 0, autoUpdateCssStyles: ["body"], formCssStyles: col(6) }),
    ask(m, PaddingRightQuestion, "paddingRight", { default: 0, autoUpdateCssStyles: ["body"], formCssStyles: col(6) }),
    ask(m, BaseFontSizeQuestion, "baseFontSize", { default: 26, formCssStyles: col(3) }),
    ask(m, FontQuestion, "baseFont", {
      label: "Base Font",
      default: emptyFontRef(),
      autoUpdateCssStyles: ["html, body"],
      formCssStyles: col(3),
    }),
    ask(m, FontWeightQuestion, "baseFontWeight", {
      label: "Base Font Weight",
      default: "bold",
      autoUpdateCssStyles: ["html, body"],
      formCssStyles: col(3),
    }),
    ask(m, BackgroundColorQuestion, "baseBackgroundColor", {
      label: "Base Background Color",
      default: "#000000",
      autoUpdateCssStyles: ["html, body", ".data-point--empty", ".data-point--empty .place"],
      formCssStyles: col(3),
    }),
  );
  if (hasGroups) {
    questions.push(
      ask(m, DropdownQuestion, "group", { label: "Group", options: m.groupOptions, formCssStyles: col(6) }),
    );
  }
  // The four custom style questions share one row: 4 + 3 + 3 + 2 = 12.
  questions.push(
    ask(m, CheckboxQuestion, "removeDiacritics", {
      label: "Remove Diacritics?",
      formCssStyles: col(hasGroups ? 6 : 12),
      helpText: "If checked, remove diacritics from letters (ex. Turn ö into o)",
    }),
    ask(m, DirectoryQuestion, "customStyleDirectory", {
      label: "Custom Style Directory",
      formCssStyles: col(4),
      helpText: customStyleHelp,
    }),
    ask(m, TextboxQuestion, "customCssUrl", {
      label: "Custom CSS URL",
      formCssStyles: col(3),
      helpText: customStyleHelp,
    }),
    ask(m, TextboxQuestion, "customJsUrl", {
      label: "Custom JS URL",
      formCssStyles: col(3),
      helpText: customStyleHelp,
    }),
    ask(m, CheckboxQuestion, "customStyleAppend", {
      label: "Append Custom Styles",
      default: false,
      formCssStyles: col(2),
      helpText:
        "Instead of replacing all styles with provided stylesheet, keep default styles and only used the provided " +
        "custom styles as overrides.",
    }),
  );
  return new QuestionGroup("settings", "Display Settings", m, questions, "primary");
}

/** The default-layout questions after the mode; `modeIs` reads the model's mode as the operator changes it. */
export function defaultLayoutQuestions(
  m: ScoreboardType,
  modeIs: (mode: string) => boolean,
  timingShown: DisplayCondition,
): QuestionBase[] {
  // The three logo sources exclude one another, since each is shown for one mode only, while the
  // last three questions follow timingShown whatever the source. Mind the units: the revert time
  // is in minutes, 0 to 60, with 0 switching it off, but the transition time is in milliseconds,
  // so 3000 to 120000 means 3 seconds to 2 minutes.
  return [
    ask(m, ImageQuestion, "defaultLayoutLogo", {
      label: "Logo File",
      autoUpdateCssStyles: [".layout--default--container"],
      formCssStyles: col(6),
      // The mode is tested inside the function, so the answer follows the operator's current
      // choice. Calling modeIs while building the list would fix the visibility at that moment.
      display: () => modeIs("file"),
      helpText: "Upload an SVG image or a PNG/JPG image wider than the width of the scoreboard",
    }),
    ask(m, DirectoryQuestion, "defaultLayoutLogoDirectory", {
      label: "Logo Directory",
      formCssStyles: col(6),
      display: () => modeIs("directory"),
      helpText: "Select a directory of images to scroll through",
    }),
    ask(m, OnlineImagesQuestion, "defaultLayoutLogoOnline", {
      label: "Online Images",
      formCssStyles: col(6),
      display: () => modeIs("online"),
      helpText: "Select one or more online images to scroll through",
    }),
    ask(m, NumberQuestion, "defaultLayoutRevertTime", {
      label: "Revert to Default Time",
      default: 0,
      formCssStyles: col(6),
      display: timingShown,
      validators: [
        { key: "min", value: "0" },
        { key: "max", value: "60" },
      ],
      helpText:
        "Time in minutes without new data to revert to the default layout " +
        "(paging through existing data resets this timer) or 0 to never revert",
    }),
    ask(m, CheckboxQuestion, "doNotScaleImages", {
      label: "Do not scale images?",
      default: false,
      formCssStyles: col(6),
      display: timingShown,
      helpText: "Check this box if your images are the same size as the scoreboard",
    }),
    ask(m, NumberQuestion, "defaultLayoutLogoDirectoryTransitionTime", {
      label: "Transition Time",
      default: 5000,
      formCssStyles: col(6),
      display: timingShown,
      validators: [
        { key: "min", value: "3000" },
        { key: "max", value: "120000" },
      ],
      helpText: "Time in milliseconds between logo changes",
    }),
  ];
}

export function defaultLayoutGroup(m: ScoreboardType): QuestionGroup {
  // An unset mode is what the form shows for it: "inherit".
  const mode = (): string => m.defaultLayoutLogoMode ?? "inherit";
  // The mode dropdown has no display condition, so it can be changed at any time. With "inherit"
  // or an unset mode no logo source matches and the timing condition is false, which leaves the
  // dropdown alone. With "directory", the directory question and the three general ones appear.
  return new QuestionGroup(
    "defaultLayout",
    "Default Layout",
    m,
    [
      ask(m, DropdownQuestion, "defaultLayoutLogoMode", {
        label: "Mode",
        default: "inherit",
        formCssStyles: col(12),
        options: [{ key: "inherit", value: "Use Default Settings" }, ...logoModeOptions],
      }),
      ...defaultLayoutQuestions(
        m,
        (wanted) => mode() === wanted,
        () => mode() !== "inherit",
      ),
    ],
    "primary",
    "",
    boardDefaultLayoutDescription,
  );
}

export function bottomLogoBarDisplayGroup(m: ScoreboardType): QuestionGroup {
  // An unset value counts as true, in line with the question's default. The ?? operator is needed
  // here: with || a stored false would also turn into true and the dependent questions would never
  // hide.
  const barShown = (): boolean => m.displayBottomLogoBar ?? true;
  return new QuestionGroup(
    "bottomLogoBar",
    "Bottom Logo Bar Settings",
    m,
    [
      ask(m, BottomLogoBarQuestion, "displayBottomLogoBar", {
        label: "Display Bottom Logo Bar",
        default: true,
        autoUpdateCssStyles: [".scoreboard", ".logos", ".scoreboard--no-title"],
        formCssStyles: col(12),
      }),
      ask(m, ImageQuestion, "logo", {
        label: "Timer or Meet Logo",
        autoUpdateCssStyles: [".logos__timer"],
        formCssStyles: col(12),
        display: barShown,
        helpText: "Select a horizontal logo to appear on the bottom right of the scoreboard",
      }),
      ask(m, BackgroundSizeQuestion, "corvelLogoWidth", {
        label: "Corvel Logo Width",
        default: "contain",
        autoUpdateCssStyles: [".logos__corvel"],
        formCssStyles: col(6),
        display: barShown,
      }),
      ask(m, BackgroundSizeQuestion, "timerLogoWidth", {
        label: "Timer/Meet Logo Width",
        default: "contain",
        autoUpdateCssStyles: [".logos__timer"],
        formCssStyles: col(6),
        display: barShown,
      }),
    ],
    "primary",
  );
}

/**
 * Used for both the maximum width and the maximum height, so the two limits act on the same
 * images.
 */
const logoSelectors = [
  ".logo img",
  ".name-logo .logo img",
  ".single-line .name-logo .logo img",
  ".name-logo .do-not-show-team-names .logo img",
];

/**
 * Starts from the full list and then adjusts it by position, so the order of the three adjustments
 * matters. With all flags set the result is profile pictures, logos, team names, inline team
 * names, maximum width, maximum height.
 */
export function logoDisplayGroup(
  m: ScoreboardType,
  withProfilePics: boolean,
  withInlineTeamNames: boolean,
  withoutLogoDirectory: boolean,
): QuestionGroup {
  const questions: QuestionBase[] = [
    ask(m, CheckboxQuestion, "showLogos", { label: "Show Logos?", formCssStyles: col(4) }),
    ask(m, CheckboxQuestion, "showTeamNames", {
      label: "Show Team Names?",
      default: true,
      formCssStyles: col(4),
      helpText: "You may want to remove the team name if you have logos for all teams",
    }),
    ask(m, DirectoryQuestion, "logoDirectory", {
      label: "Logo Directory",
      formCssStyles: col(12),
      helpText: "All logos must be in this directory",
    }),
    ask(m, MaxWidthQuestion, "maxLogoWidth", {
      label: "Max Logo Width",
      default: "100%",
      autoUpdateCssStyles: logoSelectors,
      formCssStyles: col(6),
    }),
    ask(m, MaxHeightQuestion, "maxLogoHeight", {
      label: "Max Logo Height",
      default: "2rem",
      autoUpdateCssStyles: logoSelectors,
      formCssStyles: col(6),
    }),
  ];
  // Index 2 is the logo directory only while the list is untouched. If this ran after the inline
  // question was inserted, it would remove that question instead.
  if (withoutLogoDirectory) questions.splice(2, 1);
  if (withInlineTeamNames) {
    // Inserts at index 2, directly after "Show Team Names?", whether or not the directory was
    // removed. The three checkboxes of 4 columns then fill a row of 12.
    questions.splice(
      2,
      0,
      ask(m, CheckboxQuestion, "showTeamNamesInline", {
        label: "Show Team Names Inline?",
        default: false,
        formCssStyles: col(4),
      }),
    );
  }
  // Runs last because putting an entry in front moves every other index up by one.
  if (withProfilePics) {
    questions.unshift(
      ask(m, CheckboxQuestion, "showProfilePics", {
        label: "Show Profile Pictures?",
        formCssStyles: col(4),
        helpText: "Online boards only. If a profile photo is available, it will display instead of the logo",
      }),
    );
  }
  return new QuestionGroup("logos", "Logos", m, questions, "info", "Styles");
}

/** The keys of one font style field set; "" (or absent) leaves that question out. */
export interface FontStyleFields<M> {
  title: string;
  sizeKey?: SettingKey<M> | "";
  fontKey?: SettingKey<M> | "";
  weightKey?: SettingKey<M> | "";
  colorKey?: SettingKey<M> | "";
  /**
   * When absent, the questions of the set get an empty selector list.
   */
  selectors?: readonly string[];
  /**
   * fontStyleKeys supplies no such key, so a set made by fontStyleSet has a text transform
   * question only if the caller passes this in its changes.
   */
  transformKey?: SettingKey<M> | "";
  /**
   * Applies to the subheader and to every question of the set, so they show and hide together.
   * When absent, the set is always shown.
   */
  display?: DisplayCondition;
}

/** The four keys of a set named by one prefix: `<prefix>FontSize`, `Font`, `FontWeight`, `TextColor`. */
export function fontStyleKeys<P extends string>(prefix: P) {
  // The "as const" keeps each value typed as the prefix plus its ending instead of a plain string.
  // For "place" the keys are placeFontSize, placeFont, placeFontWeight and placeTextColor.
  return {
    sizeKey: `${prefix}FontSize`,
    fontKey: `${prefix}Font`,
    weightKey: `${prefix}FontWeight`,
    colorKey: `${prefix}TextColor`,
  } as const;
}

export function fontStyleOverrideFieldSet<M extends object>(m: M, fields: FontStyleFields<M>): QuestionBase[] {
  const display = fields.display ?? (() => true);
  // The selectors are copied out of the caller's read-only list into one new array, which all
  // questions of this set then share.
  const shared = { autoUpdateCssStyles: [...(fields.selectors ?? [])], display };
  // Each row pairs a key with its question kind and options, and the row order is the order in the
  // form.
  const parts: [SettingKey<M> | "" | undefined, QuestionKind, QuestionOptions][] = [
    [fields.sizeKey, FontSizeQuestion, { label: "Font Size", helpText: "(Pixel value. e.g. 80). ", default: null }],
    [fields.fontKey, FontQuestion, { label: "Font", default: emptyFontRef() }],
    [fields.weightKey, FontWeightQuestion, { label: "Font Weight", default: null }],
    [fields.colorKey, TextColorQuestion, { label: "Font Color", default: null }],
    [fields.transformKey, TextTransformQuestion, { label: "Text Transform", formCssStyles: col(6) }],
  ];
  // The subheader is added even when every key is left out.
  const questions: QuestionBase[] = [new SubheaderQuestion({ value: fields.title, formCssStyles: col(12), display })];
  for (const [key, kind, options] of parts) {
    // Both "" and undefined are skipped. Later spreads win, so the options of a row can replace
    // the shared values or the 3-column width: size, font, weight and colour fill 12 columns,
    // while the text transform sets its own 6.
    if (key) questions.push(ask(m, kind, key, { formCssStyles: col(3), ...shared, ...options }));
  }
  return questions;
}

/** The prefixes `P` of a model's font style sets, named by their `<P>FontWeight` field. */
export type StylePrefix<M> = {
  /**
   * Each setting key maps to its prefix or to never, and the lookup by all keys joins the results
   * into a union, where never disappears. So placeFontWeight contributes "place" and width
   * contributes nothing.
   */
  [K in SettingKey<M>]: K extends `${infer P}FontWeight` ? P : never;
}[SettingKey<M>];

/** The font style set of one prefix (`<prefix>FontSize`, `Font`, `FontWeight`, `TextColor`), with any key changed. */
export function fontStyleSet<M extends object>(
  m: M,
  title: string,
  prefix: StylePrefix<M>,
  selectors: readonly string[],
  changes: Partial<FontStyleFields<M>> = {},
): QuestionBase[] {
  // The prefix type proves only that the weight field exists, so the cast vouches for the other
  // three keys. Where the model names one differently, the caller must replace or blank it through
  // changes.
  const keys = fontStyleKeys(prefix) as Partial<FontStyleFields<M>>;
  // The changes come last so that they override the derived keys, and even the title or selectors.
  // Prefix "athleteName" with sizeKey "athleteResultFontSize" keeps athleteNameFont but drops
  // athleteNameFontSize.
  return fontStyleOverrideFieldSet(m, { title, ...keys, selectors, ...changes });
}

/**
 * The blank first option is also the default, so an operator can return to having no preset.
 */
export function preconfiguredStylingGroup(m: ScoreboardType): QuestionGroup {
  return new QuestionGroup("preconfiguredStyling", "Preconfigured Styling", m, [
    ask(m, DropdownQuestion, "preconfiguredStyling", {
      label: "Preconfigured Styling",
      default: "",
      options: [
        { key: "", value: "" },
        { key: "worldAthleticsContinental", value: "World Athletics Continental Tour" },
      ],
      helpText: "Select a preconfigured styling to apply to the scoreboard. This will override any custom styling.",
    }),
  ]);
}
