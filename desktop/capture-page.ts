import type { ShellWindow } from "./shell-window";

/** Tests only: the window's page as PNG bytes, taken over its own DevTools session (pages cannot reach it). */
export async function capturePage(window: ShellWindow): Promise<Buffer> {
  const session = window.session;
  if (!session || window.isDestroyed()) throw new Error("window is closed");
  const { data } = await session.send("Page.captureScreenshot", { format: "png" });
  return Buffer.from(data, "base64");
}
