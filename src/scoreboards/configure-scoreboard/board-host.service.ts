// A board page's one contact with the host for local files: the file queries, logos, custom styles,
// the folder of default images and the rows of a watched CSV file.
import { Observable } from "rxjs";
import { PageChannels } from "../../../desktop/page-channels";
import type { ChannelCatalogue, CsvFileRows } from "../../../main/channels";
import type { InputFieldVars } from "../../app/shared/models/config";
import { addOverrideStylesheet, addPageScript, removeBaseStylesheet } from "./base-stylesheet";
import { cssUrl } from "./css-text";
import { startDefaultImageRotation, type DefaultLogoTarget } from "./default-image-rotation";
import { LogoHelper, type LogoFolderQueries } from "./logo-helper";

export interface DefaultLogo {
  name: string;
  path: string;
}

/** false: the path as given; true: inside the application folder; a folder: inside that folder. */
export type RelativeTo = boolean | string;

const logoKeys = ["logo", "defaultLayoutLogo"] as const;

export class BoardHostService implements LogoFolderQueries {
  defaultLogos: DefaultLogo[] = [];
  currentLogoIndex = 0;
  private helper?: LogoHelper;

  constructor(
    private readonly channels = new PageChannels<ChannelCatalogue>(),
    private readonly doc: Document = document,
  ) {}

  get logoHelper(): LogoHelper {
    this.helper ??= new LogoHelper(this);
    return this.helper;
  }

  // Outside the desktop shell there is no host: the queries answer as for a missing file.
  pathToHref(filePath: string, relative: RelativeTo = false): string {
    return this.channels.available ? this.channels.sendSync("path-to-href", { filePath, relative }) : "";
  }

  listDirectory(filePath: string, relative: RelativeTo = false): string[] {
    return this.channels.available ? this.channels.sendSync("list-directory", { filePath, relative }) : [];
  }

  fileExists(filePath: string, relative: RelativeTo = false): boolean {
    return this.channels.available ? this.channels.sendSync("file-exists", { filePath, relative }) : false;
  }

  inputFieldVarsTransformer(inputFieldVars: InputFieldVars): void {
    for (const key of logoKeys) {
      const entry = inputFieldVars[key];
      if (entry && typeof entry.default === "string" && entry.default !== "") {
        entry.default = this.pathToHref(entry.default);
      }
    }
  }

  styleOverridesTransformer(overrides: Record<string, unknown>): void {
    for (const key of logoKeys) {
      const value = overrides[key];
      if (typeof value === "string" && value !== "") overrides[key] = this.pathToHref(value);
    }
  }

  applyBackgroundImage(filePath: string | null | undefined = ""): void {
    const body = this.doc.body;
    if (!filePath) {
      if (body.style.backgroundImage) body.style.backgroundImage = "";
      return;
    }
    const image = cssUrl(this.pathToHref(filePath));
    if (body.style.backgroundImage === image) return;
    body.style.backgroundImage = image;
    body.style.backgroundSize = "cover";
    body.style.backgroundRepeat = "no-repeat";
    body.style.backgroundPosition = "center center";
  }

  removeBaseStylesheet(): void {
    removeBaseStylesheet(this.doc);
  }

  applyCustomStyleDirectory(append: boolean, folder: string | null | undefined): void {
    if (!folder) return;
    if (this.fileExists("styles.css", folder)) {
      addOverrideStylesheet(this.doc, append, this.pathToHref("styles.css", folder));
    }
    if (this.fileExists("overrides.js", folder)) addPageScript(this.doc, this.pathToHref("overrides.js", folder));
  }

  /** Rotates the folder's images by name; even a single image fades out and in at every interval. */
  applyDefaultImages(engine: DefaultLogoTarget, folder: string | null | undefined, transitionTime: unknown): void {
    if (!folder) return;
    const logos = this.logoHelper.loadLogos(folder);
    for (const [name, path] of Object.entries(logos)) this.defaultLogos.push({ name, path });
    this.defaultLogos.sort((a, b) => a.name.localeCompare(b.name));
    const addresses = this.defaultLogos.map((logo) => logo.path);
    startDefaultImageRotation(this, addresses, engine, transitionTime, true);
  }

  /**
   * The file's rows, again after every change. The host pushes the first rows before it answers the start,
   * so the listener goes first; an abort or an unsubscription stops the watcher once.
   */
  observeCsvFile(filePath: string, boardId: string, signal?: AbortSignal): Observable<CsvFileRows> {
    return new Observable<CsvFileRows>((subscriber) => {
      if (!this.channels.available) {
        subscriber.error(new Error("Failed to start CSV watcher"));
        return;
      }
      let watching = true;
      const stopListening = this.channels.on(`csv-file-changed-${boardId}`, (rows) => subscriber.next(rows));
      const stop = (): void => {
        if (!watching) return;
        watching = false;
        stopListening();
        this.channels
          .invoke("stop-csv-watcher", { boardId })
          .catch((error: unknown) => console.error("Error stopping CSV watcher:", error));
      };
      signal?.addEventListener("abort", stop);
      this.channels.invoke("start-csv-watcher", { filePath, boardId }).then(
        (answer) => {
          if (answer.success) return;
          console.error("Failed to start CSV watcher:", answer.error);
          subscriber.error(new Error(answer.error || "Failed to start CSV watcher"));
        },
        (error: unknown) => {
          console.error("Error starting CSV watcher:", error);
          subscriber.error(error);
        },
      );
      return () => {
        signal?.removeEventListener("abort", stop);
        stop();
      };
    });
  }
}
