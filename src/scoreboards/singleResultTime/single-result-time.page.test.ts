// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { openFramedPage } from "../../../test/fixtures/framed-page";
import { singleResultTimePage } from "./single-result-time.page";

/**
 * The non-null assertion means a missing element shows up as a thrown error on the first property
 * read, not as a quiet mismatch.
 */
const byId = (id: string) => document.getElementById(id)!;
const row = () => singleResultTimePage((path, relative) => `file:///app/${String(relative)}/${path}`);

// Undoes the console.log spy of the first test, which would otherwise stay muted for the next one.
afterEach(() => vi.restoreAllMocks());

describe("single result page", () => {
  it("a test window draws the sample in its test layout, again after an override with the new settings", () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { board, push } = openFramedPage("singleResultTime", row(), "1", {
      testLayout: "time",
      showLogos: true,
      showTeamNames: true,
      showPrimaryTime: true,
    });
    expect(document.title).toBe("Test Board | Single Result Time");
    expect(board.layoutHelper.currentLayout).toBe("time");
    expect(byId("layout-time--data").textContent).toBe("10:15.0");
    expect(byId("data").querySelector("img")?.getAttribute("src")).toBe(
      "file:///app/true/dist/browser/assets/testLogos/horizontal.png",
    );
    expect(byId("data").textContent).toContain("Équipe Á");
    expect(byId("title").style.gridTemplateColumns).toBe("[eventName] 5fr [time] 2fr");

    // The override names neither testLayout nor showLogos, and their earlier values must not carry
    // over: the sample falls back to "primary" and draws no image.
    push("applyStyleOverride", { removeDiacritics: true, showTeamNames: true });
    expect(board.layoutHelper.currentLayout).toBe("primary");
    expect(byId("data").textContent).toContain("Equipe A");
    expect(byId("title__primary").textContent).toContain("3200 Metres Garcons Elite");
    expect(byId("data").querySelector("img")).toBeNull();
    expect(byId("title").style.gridTemplateColumns).toBe("1fr");
  });

  it("a local window listens on its two ports only", () => {
    const page = openFramedPage("singleResultTime", row(), "0", { runtimePort: 6001, resultsPort: 6002 });
    expect(page.channels().filter((kind) => /^(tcp|udp)-/.test(kind))).toEqual(["udp-6001", "tcp-6002"]);
    // The spaces around 4.5 check that the page trims a running time before the board gets it.
    page.push("udp-6001", " 4.5 ");
    expect(byId("layout-time--data").textContent).toBe("4.5");
  });
});
