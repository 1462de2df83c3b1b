/** One entry of a Set Data list: `value` is what a choice stores, `label` what the list shows. */
export interface SetDataOption {
  value: string;
  label: string;
}

export const OPTION_SEPARATOR = "|||";

/** The parts of an option value "<id>|||<label>|||<key>=<value>…". */
export interface OptionValueParts {
  id: string;
  /** Absent when the value has no "|||". */
  label?: string;
  /** The "<key>=<value>" parts after the label, in order; the value ends at the next "=". */
  extras: [string, string][];
}

export function splitOptionValue(value: string): OptionValueParts {
  const [id, label, ...rest] = value.split(OPTION_SEPARATOR);
  const extras = rest.map((part): [string, string] => {
    const [key, extraValue = ""] = part.split("=");
    return [key, extraValue];
  });
  return label === undefined ? { id, extras } : { id, label, extras };
}

/** The id part of an option value: the text before the first "|||". */
export function optionId(value: string): string {
  return value.split(OPTION_SEPARATOR)[0];
}

/** The text after the first "|||", or "" without one. */
export function afterFirstSeparator(value: string | undefined): string {
  if (!value) return "";
  const at = value.indexOf(OPTION_SEPARATOR);
  return at < 0 ? "" : value.slice(at + OPTION_SEPARATOR.length);
}

const numericCollator = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" });

/** Runs of digits by value, case and accents ignored: "#2" before "#10". */
export const byLabelNumeric = (a: SetDataOption, b: SetDataOption): number => numericCollator.compare(a.label, b.label);

export const byLabel = (a: SetDataOption, b: SetDataOption): number => a.label.localeCompare(b.label);
