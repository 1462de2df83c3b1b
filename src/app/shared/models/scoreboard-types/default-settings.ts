/*
 * Builds the settings form for the computer as a whole, with five groups that read and write one
 * DefaultSettings model. getForm makes a new FormModel through defaultSettingsForm and passes it
 * to keepForm. The display callbacks close over the model, not over copied values, so a change to
 * the mode or to showLssBoards alters what is visible without building the form again. The layout
 * questions come from shared code, steered here by two predicates.
 */
import {
  CheckboxQuestion,
  DropdownQuestion,
  FormModel,
  QuestionGroup,
  TextareaQuestion,
  TextboxQuestion,
} from "../questions";
import { ask, col } from "./ask";
import { ScoreboardType } from "./scoreboard-type";
import { defaultLayoutQuestions, defaultSettingsLayoutDescription, logoModeOptions } from "./shared-groups";

/** The settings of the whole computer: default layout, computer name, groups, device names, data-only outputs. */
export class DefaultSettings extends ScoreboardType {
  /**
   * The form limits this to 15 characters from A-Z, 0-9 and the hyphen, so "GYM-1" fits and "gym
   * 1" does not.
   */
  computerName?: string;
  /**
   * One string holding the whole list, with commas between the groups.
   */
  groups?: string;
  /**
   * Also a comma-separated list in one string; a name counts when the same one is entered on the
   * Yardpad device.
   */
  yardpadDeviceNames?: string;
  /**
   * Besides its own meaning, this decides whether the default message question below it is
   * visible.
   */
  showLssBoards?: boolean;
  defaultLssScoreboardMessage?: string;

  constructor() {
    super("defaultSettings", "Default Settings");
  }

  getForm(): FormModel {
    return this.keepForm(defaultSettingsForm(this));
  }
}

/**
 * The first predicate given to defaultLayoutQuestions compares the current mode with the one a
 * question wants, so with no mode set a question for "file" shows and one for "online" stays
 * hidden. The second returns true throughout, which keeps the timing questions visible in every
 * mode.
 */
function defaultSettingsForm(m: DefaultSettings): FormModel {
  // An unset mode is what the form shows for it: "file".
  const mode = (): string => m.defaultLayoutLogoMode ?? "file";
  // Made once and passed to each question written out below; the spread layout questions do not
  // receive it from here.
  const full = col(12);
  return new FormModel([
    new QuestionGroup(
      "logo",
      "Default Layout",
      m,
      [
        ask(m, DropdownQuestion, "defaultLayoutLogoMode", {
          label: "Mode",
          default: "file",
          options: logoModeOptions,
          formCssStyles: full,
        }),
        ...defaultLayoutQuestions(
          m,
          (wanted) => mode() === wanted,
          () => true,
        ),
      ],
      "primary",
      "",
      defaultSettingsLayoutDescription,
    ),
    new QuestionGroup(
      "computerName",
      "Computer Name",
      m,
      [
        ask(m, TextboxQuestion, "computerName", {
          label: "Computer Name",
          formCssStyles: full,
          validators: [
            { key: "maxLength", value: "15" },
            { key: "pattern", value: "[A-Z0-9-]+" },
          ],
          helpText:
            "Enter a unique name for this computer. Defaults to your computer's hostname. " +
            "Only capital A-Z, numbers 0-9, and - are allowed.",
        }),
      ],
      "primary",
    ),
    new QuestionGroup(
      "groups",
      "Scoreboard Groups",
      m,
      [
        ask(m, TextboxQuestion, "groups", {
          label: "Groups",
          formCssStyles: full,
          helpText: "Group scoreboards by facility, sport, or anything else. Separate each group by a comma",
        }),
      ],
      "primary",
    ),
    new QuestionGroup(
      "yardpadDeviceNames",
      "Yardpad Device Names",
      m,
      [
        ask(m, TextboxQuestion, "yardpadDeviceNames", {
          label: "Device Names",
          formCssStyles: full,
          helpText:
            "Enter the list of device names here (separated by comma). On each Yardpad device, enter a matching " +
            "name. This allows you to send scoreboard data from a single device to a single scoreboard.",
        }),
      ],
      "primary",
    ),
    new QuestionGroup(
      "lssBoards",
      "Data Only Outputs",
      m,
      [
        ask(m, CheckboxQuestion, "showLssBoards", {
          label: "Show Data Only Output Boards?",
          default: false,
          formCssStyles: full,
          helpText:
            "Check this box if you want to show the options to create scoreboards that output raw scoreboard " +
            "data to a port using declarations in an LSS script or raw JSON data instead of sending the data " +
            "to a visual scoreboard.",
        }),
        ask(m, TextareaQuestion, "defaultLssScoreboardMessage", {
          label: "Default Scoreboard Message",
          formCssStyles: full,
          // The strict comparison treats an unset value like false, so the message stays hidden
          // until the box is ticked.
          display: () => m.showLssBoards === true,
          helpText:
            "Enter a default scoreboard message. Useful for switching to default layouts, since the message is " +
            "always the same.",
        }),
      ],
      "primary",
    ),
  ]);
}
