// What a test window shows until a record selects an event: a long jump or a high jump series.
import type { SharedService } from "../../../models/standings/shared.service";
import type { IndividualFieldResultSettings } from "./individual-field-result.settings";
import type { ResultCell, SeriesContent } from "./series-content";

/** `pathToHref` relative to the application's folder. */
export type AppFileHref = (filePath: string) => string;

/**
 * The page turns these two application-relative paths into URLs through `appFileHref`, so they
 * hold no host or base path.
 */
const sampleEventLogo = "dist/browser/assets/testLogos/horizontal.png";
const sampleTeamLogo = "dist/browser/assets/testLogos/square.png";

type SampleCell = [header: string, metric: string, english: string, footer: string, classes: string];

/**
 * Picks one of the row's two marks. `cell(true, ...)` on the first long jump row gives `24-8.25`,
 * and `cell(false, ...)` gives `7.52m`. The object is new each time, so a class later added to a
 * cell does not alter the tables.
 */
function cell(english: boolean, [header, metric, imperial, footer, classes]: SampleCell): ResultCell {
  return { header, result: english ? imperial : metric, footer, extraClasses: classes };
}

/**
 * Both tables hold six rows, matching `shownCells`, since nothing here pads them. The row with
 * `highlight-result` must agree with the `bestMark` literal in `seriesSample`.
 */
const longJump: SampleCell[] = [
  ["1011", "7.52m", "24-8.25", "+1.5 m/s", "highlight-result"],
  ["915", "7.12m", "23-4.5", "+3.2 m/s", "illegal-wind-result"],
  ["905", "7.02m", "23-0.5", "+1.1 m/s", ""],
  ["", "X", "X", "", "foul-result"],
  ["", "X", "X", "", "foul-result"],
  ["", "", "", "", "active-result"],
];

// Heights are headers here: the metric or English height, then the letters.
const highJump: [metric: string, english: string, letters: string, footer: string, classes: string][] = [
  ["1.90m", "6-2.75", "-", "", ""],
  ["1.95m", "6-4.75", "-", "900", ""],
  ["2.00m", "6-6.75", "O", "1100", ""],
  ["2.05m", "6-8.75", "O", "1150", ""],
  ["2.10m", "6-10.75", "XXO", "1200", "highlight-result"],
  ["2.15m", "7-0.5", "XX", "", "active-result"],
];

export function seriesSample(
  settings: IndividualFieldResultSettings,
  shared: Pick<SharedService, "getStyledName" | "getTeamName">,
  appFileHref: AppFileHref,
): SeriesContent {
  // Any value other than these two selects the English marks, so a new display type would show
  // feet and inches here.
  const english = settings.markDisplayType !== "metric" && settings.markDisplayType !== "default";
  // `Boolean` turns settings that were left unset into false, as `SeriesContent` takes no
  // undefined flags. Either the team logo or the profile picture setting opens the logo slot, and
  // with both on it counts as a profile picture.
  const common = {
    eventLogoSrc: appFileHref(sampleEventLogo),
    name: shared.getStyledName("Maren", "Halvorsen-Quist", settings.nameType, settings.maxAthleteNameLength),
    teamName: shared.getTeamName("Westbrook Harbour Athletics Club", settings.maxTeamNameLength),
    logoSrc: appFileHref(sampleTeamLogo),
    showEventLogo: Boolean(settings.showMeetLogo),
    showLogo: Boolean(settings.showTeamLogo || settings.showProfilePics),
    isProfilePic: Boolean(settings.showProfilePics),
    showTeamName: Boolean(settings.showTeamName),
  };
  // Headers carry points in this layout and footers carry wind, so each row follows its own
  // setting.
  if (settings.testLayout === "horizontal")
    return {
      ...common,
      eventName: "Senior Womens Long Jump",
      place: "5",
      countryCode: "AUS",
      bestMark: english ? "24-8.25" : "7.52m",
      showHeaders: Boolean(settings.showCombinedPoints),
      showFooters: Boolean(settings.showWind),
      results: longJump.map((row) => cell(english, row)),
    };
  // Every `testLayout` other than `horizontal` ends here. Headers are always on because they carry
  // the heights, which moves the points to the footers.
  return {
    ...common,
    eventName: "Senior Mens High Jump",
    place: "1",
    countryCode: "NZL",
    bestMark: english ? "6-10.75" : "2.10m",
    showHeaders: true,
    showFooters: Boolean(settings.showCombinedPoints),
    results: highJump.map(([metric, imperial, letters, footer, classes]) => ({
      header: english ? imperial : metric,
      result: letters,
      footer,
      extraClasses: classes,
    })),
  };
}
