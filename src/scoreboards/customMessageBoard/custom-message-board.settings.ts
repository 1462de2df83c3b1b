import { BoardSettings } from "../configure-scoreboard/board-settings";

/** The custom message board's settings; its look comes from the style engine, its lines from Set Data. */
export class CustomMessageBoardSettings extends BoardSettings {
  lineOne: string = "";
  lineTwo: string = "";
  lineThree: string = "";
}
