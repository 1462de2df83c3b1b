// The result template's input: the content record and the athlete row's modifiers, which the markup cannot build.
import resultTemplate from "./individual-field-result.hbs";
import type { SeriesContent } from "./series-content";

export type SeriesTemplate = (content: SeriesContent) => string;

export function athleteRowModifiers(content: SeriesContent): string {
  return [!content.showEventLogo && "event-logo-hidden", !content.showTeamName && "team-name-hidden"]
    .filter(Boolean)
    .join(" ");
}

/** The precompiled result template: content record → markup. */
export const seriesTemplate: SeriesTemplate = (content) =>
  resultTemplate({ ...content, athleteRowModifiers: athleteRowModifiers(content) });
