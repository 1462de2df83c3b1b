import { execFile } from "node:child_process";
import { createClient, type XClient, type XDisplayConnection } from "x11";
import type { Bounds } from "./types";

const XA_CARDINAL = 6;
const XA_WINDOW = 33;
const XA_WM_NORMAL_HINTS = 40;
const XA_WM_SIZE_HINTS = 41;
const ANY_PROPERTY_TYPE = 0;
const MOTIF_HINTS_DECORATIONS = 2;
const P_MIN_SIZE = 16;
const P_MAX_SIZE = 32;

/** No X display could be opened, so no window can be shown; the message says why. */
export class NoXDisplayError extends Error {}

/**
 * The X server the windows live on. A window manager decides frames, fixed sizes and stacking; on a bare
 * server those do not exist, so every call that needs one is a no-op there.
 */
export class XDisplay {
  private readonly atoms = new Map<string, number>();

  private constructor(
    private readonly connection: XDisplayConnection,
    readonly hasWindowManager: boolean,
  ) {}

  static async open(display: string | undefined): Promise<XDisplay> {
    const name = display ? ` ${display}` : "";
    const connection = await new Promise<XDisplayConnection>((resolve, reject) =>
      createClient({ display }, (err, d) =>
        err ? reject(new NoXDisplayError(`cannot open the X display${name}: ${err.message}`)) : resolve(d),
      ),
    );
    // Errors of property requests come back asynchronously; a window that vanished meanwhile is no fault of ours.
    connection.client.on("error", () => undefined);
    const probe = new XDisplay(connection, false);
    const check = await probe.cardinals(probe.root, "_NET_SUPPORTING_WM_CHECK", XA_WINDOW);
    return new XDisplay(connection, check.length > 0);
  }

  private get client(): XClient {
    return this.connection.client;
  }

  private get root(): number {
    return this.connection.screen[0].root;
  }

  /** The primary screen's usable area: the window manager's work area, else the whole screen. */
  async workArea(): Promise<Bounds> {
    const screen = this.connection.screen[0];
    const area = this.hasWindowManager ? await this.cardinals(this.root, "_NET_WORKAREA", XA_CARDINAL) : [];
    if (area.length >= 4) return { x: area[0], y: area[1], width: area[2], height: area[3] };
    return { x: 0, y: 0, width: screen.pixel_width, height: screen.pixel_height };
  }

  /** The managed top-level window whose title is exactly `title`, or undefined. */
  async findWindowByTitle(title: string): Promise<number | undefined> {
    const clients = await this.cardinals(this.root, "_NET_CLIENT_LIST", XA_WINDOW);
    const nameAtom = await this.atom("_NET_WM_NAME");
    for (const wid of clients.reverse()) {
      const prop = await this.property(wid, nameAtom, ANY_PROPERTY_TYPE);
      if (prop?.toString("utf8") === title) return wid;
    }
    return undefined;
  }

  /** Left, right, top and bottom of the frame the window manager draws around the window. */
  async frameExtents(wid: number): Promise<{ left: number; right: number; top: number; bottom: number }> {
    const [left = 0, right = 0, top = 0, bottom = 0] = await this.cardinals(wid, "_NET_FRAME_EXTENTS", XA_CARDINAL);
    return { left, right, top, bottom };
  }

  async setDecorated(wid: number, decorated: boolean): Promise<void> {
    const motif = await this.atom("_MOTIF_WM_HINTS");
    this.client.ChangeProperty(0, wid, motif, motif, 32, [MOTIF_HINTS_DECORATIONS, 0, decorated ? 1 : 0, 0, 0]);
    await this.client.sync();
  }

  /** Equal minimum and maximum sizes make a window manager offer no resizing; undefined lifts the limit. */
  async setFixedSize(wid: number, size: { width: number; height: number } | undefined): Promise<void> {
    const hints = new Array<number>(18).fill(0);
    if (size) {
      hints[0] = P_MIN_SIZE | P_MAX_SIZE;
      hints[5] = hints[7] = size.width;
      hints[6] = hints[8] = size.height;
    }
    this.client.ChangeProperty(0, wid, XA_WM_NORMAL_HINTS, XA_WM_SIZE_HINTS, 32, hints);
    await this.client.sync();
  }

  /** `_NET_WM_STATE_ABOVE` through wmctrl, which speaks the window manager's client-message protocol. */
  setAbove(wid: number, above: boolean): Promise<void> {
    return new Promise((resolve, reject) =>
      execFile("wmctrl", ["-i", "-r", `0x${wid.toString(16)}`, "-b", `${above ? "add" : "remove"},above`], (err) =>
        err ? reject(err) : resolve(),
      ),
    );
  }

  close(): void {
    this.client.close();
  }

  async atom(name: string): Promise<number> {
    const known = this.atoms.get(name);
    if (known !== undefined) return known;
    const id = await new Promise<number>((resolve, reject) =>
      this.client.InternAtom(false, name, (err, a) => (err ? reject(err) : resolve(a))),
    );
    this.atoms.set(name, id);
    return id;
  }

  private async cardinals(wid: number, name: string, type: number): Promise<number[]> {
    const data = await this.property(wid, await this.atom(name), type);
    const values: number[] = [];
    if (data) for (let i = 0; i + 4 <= data.length; i += 4) values.push(data.readUInt32LE(i));
    return values;
  }

  private property(wid: number, name: number, type: number): Promise<Buffer | undefined> {
    return new Promise((resolve) =>
      this.client.GetProperty(0, wid, name, type, 0, 1 << 16, (err, prop) =>
        resolve(err || !prop.type ? undefined : prop.data),
      ),
    );
  }
}
