/*
 * Provides the common base for outputs that send result data elsewhere instead of styling a
 * display. A subclass passes its id, title and a set of flags to the constructor, and getForm
 * later gives those flags to dataOnlyForm. The basics, script, connection, network, file and
 * formatting groups are added regardless of the flags, while paging depends on one of them. The
 * other three flags choose among the formatting questions. Answers are tied by key to the public
 * fields of the same instance.
 */
import {
  CheckboxQuestion,
  DropdownQuestion,
  FileQuestion,
  FormModel,
  LssQuestion,
  NameQuestion,
  NumberQuestion,
  NumResultLinesQuestion,
  QuestionGroup,
  TextboxQuestion,
  type QuestionBase,
} from "../questions";
import { ask, askPort } from "./ask";
import { ScoreboardType } from "./scoreboard-type";

/** Which of the optional questions a data-only type's form asks. */
export interface DataOnlyFormParts {
  /**
   * Gates a whole question group, whereas the other three flags each gate a single question within
   * Formatting Options.
   */
  paging: boolean;
  onFinishMaskUnevaluated: boolean;
  maintainSortOrder: boolean;
  nameFormat: boolean;
}

/** An output that renders standings through an LSS script or as JSON and sends them by TCP, UDP or file. */
export abstract class DataOnlyOutput extends ScoreboardType {
  /**
   * Has no question in the form, unlike lssScript. Its initialiser, like those of jsonOutput and
   * onFinishMaskUnevaluated, runs after super returns, so a value set by the base constructor
   * would be replaced.
   */
  lssMessage = "";
  lssScript?: string;
  /**
   * When true, the LSS script is ignored and full JSON goes out instead, so a stored lssScript may
   * have no effect.
   */
  jsonOutput = false;
  /**
   * One of tcp, udp or file. It does not change which groups the form contains: network and file
   * options are both listed whichever is chosen.
   */
  connectionType?: string;
  networkCodeSet?: string;
  networkIpAddress?: string;
  networkPort?: number;
  lssOutputFile?: string;
  pagingEnabled?: boolean;
  numResultLines?: number;
  pagingTime?: number;
  /**
   * Zero starts from first place. This limit and pagingMax apply even with pagingEnabled off, so
   * that switch must not be used to skip them.
   */
  pagingMin?: number;
  pagingMax?: number;
  onFinishMaskUnevaluated = false;
  escapeXmlCharacters?: boolean;
  maintainSortOrder?: boolean;
  nameFormat?: string;

  /**
   * Private to the class, which is why getForm passes it on: dataOnlyForm stands outside the class
   * and cannot read it.
   */
  readonly #parts: DataOnlyFormParts;

  /**
   * The flags can be stored only after super returns, so the base constructor must not call
   * getForm; reading #parts that early would throw a TypeError. The object is kept by reference,
   * so changing it later alters the next form built.
   */
  protected constructor(modelId: string, title: string, parts: DataOnlyFormParts) {
    super(modelId, title);
    this.#parts = parts;
  }

  getForm(): FormModel {
    return this.keepForm(dataOnlyForm(this, this.#parts));
  }
}

function dataOnlyForm(m: DataOnlyOutput, parts: DataOnlyFormParts): FormModel {
  const basics: QuestionBase[] = [ask(m, NameQuestion, "name", { required: true })];
  // The dropdown joins the same array as the name question, and only when there is something to
  // choose, so an empty groupOptions leaves the name as the sole basic question.
  if (m.groupOptions.length > 0)
    basics.push(ask(m, DropdownQuestion, "group", { label: "Group", options: m.groupOptions }));
  const groups = [
    new QuestionGroup("basics", "Basics", m, basics, "primary"),
    new QuestionGroup(
      "lssFiles",
      "LSS Files",
      m,
      [
        ask(m, LssQuestion, "lssScript", { label: "LSS Script", default: "" }),
        ask(m, CheckboxQuestion, "jsonOutput", {
          label: "JSON output?",
          default: false,
          helpText: "Ignore LSS script and instead output full JSON data",
        }),
      ],
      "secondary",
    ),
    new QuestionGroup(
      "connection",
      "Connection",
      m,
      [
        ask(m, DropdownQuestion, "connectionType", {
          label: "Type",
          default: "tcp",
          options: [
            { key: "tcp", value: "TCP" },
            { key: "udp", value: "UDP" },
            { key: "file", value: "File" },
          ],
          helpText:
            "What output method should be used to send results data? TCP/UDP requires configuring network options " +
            "and File requires configuring file options.",
        }),
      ],
      "secondary",
    ),
    new QuestionGroup(
      "networkOptions",
      "Network Options",
      m,
      [
        ask(m, DropdownQuestion, "networkCodeSet", {
          label: "Code Set",
          default: "utf8",
          options: [
            { key: "utf8", value: "UTF-8" },
            { key: "singleByte", value: "Single Byte" },
          ],
          helpText: "",
        }),
        ask(m, TextboxQuestion, "networkIpAddress", {
          label: "IP Address",
          default: "",
          helpText:
            "The IP address of the computer receiving results. Set to 127.0.0.1 to send to the same computer " +
            "running Scorvane.",
        }),
        // Any port a receiver can listen on; the help text names the range the operators are told to use.
        askPort(m, NumberQuestion, "networkPort", {
          label: "Port",
          validators: [
            { key: "min", value: "1" },
            { key: "max", value: "65535" },
          ],
          helpText: "Port to send results data to (Enter a number from 6000 to 60000)",
        }),
      ],
      "secondary",
    ),
    new QuestionGroup(
      "fileOptions",
      "File Options",
      m,
      [
        ask(m, FileQuestion, "lssOutputFile", {
          label: "Select Output File",
          default: "",
          helpText: "Select a file path to write scoreboard output to instead of sending over the network",
        }),
      ],
      "secondary",
    ),
  ];
  // Placed before formatting. With the flag off, the paging fields remain on the model but the
  // form has no questions for them.
  if (parts.paging) groups.push(new QuestionGroup("paging", "Paging", m, pagingQuestions(m), "info"));
  groups.push(new QuestionGroup("formattingOptions", "Formatting Options", m, formattingQuestions(m, parts), "info"));
  return new FormModel(groups);
}

function pagingQuestions(m: DataOnlyOutput): QuestionBase[] {
  return [
    ask(m, CheckboxQuestion, "pagingEnabled", { label: "Enable Paging?", default: false }),
    ask(m, NumResultLinesQuestion, "numResultLines", {
      label: "Paging Size",
      default: 6,
      helpText: "How many results do you want to send at once?",
    }),
    ask(m, NumberQuestion, "pagingTime", {
      label: "Paging Time",
      default: 10,
      helpText: "How often should we switch pages (in seconds)?",
    }),
    ask(m, NumberQuestion, "pagingMin", {
      label: "Standings Minimum",
      default: 0,
      helpText:
        "Standings will start from this place instead of first place. Set to 0 to start from first place. " +
        "Applies whether or not paging is enabled.",
    }),
    ask(m, NumberQuestion, "pagingMax", {
      label: "Standings Maximum",
      default: 0,
      helpText:
        "Once we reach the standings maximum, standings will restart from the minimum. Set to 0 to disable " +
        "maximum. Applies whether or not paging is enabled.",
    }),
  ];
}

/**
 * Collects the questions in a fixed order and leaves out those whose flag is off. With all three
 * flags on it returns four questions; with all off it still returns one, because XML escaping is
 * asked regardless, so the group is never empty.
 */
function formattingQuestions(m: DataOnlyOutput, parts: DataOnlyFormParts): QuestionBase[] {
  const questions: QuestionBase[] = [];
  if (parts.onFinishMaskUnevaluated) {
    questions.push(
      ask(m, CheckboxQuestion, "onFinishMaskUnevaluated", {
        label: "On Finish, mask all unevaluated results?",
        default: false,
      }),
    );
  }
  questions.push(
    ask(m, CheckboxQuestion, "escapeXmlCharacters", {
      label: "Escape XML Characters?",
      default: false,
      helpText: "Make compatible with XML by replacing &, \", ', <, and > with the appropriate HTML entity.",
    }),
  );
  if (parts.maintainSortOrder) {
    questions.push(
      ask(m, CheckboxQuestion, "maintainSortOrder", {
        label: "Maintain sort order?",
        default: false,
        helpText:
          "When paging is disabled and updating results, maintain the order of athletes as they were first sent " +
          "and add new athletes to the end of the list",
      }),
    );
  }
  // The default is a key, not a label, so nameFormat is to be compared with firstLast, last or
  // firstInitialFullLast.
  if (parts.nameFormat) {
    questions.push(
      ask(m, DropdownQuestion, "nameFormat", {
        label: "Name Format",
        default: "firstLast",
        options: [
          { key: "firstLast", value: "First + Last" },
          { key: "last", value: "Last Only" },
          { key: "firstInitialFullLast", value: "First Initial + Full Last" },
        ],
        helpText: "",
      }),
    );
  }
  return questions;
}
