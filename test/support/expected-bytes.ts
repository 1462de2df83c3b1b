import { readFileSync } from "node:fs";

/** The messages of an expected-bytes file: "##" starts one, "#" a comment, the rest is hex. */
export function expectedMessages(path: string): Buffer[] {
  const messages: string[] = [];
  for (const line of readFileSync(path, "utf8").split("\n")) {
    if (line.startsWith("##")) messages.push("");
    else if (!line.startsWith("#") && messages.length > 0) messages[messages.length - 1] += line.replace(/\s+/g, "");
  }
  return messages.map((hex) => Buffer.from(hex, "hex"));
}
