/*
 * Drives the settings form through its drawn fields and buttons and checks what comes out of it.
 * Edits run from a field through its control into the board object and on to
 * `StyleOverridesService`, while Save and Cancel end in `SubmissionService`; both streams are
 * recorded in arrays that start empty for each test. `open` draws a form model and fills the
 * shared `fixture` and `root`, so it comes before any typing or clicking. The `Board` object
 * handed to `boardForm` is the one the form writes to, which lets a test read an edit straight
 * from it.
 */
import { provideZonelessChangeDetection } from "@angular/core";
import { TestBed, type ComponentFixture } from "@angular/core/testing";
import { beforeEach, describe, expect, it } from "vitest";
import {
  CheckboxQuestion,
  FontSizeQuestion,
  FormModel,
  NameQuestion,
  QuestionGroup,
  TextboxQuestion,
  WidthQuestion,
} from "../../../shared/models/questions";
import { LynxResultTime } from "../../../shared/models/scoreboard-types";
import { StyleOverridesService, type FlatPayload } from "../style-overrides.service";
import { SubmissionService, type SubmissionMessage } from "../submission.service";
import { buttonNamed, settle, texts, tick, typeInto } from "../testing/form-testing";
import { DynamicFormComponent } from "./dynamic-form.component";

/**
 * The object the form writes into. The edited fields are `unknown` because their type follows the
 * input: a font size comes back as the text "12", a width as the number 800.
 */
interface Board {
  name: string;
  fontSize?: unknown;
  width?: unknown;
  showExtra: boolean;
  extra?: unknown;
}

/** Three cards: one with a hidden-able required field, a key shared by two cards, a card that can hide. */
function boardForm(board: Board): FormModel {
  // The `display` functions read `board.showExtra` at the time they are called. Since the checkbox
  // writes that same property, unticking it hides the `extraText` field and the whole "later" card
  // without a new form model.
  return new FormModel([
    new QuestionGroup(
      "general",
      "General",
      board,
      [
        new NameQuestion({ modelField: "name", value: board.name, required: true, formCssStyles: ["col-6"] }),
        new FontSizeQuestion({ key: "fontSize", modelField: "fontSize", value: 20 }),
        new WidthQuestion({ modelField: "width", value: 1024 }),
        new CheckboxQuestion({ key: "showExtra", modelField: "showExtra", value: board.showExtra }),
      ],
      "purple",
      "Live",
      '<b class="lead-in">Bold</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    ),
    new QuestionGroup("extra", "Extra", board, [
      new TextboxQuestion({ key: "extraText", modelField: "extra", required: true, display: () => board.showExtra }),
      new TextboxQuestion({ key: "shared", value: "first" }),
    ]),
    new QuestionGroup(
      "later",
      "Later",
      board,
      [new TextboxQuestion({ key: "shared", value: "second" })],
      "info",
      "",
      "",
      () => board.showExtra,
    ),
  ]);
}

/**
 * Set by `open`, so they are only of use after it.
 */
let fixture: ComponentFixture<DynamicFormComponent>;
let root: HTMLElement;
let overrides: FlatPayload[];
let submissions: SubmissionMessage[];

/**
 * The model is set before the first `settle`, so the first change detection already builds the
 * form groups and sends the opening payload. The returned instance is for calls that do not go
 * through the page.
 */
async function open(model: FormModel): Promise<DynamicFormComponent> {
  fixture = TestBed.createComponent(DynamicFormComponent);
  root = fixture.nativeElement as HTMLElement;
  fixture.componentRef.setInput("formModel", model);
  await settle();
  return fixture.componentInstance;
}

// Both subscriptions start before a component exists; otherwise the payload sent while the form
// opens would be missed and the counts below would be one short.
beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  overrides = [];
  submissions = [];
  TestBed.inject(StyleOverridesService).styleOverrides$.subscribe((p) => overrides.push(p));
  TestBed.inject(SubmissionService).submission$.subscribe((m) => submissions.push(m));
});

describe("DynamicFormComponent", () => {
  it("sends the flat payload at open and after every edit, the model following untyped", async () => {
    const board: Board = { name: "Track", showExtra: true };
    await open(boardForm(board));
    expect(overrides).toHaveLength(1);
    expect(overrides[0]).toMatchObject({ name: "Track", fontSize: 20, width: 1024, showExtra: true });

    await typeInto(root, "fontSize", "12");
    await typeInto(root, "width", "800");
    // The font size stays text while the width is turned into a number: the board takes over
    // whatever value the control holds.
    expect(board).toMatchObject({ fontSize: "12", width: 800 });
    expect(overrides.at(-1)).toMatchObject({ fontSize: "12", width: 800 });

    // An emptied number field is null, and null is written.
    await typeInto(root, "width", "");
    expect(board.width).toBeNull();
    // One payload from opening, then one for each of the three edits: 12, 800 and the emptied
    // width.
    expect(overrides).toHaveLength(4);
  });

  // The flat payload merges the groups in card order, so for `shared` the value "second" of the
  // later card overwrites "first". The payload by group keeps them apart under `extra` and
  // `later`.
  it("keeps both values of a key in two cards by group, the later one in the flat payload", async () => {
    const form = await open(boardForm({ name: "Track", showExtra: true }));
    expect(form.getPayloadByGroup()).toMatchObject({ extra: { shared: "first" }, later: { shared: "second" } });
    expect(form.getFlatPayload()["shared"]).toBe("second");
  });

  it("draws one card per group with its id, colours, badge, sanitised description and cell widths", async () => {
    await open(boardForm({ name: "Track", showExtra: true }));
    const cards = [...root.querySelectorAll<HTMLElement>(".question-card")];
    expect(cards.map((c) => c.id)).toEqual(["general", "extra", "later"]);
    const header = cards[0].querySelector(".card-header")!;
    expect(header.classList).toContain("bg-purple");
    expect(getComputedStyle(cards[0]).scrollMarginTop).toBe("140px");
    expect(texts(cards[0], ".card-group-label")).toEqual(["Live"]);
    const description = cards[0].querySelector(".card-group-description")!;
    expect(description.querySelector("b.lead-in")?.textContent).toBe("Bold");
    // The description given to the "general" card holds a script element and an `onerror`
    // attribute; neither may reach the page, while the `b` element and its class must survive.
    expect(description.innerHTML).not.toMatch(/script|onerror/);
    // The width classes sit on the cell around each question. Only the name question has its own,
    // "col-6"; the other three have none and fall back to "col".
    const cells = [...cards[0].querySelectorAll("app-question")].map((q) => q.parentElement!.className);
    expect(cells).toEqual(["col-6", "col", "col", "col"]);
    expect([...root.querySelectorAll("button")].map((b) => [b.textContent!.trim(), b.type])).toEqual([
      ["Save", "submit"],
      ["Cancel", "button"],
    ]);
  });

  // Hiding a field removes it from the page but not from its form group, so its `required` check
  // still counts. With no message to show beside a field that is not drawn, the banner is the only
  // sign of the error.
  it("lets a hidden empty required field block Save with the banner only, blue once fixed, then sends", async () => {
    const board: Board = { name: "Track", showExtra: true };
    await open(boardForm(board));
    await tick(root, "showExtra", false);
    expect(root.querySelector("#extraText")).toBeNull();
    // "Later" is gone as a whole, but "Extra" stays because only one of its two questions is
    // hidden.
    expect(texts(root, ".question-card .card-group-name")).toEqual(["General", "Extra"]);

    buttonNamed(root, "Save").click();
    await settle();
    expect(submissions).toEqual([]);
    expect(texts(root, ".form-banner")).toEqual(["This form has errors. Please correct them and save again."]);
    expect(root.querySelector(".form-banner")!.classList).toContain("alert-danger");
    expect(texts(root, ".question-errors")).toEqual([]);

    await tick(root, "showExtra", true);
    // Save marked it touched, so it shows its message as soon as it is drawn again.
    expect(texts(root, ".question-errors")).toEqual(["This field is required"]);
    await typeInto(root, "extraText", "now set");
    // The banner outlives the error: `submitted` is cleared by the next Save and not by the edit,
    // so the text turns to "error-free" in the meantime.
    expect(texts(root, ".form-banner")).toEqual(["This form is error-free. Please save."]);
    expect(root.querySelector(".form-banner")!.classList).toContain("alert-primary");

    buttonNamed(root, "Save").click();
    await settle();
    expect(texts(root, ".form-banner")).toEqual([]);
    // Exactly one message, from the second Save; the blocked one sent nothing.
    expect(submissions).toEqual([
      {
        general: { name: "Track", fontSize: 20, width: 1024, showExtra: true },
        extra: { extraText: "now set", shared: "first" },
        later: { shared: "second" },
      },
    ]);
  });

  // `requestSubmit` fires the form's submit event, which a plain `submit()` call would skip, so
  // the handler runs without the Save button being clicked.
  it("saves on the form's submit, as the Enter key in a one-line field does", async () => {
    await open(boardForm({ name: "Track", showExtra: true, extra: "x" }));
    await typeInto(root, "extraText", "typed");
    root.querySelector("form")!.requestSubmit();
    await settle();
    expect(submissions).toHaveLength(1);
  });

  // `onSubmit` is called directly, with no event of the form to start a redraw. The messages
  // appear only because the method marks the component for checking itself.
  it("shows the messages and the banner when Save is called from outside the form, as the leave guard does", async () => {
    const form = await open(boardForm({ name: "", showExtra: true }));
    expect(texts(root, ".question-errors")).toEqual([]);
    expect(form.onSubmit()).toBe(false);
    await settle();
    // Two messages for two empty required fields: the name, and `extraText`, which the board
    // leaves unset.
    expect(texts(root, ".question-errors")).toEqual(["This field is required", "This field is required"]);
    expect(texts(root, ".form-banner")).toEqual(["This form has errors. Please correct them and save again."]);
    expect(submissions).toEqual([]);
  });

  // No `settle` is needed before the check, since the click handler sends "cancel" in the same
  // call.
  it("sends cancel whatever the form's state", async () => {
    const form = await open(boardForm({ name: "", showExtra: true }));
    expect(form.hasError()).toBe(true);
    buttonNamed(root, "Cancel").click();
    expect(submissions).toEqual(["cancel"]);
  });

  it("presses the preset whose settings the form matches, typed text matching loosely", async () => {
    // A new live track board starts with 6 result lines, so no preset matches until 8 is typed.
    await open(new LynxResultTime().getForm());
    // A function, so each check reads the buttons as they are drawn at that moment.
    const pressed = () => texts(root, ".resolution-presets .active");
    expect(pressed()).toEqual([]);
    // The control now holds the text "8" while the preset asks for the number 8; the two still
    // count as equal. One line more in the height, 769 instead of 768, ends the match.
    await typeInto(root, "numResultLines", "8");
    expect(pressed()).toEqual(["1024x768"]);
    await typeInto(root, "height", "769");
    expect(pressed()).toEqual([]);
  });

  it("applies a preset as one message per setting without making the form dirty; typing does", async () => {
    const form = await open(new LynxResultTime().getForm());
    // Taken after opening, so the opening payload stays out of the count of five.
    const before = overrides.length;
    buttonNamed(root, "288x144").click();
    await settle();
    // width, height, baseFontSize, numResultLines, displayBottomLogoBar
    expect(overrides.length - before).toBe(5);
    expect(overrides.at(-1)).toMatchObject({ width: 288, height: 144, numResultLines: 3, displayBottomLogoBar: false });
    expect(texts(root, ".resolution-presets .active")).toEqual(["288x144"]);
    // The preset sets the controls from code, which leaves them pristine. Typing into the width
    // field below goes through the input and marks its group dirty.
    expect(form.isDirty()).toBe(false);

    await typeInto(root, "width", "300");
    expect(form.isDirty()).toBe(true);
  });

  // The component instance stays the same and only its input changes. Two names in two payloads
  // show that the switch sends exactly one message, and `isDirty` is false because the groups are
  // new.
  it("rebuilds every card from a new form model and sends its payload", async () => {
    const form = await open(boardForm({ name: "First", showExtra: true }));
    fixture.componentRef.setInput("formModel", boardForm({ name: "Second", showExtra: false }));
    await settle();
    expect(overrides.map((p) => p["name"])).toEqual(["First", "Second"]);
    expect((root.querySelector("#name") as HTMLInputElement).value).toBe("Second");
    expect(form.isDirty()).toBe(false);
  });

  // The first card and its first field keep their place on the page while the key changes from
  // `name` to `computerName`. A field still tied to the old control would write "TENT" to
  // `board.name`, so the last check looks at the old board as well.
  it("ties each field to the new model's control when another type puts a different key in its place", async () => {
    const board: Board = { name: "First", showExtra: true };
    await open(boardForm(board));
    const other: { computerName?: unknown } = {};
    fixture.componentRef.setInput(
      "formModel",
      new FormModel([
        new QuestionGroup("computer", "Computer", other, [
          new TextboxQuestion({ key: "computerName", modelField: "computerName", value: "GYM" }),
        ]),
      ]),
    );
    await settle();
    expect(root.querySelector("#name")).toBeNull();
    expect((root.querySelector("#computerName") as HTMLInputElement).value).toBe("GYM");
    await typeInto(root, "computerName", "TENT");
    expect(other.computerName).toBe("TENT");
    expect(board.name).toBe("First");
  });
});
