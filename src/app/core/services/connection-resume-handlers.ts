import { goOffline, goOnline, type Database } from "firebase/database";
import { messageOf } from "../../../../models/value-checks";

/**
 * Takes the connection offline and online again when the window comes back from the page cache or the
 * network returns, so the database listeners resynchronise; optionally pauses it while the page is hidden.
 */
export function setupConnectionResumeHandlers(database: Database, pauseWhenHidden: boolean): void {
  if (typeof window === "undefined" || typeof document === "undefined") return;
  const resume = () => {
    try {
      goOffline(database);
      goOnline(database);
    } catch (error) {
      console.warn("Resuming the cloud database connection failed:", messageOf(error));
    }
  };
  window.addEventListener("pageshow", (event) => {
    if (event.persisted) resume();
  });
  window.addEventListener("online", resume);
  if (!pauseWhenHidden) return;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") {
      resume();
      return;
    }
    try {
      goOffline(database);
    } catch (error) {
      console.warn("Pausing the cloud database connection failed:", messageOf(error));
    }
  });
}
