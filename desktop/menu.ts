import type { Catalogue } from "./channels";
import type { HostChannels } from "./host-channels";
import type { ShellWindow } from "./shell-window";
import type { ChromiumDesktop } from "./chromium-desktop";

export interface MenuItem {
  label: string;
  /** "F11", "Ctrl+Q", "Ctrl+Shift+I": acts on the focused window, board windows included. */
  accelerator?: string;
  /** Called with the window the operator used (the focused one). */
  click(window: ShellWindow): void;
}

export interface Menu {
  label: string;
  submenu: MenuItem[];
}

interface BarState {
  menus: { label: string; items: { label: string; accelerator?: string }[] }[] | null;
  accelerators: string[];
}

function isIndex(value: unknown, length: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value < length;
}

/**
 * The application menu: a thin bar at the top of framed windows while a menu is set (hidden in full screen
 * and when the window's owner hides it), and its accelerators in every bridged window. Without a menu the
 * shell's default accelerators stay: F11 full screen, Ctrl+Shift+I developer tools, Ctrl+Q quit.
 */
export class ShellMenu {
  private menu: Menu[] | null = null;
  private readonly defaults: MenuItem[];

  constructor(
    private readonly desktop: ChromiumDesktop,
    private readonly channels: HostChannels<Catalogue>,
    quit: () => void,
  ) {
    this.defaults = [
      { label: "Toggle Full Screen", accelerator: "F11", click: (w) => w.setFullScreen(!w.isFullScreen()) },
      { label: "Toggle Developer Tools", accelerator: "Ctrl+Shift+I", click: (w) => w.toggleDevTools() },
      { label: "Exit", accelerator: "Ctrl+Q", click: () => quit() },
    ];
    channels.handleShell("shell:menu-state", (_payload, window) => this.stateFor(window));
    channels.handleShell("shell:menu-click", (payload, window) => {
      const { menu, item } = (payload ?? {}) as { menu?: unknown; item?: unknown };
      const menus = this.menu ?? [];
      if (!isIndex(menu, menus.length) || !isIndex(item, menus[menu].submenu.length))
        throw new Error("no such menu entry");
      menus[menu].submenu[item].click(window);
    });
    channels.handleShell("shell:accelerator", (payload, window) => {
      const accelerator = (payload as { accelerator?: unknown } | null)?.accelerator;
      this.items()
        .find((i) => i.accelerator === accelerator)
        ?.click(window);
    });
    desktop.onWindowChange((window) => this.refresh(window));
  }

  /** Sets (or with null removes) the menu of the whole application. */
  setApplicationMenu(menu: Menu[] | null): void {
    this.menu = menu;
    for (const window of this.desktop.getAllWindows()) this.refresh(window);
  }

  private items(): MenuItem[] {
    return this.menu ? this.menu.flatMap((m) => m.submenu) : this.defaults;
  }

  private stateFor(window: ShellWindow): BarState {
    const shown = this.menu !== null && window.framed && window.menuBarShown && !window.isFullScreen();
    return {
      menus: shown
        ? this.menu!.map((m) => ({
            label: m.label,
            items: m.submenu.map((i) => ({ label: i.label, accelerator: i.accelerator })),
          }))
        : null,
      accelerators: this.items().flatMap((i) => (i.accelerator ? [i.accelerator] : [])),
    };
  }

  private refresh(window: ShellWindow): void {
    this.channels.pushShell(window, "shell:menu", this.stateFor(window));
  }
}
