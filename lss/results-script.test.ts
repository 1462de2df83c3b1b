/*
 * Renders a whole script with a fixed list of eight competitors and compares the bytes with a
 * stored result. The same service then renders a second message, which shows that the registers
 * kept from the first do not disturb it. Comparing as hex makes a difference readable when the
 * test fails.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { encodeLatin1 } from "./latin1";
import { LssMessageService } from "./lss-message.service";
import { LynxResultLine, LynxResultTimeStandingModel } from "./lynx-result-time-standing.model";

const fixtures = join(__dirname, "..", "test", "fixtures", "lss");
const script = readFileSync(join(fixtures, "results.lss"), "utf8");
const expected = Buffer.from(
  readFileSync(join(fixtures, "results.expected.hex"), "utf8").replace(/#.*$/gm, "").replace(/\s+/g, ""),
  "hex",
);

function eightLines(): LynxResultTimeStandingModel {
  const model = new LynxResultTimeStandingModel();
  model.eventName = "Women 100m Final";
  model.wind = 1.2;
  // Mixes number and text places, an empty place, a time that is no number and a letter outside
  // ASCII.
  const rows: [number | string, string, string][] = [
    [1, "Ana Ortiz", "11.02"],
    [2, "Bram de Wit", "11.05"],
    [3, "Chidi Okafor", "11.11"],
    [4, "Dana Kowalczyk-Lee", "11.14"],
    [5, "Zoë Martin", "11.20"],
    [6, "Eli Brandt", "11.31"],
    [7, "Farah Nadeem", "11.48"],
    ["", "Gus Holm", "DNF"],
  ];
  for (const [place, name, time] of rows) {
    const line = new LynxResultLine();
    Object.assign(line, { place, name, time });
    model.results.push(line);
  }
  return model;
}

it("renders a results script byte for byte, and the next message from the same state", () => {
  const service = new LssMessageService();
  const sections = ["Initialization", "ResultsHeader", "Result", "ResultsTrailer"];
  const first = encodeLatin1(service.generateMessage(script, sections, eightLines()));
  expect(first.toString("hex")).toBe(expected.toString("hex"));
  // The header resets the counter and checksum registers, so only Initialization drops out.
  const next = encodeLatin1(service.generateMessage(script, sections.slice(1), eightLines()));
  // The first five bytes are what Initialization printed; the rest must be identical.
  expect(next.toString("hex")).toBe(expected.subarray(5).toString("hex"));
});
