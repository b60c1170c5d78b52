/** Plain-text tables for the admin command's output. */

type Cell = string | number | boolean | null | undefined;

const text = (cell: Cell) => (cell === null || cell === undefined ? '' : String(cell));

/** Left-aligned columns under a header row; numbers are right-aligned. */
export function formatTable(
  columns: readonly string[],
  rows: readonly (readonly Cell[])[],
): string {
  if (rows.length === 0) return '(none)';
  const widths = columns.map((column, index) =>
    Math.max(column.length, ...rows.map((row) => text(row[index]).length)),
  );
  const line = (cells: readonly Cell[]) =>
    columns
      .map((_, index) => {
        const cell = cells[index];
        const value = text(cell);
        const width = widths[index] ?? 0;
        return typeof cell === 'number' ? value.padStart(width) : value.padEnd(width);
      })
      .join('  ')
      .trimEnd();
  return [line(columns), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}
