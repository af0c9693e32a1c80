import type { Figure, PrintedPart } from './report';

/** One run of a benchmark: when, under which load, and what it printed. */
export interface BenchRun {
  readonly startedAt: string;
  readonly endedAt: string;
  readonly loadAtStart: readonly number[];
  readonly loadAtEnd: readonly number[];
  readonly parts: readonly PrintedPart[];
}

/** A figure of a run with the title of the table it is printed in or under. */
export interface TitledFigure {
  readonly title: string;
  readonly figure: Figure;
}

/** A table's title without the load its run printed in it, so that runs' tables match. */
export function tableName(title: string): string {
  return title.replace(/[,;] (?:\d+ CPUs, )?load [\d., ]+$/, '');
}

export function titledFigures(run: BenchRun): TitledFigure[] {
  const titled: TitledFigure[] = [];
  let title = '';
  for (const part of run.parts) {
    if (part.kind === 'note') continue;
    if (part.kind === 'figures') title = part.title;
    const figures = part.kind === 'figures' ? part.figures : [part.figure];
    for (const figure of figures) if (figure.name !== '') titled.push({ title, figure });
  }
  return titled;
}

/** A run's figures with a target, or all of them when it has no target. */
export function comparedFigures(run: BenchRun): TitledFigure[] {
  const titled = titledFigures(run);
  const targeted = titled.filter(({ figure }) => figure.target !== undefined);
  return targeted.length === 0 ? titled : targeted;
}

/** A printed value of several columns pads them apart with runs of spaces. */
export function cellsOf(value: string): string[] {
  return value
    .trim()
    .split(/ {2,}/)
    .map((cell) => cell.replace(/,$/, ''));
}

/** The cell a target judges: a figure's first column. */
export const judgedCell = (figure: Figure) => cellsOf(figure.value)[0] ?? '';

/** The index of the worse run, as the doc of several runs says. */
export function worseRun(runs: readonly BenchRun[]): number {
  const scores = runs.map((run) => {
    const figures = comparedFigures(run)
      .map(({ figure }) => figure)
      .filter((figure) => figure.target !== undefined);
    const margins = figures.flatMap((figure) => {
      const margin = targetMargin(judgedCell(figure), figure.target!);
      return margin === undefined ? [] : [margin];
    });
    return {
      missed: figures.filter((figure) => figure.met === false).length,
      margin: margins.reduce((sum, margin) => sum + margin, 0) / Math.max(1, margins.length),
    };
  });
  let worse = 0;
  scores.forEach((score, index) => {
    const current = scores[worse];
    if (
      score.missed > current.missed ||
      (score.missed === current.missed && score.margin < current.margin)
    )
      worse = index;
  });
  return worse;
}

/**
 * How far a value is inside its target, as a share of the bound (negative outside): `≥ 52 fps`
 * against `55.2 fps` is 0.06; a bare bound is a most, and a bound of 0 counts the value itself.
 * Undefined for a target of several bounds, whose cells a first-column value does not judge.
 */
export function targetMargin(value: string, target: string): number | undefined {
  const NUMBER = /-?\d[\d,]*(?:\.\d+)?/;
  const bounds = [...target.matchAll(new RegExp(`(≥|>|≤|<)?\\s*(${NUMBER.source})`, 'g'))];
  const bound = bounds.length === 1 ? bounds[0] : null;
  const measured = NUMBER.exec(value);
  if (bound === null || measured === null) return undefined;
  const read = (text: string) => Number(text.replaceAll(',', ''));
  const limit = read(bound[2]);
  const difference =
    bound[1] === '≥' || bound[1] === '>' ? read(measured[0]) - limit : limit - read(measured[0]);
  return difference / (limit === 0 ? 1 : Math.abs(limit));
}
