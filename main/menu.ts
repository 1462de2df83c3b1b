import type { MenuSection } from "./host-shell";

export interface MenuActions {
  quit(): void;
  openSupportPage(): void;
}

/** The application menu of the admin window; entries act on the focused window. */
export function applicationMenu(actions: MenuActions): MenuSection[] {
  return [
    { label: "File", submenu: [{ label: "Exit", accelerator: "Ctrl+Q", click: () => actions.quit() }] },
    {
      label: "Window",
      submenu: [
        {
          label: "Toggle Full Screen",
          accelerator: "F11",
          click: (window) => window?.setFullScreen(!window.isFullScreen()),
        },
      ],
    },
    {
      label: "View",
      submenu: [
        { label: "Toggle Developer Tools", accelerator: "Ctrl+Shift+I", click: (window) => window?.toggleDevTools() },
      ],
    },
    { label: "Help", submenu: [{ label: "Support", click: () => actions.openSupportPage() }] },
  ];
}
