// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { StandingDataPoint, StandingList } from "../../../models/standings/standing-list";
import { compiledSettings } from "../../../test/support/compiled-results-fakes";
import { CompiledResultsRenderer } from "./compiled-results-renderer";
import type { CompiledResultsSettings } from "./compiled-results.settings";

/**
 * The cases draw into the board's own page markup, so an element id that is renamed there makes
 * them fail here.
 */
const page = readFileSync(join(__dirname, "index.html"), "utf8");

/**
 * `fields` overrides the default title and subtitle. The rows are assigned last, so they win over
 * any `dataPoints` in `fields`.
 */
function list(rows: Partial<StandingDataPoint>[], fields: Partial<StandingList> = {}): StandingList {
  return Object.assign(new StandingList(), { name: "Girls 4x100m Relay", subtitle: "Final Results" }, fields, {
    dataPoints: rows.map((row) => new StandingDataPoint(row)),
  });
}

/**
 * Passes no page, so the renderer draws all the list's rows. The result gathers what the cases
 * compare: the row elements, their classes, the team texts in each row and the two title elements.
 */
function draw(drawn: StandingList, settings: Partial<CompiledResultsSettings> = {}, isCheckIn = false) {
  new CompiledResultsRenderer(document).applyResultList(drawn, undefined, compiledSettings(settings), isCheckIn);
  const rows = [...document.querySelectorAll("#data .data-point")];
  return {
    rows,
    classes: rows.map((row) => row.className),
    teams: rows.map((row) => [...row.querySelectorAll(".name--team")].map((team) => team.textContent)),
    box: document.getElementById("title__secondary")!,
    title: document.getElementById("title")!,
  };
}

describe("CompiledResultsRenderer", () => {
  beforeEach(() => {
    // Setting the markup afresh drops the rows, classes and inline styles the previous case left
    // in the shared document.
    document.documentElement.innerHTML = page.replace(/<script[^>]*><\/script>/, "");
  });

  // After the name, each row gives the settings, the bubble time, then the expected text, display
  // value and grid columns. The time column exists only when the setting is on and the time is not
  // empty; a label is put before the time with a colon.
  it.each<[string, Partial<CompiledResultsSettings>, string, string, string, string]>([
    [
      "a label",
      { showBubbleTime: true, bubbleTimeLabel: "Qual" },
      "1:04.34",
      "Qual: 1:04.34",
      "grid",
      "[eventName] 5fr [time] 2fr",
    ],
    ["no label", { showBubbleTime: true }, "1:04.34", "1:04.34", "grid", "[eventName] 5fr [time] 2fr"],
    ["an empty time", { showBubbleTime: true, bubbleTimeLabel: "Qual" }, "", "", "none", "1fr"],
    ["bubble time off", { showBubbleTime: false }, "1:04.34", "", "none", "1fr"],
  ])("bubble time with %s", (_, settings, bubbleTime, text, display, columns) => {
    // No rows are needed, since the bubble time belongs to the title.
    const { box, title } = draw(list([], { bubbleTime }), settings);
    expect([box.textContent, box.style.display, title.style.gridTemplateColumns]).toEqual([text, display, columns]);
  });

  // The expected arrays hold the text of each `.name--team` element per row. Two entries mean the
  // row has two such elements, one entry means the inline column, and an empty array means no team
  // line was drawn. The inline class also needs team names to be on.
  it.each<[string, Partial<StandingDataPoint>[], Partial<CompiledResultsSettings>, string[][], string]>([
    [
      "relays show no team line",
      [{ fullName: "Westfield", teamName: "Westfield" }],
      { showTeamNames: true },
      [[]],
      "data-point",
    ],
    [
      "athletes show it under the name",
      [{ fullName: "Ada Jones", teamName: "Westfield" }],
      { showTeamNames: true },
      [["Westfield", "Westfield"]],
      "data-point",
    ],
    [
      "inline puts it in a column of its own",
      [{ fullName: "Ada Jones", teamName: "Westfield" }],
      { showTeamNames: true, showTeamNamesInline: true },
      [["Westfield"]],
      "data-point team-names-inline",
    ],
    [
      "team names off",
      [{ fullName: "Ada Jones", teamName: "Westfield" }],
      { showTeamNames: false, showTeamNamesInline: true },
      [[]],
      "data-point",
    ],
  ])("%s", (_, rows, settings, teams, className) => {
    const drawn = draw(list(rows), settings);
    expect(drawn.teams).toEqual(teams);
    expect(drawn.classes).toEqual([className]);
  });

  // Both name cells are in the row whichever one applies, and the other is hidden. Code that looks
  // up a name cell must therefore not take its presence as a sign that it is visible.
  it("hides the name cell that does not apply by an inline style and shows a row's logo", () => {
    const { rows } = draw(list([{ fullName: "Ada", logo: "file:///logos/w.png", place: 1, mark: "12.01" }]), {
      showLogos: true,
    });
    // Skips the row's first child and takes the next two, so the order of the cells in the
    // template matters to this test.
    const [withLogo, withoutLogo] = [...rows[0].children].slice(1, 3) as HTMLElement[];
    // A null style attribute means the cell carries no inline style at all, not an empty one.
    expect([withLogo.className, withLogo.getAttribute("style")]).toEqual(["name-logo", null]);
    expect([withoutLogo.className, withoutLogo.getAttribute("style")]).toEqual(["name cell-justify", "display:none;"]);
    expect(rows[0].querySelector("img")?.getAttribute("src")).toBe("file:///logos/w.png");
    expect(rows[0].querySelector(".place__text")?.textContent).toBe("1");
  });

  // The check-in flag changes two things: the row gets an extra class, and the place cell is left
  // out instead of being drawn empty. The mark cell still holds its text.
  it("draws check-in rows without a place", () => {
    const { rows, classes } = draw(list([{ fullName: "Girls 800m", mark: "2 minutes" }]), {}, true);
    expect(classes).toEqual(["data-point check-in-event"]);
    expect(rows[0].querySelector(".place")).toBeNull();
    expect(rows[0].querySelector(".mark")?.textContent).toBe("2 minutes");
  });

  // The values contain markup and accented letters together, because both treatments apply to the
  // same text: `<b>Zoë</b>` must come out as the visible text `<b>Zoe</b>`.
  it("escapes every value and takes the diacritics out when asked", () => {
    const drawn = list([{ fullName: "<b>Zoë</b>", teamName: "Nørdvik & Co", mark: "<i>1</i>" }], {
      name: "Zoë <script>",
      subtitle: "Café",
    });
    const { rows } = draw(drawn, { removeDiacritics: true, showTeamNames: true });
    // Finding no such element shows that none of the values was parsed as markup; the checks that
    // follow show the characters are still there as text.
    expect(document.querySelector("#title__primary script, #data b, #data i")).toBeNull();
    expect(document.querySelector("#title__primary")?.textContent).toContain("Zoe <script>");
    expect(document.querySelector("#title__primary .subtitle")?.textContent).toBe("Cafe");
    expect(rows[0].querySelector(".name--athlete")?.textContent).toBe("<b>Zoe</b>");
    // The row object itself has changed, not just the drawn text: the renderer writes the names
    // without diacritics back into the list it was given.
    expect(drawn.dataPoints[0].teamName).toBe("Nordvik & Co");
  });

  // Both directions run on one renderer and one container, so a class that was added but not taken
  // away again would be noticed.
  it("puts the class that hides team names on the primary layout while they are off", () => {
    const renderer = new CompiledResultsRenderer(document);
    const container = document.getElementById("scoreboard-container")!;
    renderer.applyDisplaySettings(compiledSettings({ showTeamNames: false }));
    expect(container.classList.contains("do-not-show-team-names")).toBe(true);
    renderer.applyDisplaySettings(compiledSettings({ showTeamNames: true }));
    expect(container.classList.contains("do-not-show-team-names")).toBe(false);
  });
});
