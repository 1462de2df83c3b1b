import { expect, test, type Browser } from "@playwright/test";
import { buildInputFieldVars } from "../../../src/app/shared/models/config";
import { XcSummary } from "../../../src/app/shared/models/scoreboard-types";
import { launchStubBrowser, openStubBoardPage } from "./stub-bridge";

function board(fields: Record<string, unknown> = {}): XcSummary {
  return Object.assign(new XcSummary(), { id: "xc-1", name: "XC scores", width: 1280, height: 720, ...fields });
}

test.describe("cross-country summary board with a stub bridge", () => {
  let browser: Browser;
  test.beforeAll(async () => {
    browser = await launchStubBrowser();
  });
  test.afterAll(async () => browser.close());

  test("a test window shows the whole sample lists with place-change markers", async () => {
    const page = await openStubBoardPage(browser, "xcSummary", {
      useTestData: "1",
      inputFieldVars: buildInputFieldVars(
        board({ displayIndividualPlaceChange: true, displayTeamPlaceChange: true, individualPagingSize: 6 }),
      ),
    });
    await page.setViewportSize({ width: 1280, height: 720 });
    await expect(page).toHaveTitle("XC scores | XC Summary");
    await expect(page.locator(".data-point-ind")).toHaveCount(6);
    await expect(page.locator(".data-point-team")).toHaveCount(3);
    await page.screenshot({ path: "test-results/boards/xc-summary-test-window.png" });
  });
});
