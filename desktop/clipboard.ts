import { spawn } from "node:child_process";

/**
 * Puts text on the X clipboard. xclip stays behind as the selection's owner, so the text is still there
 * after this returns and after the window that asked is gone.
 */
export function writeClipboardText(text: string, display?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn("xclip", ["-selection", "clipboard", "-in"], {
      stdio: ["pipe", "ignore", "ignore"],
      env: display ? { ...process.env, DISPLAY: display } : process.env,
    });
    child.on("error", reject);
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`xclip exited with ${code}`))));
    // An xclip that ends before reading (no display) breaks the pipe; its exit code says why.
    child.stdin.on("error", () => undefined);
    child.stdin.end(text, "utf8");
  });
}
