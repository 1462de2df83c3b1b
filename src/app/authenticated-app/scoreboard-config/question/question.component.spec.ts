/*
 * Draws one question at a time and checks its label, field, messages and stored value, with the
 * desktop host and the modal service replaced by fakes. `draw` builds a one-control form with the
 * real `QuestionControlService`, so typing runs from the input to the control and its checks as it
 * does in the settings form. Answers of the host or gallery have to be in place before the button
 * that asks for them is pressed, and the font list before the component is created. Many tests
 * also check `dirty`, because typing, ticking and choosing must set it while values written by the
 * component must not.
 */
import { provideZonelessChangeDetection, signal } from "@angular/core";
import { TestBed, type ComponentFixture } from "@angular/core/testing";
import { FormControl, FormGroup } from "@angular/forms";
import { By } from "@angular/platform-browser";
import { NgbModal } from "@ng-bootstrap/ng-bootstrap";
import { ColorPickerDirective } from "ngx-color-picker";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SCORVANE_HOST } from "../../../core/services/desktop-bridge.service";
import { FontService } from "../../../core/services/font.service";
import { FakeHost } from "../../../core/testing/fake-host";
import * as q from "../../../shared/models/questions";
import type { FontRef, QuestionBase, QuestionOptions } from "../../../shared/models/questions";
import { DefaultSettings, LynxResultTime } from "../../../shared/models/scoreboard-types";
import { DefaultImageGalleryModalWrapper } from "../../default-image-gallery/default-image-gallery-modal-wrapper.component";
import { QuestionControlService } from "../question-control.service";
import { settle, texts, tick, typeInto } from "../testing/form-testing";
import { QuestionComponent } from "./question.component";

let host: FakeHost;
/**
 * What the fake gallery resolves or rejects with. `open` reads it when the button is pressed, so a
 * test assigns it first.
 */
let galleryAnswer: Promise<string[]>;
/**
 * One entry per opening of the gallery, with the modal options and the images selected at that
 * time.
 */
let galleryOpens: { options: unknown; selection: string[] }[];

beforeEach(() => {
  host = new FakeHost();
  // An empty font list by default; the font tests replace it before the service is created.
  host.answers.set("get-fonts", () => [] as FontRef[]);
  galleryOpens = [];
  const modal = {
    open: (component: unknown, options: unknown) => {
      // A check inside the fake: opening another component fails here, at the call.
      expect(component).toBe(DefaultImageGalleryModalWrapper);
      const selectedImages = signal<string[]>([]);
      const opened = { options, selection: [] as string[] };
      galleryOpens.push(opened);
      // The component can hand its list over only after `open` has returned the instance, so the
      // signal is read one microtask later. Reading it at once would record an empty selection.
      queueMicrotask(() => (opened.selection = selectedImages()));
      return { componentInstance: { selectedImages }, result: galleryAnswer };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SCORVANE_HOST, useValue: host },
      { provide: NgbModal, useValue: modal },
    ],
  });
});

// Puts the real console methods back after the tests that replace them.
afterEach(() => vi.restoreAllMocks());

/**
 * The drawn question with the control behind it, so that a test can compare what is shown with
 * what is stored.
 */
interface Drawn {
  fixture: ComponentFixture<QuestionComponent>;
  root: HTMLElement;
  component: QuestionComponent;
  control: FormControl;
  form: FormGroup;
}

async function draw(question: QuestionBase, allFormGroups?: ReadonlyMap<string, FormGroup>): Promise<Drawn> {
  // The service also fills an unset question value from its default, so the question is complete
  // before it is drawn.
  const form = new QuestionControlService().toFormGroup([question]);
  const fixture = TestBed.createComponent(QuestionComponent);
  fixture.componentRef.setInput("question", question);
  fixture.componentRef.setInput("form", form);
  // Only the preset tests hand over other cards; elsewhere the input keeps its default.
  if (allFormGroups) fixture.componentRef.setInput("allFormGroups", allFormGroups);
  await settle();
  return {
    fixture,
    root: fixture.nativeElement,
    component: fixture.componentInstance,
    control: form.controls[question.key],
    form,
  };
}

/** The question's own element as "tag[type]" (its id is the key), or what a kind without input shows. */
function element(root: HTMLElement, key: string): string {
  const field = root.querySelector<HTMLInputElement>(`#${key}`);
  // A textarea and a select have a `type` too, so the tag decides: only an input gets its type in
  // brackets, as in "input[number]".
  if (field) return field.type && field.tagName === "INPUT" ? `input[${field.type}]` : field.tagName.toLowerCase();
  if (root.querySelector("ng-select")) return "ng-select";
  // Kinds with neither a field nor a list are known by their texts, so three preset buttons read
  // "288x144 / 1024x768 / 1920x1080".
  return texts(root, "h5, .online-images-count, .resolution-presets button").join(" / ");
}

/**
 * The constructor shape shared by the question classes, so that the tables below can name the
 * class itself.
 */
type Kind = new (options?: QuestionOptions) => QuestionBase;
const dropdownOptions = [
  { key: "a", value: "First" },
  { key: "b", value: "Second" },
];
/**
 * The presets of a real board type, so the button texts follow its list.
 */
const presets = new LynxResultTime().getResolutionPresets();

describe("QuestionComponent, one question per kind", () => {
  // The columns are the kind, its class, extra options, the action, the element drawn and the
  // value stored afterwards. Some number fields store the typed text "12" and others the number
  // 12, and both are fixed here. An emptied one of the second sort, as for `paddingLeft`, stores
  // null.
  it.each<[string, Kind, QuestionOptions, string, string, unknown]>([
    ["subheader", q.SubheaderQuestion, { value: "Colours" }, "", "Colours", "Colours"],
    [
      "resolutionTemplate",
      q.ResolutionTemplateQuestion,
      { options: presets },
      "",
      "288x144 / 1024x768 / 1920x1080",
      null,
    ],
    ["textbox", q.TextboxQuestion, {}, "type:Main board", "input[text]", "Main board"],
    ["textarea", q.TextareaQuestion, {}, "type:line 1\nline 2", "textarea", "line 1\nline 2"],
    ["gridTemplateColumns", q.GridTemplateColumnsQuestion, {}, "type:50% 50%", "input[text]", "50% 50%"],
    ["gridTemplateRows", q.GridTemplateRowsQuestion, {}, "type:1fr", "input[text]", "1fr"],
    ["gridTemplate", q.GridTemplateQuestion, {}, "type:a b", "input[text]", "a b"],
    ["image", q.ImageQuestion, {}, "type:/logos/a.png", "input[text]", "/logos/a.png"],
    ["file", q.FileQuestion, {}, "type:/out.txt", "input[text]", "/out.txt"],
    ["lss", q.LssQuestion, {}, "type:/s.lss", "input[text]", "/s.lss"],
    ["csv", q.CsvQuestion, {}, "type:/r.csv", "input[text]", "/r.csv"],
    ["directory", q.DirectoryQuestion, {}, "type:/logos", "input[text]", "/logos"],
    ["onlineImages", q.OnlineImagesQuestion, {}, "", "0 images currently selected", null],
    ["color", q.ColorQuestion, {}, "type:#123456", "input[text]", "#123456"],
    ["textColor", q.TextColorQuestion, {}, "type:#123456", "input[text]", "#123456"],
    ["borderColor", q.BorderColorQuestion, {}, "type:#123456", "input[text]", "#123456"],
    ["backgroundColor", q.BackgroundColorQuestion, {}, "type:#123456", "input[text]", "#123456"],
    ["fontSize", q.FontSizeQuestion, {}, "type:12", "input[number]", "12"],
    ["number", q.NumberQuestion, {}, "type:12", "input[number]", "12"],
    ["numResultLines", q.NumResultLinesQuestion, {}, "type:12", "input[number]", "12"],
    ["range", q.RangeQuestion, {}, "type:12", "input[number]", 12],
    ["maxWidth", q.MaxWidthQuestion, {}, "type:12", "input[number]", 12],
    ["maxHeight", q.MaxHeightQuestion, {}, "type:12", "input[number]", 12],
    ["backgroundSize", q.BackgroundSizeQuestion, {}, "type:12", "input[number]", 12],
    ["paddingLeft", q.PaddingLeftQuestion, {}, "type:", "input[number]", null],
    ["paddingRight", q.PaddingRightQuestion, {}, "type:7", "input[number]", 7],
    ["checkbox", q.CheckboxQuestion, { value: false }, "tick", "input[checkbox]", true],
    ["bottomLogoBar", q.BottomLogoBarQuestion, { value: true }, "untick", "input[checkbox]", false],
    ["displayGridCheckbox", q.DisplayGridCheckboxQuestion, { value: false }, "tick", "input[checkbox]", true],
    ["displayBlockCheckbox", q.DisplayBlockCheckboxQuestion, { value: false }, "tick", "input[checkbox]", true],
    ["dropdown", q.DropdownQuestion, { options: dropdownOptions, value: "a" }, "choose:b", "select", "b"],
    ["alignment", q.AlignmentQuestion, { options: dropdownOptions, value: "a" }, "choose:b", "select", "b"],
    ["textTransform", q.TextTransformQuestion, {}, "choose:uppercase", "select", "uppercase"],
    ["fontWeight", q.FontWeightQuestion, { value: "" }, "choose:900", "select", "900"],
  ])("%s", async (kind, Question, options, action, drawn, after) => {
    // The options come last, so a row may replace the key or the label.
    const question = new Question({ key: "k", label: "Label", ...options });
    expect(question.controlType).toBe(kind);
    const { root, control } = await draw(question);
    expect(texts(root, "label.form-label")).toEqual([question.label]);
    expect(element(root, question.key)).toBe(drawn);
    // Cuts at the first colon: "type:50% 50%" gives the verb "type" and the text "50% 50%", and
    // "type:" gives an empty text. A row with an empty action matches none of the verbs and leaves
    // the field alone.
    const [verb, text] = [action.split(":")[0], action.slice(action.indexOf(":") + 1)];
    if (verb === "type") await typeInto(root, question.key, text);
    if (verb === "tick" || verb === "untick") await tick(root, question.key, verb === "tick");
    if (verb === "choose") {
      const select = root.querySelector<HTMLSelectElement>("#k")!;
      select.value = text;
      // Setting `value` from code fires no event, so the change has to be announced for the
      // control to see it.
      select.dispatchEvent(new Event("change"));
      await settle();
    }
    expect(control.value).toEqual(after);
    // Each action must make the control dirty, and drawing alone must not.
    expect(control.dirty).toBe(action !== "");
  });

  // The base class has no kind of its own, so only the parts shared by the kinds are drawn.
  it("draws the label, messages and help text, but no input, for an unknown kind", async () => {
    const question = new q.QuestionBase({ key: "k", label: "Odd", helpText: "Some help", required: true });
    const { root, control } = await draw(question);
    // The required message is held back until the field has been touched or changed.
    control.markAsTouched();
    await settle();
    expect(root.querySelectorAll("input, select, textarea, ng-select, button")).toHaveLength(0);
    expect(texts(root, "label, .question-errors, .text-muted")).toEqual(["Odd", "This field is required", "Some help"]);
  });

  // Read from the drawn options, so the order and the texts are those the operator sees.
  it("offers the drop-down entries in order with their shown texts", async () => {
    const { root } = await draw(new q.FontWeightQuestion({ key: "k" }));
    expect(texts(root, "option")).toEqual(["Default", "Light", "Normal", "Bold", "Black"]);
  });
});

describe("QuestionComponent messages", () => {
  const computerName = () =>
    new DefaultSettings()
      .getForm()
      .groups.find((g) => g.key === "computerName")!
      .questions.find((x) => x.key === "computerName")!;

  // Two failed checks stand in one element, separated by a comma, in the order of the checks:
  // length, then pattern. A value in range draws no message element at all.
  it.each<[string, () => QuestionBase, string, string]>([
    [
      "a computer name of 16 lower-case letters",
      computerName,
      "abcdefghijklmnop",
      "This value is too long.,This value does not match the required pattern.",
    ],
    [
      "a port above its maximum",
      () => new q.ResultsPortQuestion(),
      "70000",
      "This value is too high. Enter a lower value.",
    ],
    [
      "a port below its minimum",
      () => new q.ResultsPortQuestion(),
      "5000",
      "This value is too low. Enter a higher value.",
    ],
    ["a port in range", () => new q.ResultsPortQuestion(), "6001", ""],
  ])("%s", async (_, question, typed, shown) => {
    // `question()` makes a new object each time, but its key is the same, so the second one can
    // name the field of the first.
    const drawn = await draw(question());
    await typeInto(drawn.root, question().key, typed);
    // Joining turns "no message element" into an empty text; the comma in the first case is in the
    // page itself.
    expect(texts(drawn.root, ".question-errors").join("")).toBe(shown);
  });

  it("show only once the operator changed or left the field, the colour message ending in ': '", async () => {
    const { root, component, control } = await draw(new q.ColorQuestion({ key: "k", value: "#000" }));
    // "#abcd" has four digits and is no valid colour, but a value set from code leaves the control
    // neither dirty nor touched, so nothing is shown yet.
    component.updateValue("#abcd");
    await settle();
    expect(component.isInvalid).toBe(false);
    expect(root.querySelector(".question-errors")).toBeNull();
    control.markAsTouched();
    await settle();
    // Compared on the component, where the blank at the end of the message is still there.
    expect(component.showErrors()).toEqual(["Enter a valid hex color (e.g. #000 or #232323): "]);
    expect(root.querySelector("#k")!.classList).toContain("is-invalid");
  });
});

/**
 * Gets the picker directive from the injector of the element it sits on, so a test can read its
 * settings and emit a pick without opening the dialog.
 */
function picker(fixture: ComponentFixture<QuestionComponent>): ColorPickerDirective {
  return fixture.debugElement.query(By.directive(ColorPickerDirective)).injector.get(ColorPickerDirective);
}

describe("QuestionComponent colours", () => {
  // The limit is a luminance of 127.5. "#777777" gives 119 and is dark, "#808080" gives 128 and is
  // not. Pure blue counts for 0.072 × 255, about 18, and pure green for about 182. "#000" is black
  // but has only three digits, so it is not recognised and gives false.
  it.each<[unknown, boolean]>([
    ["#000000ff", true],
    ["#000000", true],
    ["#777777", true],
    ["#0000FF", true],
    ["#808080", false],
    ["#00ff00", false],
    ["#ffffff", false],
    ["#000", false],
    ["", false],
    [undefined, false],
    ["000000", false],
  ])("%j is dark: %s", async (color, dark) => {
    const { component } = await draw(new q.ColorQuestion({ key: "k" }));
    expect(component.isDarkColor(color)).toBe(dark);
  });

  // The colour of a text colour question is the field's own text colour, so the background gives
  // the contrast: black behind white text, nothing behind black. The other kinds with a value use
  // it as background. "#0d47a1" has a luminance of about 65, so its text turns white.
  it.each<[Kind, string, string, string]>([
    [q.ColorQuestion, "#000000", "rgb(0, 0, 0)", "white"],
    [q.ColorQuestion, "#ffffff", "rgb(255, 255, 255)", ""],
    [q.TextColorQuestion, "#ffffff", "black", "rgb(255, 255, 255)"],
    [q.TextColorQuestion, "#000000", "", "rgb(0, 0, 0)"],
    [q.BorderColorQuestion, "", "", ""],
    [q.BackgroundColorQuestion, "#ffffff", "rgb(255, 255, 255)", "black"],
    [q.BackgroundColorQuestion, "#0d47a1", "rgb(13, 71, 161)", "white"],
  ])("%o with %s: background %j, text %j", async (Question, value, background, text) => {
    const { root } = await draw(new Question({ key: "k", value }));
    const field = root.querySelector<HTMLInputElement>("#k")!;
    // Inline styles read back as `rgb(...)`, which is why the expected values differ in form from
    // the hex input.
    expect([field.style.backgroundColor, field.style.color]).toEqual([background, text]);
  });

  it("sets up the picker below, with alpha and hex, swatches on the colour kind only; a pick is not dirty", async () => {
    for (const [Question, swatches] of [
      [q.ColorQuestion, 15],
      [q.TextColorQuestion, 0],
      [q.BorderColorQuestion, 0],
      [q.BackgroundColorQuestion, 0],
    ] as const) {
      // A new question for each kind, so a pick in one round does not reach the next.
      const question = new Question({ key: "k", value: "#000000" });
      const { fixture, form } = await draw(question);
      const directive = picker(fixture);
      expect([directive.cpPosition, directive.cpAlphaChannel, directive.cpOutputFormat]).toEqual([
        "bottom",
        "always",
        "hex",
      ]);
      expect(directive.cpPresetColors.length).toBe(swatches);
      // Emits on the directive's output, as a pick in the dialog would. The colour must reach both
      // the question and the control, or the field's look and the saved value would differ.
      directive.colorPickerChange.emit("#0d47a1cc");
      await settle();
      expect([question.value, form.controls["k"].value, form.dirty]).toEqual(["#0d47a1cc", "#0d47a1cc", false]);
    }
  });

  it("keeps the text as typed while the picker is open, and a pick still writes its colour", async () => {
    const question = new q.BackgroundColorQuestion({ key: "k", value: "#000000" });
    const { fixture, root, form } = await draw(question);
    const field = root.querySelector<HTMLInputElement>("#k")!;
    // Focus and click as an operator gives them, so the picker is open while the text is typed.
    field.dispatchEvent(new Event("focus"));
    field.click();
    await settle();
    // "#123" is already a complete colour on the way to "#123456". A picker that wrote its own
    // version back at that point would change the text before the next key.
    for (const text of ["#1", "#12", "#123", "#1234", "#12345", "#123456"]) {
      field.value = text;
      // A browser sends `beforeinput` ahead of `input`, so both are sent for each key.
      field.dispatchEvent(new InputEvent("beforeinput", { bubbles: true }));
      field.dispatchEvent(new InputEvent("input", { bubbles: true }));
      await settle();
    }
    expect([field.value, form.controls["k"].value]).toEqual(["#123456", "#123456"]);
    // The typed text is kept, yet a pick made afterwards still replaces it.
    picker(fixture).colorPickerChange.emit("#0d47a1cc");
    await settle();
    expect([field.value, question.value]).toEqual(["#0d47a1cc", "#0d47a1cc"]);
  });

  it("offers the fifteen swatches in order", async () => {
    const { fixture } = await draw(new q.ColorQuestion({ key: "k" }));
    const directive = picker(fixture);
    // Order and letter case both count in this comparison, so the last entry has to stay in
    // capitals.
    expect(directive.cpPresetColors).toEqual([
      "#880e4f",
      "#4a148c",
      "#311b92",
      "#1a237e",
      "#0d47a1",
      "#01579b",
      "#263238",
      "#006064",
      "#004d40",
      "#1b5e20",
      "#bf360c",
      "#b71c1c",
      "#212121",
      "#000000",
      "#FFFFFF",
    ]);
  });
});

describe("QuestionComponent grid total", () => {
  // The text is split at single blanks, so "50%  50%" has an empty piece in the middle that counts
  // as 0 and the total stays 100. No value is treated like an empty text and gives 0. "1fr" is no
  // number, which makes the whole total NaN.
  it.each<[string | null, string]>([
    ["50% 50%", "100"],
    ["50%  50%", "100"],
    ["25% 25% 25%", "75"],
    ["", "0"],
    [null, "0"],
    ["1fr 1fr", "NaN"],
  ])("%j totals %s", async (value, total) => {
    const { root } = await draw(new q.GridTemplateColumnsQuestion({ key: "k", value }));
    expect(texts(root, ".grid-total")).toEqual([`Total Percent: ${total}. Should always equal 100.`]);
  });
});

describe("QuestionComponent host dialogs", () => {
  // Each row holds the class, the button text, the host channel and the exact payload. File,
  // script and table questions share one channel and differ only in title, filters and
  // `allowCreate`; the directory dialog is sent without a payload.
  it.each<[Kind, string, string, unknown]>([
    [q.ImageQuestion, "Select an Image", "select-image-dialog", { includeSvg: true }],
    [
      q.FileQuestion,
      "Select a File",
      "select-file-dialog",
      { title: "Select a File", filters: [{ name: "All", extensions: ["*"] }], allowCreate: true },
    ],
    [
      q.LssQuestion,
      "Select an LSS Script",
      "select-file-dialog",
      { title: "Select an LSS Script", filters: [{ name: "LSS", extensions: ["lss"] }], allowCreate: false },
    ],
    [
      q.CsvQuestion,
      "Select a CSV File",
      "select-file-dialog",
      {
        title: "Select a CSV File",
        filters: [{ name: "Comma Separated Values", extensions: ["csv", "txt"] }],
        allowCreate: false,
      },
    ],
    [q.DirectoryQuestion, "Select a Directory", "select-directory-dialog", undefined],
  ])("%o: %s asks %s; a choice fills the field, a cancel keeps it", async (Question, button, channel, payload) => {
    const { root, control } = await draw(new Question({ key: "k", value: "/old" }));
    // Sets the answer, then presses the button. An empty list stands for a cancelled dialog.
    const press = async (paths: string[]) => {
      host.answers.set(channel, () => ({ canceled: paths.length === 0, filePaths: paths }));
      const found = [...root.querySelectorAll("button")].find((b) => b.textContent!.trim() === button)!;
      // A button without this type would submit the form around it.
      expect(found.type).toBe("button");
      found.click();
      // Lets the host's answer arrive first, so that `settle` redraws with the chosen path.
      await new Promise((resolve) => setTimeout(resolve));
      await settle();
    };
    await press([]);
    expect(control.value).toBe("/old");
    // Of several chosen paths only the first is stored.
    await press(["/first", "/second"]);
    expect(control.value).toBe("/first");
    expect((root.querySelector("#k") as HTMLInputElement).value).toBe("/first");
    // A choice in a dialog changes the value but does not count as an edit by the operator.
    expect(control.dirty).toBe(false);
    // Both presses ask the host, the cancelled one included, and with the same payload.
    expect(host.sent.filter((r) => r.channel === channel).map((r) => r.payload)).toEqual([payload, payload]);
  });
});

describe("QuestionComponent online images", () => {
  // Draws the question with a starting list, presses the button and waits until the gallery's
  // answer has been handled.
  async function pick(start: unknown, answer: Promise<string[]>): Promise<Drawn> {
    // A dismissal is handled once the button is pressed; until then it must not count as unhandled.
    const answered = answer.catch(() => undefined);
    // Has to be set before the click, because the fake modal returns it as its result.
    galleryAnswer = answer;
    const drawn = await draw(new q.OnlineImagesQuestion({ key: "k", value: start as string[] }));
    [...drawn.root.querySelectorAll("button")].find((b) => b.textContent!.trim() === "Select Images")!.click();
    // Waits on the copy that cannot reject, so a dismissed gallery does not fail the test here.
    await answered;
    await settle();
    return drawn;
  }

  it("opens the gallery centred and extra large on the current list; Select stores the list in order", async () => {
    const { root, control } = await pick(
      ["http://img/1", "http://img/2"],
      Promise.resolve(["http://img/3", "http://img/1"]),
    );
    // The selection is the list from before the click, in its own order; the answer arrives only
    // later.
    expect(galleryOpens).toEqual([
      { options: { size: "xl", centered: true }, selection: ["http://img/1", "http://img/2"] },
    ]);
    // The answer replaces the list as a whole: image 2 is dropped and image 3 stands first.
    expect(control.value).toEqual(["http://img/3", "http://img/1"]);
    expect(texts(root, ".online-images-count")).toEqual(["2 images currently selected"]);
    expect(control.dirty).toBe(false);
  });

  // With null as value the gallery still gets an array. An empty answer is a choice and is stored,
  // unlike a dismissal, which keeps the old value.
  it("opens on an empty selection without a list; Select with nothing picked stores an empty list", async () => {
    const { control } = await pick(null, Promise.resolve([]));
    expect(galleryOpens[0].selection).toEqual([]);
    expect(control.value).toEqual([]);
  });

  it("keeps the list when the gallery is dismissed and says so on the console", async () => {
    // Replaced by an empty function, so the message can be checked without appearing in the test
    // output.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { control } = await pick(["http://img/1"], Promise.reject("cancel"));
    expect(control.value).toEqual(["http://img/1"]);
    expect(log).toHaveBeenCalledWith("modal dismissed");
  });
});

describe("QuestionComponent fonts", () => {
  const fonts: FontRef[] = [
    { family: "Arial", psName: "ArialMT" },
    { family: "Helvetica", psName: "Helvetica" },
  ];

  // The order counts: the answer is set, creating the service makes it ask for the fonts, and the
  // pause lets the list arrive. Only then is the component drawn, because it takes the list once.
  async function drawFont(value: FontRef): Promise<Drawn> {
    host.answers.set("get-fonts", () => fonts);
    TestBed.inject(FontService);
    await new Promise((resolve) => setTimeout(resolve));
    return draw(new q.FontQuestion({ key: "k", value }));
  }

  // The list opens on `mousedown`, so a plain `click()` would not do. The options it returns are
  // read before the redraw, so tests settle and query again.
  function openList(root: HTMLElement): HTMLElement[] {
    root.querySelector(".ng-select-container")!.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    return [...root.querySelectorAll<HTMLElement>(".ng-option")];
  }

  // The stored family "Arial (old name)" is not in the list, but its PostScript name "ArialMT" is,
  // so the field shows the list's "Arial".
  it("lists Default first, then the installed fonts by family; the stored font matches by PostScript name", async () => {
    const { root, component, control } = await drawFont({ family: "Arial (old name)", psName: "ArialMT" });
    expect(component.fonts.map((f) => f.label)).toEqual(["Default", "Arial", "Helvetica"]);
    // Default is an entry with two empty names, so choosing it stores an object and not null.
    expect(component.fonts[0].value).toEqual({ family: "", psName: "" });
    expect(texts(root, ".ng-value-label")).toEqual(["Arial"]);
    openList(root);
    await settle();
    const helvetica = [...root.querySelectorAll<HTMLElement>(".ng-option")].find(
      (o) => o.textContent!.trim() === "Helvetica",
    )!;
    helvetica.click();
    await settle();
    expect(control.value).toEqual({ family: "Helvetica", psName: "Helvetica" });
    // Choosing from the list is the operator's own edit, unlike a file or image taken from a
    // dialog.
    expect(control.dirty).toBe(true);
  });

  // The missing font is shown from the stored value alone. It is not added to the entries, which
  // stay at Default and the two installed fonts, and the stored value is left as it was.
  it("shows a stored font that is no longer installed by its family, the list unchanged", async () => {
    const { root, component, control } = await drawFont({ family: "Gone Sans", psName: "GoneSans" });
    expect(texts(root, ".ng-value-label")).toEqual(["Gone Sans"]);
    expect(component.fonts).toHaveLength(3);
    expect(control.value).toEqual({ family: "Gone Sans", psName: "GoneSans" });
  });

  it("filters the entries by the typed text", async () => {
    const { root } = await drawFont({ family: "", psName: "" });
    openList(root);
    await settle();
    const search = root.querySelector<HTMLInputElement>(".ng-input input")!;
    // Lower-case "helv" finds "Helvetica", so case does not matter in the search.
    search.value = "helv";
    search.dispatchEvent(new Event("input"));
    await settle();
    expect(texts(root, ".ng-option")).toEqual(["Helvetica"]);
  });

  // The service is told to fetch again and the host now answers with a third font, but the
  // component keeps the three entries it built at the start, Default included.
  it("takes the list once, when it starts", async () => {
    const { component } = await drawFont({ family: "", psName: "" });
    host.answers.set("get-fonts", () => [...fonts, { family: "Courier", psName: "Courier" }]);
    TestBed.inject(FontService).updateSystemFonts();
    await new Promise((resolve) => setTimeout(resolve));
    expect(component.fonts).toHaveLength(3);
  });
});

describe("QuestionComponent resolution presets", () => {
  // `nope` stands between two keys that exist, so the test also shows that an unknown key does not
  // stop the ones after it.
  const preset = { key: "P", value: "P", settings: { width: 10, nope: 1, height: 20 } };

  // Both cards have a `height`. Only the first in map order is set to 20, and the second keeps its
  // 3.
  it("sets each setting in the first card that has it and warns about a key no card has", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const first = new FormGroup({ width: new FormControl<unknown>(1), height: new FormControl<unknown>(2) });
    const second = new FormGroup({ height: new FormControl<unknown>(3) });
    const { component } = await draw(
      new q.ResolutionTemplateQuestion({ key: "k", options: [preset] }),
      new Map<string, FormGroup>([
        ["a", first],
        ["b", second],
      ]),
    );
    // A preset without settings changes nothing.
    component.selectResolution({ key: "none", value: "None" });
    expect(first.getRawValue()).toEqual({ width: 1, height: 2 });
    component.selectResolution(preset);
    expect(warn).toHaveBeenCalledWith("No control found for key: nope");
    expect([first.getRawValue(), second.getRawValue()]).toEqual([{ width: 10, height: 20 }, { height: 3 }]);
    // The preset counts as selected although the second card has another height and no card has
    // `nope`: the comparison looks where the setting was written and skips unknown keys.
    expect(component.getSelectedResolution()).toBe("P");
  });

  // A setting counts against a preset only when it has a value and a card has its key. So null
  // against 99 still matches, and so does `depth`, which no card has. If no preset is left, the
  // answer is "custom".
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ["equal values", { width: 10 }, { width: 10 }, "P"],
    ["typed text against a number", { width: 10 }, { width: "10" }, "P"],
    ["a different value", { width: 10 }, { width: 11 }, "custom"],
    ["a setting without value", { width: null }, { width: 99 }, "P"],
    ["a setting no card asks for", { depth: 3 }, { width: 1 }, "P"],
  ])("matches on %s", async (_, settings, values, expected) => {
    // Turns the plain values of a row into one card with a control for each key.
    const cards = new Map([
      ["a", new FormGroup(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, new FormControl(v)])))],
    ]);
    const option = { key: "P", value: "P", settings };
    // The entry without settings comes first on purpose: it must be passed over, or it would match
    // any form and hide the real preset.
    const { component } = await draw(
      new q.ResolutionTemplateQuestion({ key: "k", options: [{ key: "plain", value: "Plain" }, option] }),
      cards,
    );
    expect(component.getSelectedResolution()).toBe(expected);
  });
});
