// FieldLynx records arriving on the board's results port.
import type { LogoHelper, LogoMap } from "../configure-scoreboard/logo-helper";
import type { FieldResultBoard } from "./field-result-board";
import { FieldResultMessageBuilder } from "./field-result-message.builder";
import { VerticalMarkParser } from "./vertical-mark-parser";

const builder = new FieldResultMessageBuilder();
const parser = new VerticalMarkParser();

/** Shows one record, or runs one command; local messages never hold. */
export function handleFieldLynxText(
  board: FieldResultBoard,
  text: string,
  logoHelper: Pick<LogoHelper, "getLogoName">,
  logos: LogoMap | undefined,
): void {
  // Logged before the source check, so text that is then dropped still appears in the console.
  console.log(text);
  const settings = board.inputFieldVars;
  // With another data source nothing is parsed, so commands are ignored too and the layout stays
  // as it is.
  if (settings.resultsDataSource !== "plsk.lss") return;
  const message = builder.build(text);
  if (message.isCommand) {
    if (message.command === "LayoutDraw" && message.commandName === "Default")
      board.layoutHelper.switchLayout("default");
    // Other commands end here without touching the board. Text holding neither a record nor a
    // command carries on and applies an empty message.
    return;
  }
  board.layoutHelper.switchLayout("primary");
  const markParts = message.getEventOrientation() === "vertical" ? parser.getVerticalMarkParts(message) : undefined;
  // Without a loaded logo map the message keeps its default empty logo.
  if (settings.showLogos && logos && Object.keys(logos).length > 0)
    message.logo = logoHelper.getLogoName(message.athleteAffiliation, logos) ?? "";
  board.applyTemplateVars();
  board.applyResult(message, markParts, false);
}
