// One line per measured figure, printed as a plain text table.
export type BenchRow = { name: string; value: string; target?: string; ok?: boolean };

const HEADINGS = ['measure', 'value', 'target', 'ok'];

function cells(row: BenchRow): string[] {
  const verdict = row.ok === undefined ? '' : row.ok ? 'yes' : 'NO';
  return [row.name, row.value, row.target ?? '', verdict];
}

export function printTable(rows: BenchRow[]): void {
  const lines = [HEADINGS, ...rows.map(cells)];
  const widths = HEADINGS.map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  const format = (line: string[]) =>
    line.map((cell, column) => cell.padEnd(widths[column])).join(' | ');
  console.log(format(lines[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const line of lines.slice(1)) console.log(format(line));
}

/** Runs one bench file on its own: prints its rows, or its failure with a non-zero exit. */
export function printWhenDone(rows: Promise<BenchRow[]>): void {
  rows.then(printTable, (failure: unknown) => {
    console.error(failure);
    process.exitCode = 1;
  });
}
