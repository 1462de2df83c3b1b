/**
 * Holds the parts of an English or metric mark and writes them as text with two-digit padding. An
 * English mark under one foot has no dash: 4 inches alone read 04.00.
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

export class EnglishMark {
  foot = 0;
  inch = 0;
  /** Hundredths of an inch. */
  fraction = 0;

  getMark(): string {
    if (this.foot) {
      const fraction = this.fraction ? `.${twoDigits(this.fraction)}` : "";
      return `${this.foot}-${twoDigits(this.inch)}${fraction}`;
    }
    return `${this.inch ? twoDigits(this.inch) : "0"}.${twoDigits(this.fraction)}`;
  }
}

export class MetricMark {
  meter = 0;
  /** Centimetres. */
  fraction = 0;

  getFraction(): string {
    return twoDigits(this.fraction);
  }

  getMark(): string {
    return `${this.meter || 0}.${this.getFraction()}`;
  }
}
