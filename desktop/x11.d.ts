// The part of the pure-JS X11 client that the display layer uses.
declare module "x11" {
  interface XScreen {
    root: number;
    pixel_width: number;
    pixel_height: number;
  }
  interface XProperty {
    type: number;
    format: number;
    bytesAfter: number;
    data: Buffer;
  }
  type Callback<T> = (err: Error | null, value: T) => void;
  interface XClient {
    InternAtom(onlyIfExists: boolean, name: string, cb: Callback<number>): void;
    GetProperty(
      del: number,
      wid: number,
      name: number,
      type: number,
      longOffset: number,
      longLength: number,
      cb: Callback<XProperty>,
    ): void;
    ChangeProperty(
      mode: number,
      wid: number,
      name: number,
      type: number,
      format: number,
      data: number[] | Buffer,
    ): void;
    sync(): Promise<void>;
    close(cb?: (err?: Error) => void): void;
    on(event: "error", listener: (err: Error) => void): this;
  }
  interface XDisplayConnection {
    client: XClient;
    screen: XScreen[];
  }
  export function createClient(
    options: { display?: string },
    cb: (err: Error | null, display: XDisplayConnection) => void,
  ): void;
}
