import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, expect, it, vi } from "vitest";
import { createUpdateClient, installRootOf } from "./update-client";

const folder = mkdtempSync(join(tmpdir(), "scorvane-update-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

it.each([
  ["/opt/scorvane/versions/1.2.3", "/opt/scorvane"],
  ["/home/op/src/scorvane", "/home/op/Scorvane/app"],
])("the install root of %s is %s", (appFolder, root) => {
  expect(installRootOf(appFolder, "/home/op/Scorvane")).toBe(root);
});

it.each(["", "ftp://updates.example.test/", "http://127.0.0.1:9/"])(
  "a failing check with feed %j is logged under the update scope and raises no event",
  async (feedUrl) => {
    const errors: string[] = [];
    vi.spyOn(console, "error").mockImplementation((line: string) => void errors.push(line));
    const client = createUpdateClient({
      feedUrl,
      version: "1.0.0",
      appFolder: folder,
      userFolder: folder,
      quit: vi.fn(),
    });
    const events: string[] = [];
    client.on("update-available", () => events.push("available"));
    client.on("update-not-available", () => events.push("not available"));
    await client.checkForUpdates();
    expect(events).toEqual([]);
    expect(errors).toEqual([expect.stringMatching(/ error update Update check failed: ./)]);
    vi.restoreAllMocks();
  },
);

it("removes what a killed install and download left as soon as it is made at start", async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const userFolder = join(folder, "user");
  const staging = join(userFolder, "app", "versions", ".staging-Ab12cd");
  const part = join(userFolder, "updates", "1.1.0.tar.gz.part");
  mkdirSync(staging, { recursive: true });
  mkdirSync(dirname(part), { recursive: true });
  writeFileSync(part, "half a download");
  createUpdateClient({ feedUrl: "", version: "1.0.0", appFolder: folder, userFolder, quit: vi.fn() });
  await vi.waitFor(() => expect([existsSync(staging), existsSync(part)]).toEqual([false, false]));
  vi.restoreAllMocks();
});
