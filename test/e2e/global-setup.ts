import { startVirtualDisplay } from "./display";

// Tests run headful on a display of their own, so nothing depends on the machine having one.
export default async function globalSetup(): Promise<() => void> {
  const screen = await startVirtualDisplay();
  process.env.DISPLAY = screen.display;
  return () => screen.stop();
}
