import type { AdminNode } from "../../../../desktop/page-channels";

export function failure(code: string, path: string): Error {
  return Object.assign(new Error(`${code}: ${path}`), { code });
}

function join(...parts: string[]): string {
  const out: string[] = [];
  for (const piece of parts.join("/").split("/")) {
    if (piece === "" || piece === ".") continue;
    if (piece === "..") out.pop();
    else out.push(piece);
  }
  return "/" + out.join("/");
}

function parentOf(path: string): string {
  return join(path, "..");
}

/** The admin window's file access over an in-memory file tree, refusing writes into a missing folder. */
export class MemoryNode implements AdminNode {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>(["/"]);
  /** Paths whose writes fail, as a full disk or a read-only file would. */
  readonly refused = new Set<string>();
  /** Paths whose reads fail with the given error, as the host refuses a FIFO or a folder, or a file is locked. */
  readonly failingReads = new Map<string, Error>();
  writes = 0;

  constructor(
    private readonly home = "/home/op",
    private hostName = "op-laptop",
  ) {
    this.folders.add("/home").add(home);
  }

  readonly path = { join };
  readonly process = { platform: "linux" };
  readonly os = { homedir: () => this.home, hostname: () => this.hostName };

  readonly fs: AdminNode["fs"] = {
    readFileSync: ((path: string, encoding?: unknown) => {
      const failing = this.failingReads.get(path);
      if (failing) throw failing;
      const bytes = this.files.get(path);
      if (!bytes) throw failure("ENOENT", path);
      return encoding ? new TextDecoder().decode(bytes) : bytes.slice();
    }) as AdminNode["fs"]["readFileSync"],
    writeFileSync: (path, data) => {
      if (!this.folders.has(parentOf(path))) throw failure("ENOENT", path);
      if (this.refused.has(path)) throw failure("EACCES", path);
      this.writes++;
      this.files.set(path, typeof data === "string" ? new TextEncoder().encode(data) : data.slice());
    },
    existsSync: (path) => this.files.has(path) || this.folders.has(path),
    readdirSync: (path) =>
      [...this.files.keys(), ...this.folders]
        .filter((p) => p !== path && parentOf(p) === path)
        .map((p) => p.slice(path.length + 1)),
    mkdirSync: (path, options) => {
      if (!options?.recursive && !this.folders.has(parentOf(path))) throw failure("ENOENT", path);
      for (let p = path; !this.folders.has(p); p = parentOf(p)) this.folders.add(p);
      return undefined;
    },
  };

  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes && new TextDecoder().decode(bytes);
  }

  put(path: string, data: string | Uint8Array): void {
    this.fs.mkdirSync(parentOf(path), { recursive: true });
    this.files.set(path, typeof data === "string" ? new TextEncoder().encode(data) : data);
  }

  /** Files of one folder, by name. */
  list(folder: string): string[] {
    return [...this.files.keys()]
      .filter((p) => parentOf(p) === folder)
      .map((p) => p.slice(folder.length + 1))
      .sort();
  }
}
