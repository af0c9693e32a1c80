/** One printed figure: what, the value with its unit, the target (if any) and whether it is met. */
export interface Figure {
  readonly name: string;
  readonly value: string;
  readonly target?: string;
  readonly met?: boolean;
}

/**
 * What a benchmark printed, in order: its tables of figures, figures on a line of their own and
 * the lines that explain them.
 */
export type PrintedPart =
  | { readonly kind: 'figures'; readonly title: string; readonly figures: readonly Figure[] }
  | { readonly kind: 'line'; readonly figure: Figure }
  | { readonly kind: 'note'; readonly text: string };

// A benchmark runs alone in its process (or its Vitest worker), so what it printed is its run's
// report: the performance doc is written from exactly the figures the console showed.
const printed: PrintedPart[] = [];

export function printedParts(): readonly PrintedPart[] {
  return printed;
}

export function printFigures(title: string, figures: readonly Figure[]): void {
  printed.push({ kind: 'figures', title, figures });
  const width = Math.max(...figures.map((figure) => figure.name.length));
  const valueWidth = Math.max(...figures.map((figure) => figure.value.length));
  console.log(`\n${title}`);
  for (const figure of figures) {
    console.log(
      `  ${figure.name.padEnd(width)}  ${figure.value.padStart(valueWidth)}${verdict(figure)}`,
    );
  }
}

/** A line that says what the figures around it are, printed and kept for the performance doc. */
export function printNote(text: string): void {
  printed.push({ kind: 'note', text });
  console.log(`\n${text}`);
}

/** One figure on a line of its own, `name: value` then its target, under the table above it. */
export function printFigureLine(figure: Figure): void {
  printed.push({ kind: 'line', figure });
  console.log(`${figure.name}: ${figure.value}${verdict(figure)}`);
}

function verdict(figure: Figure): string {
  const target = figure.target === undefined ? '' : `   target ${figure.target}`;
  return target + (figure.met === undefined ? '' : figure.met ? '  ok' : '  MISSED');
}

/** A figure whose value is one cell per column. */
export interface ColumnsFigure extends Omit<Figure, 'value'> {
  readonly cells: readonly string[];
}

/**
 * Figures of several columns: a first figure without a name heads the columns, and every
 * column is as wide as its widest cell.
 */
export function columnFigures(
  headings: readonly string[],
  rows: readonly ColumnsFigure[],
): Figure[] {
  const table = [headings, ...rows.map((row) => row.cells)];
  const widths = headings.map((_, column) =>
    Math.max(...table.map((cells) => cells[column].length)),
  );
  const value = (cells: readonly string[]) =>
    cells.map((cell, column) => cell.padStart(widths[column])).join('  ');
  return [
    { name: '', value: value(headings) },
    ...rows.map(({ cells, ...figure }) => ({ ...figure, value: value(cells) })),
  ];
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const fps = (value: number) => `${value.toFixed(1)} fps`;
/**
 * Divides by 1,048,576, so 5,242,880 bytes print as 5.0 MB.
 */
export const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;
/**
 * Takes a fraction: 0.25 prints as 25.0 %.
 */
export const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
