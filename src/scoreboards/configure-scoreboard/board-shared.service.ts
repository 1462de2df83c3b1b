// The shared display rules plus what only a board page does with them: custom styles and online default images.
import { SharedService } from "../../../models/standings/shared.service";
import { addOverrideStylesheet, addPageScript, removeBaseStylesheet } from "./base-stylesheet";
import { startDefaultImageRotation, type DefaultLogoTarget } from "./default-image-rotation";

const loopbackHosts = ["127.0.0.1", "localhost", "[::1]"];

/**
 * The custom script runs in a page that holds the host bridge, whose CSV watcher reads any file: only
 * addresses that cannot be changed on the way are loaded.
 */
function isTrustedScriptAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    url.protocol === "https:" ||
    url.protocol === "file:" ||
    (url.protocol === "http:" && loopbackHosts.includes(url.hostname))
  );
}

export class BoardSharedService extends SharedService {
  defaultLogos: string[] = [];
  currentLogoIndex = 0;

  constructor(private readonly doc: Document = document) {
    super();
  }

  removeBaseStylesheet(): void {
    removeBaseStylesheet(this.doc);
  }

  applyCustomStyling(append: boolean, cssUrl: string | null | undefined, jsUrl: string | null | undefined): void {
    if (cssUrl) addOverrideStylesheet(this.doc, append, cssUrl);
    if (jsUrl) {
      if (!isTrustedScriptAddress(jsUrl)) {
        console.error(`Refused custom script ${jsUrl}: only https:, file: or loopback http: addresses are loaded`);
        return;
      }
      addPageScript(this.doc, jsUrl);
    }
  }

  applyDefaultImageSettings(noScale: unknown): void {
    const element = this.doc.getElementById("layout--default--container");
    if (noScale && element) element.classList.add("layout--default--container--no-scale");
  }

  /** Rotates the chosen gallery images in their order; a single image is shown once. */
  applyDefaultOnlineImages(
    engine: DefaultLogoTarget,
    addresses: readonly string[] | null | undefined,
    transitionTime: unknown,
  ): void {
    this.defaultLogos = [...(addresses ?? [])];
    startDefaultImageRotation(this, this.defaultLogos, engine, transitionTime, this.defaultLogos.length > 1);
  }
}
