import { ChromiumDesktop } from "../../desktop/chromium-desktop";

// A host that opens one window and then waits to be killed.
async function main(): Promise<void> {
  const [userFolder, chromiumPath] = process.argv.slice(2);
  const desktop = await ChromiumDesktop.start({ userFolder, chromiumPath });
  const window = desktop.createWindow({ kind: "board", x: 20, y: 20, width: 200, height: 150 });
  await window.loadURL("data:text/html,<h1>to be orphaned</h1>");
  console.log("ready");
  setInterval(() => undefined, 1000);
}

void main();
