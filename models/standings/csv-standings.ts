// Rows of an operator's CSV file as a compiled list; the header row names the columns.
import { StandingDataPoint, StandingList } from "./standing-list";
import { text } from "./standing-context";

export type CsvCell = number | string;

interface CsvColumns {
  place: number;
  name: number;
  firstName: number;
  lastName: number;
  team: number;
  mark: number;
}

// Header cells match exactly and case-sensitively; "Full Name" wins over "Name", "Time" over "Mark".
function findColumns(header: readonly CsvCell[]): CsvColumns {
  const at = (...names: string[]) => {
    for (const name of names) {
      const index = header.findIndex((cell) => cell === name);
      if (index >= 0) return index;
    }
    return -1;
  };
  return {
    place: at("Place"),
    name: at("Full Name", "Name"),
    firstName: at("First Name"),
    lastName: at("Last Name"),
    team: at("Team"),
    mark: at("Time", "Mark"),
  };
}

function cell(row: readonly CsvCell[], column: number): string {
  return column < 0 ? "" : text(row[column]);
}

function csvRow(row: readonly CsvCell[], columns: CsvColumns): StandingDataPoint {
  const firstName = cell(row, columns.firstName);
  const lastName = cell(row, columns.lastName);
  return new StandingDataPoint({
    place: cell(row, columns.place),
    firstName,
    lastName,
    teamName: cell(row, columns.team),
    mark: cell(row, columns.mark),
    fullName: columns.name >= 0 ? cell(row, columns.name) : `${firstName} ${lastName}`,
  });
}

/** The list titled `title`; a file with fewer than two rows (a header alone) gives no rows. */
export function buildCsvList(title: string, rows: readonly (readonly CsvCell[])[] | null | undefined): StandingList {
  const list = new StandingList();
  list.name = title;
  list.subtitle = "";
  if (!Array.isArray(rows) || rows.length < 2) return list;
  const columns = findColumns(rows[0]);
  list.dataPoints = rows.slice(1).map((row) => csvRow(Array.isArray(row) ? row : [], columns));
  return list;
}
