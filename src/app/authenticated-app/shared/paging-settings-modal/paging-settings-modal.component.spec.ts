/*
 * Plays operator input against an open PagingSettingsModal and checks three results: the record it
 * was given, the updates sent to the host, and whether the dialog stays open. Most cases are rows
 * of one table, each a script of steps with the expected end state. The dialog variable is shared
 * so that afterEach can dispose of whatever the test opened.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LynxResultTimeDataOnly } from "../../../shared/models/scoreboard-types";
import { OpenDialog } from "../../../core/testing/modal-testing";
import { PagingSettingsModal } from "./paging-settings-modal.component";

const UPDATE = "update-data-only-output-lynxResultTimeDataOnly";
type Paging = Pick<
  LynxResultTimeDataOnly,
  "pagingEnabled" | "numResultLines" | "pagingTime" | "pagingMin" | "pagingMax"
>;

/**
 * Fields not passed in keep the class defaults; the name is what the dialog title test looks for.
 */
function output(paging: Partial<Paging> = {}): LynxResultTimeDataOnly {
  return Object.assign(new LynxResultTimeDataOnly(), { id: "o1", name: "Track LSS", ...paging });
}

/**
 * Reduces a record to its five paging fields, so that toEqual isn't disturbed by the id, name and
 * other members.
 */
const paging = (o: Paging): Paging => ({
  pagingEnabled: o.pagingEnabled,
  numResultLines: o.numResultLines,
  pagingTime: o.pagingTime,
  pagingMin: o.pagingMin,
  pagingMax: o.pagingMax,
});

describe("PagingSettingsModal", () => {
  let dialog: OpenDialog<PagingSettingsModal>;
  afterEach(() => dialog.dispose());

  // Passes the record itself, which lets a test read the dialog's writes straight from its own
  // variable.
  async function opened(record: LynxResultTimeDataOnly): Promise<OpenDialog<PagingSettingsModal>> {
    dialog = new OpenDialog();
    await dialog.open(PagingSettingsModal, { model: record });
    return dialog;
  }

  it("opens with the record's values, the steps empty, under the output's name", async () => {
    const d = await opened(
      output({ pagingEnabled: true, numResultLines: 8, pagingTime: 12, pagingMin: 2, pagingMax: 9 }),
    );
    const ids = ["paging-size", "paging-time", "paging-min", "paging-max", "paging-min-step", "paging-max-step"];
    expect(ids.map((id) => d.field(id).value)).toEqual(["8", "12", "2", "9", "", ""]);
    expect((d.field("paging-enabled") as HTMLInputElement).checked).toBe(true);
    expect(d.root.querySelector(".modal-title")!.textContent!.trim()).toBe("Paging Settings - Track LSS");
  });

  // A step such as "paging-size=12" fills a field, and one without an equals sign presses that
  // button. In each row, start overrides the common initial values, after lists only the fields
  // that end up different, and updates holds one entry per expected send. For Dec 8/8 on 1/8, the
  // minimum would be 1 - 8 = -7 and is held at 0, while the maximum is 8 - 8 = 0. A row without
  // ends expects the dialog to remain open.
  it.each([
    {
      what: "Inc 5/5 on 1/5 applies at once",
      steps: ["paging-min-step=5", "paging-max-step=5", "Inc"],
      after: { pagingMin: 6, pagingMax: 10 },
      updates: [{ pagingMin: 6, pagingMax: 10 }],
    },
    {
      what: "Dec 8/8 on 1/8 stops both bounds at 0",
      start: { pagingMax: 8 },
      steps: ["paging-min-step=8", "paging-max-step=8", "Dec"],
      after: { pagingMin: 0, pagingMax: 0 },
      updates: [{ pagingMin: 0, pagingMax: 0 }],
    },
    {
      what: "steps of a page size move the window page by page, one update per press, in order",
      start: { pagingMax: 8 },
      steps: ["paging-min-step=8", "paging-max-step=8", "Inc", "Inc"],
      after: { pagingMin: 17, pagingMax: 24 },
      updates: [
        { pagingMin: 9, pagingMax: 16 },
        { pagingMin: 17, pagingMax: 24 },
      ],
    },
    {
      what: "empty steps leave the bounds, but still apply",
      steps: ["paging-min-step=3", "paging-min-step=", "Inc", "Dec"],
      after: { pagingMin: 1, pagingMax: 5 },
      updates: [
        { pagingMin: 1, pagingMax: 5 },
        { pagingMin: 1, pagingMax: 5 },
      ],
    },
    {
      what: "Apply writes Paging Size into numResultLines and stays open",
      steps: ["paging-enabled=on", "paging-size=12", "paging-time=4", "Apply"],
      after: { pagingEnabled: true, numResultLines: 12, pagingTime: 4 },
      updates: [{ pagingEnabled: true, numResultLines: 12, pagingTime: 4 }],
    },
    {
      what: "Paging Size 0 with paging on blocks Apply, Save, Inc and Dec",
      steps: ["paging-enabled=on", "paging-size=0", "Apply", "Save", "Inc", "Dec"],
      after: {},
      updates: [],
      error: "Paging Size must be a whole number, 1 or more.",
    },
    {
      what: "a Paging Time below 1 with paging on blocks",
      steps: ["paging-enabled=on", "paging-time=0.5", "Apply"],
      after: {},
      updates: [],
      error: "Paging Time must be a number, 1 or more.",
    },
    {
      what: "Paging Size 0 with paging off is taken",
      steps: ["paging-size=0", "Apply"],
      after: { numResultLines: 0 },
      updates: [{ numResultLines: 0 }],
    },
    {
      what: "an emptied Standings Minimum blocks",
      steps: ["paging-min=", "Apply"],
      after: {},
      updates: [],
      error: "Standings Minimum must be a whole number, 0 or more.",
    },
    {
      what: "a negative Standings Maximum blocks",
      steps: ["paging-max=-2", "Apply"],
      after: {},
      updates: [],
      error: "Standings Maximum must be a whole number, 0 or more.",
    },
    {
      what: "a fractional step blocks Inc",
      steps: ["paging-max-step=1.5", "Inc"],
      after: {},
      updates: [],
      error: "Max Step must be a whole number.",
    },
    {
      what: "Cancel after Apply keeps the applied values",
      steps: ["paging-size=9", "Apply", "paging-size=3", "Cancel"],
      after: { numResultLines: 9 },
      updates: [{ numResultLines: 9 }],
      ends: "dismissed",
    },
    {
      what: "the cross closes without writing",
      steps: ["paging-min=4", "×"],
      after: {},
      updates: [],
      ends: "dismissed",
    },
    {
      what: "Save applies and closes",
      steps: ["paging-time=20", "Save"],
      after: { pagingTime: 20 },
      updates: [{ pagingTime: 20 }],
      ends: "closed",
    },
  ])("$what", async ({ start, steps, after, updates, error, ends }) => {
    const initial: Paging = { pagingEnabled: false, numResultLines: 6, pagingTime: 10, pagingMin: 1, pagingMax: 5 };
    const record = output({ ...initial, ...start });
    const d = await opened(record);
    // Taken before the steps run, since Save, Cancel or the cross may end the dialog among them.
    const ending = d.closed;
    // Awaited one at a time, because a later step relies on the values and messages left by the
    // earlier one.
    for (const step of steps) await d.act(step);

    // Compares all five fields, so a blocked or cancelled row also proves that nothing was partly
    // written.
    expect(paging(record)).toEqual({ ...initial, ...start, ...after });
    const sent = d.sent(UPDATE).map((p) => p["scoreboard"] as Paging);
    // Each update carries more than the listed fields, hence objectContaining; the array
    // comparison still fixes the number of sends and their order.
    expect(sent).toEqual(updates.map((u) => expect.objectContaining(u)));
    const messages = [...d.root.querySelectorAll(".text-danger")].map((m) => m.textContent!.trim());
    // Exactly one message may show, so a bad field must not set off errors under the others.
    expect(messages).toEqual(error ? [error] : []);
    if (ends) expect(await ending).toBe(ends);
    else expect(document.querySelector("ngb-modal-window")).not.toBeNull();
  });

  it("starts the steps empty again at the next opening", async () => {
    const record = output({ pagingMin: 1, pagingMax: 5 });
    const first = await opened(record);
    await first.act("paging-min-step=5");
    await first.act("Cancel");
    // Ends the first opening completely, so the empty step below comes from a new dialog and not
    // from a cleared field. The afterEach then disposes of the second opening.
    await first.dispose();
    await first.open(PagingSettingsModal, { model: record });
    expect(first.field("paging-min-step").value).toBe("");
  });
});
