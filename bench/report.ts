/** One printed figure: what, the value with its unit, the target (if any) and whether it is met. */
export interface Figure {
  readonly name: string;
  readonly value: string;
  readonly target?: string;
  readonly met?: boolean;
}

export function printFigures(title: string, figures: readonly Figure[]): void {
  // Widths are measured over the whole list before anything is printed, so that names align left
  // and values align right. With no figures the loop has nothing to do and only the title appears.
  const width = Math.max(...figures.map((figure) => figure.name.length));
  const valueWidth = Math.max(...figures.map((figure) => figure.value.length));
  console.log(`\n${title}`);
  for (const figure of figures) {
    // An undefined `met` prints no verdict, while false prints MISSED.
    const verdict = figure.met === undefined ? '' : figure.met ? '  ok' : '  MISSED';
    const target = figure.target === undefined ? '' : `   target ${figure.target}`;
    console.log(
      `  ${figure.name.padEnd(width)}  ${figure.value.padStart(valueWidth)}${target}${verdict}`,
    );
  }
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
