import { icon } from "@fortawesome/fontawesome-svg-core";
import { faArrowsLeftRight, faChevronDown, faChevronUp } from "@fortawesome/free-solid-svg-icons";
import type { PlaceChangeDirection } from "./xc-summary.models";

/** The marker of each place-change direction, as the icon set's solid SVG markup. */
export const placeChangeIcons: Readonly<Record<PlaceChangeDirection, string>> = {
  "pc-up": icon(faChevronUp).html.join(""),
  "pc-nt": icon(faArrowsLeftRight).html.join(""),
  "pc-dn": icon(faChevronDown).html.join(""),
};
