/*
 * Drives the message dialog through the OpenDialog test helper, which opens it, carries out steps
 * given as strings and gives back what was sent to the host. The specs check which text is shown
 * at opening, what the buttons send and leave behind, and how a refusal by the host is told. The
 * dialog writes to the very record it was given, so the specs read the stored text from that
 * record and pass it in again to reopen the dialog.
 */
import { TestBed } from "@angular/core/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ToastService } from "../../../core/services/toast.service";
import { LynxResultTimeDataOnly } from "../../../shared/models/scoreboard-types";
import { OpenDialog } from "../../../core/testing/modal-testing";
import { SendLssMessageModal } from "./send-lss-message-modal.component";

const SEND = "send-lss-message-lynxResultTimeDataOnly";

describe("SendLssMessageModal", () => {
  // Holds at most one OpenDialog, because opened reuses the first entry. The splice empties the
  // list before disposing, so the next spec begins with a new one.
  const dialogs: OpenDialog<SendLssMessageModal>[] = [];
  afterEach(async () => {
    for (const d of dialogs.splice(0)) await d.dispose();
  });

  async function opened(
    record: LynxResultTimeDataOnly,
    defaultMessage: string,
  ): Promise<OpenDialog<SendLssMessageModal>> {
    // One OpenDialog serves all openings within a spec, so d.sent still knows the messages of
    // earlier openings: the reopening spec finds "Final call" and "" together at its end.
    const d = dialogs[0] ?? new OpenDialog<SendLssMessageModal>();
    if (!dialogs.length) dialogs.push(d);
    await d.open(SendLssMessageModal, { model: record, defaultMessage });
    return d;
  }

  // The stored text is chosen with ||, so an empty string counts as no stored message and gives
  // way to the default.
  it.each([
    { what: "a stored message opens as it is", lssMessage: "Wind +1.2", defaults: "Welcome", shown: "Wind +1.2" },
    { what: "no stored message opens the default", lssMessage: "", defaults: "Welcome", shown: "Welcome" },
    { what: "neither opens empty with the placeholder", lssMessage: "", defaults: "", shown: "" },
  ])("$what", async ({ lssMessage, defaults, shown }) => {
    const d = await opened(Object.assign(new LynxResultTimeDataOnly(), { name: "Track LSS", lssMessage }), defaults);
    const area = d.field("lss-message") as HTMLTextAreaElement;
    expect(area.value).toBe(shown);
    expect(area.placeholder).toBe("Enter message to send to Track LSS");
    expect(d.root.querySelector(".modal-title")!.textContent!.trim()).toBe("Send Message - Track LSS");
  });

  // A step of the form field=text fills that field; any other step names the button to press.
  it.each([
    {
      what: "Send sends the text unchanged, stores it and stays open",
      steps: ["lss-message=Line 1\nLine 2", "Send Message"],
      sent: ["Line 1\nLine 2"],
      stored: "Line 1\nLine 2",
    },
    { what: "an empty text is sent and stored too", steps: ["lss-message=", "Send Message"], sent: [""], stored: "" },
    {
      what: "Set to Default replaces the text and sends nothing; Cancel sends nothing",
      steps: ["Set to Default", "Cancel"],
      sent: [],
      stored: "Hold",
      shown: "Welcome",
      ends: "dismissed",
    },
    { what: "the cross sends nothing", steps: ["lss-message=Go", "×"], sent: [], stored: "Hold", ends: "dismissed" },
    {
      what: "Send & Close sends, stores and closes",
      steps: ["Send & Close"],
      sent: ["Hold"],
      stored: "Hold",
      ends: "closed",
    },
  ])("$what", async ({ steps, sent, stored, shown, ends }) => {
    const record = Object.assign(new LynxResultTimeDataOnly(), { name: "Track LSS", lssMessage: "Hold" });
    const d = await opened(record, "Welcome");
    // Taken before the steps run, so the promise is already in hand when one of them ends the
    // dialog.
    const ending = d.closed;
    for (const step of steps) await d.act(step);
    expect(d.sent(SEND).map((p) => p["message"])).toEqual(sent);
    // For rows that send nothing the list is empty and every gives true, so this line matters just
    // for the rows with a message.
    expect(d.sent(SEND).every((p) => (p["scoreboard"] as { name: string }).name === "Track LSS")).toBe(true);
    expect(record.lssMessage).toBe(stored);
    if (shown !== undefined) expect(d.field("lss-message").value).toBe(shown);
    if (ends) expect(await ending).toBe(ends);
  });

  it("after Send, Cancel and a new opening shows the sent text; after sending '' the default again", async () => {
    const record = Object.assign(new LynxResultTimeDataOnly(), { name: "Track LSS" });
    let d = await opened(record, "Welcome");
    for (const step of ["lss-message=Final call", "Send Message", "Cancel"]) await d.act(step);
    d = await opened(record, "Welcome");
    expect(d.field("lss-message").value).toBe("Final call");
    // Sending "" stores "" in the record, which is falsy, so the next opening falls back to
    // "Welcome".
    for (const step of ["lss-message=", "Send Message", "Cancel"]) await d.act(step);
    d = await opened(record, "Welcome");
    expect(d.field("lss-message").value).toBe("Welcome");
    expect(d.sent(SEND).map((p) => p["message"])).toEqual(["Final call", ""]);
  });

  it("a message the host refuses is told in a red toast, and the dialog stays open", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const record = Object.assign(new LynxResultTimeDataOnly(), { name: "Track LSS", lssMessage: "Hold" });
    const d = await opened(record, "");
    // The throw has to reach the component as a rejected promise, because the toast is made in its
    // catch handler.
    d.host.answers.set(SEND, () => {
      throw new Error("the script /s/plain.lss has no message section (MessageHeader, Message, MessageTrailer)");
    });
    await d.act("Send Message");
    // That handler runs in a later microtask than the click, so the toast is waited for instead of
    // being read at once.
    await vi.waitFor(() => expect(TestBed.inject(ToastService).toasts.value).toHaveLength(1));
    expect(TestBed.inject(ToastService).toasts.value[0]).toMatchObject({
      body: "Message not sent to Track LSS: the script /s/plain.lss has no message section (MessageHeader, Message, MessageTrailer)",
      classes: "bg-danger text-light",
    });
    expect(d.root.querySelector(".modal-title")).not.toBeNull();
  });
});
