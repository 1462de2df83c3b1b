/** What a parsed timing message holds of a command. */
export interface LynxCommandFields {
  isCommand: boolean;
  command: string;
  commandName: string;
}

const commandPattern = /Command=(\w+);Name=(\w+);/;

/** Marks the message as the command ("Command=LayoutDraw;Name=Default;") found anywhere in the text, if any. */
export function readLynxCommand(text: string, message: LynxCommandFields): void {
  const match = commandPattern.exec(text);
  if (!match) return;
  message.isCommand = true;
  message.command = match[1];
  message.commandName = match[2];
}
