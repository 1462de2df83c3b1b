// What a test window shows: one attempt of each kind of event.
import { fieldAthleteName, fieldTeamName } from "../../../models/standings/field-athlete-names";
import type { FieldResultBoard } from "./field-result-board";
import { FieldResultMessage } from "./field-result-message";
import { VerticalMarkParser } from "./vertical-mark-parser";

// A shipped image standing in for a cloud photo, with the photo host's size option the board cuts off.
const samplePhoto = "dist/browser/assets/testLogos/square.png";
/**
 * Appended so that the sample photo goes through the same cut as a cloud photo.
 */
const photoSizeOption = "=s80-p";

/** `pathToHref` relative to the application's folder. */
export type AppFileHref = (filePath: string) => string;

/**
 * Fills a message by hand, without the record builder, and passes it to the board unheld. An empty
 * testLayout means horizontal; any other unknown value draws nothing.
 */
export function showFieldResultSample(board: FieldResultBoard, appFileHref: AppFileHref): void {
  const settings = board.inputFieldVars;
  const layout = settings.testLayout || "horizontal";
  if (layout !== "horizontal" && layout !== "vertical") return;
  const message = new FieldResultMessage();
  message.place = "1";
  const athlete = {
    name: "Zoë Brønnum-Léger",
    firstName: "Zoë",
    lastName: "Brønnum-Léger",
    teamName: "Académie Nørdvik",
  };
  // Name and team go through the shared formatting with the board's settings, so changes to those
  // settings show in the sample.
  message.athleteName = fieldAthleteName(board.sharedService, athlete, settings);
  message.athleteAffiliation = fieldTeamName(board.sharedService, athlete, settings);
  if (settings.showProfilePics) message.photoUrl = appFileHref(samplePhoto) + photoSizeOption;
  if (layout === "horizontal") {
    // 32-00.50 is 384.5 inches, or 9.7663 m, shown as 9.76.
    Object.assign(message, { eventName: "Boys Shot Put", attempt: "1", mark: "32-00.50", conversion: "9.76" });
    Object.assign(message, { wind: "-3.5", combinedPoints: 837 });
    if (settings.showLogos) message.logo = appFileHref("dist/browser/assets/testLogos/vertical.png");
    board.applyResult(message, undefined, false);
    return;
  }
  Object.assign(message, { eventName: "Boys High Jump", attempt: "3", mark: "13-00.00 XPO", conversion: "3.96" });
  // Points are set directly because scoring happens in the builder, which is not used here.
  message.combinedPoints = 1098;
  if (settings.showLogos) message.logo = appFileHref("dist/browser/assets/testLogos/horizontal.png");
  const parts = new VerticalMarkParser().getVerticalMarkParts(message);
  // The parser finds no jumps in "XPO", so they are supplied after parsing; doing it earlier is
  // impossible, as the parts object does not exist yet.
  parts.jumps = "XOP";
  board.applyResult(message, parts, false);
}
