/*
 * Holds the settings of a board that shows a running time, and builds the form that edits them.
 * The connection type decides whether the port and data source questions are shown, and
 * showTitleBar does the same for the title styling. getForm keeps the form it builds for the
 * inherited saveFormValues. User roles have to be on the model before getForm runs, because they
 * decide while the form is built whether a styling group is added at the end.
 */
import {
  AlignmentQuestion,
  CheckboxQuestion,
  DropdownQuestion,
  FormModel,
  QuestionGroup,
  ResultsPortQuestion,
  RuntimePortQuestion,
  type FontRef,
} from "../questions";
import { ask, askPort } from "./ask";
import { resolutionPresets, type ResolutionPreset } from "./resolution-presets";
import { ScoreboardType } from "./scoreboard-type";
import { fontStyleSet } from "./shared-groups";
import {
  connectionTypeOf,
  connectionTypeQuestion,
  timeColorQuestion,
  titleColorQuestion,
  type FontSizeValue,
  type FontWeightValue,
  type TextColorValue,
} from "./track-results-board";

/** One large running time with an optional title bar. */
export class LynxTime extends ScoreboardType {
  // The form asks neither, so these stay as made and go with every record.
  override showLogos = false;
  override displayBottomLogoBar = false;
  /**
   * One of "local", "manual", "online", "timeofDayOverride" or "twentyFourHourTime". The ports and
   * data sources below are asked for "local" only.
   */
  connectionType?: string;
  runtimePort?: number;
  runtimeDataSource?: string | null;
  /**
   * Port on which the event title arrives, separate from the one for the running time. The help
   * text asks for a number from 6000 to 60000.
   */
  resultsPort?: number;
  resultsDataSource?: string | null;
  timeColor?: string;
  timeFontSize?: FontSizeValue;
  timeFont?: FontRef;
  timeFontWeight?: FontWeightValue;
  timeTextColor?: TextColorValue;
  /**
   * Even when true, the bar is meant to appear only if there is a title. The form's default is
   * false, which also hides the alignment and style questions of the title.
   */
  showTitleBar?: boolean;
  titleColor?: string;
  titleAlignment?: string;
  titleFontSize?: FontSizeValue;
  titleFont?: FontRef;
  titleFontWeight?: FontWeightValue;
  titleTextColor?: TextColorValue;

  constructor() {
    super("lynxTime", "Lynx Time Scoreboard Display");
  }

  override getResolutionPresets(): ResolutionPreset[] {
    // Only the font size differs by screen: 56 for 288x144, 120 for 1024x768 and 250 for
    // 1920x1080. These are far above the base presets of 14, 26 and 48, as the time has the board
    // nearly to itself.
    return resolutionPresets([{ baseFontSize: 56 }, { baseFontSize: 120 }, { baseFontSize: 250 }]);
  }

  getForm(): FormModel {
    // Keeps the new form on the model, where saveFormValues reads the groups and questions from
    // it.
    return this.keepForm(lynxTimeForm(this));
  }
}

function lynxTimeForm(m: LynxTime): FormModel {
  // Evaluated at each display check, so changing the connection type shows or hides the port
  // questions in the same form.
  const local = (): boolean => connectionTypeOf(m) === "local";
  const titleBarShown = (): boolean => m.showTitleBar === true;
  // The wrapper puts the preconfigured styling group after all the others, and only for a role
  // that allows it. Groups added to this list therefore stay ahead of it.
  return new FormModel(
    m.withPreconfiguredStyling([
      m.getFormDisplayGroup(),
      m.getDefaultLayoutGroup(),
      new QuestionGroup(
        "connection",
        "Connection Settings",
        m,
        [
          connectionTypeQuestion(m, [
            { key: "local", value: "Local Network" },
            { key: "manual", value: "Manual Start" },
            { key: "online", value: "Online Data" },
            { key: "timeofDayOverride", value: "Show 12h Time of Day (1:00 PM)" },
            { key: "twentyFourHourTime", value: "Show 24h Time of Day (13:00)" },
          ]),
          askPort(m, RuntimePortQuestion, "runtimePort", { display: local }),
          ask(m, DropdownQuestion, "runtimeDataSource", {
            label: "Runtime Data Source",
            options: [{ key: "plskRuntime.lss", value: "FinishLynx: plskRuntime.lss script" }],
            display: local,
            helpText: "For Local Network only",
          }),
          askPort(m, ResultsPortQuestion, "resultsPort", {
            display: local,
            helpText: "Send the event title from Lynx to this port (Enter a number from 6000 to 60000)",
          }),
          ask(m, DropdownQuestion, "resultsDataSource", {
            label: "Results Title Source",
            options: [{ key: "plskTitle.lss", value: "FinishLynx: plskTitle.lss script" }],
            display: local,
          }),
        ],
        "secondary",
      ),
      new QuestionGroup(
        "timeFormat",
        "Time",
        m,
        [
          timeColorQuestion(m, [".time--container"]),
          ...fontStyleSet(m, "Time - Style Overrides", "time", [".time--container"]),
        ],
        "info",
        "Styles",
      ),
      new QuestionGroup(
        "titleBar",
        "Title Bar",
        m,
        [
          ask(m, CheckboxQuestion, "showTitleBar", { label: "Show Title Bar if there is a title?", default: false }),
          titleColorQuestion(m, [".title"], titleBarShown),
          ask(m, AlignmentQuestion, "titleAlignment", {
            label: "Title Text Alignment",
            default: "left",
            options: [
              { key: "left", value: "Left" },
              { key: "center", value: "Center" },
              { key: "right", value: "Right" },
            ],
            autoUpdateCssStyles: [".title"],
            display: titleBarShown,
          }),
          ...fontStyleSet(m, "Title - Style Overrides", "title", [".title__primary"], { display: titleBarShown }),
        ],
        "info",
        "Styles",
      ),
    ]),
  );
}
