import writeXlsxFile from 'write-excel-file/node';

export type Sheet = { name: string; rows: (string | number)[][] };

const ILLEGAL = /[[\]/\\:*?]/g;

/**
 * Sheet names as spreadsheet programs accept them: at most 31 characters, none of []/\:*?,
 * not empty, and unique regardless of case (a Card slugged "site" beside the Site sheet).
 */
export function sheetNames(names: string[]): string[] {
  const taken = new Set<string>();
  return names.map((raw) => {
    const base = raw.replace(ILLEGAL, '-').trim().slice(0, 31) || 'Card';
    let name = base;
    for (let n = 2; taken.has(name.toLowerCase()); n++) {
      const suffix = ` (${n})`;
      name = base.slice(0, 31 - suffix.length) + suffix;
    }
    taken.add(name.toLowerCase());
    return name;
  });
}

/** Text a spreadsheet would take for a formula once edited or saved as CSV. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text cell as text only: one that would start a formula gets a leading apostrophe. */
export function inertCell(value: string | number): string | number {
  return typeof value === 'string' && FORMULA_START.test(value) ? `'${value}` : value;
}

/** The export's workbook: one sheet per entry, its first row the column titles. */
export function workbook(sheets: Sheet[]): Promise<Buffer> {
  const names = sheetNames(sheets.map((s) => s.name));
  return writeXlsxFile(
    sheets.map((s, i) => ({ sheet: names[i], data: s.rows.map((row) => row.map(inertCell)) })),
  ).toBuffer();
}

export const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
