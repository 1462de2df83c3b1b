/*
 * Reads mark texts into micrometres and writes micrometres back as metres or as feet and inches.
 * The patterns decide which unit a text is in, and the mark text classes do the final padding.
 * Converting between units is a read followed by a write, so it loses whatever the written form
 * cuts off. Zero stands for no distance and is written as an empty text.
 */
import { englishMarkPattern, marksWithoutDistance, metricMarkPattern } from "./mark-patterns";
import { EnglishMark, MetricMark } from "./mark-texts";

// Added before rounding down to the quarter inch.
const roundingUp: Readonly<Record<string, number>> = { vertical: 2000, horizontal: 4999, horizontal_long: 4999 };

/** Marks as micrometres, and back to metric or English texts. */
export class MarkConverter {
  static readonly MICROMETERS_IN_METER = 1_000_000;
  static readonly MICROMETERS_IN_FOOT = 304_800;
  static readonly MICROMETERS_IN_INCH = 25_400;
  static readonly INCH_IN_MICROMETERS = MarkConverter.MICROMETERS_IN_INCH;
  static readonly METERS_IN_FOOT = 0.3048;
  static readonly METERS_IN_INCH = 0.0254;

  convertToInteger(mark: string): number {
    // Checked first, because letters such as F match neither pattern and would end in the error
    // below.
    if (marksWithoutDistance.has(mark)) return 0;
    const metric = metricMarkPattern.exec(mark);
    if (metric) return this.metricToInteger(metric[1]);
    const english = englishMarkPattern.exec(mark);
    if (english) return this.englishToInteger(english[1], english[2]);
    throw new Error(`Unable to determine if mark ${mark} is english or metric`);
  }

  /**
   * A part that does not parse counts as 0 instead of spreading NaN. The result is not rounded and
   * may carry a fraction.
   */
  englishToInteger(feet: string, inches: string): number {
    const wholeFeet = parseInt(feet, 10);
    const decimalInches = parseFloat(inches);
    return (
      (Number.isNaN(wholeFeet) ? 0 : wholeFeet) * MarkConverter.MICROMETERS_IN_FOOT +
      (Number.isNaN(decimalInches) ? 0 : decimalInches) * MarkConverter.MICROMETERS_IN_INCH
    );
  }

  metricToInteger(metric: string): number {
    const meters = parseFloat(metric);
    // 2.01 × 1,000,000 is 2,009,999.9999999998 in floating point, which would write back as 2.00.
    return Number.isNaN(meters) ? 0 : Math.round(meters * MarkConverter.MICROMETERS_IN_METER);
  }

  integerToEnglish(micrometers: number, orientation: string): string {
    if (micrometers === 0) return "";
    // An orientation outside the table, such as "exact", adds nothing. Horizontal 6,480,000
    // becomes 6,484,999: 84,199 remain after 21 feet, 7,999 after 3 inches, and that is cut to
    // .25.
    let rest = micrometers + (roundingUp[orientation] ?? 0);
    const mark = new EnglishMark();
    const feet = Math.floor(rest / MarkConverter.MICROMETERS_IN_FOOT);
    if (feet >= 1) {
      mark.foot = feet;
      rest -= feet * MarkConverter.MICROMETERS_IN_FOOT;
    }
    const inches = Math.floor(rest / MarkConverter.MICROMETERS_IN_INCH);
    if (inches >= 1) {
      mark.inch = inches;
      rest -= inches * MarkConverter.MICROMETERS_IN_INCH;
    }
    if (rest > 0) {
      let fraction = rest / MarkConverter.MICROMETERS_IN_INCH;
      if (orientation === "horizontal_long") fraction = 0;
      else if (orientation === "horizontal" || orientation === "vertical") fraction = Math.floor(fraction * 4) / 4;
      // Less than one inch is left here, so the hundredths stay within 0 to 99 and fit two digits.
      mark.fraction = Math.floor(fraction * 100);
    }
    return mark.getMark();
  }

  integerToMetric(micrometers: number): string {
    if (micrometers === 0) return "";
    const mark = new MetricMark();
    mark.meter = Math.floor(micrometers / MarkConverter.MICROMETERS_IN_METER);
    // 10,000 micrometres make a centimetre; 6,489,700 gives 6 and 48.
    mark.fraction = Math.floor((micrometers - mark.meter * MarkConverter.MICROMETERS_IN_METER) / 10_000);
    return mark.getMark();
  }

  englishToMetric(feet: string, inches: string): string {
    return this.integerToMetric(this.englishToInteger(feet, inches));
  }

  metricToEnglish(metric: string, orientation: string): string {
    return this.integerToEnglish(this.metricToInteger(metric), orientation);
  }
}

/** One converter serves every builder. */
export const markConverter = new MarkConverter();
