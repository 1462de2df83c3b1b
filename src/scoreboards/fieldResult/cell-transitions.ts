// Fading writes into the board's cells. Field and cloud values are text: they are written as text, never markup.
import he from "he";

export const fadeOutMs = 225;

const jumpClasses = ["mark--jump__make", "mark--jump__miss", "mark--jump__pass"] as const;

function jumpClass(letter: string): (typeof jumpClasses)[number] | undefined {
  if (letter === "O") return "mark--jump__make";
  if (letter === "X") return "mark--jump__miss";
  return letter === "" ? undefined : "mark--jump__pass";
}

/** A value as a cell shows it: text without line breaks, character references decoded. */
export function cellText(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value);
  return he.decode(text.replace(/\r\n|\r|\n/g, ""));
}

/**
 * Writes cells with a fade: out, then 225 ms later on the next frame the new content and back in. A value is
 * compared with the one last asked of the cell, so only the latest of several quick writes lands.
 */
export class CellTransitions {
  private readonly requested = new WeakMap<Element, string>();

  constructor(private readonly nextFrame: (write: () => void) => void = (write) => requestAnimationFrame(write)) {}

  text(cell: Element | null, value: unknown, jumpCell = false): void {
    if (!cell) return;
    const text = cellText(value);
    this.fade(cell, text, cell.textContent ?? "", () => {
      cell.textContent = text;
      if (jumpCell && cell.parentElement) {
        const shown = jumpClass(text);
        for (const name of jumpClasses) cell.parentElement.classList.toggle(name, name === shown);
      }
    });
  }

  /** An image of that address, or an empty cell; an unchanged address is left alone. */
  image(cell: Element | null, address: string): void {
    if (!cell) return;
    const shown = cell.querySelector("img")?.getAttribute("src") ?? "";
    this.fade(cell, address, shown, () => {
      if (address === "") {
        cell.replaceChildren();
        return;
      }
      const image = cell.ownerDocument.createElement("img");
      image.src = address;
      cell.replaceChildren(image);
    });
  }

  private fade(cell: Element, value: string, shown: string, write: () => void): void {
    if (value === (this.requested.get(cell) ?? shown)) return;
    this.requested.set(cell, value);
    cell.classList.remove("fade");
    setTimeout(() => {
      this.nextFrame(() => {
        if (this.requested.get(cell) !== value) return;
        write();
        cell.classList.add("fade");
      });
    }, fadeOutMs);
  }
}
