/*
 * Opens the built page from disk through a file: URL in Chromium and checks that Angular has
 * written its version on the root element and that no uncaught error reached the page by then.
 */
import { pathToFileURL } from "node:url";
import { resolve } from "node:path";
import { expect, test, chromium } from "@playwright/test";
import { chromiumPath } from "./chromium-path";

test("the built admin page starts its app from file:", async () => {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: false,
    args: ["--allow-file-access-from-files", "--disable-background-networking", "--disable-component-update"],
  });
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    // Attached before the navigation, so errors thrown while the app starts are collected too.
    page.on("pageerror", (err) => errors.push(err.message));
    await page.goto(pathToFileURL(resolve("dist/browser/index.html")).href);
    await expect(page.locator("app-root")).toHaveAttribute("ng-version", /^21\./);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
