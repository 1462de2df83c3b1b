import { cacheBusterText } from "../configure-scoreboard/cache-buster";
import { getUrlParam } from "../configure-scoreboard/get-url-param";

/** The framed board's address: decoded once more than the query already is; none unless web. */
export function wrappedAddress(url: string): URL | undefined {
  let text = url;
  try {
    text = decodeURIComponent(url);
  } catch {
    // A lone "%" in the once-decoded text: it is the address already.
  }
  try {
    const address = new URL(text);
    // Anything else (javascript:, data:, file:) would run or read in the hosted copy's name.
    return address.protocol === "http:" || address.protocol === "https:" ? address : undefined;
  } catch {
    return undefined;
  }
}

/** Shows one board page as a frame of fixed size at a fixed place; an empty page without a web address. */
export class IframeWrapperPage {
  readonly frame: HTMLIFrameElement | undefined;

  constructor(search: string = location.search, doc: Document = document) {
    const address = wrappedAddress(getUrlParam("url", "", search));
    if (!address) return;
    address.searchParams.append("cachebuster", cacheBusterText());
    const frame = doc.createElement("iframe");
    frame.src = address.href;
    frame.setAttribute("width", getUrlParam("width", "", search));
    frame.setAttribute("height", getUrlParam("height", "", search));
    frame.setAttribute("scrolling", "no");
    Object.assign(frame.style, {
      position: "absolute",
      left: `${getUrlParam("x", "0", search)}px`,
      top: `${getUrlParam("y", "0", search)}px`,
      border: "none",
      overflow: "hidden",
    });
    doc.body.appendChild(frame);
    this.frame = frame;
  }
}
