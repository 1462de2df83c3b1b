import { CorvelFirebaseService } from "../../../live_api/corvel-firebase.service";
import type { LongKeyRecord } from "../../../models";
import { LayoutHelper } from "../configure-scoreboard/layout-helper";

const LINES = ["lineOne", "lineTwo", "lineThree"] as const;

function element(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`The page has no element "${id}"`);
  return found;
}

function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** Three lines of text over the primary layout; the default layout shows the default image. */
export class CustomMessageBoardView {
  readonly firebaseService = new CorvelFirebaseService();
  // Primary in every window and never reverted: the lines stay until the operator changes them.
  readonly layoutHelper = new LayoutHelper(
    [
      { key: "primary", activeDisplayType: "grid", layout: element("outerContainer") },
      { key: "default", activeDisplayType: "grid", layout: element("layout--default") },
    ],
    "primary",
  );

  /** A line of blanks only hides its row and keeps the row's old text. */
  updateMessageBoard(lineOne: string, lineTwo: string, lineThree: string): void {
    [lineOne, lineTwo, lineThree].forEach((line, index) => {
      const name = LINES[index];
      const row = element(name);
      if (line.trim() === "") {
        row.style.display = "none";
        return;
      }
      row.style.display = "grid";
      element(`${name}Text`).textContent = line;
    });
    this.layoutHelper.switchLayout("primary");
  }

  /** The lines of a board record's options; a record without options hides them all. */
  showRecord(record: LongKeyRecord): void {
    const options = record["options"];
    const lines = options !== null && typeof options === "object" ? (options as Record<string, unknown>) : {};
    this.updateMessageBoard(text(lines["lineOne"]), text(lines["lineTwo"]), text(lines["lineThree"]));
  }

  /** The document options as Set Data pushes them: the JSON text of [key, value] pairs. */
  showDocumentOptions(payload: string): void {
    const options = new Map<unknown, unknown>(JSON.parse(payload) as [unknown, unknown][]);
    this.updateMessageBoard(text(options.get("lineOne")), text(options.get("lineTwo")), text(options.get("lineThree")));
  }
}
