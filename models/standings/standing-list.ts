// The rows and lists the compiled standings board pages and its data-only output renders.

/** One row of a compiled list; `place` is a place, lane, heat position or bib by list type. */
export class StandingDataPoint {
  fullName = "";
  firstName = "";
  lastName = "";
  teamName = "";
  place: string | number = "";
  mark = "";
  gap = "";
  logo = "";
  teamCode = "";
  integerMark = 0;
  pb = "";
  sb = "";
  recordAbbrevs: string[] = [];

  constructor(fields: Partial<StandingDataPoint> = {}) {
    Object.assign(this, fields);
    this.recordAbbrevs = [...(fields.recordAbbrevs ?? [])];
  }

  clone(): StandingDataPoint {
    return new StandingDataPoint(this);
  }
}

export class StandingList {
  name: string | undefined = undefined;
  subtitle = "";
  dataPoints: StandingDataPoint[] = [];
  bubbleTime = "";
  primaryEventGroup = "Track";
}

/** The list shown for a missing selection: a subtitle and no rows. */
export function emptySelectionList(subtitle: string): StandingList {
  const list = new StandingList();
  list.name = "";
  list.primaryEventGroup = "";
  list.subtitle = subtitle;
  return list;
}
