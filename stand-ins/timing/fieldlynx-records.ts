/*
 * Builds the fixed-width text of a field attempt and loads fixtures of such attempts. Both use
 * fieldRecordLayout, so the offsets written and the names a fixture may use come from the same
 * table.
 */
import { readFile } from "node:fs/promises";
import { fieldRecordLayout, fieldRecordLength } from "../../src/scoreboards/fieldResult/field-result-message.builder";

export const fieldHeader = "10120";
export const fieldFooter = "\r9";

export type FieldRecordFields = Partial<Record<(typeof fieldRecordLayout)[number][0], string>>;

/** One attempt as FieldLynx's fixed-width record: every field padded or cut to its width. */
export function fieldRecord(fields: FieldRecordFields): string {
  // Starting from blanks keeps the length fixed and leaves positions that no field covers as
  // spaces. With a width of 4, "7" fills its place as "7   " and "12345" as "1234".
  const record = Array.from({ length: fieldRecordLength }, () => " ");
  for (const [field, offset, width] of fieldRecordLayout) {
    [...(fields[field] ?? "").slice(0, width).padEnd(width)].forEach((char, index) => (record[offset + index] = char));
  }
  return record.join("");
}

/** A field fixture: the attempts of one flight in the order FieldLynx sends them. */
export async function loadFieldRecords(path: string): Promise<FieldRecordFields[]> {
  const data: unknown = JSON.parse(await readFile(path, "utf8"));
  const records = (data as { records?: unknown })?.records;
  if (!Array.isArray(records) || !records.every((item) => typeof item === "object" && item !== null)) {
    throw new Error(`${path}: records must be a list of attempt records`);
  }
  // fieldRecord looks up only the layout's names, so a misspelt key would vanish without a trace;
  // it is refused here instead.
  const names = new Set<string>(fieldRecordLayout.map(([field]) => field));
  for (const [index, item] of records.entries()) {
    for (const [key, value] of Object.entries(item as Record<string, unknown>)) {
      if (!names.has(key)) throw new Error(`${path}: records[${index}].${key} is not a field of the record`);
      if (typeof value !== "string") throw new Error(`${path}: records[${index}].${key} must be a text`);
    }
  }
  return records as FieldRecordFields[];
}
