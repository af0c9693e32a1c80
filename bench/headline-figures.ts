/*
 * Builds the README table that sets chosen benchmark figures beside their targets. HEADLINES says
 * which printed figures make up a row; headlineTable asks its caller for the runs behind each
 * source, sourceFigures picks that source's figure out of every run, and worstOf reduces those to
 * one value. The link to a benchmark is text alone, a title prefix and a figure name, so rewording
 * either there puts a dash here without raising an error.
 */
import type { Figure } from './report';
import { judgedCell, targetMargin, titledFigures, type BenchRun } from './bench-runs';

/** Where a benchmark prints a figure: its doc, the table's title as it starts, the figure's name. */
interface FigureSource {
  readonly bench: string;
  /**
   * Compared with startsWith, so it can stop before the part of a title that varies: 'derby' finds
   * a title that goes on with row and page counts.
   */
  readonly table: string;
  /**
   * Must equal the printed name once outer spaces are trimmed, which keeps 'pictures: p50' apart
   * from 'pictures, each once: p50'.
   */
  readonly figure: string;
}

/** A row of the README's headline table: one or more printed figures against their targets. */
interface Headline {
  readonly label: string;
  /**
   * Shown as it stands and not evaluated: whether a row is missed comes from the met flag of its
   * printed figures, so a bound changed in a benchmark has to be changed here too.
   */
  readonly target: string;
  /**
   * The values are joined in this order, so it must follow the order the label names, such as 1×
   * before 4×.
   */
  readonly sources: readonly FigureSource[];
}

const launches = (rate: string) => `Start-up and sheet slides, ${rate}`;
const scrolling = (rate: string) => `Scrolling, ${rate}`;
const from = (bench: string, table: string, ...figures: string[]): FigureSource[] =>
  figures.map((figure) => ({ bench, table, figure }));
const scroll = (table: string, ...figures: string[]) => from('scroll', table, ...figures);

/**
 * The home titles hold counts built from that benchmark's constants: with LAUNCHES at 6 its title
 * would read "median of 6 launches", the prefixes below would match nothing and the cells would
 * show a dash.
 */
export const HEADLINES: readonly Headline[] = [
  {
    label: 'rankings: mount to the focus row drawn, 1× / 4× CPU',
    target: '< 500 ms / < 700 ms',
    sources: [
      ...scroll(launches('CPU unthrottled'), 'mount to the focus row drawn'),
      ...scroll(launches('CPU throttled 4×'), 'mount to the focus row drawn'),
    ],
  },
  {
    label: 'rankings: opening slide at 4×, from its first drawing / beat',
    target: '≥ 55 / ≥ 55 fps',
    sources: scroll(
      launches('CPU throttled 4×'),
      'opening slide',
      "timed from that frame's beat instead",
    ),
  },
  {
    label: 'rankings scroll, 1×: mean fps, 95th-percentile frame',
    target: '≥ 58 fps, ≤ 20 ms',
    sources: scroll(scrolling('CPU unthrottled'), 'mean fps', '95th-percentile frame'),
  },
  {
    label: 'rankings scroll, 4×: mean fps, frames over 50 ms per 1,200 rows',
    target: '≥ 52 fps, ≤ 2',
    sources: scroll(scrolling('CPU throttled 4×'), 'mean fps', 'frames over 50 ms per 1,200 rows'),
  },
  {
    label: 'rankings scroll, 4×: held for pages per 1,200 rows, blank samples',
    target: '< 500 ms, 0',
    sources: scroll(
      scrolling('CPU throttled 4×'),
      'held for pages per 1,200 rows',
      'blank samples',
    ),
  },
  {
    label: 'rankings scroll, 4×: main thread busy over the legs',
    target: '≤ 55 %',
    sources: scroll(scrolling('CPU throttled 4×'), 'main thread busy over the legs'),
  },
  {
    label: 'rankings scroll, 6×: mean fps, frames over 50 ms per 1,200 rows',
    target: '≥ 35 fps, ≤ 20',
    sources: scroll(scrolling('CPU throttled 6×'), 'mean fps', 'frames over 50 ms per 1,200 rows'),
  },
  {
    label: 'ranking row mount, 4×',
    target: '< 3 ms',
    sources: from('rows', '4× CPU', 'mount per row'),
  },
  {
    label: 'contests home: mount to the first card, 1× / 4×',
    target: '< 400 ms / < 800 ms',
    sources: [
      ...from(
        'home',
        'Contests home (median of 5 launches; 20 drags), 1×',
        'mount to the first contest card drawn',
      ),
      ...from(
        'home',
        'Contests home (median of 5 launches; 20 drags), 4×',
        'mount to the first contest card drawn',
      ),
    ],
  },
  {
    label: 'carousel drag: median fps at 1×, mean fps at 4×',
    target: '≥ 58 fps / ≥ 30 fps',
    sources: [
      ...from(
        'home',
        'Contests home (median of 5 launches; 20 drags), 1×',
        'carousel drag, median fps',
      ),
      ...from('home', 'Contests home (median of 5 launches; 20 drags), 4×', 'mean fps'),
    ],
  },
  {
    label: 'main thread busy with 50 countdowns, 1× / 4×',
    target: '< 10 % / < 25 %',
    sources: [
      ...from(
        'home',
        'My contests, "in progress" tab (10 s each), 1×',
        'main thread busy, busy world',
      ),
      ...from(
        'home',
        'My contests, "in progress" tab (10 s each), 4×',
        'main thread busy, busy world',
      ),
    ],
  },
  {
    label: 'a 9.4 MiB hashtag drawn, 1×; renderer peak memory',
    target: '< 2 s; < 300 MB',
    sources: from(
      'long-texts',
      'Long texts',
      '9.4 MiB hashtag, CPU 1x: start to hashtag drawn',
      '9.4 MiB hashtag, CPU 1x: renderer peak resident memory',
    ),
  },
  {
    label: 'backend, 200 clients: p50 of pictures and friends rankings',
    target: '< 20 ms',
    sources: from('load', 'derby', 'pictures: p50', 'friends rankings: p50'),
  },
];

/** Each run's figure from one source, in run order; undefined where a run did not print it. */
function sourceFigures(runs: readonly BenchRun[], source: FigureSource): (Figure | undefined)[] {
  // Keeps one slot per run and takes the first match in it. The trim matters because benchmarks
  // indent secondary figures, as in '  mean fps'.
  return runs.map(
    (run) =>
      titledFigures(run).find(
        ({ title, figure }) =>
          title.startsWith(source.table) && figure.name.trim() === source.figure,
      )?.figure,
  );
}

/** A source's worst value over the runs, judged by its target, and whether every run met it. */
function worstOf(figures: readonly (Figure | undefined)[]): { value: string; missed: boolean } {
  const printed = figures.filter((figure): figure is Figure => figure !== undefined);
  // A figure that no run printed does not count as missed, so the dash is the only sign of the
  // gap.
  if (printed.length === 0) return { value: '–', missed: false };
  // A missed figure is worse than any met one; among either, the one nearest its bound.
  const MISSED = -1e9;
  // The lowest score is the worst, and a tie keeps the earlier run. Met figures with margins 0.3
  // and 0.05 score just that, so the second is picked; a missed one with margin 0.4 scores about
  // -1e9 and goes before both. A missing target or an undefined margin adds 0.
  const score = (figure: Figure) =>
    (figure.met === false ? MISSED : 0) +
    (figure.target === undefined ? 0 : (targetMargin(judgedCell(figure), figure.target) ?? 0));
  const worst = printed.reduce((a, b) => (score(b) < score(a) ? b : a));
  return { value: judgedCell(worst), missed: printed.some((figure) => figure.met === false) };
}

/**
 * The README's headline table: each figure's worst value over the runs in its benchmark's doc,
 * beside its target, with the doc it comes from.
 */
export function headlineTable(runsOf: (bench: string) => readonly BenchRun[] | undefined): string {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  const rows = HEADLINES.map(({ label, target, sources }) => {
    // An undefined answer from runsOf is treated as no runs, so the row still appears, with a
    // dash.
    const values = sources.map((source) =>
      worstOf(sourceFigures(runsOf(source.bench) ?? [], source)),
    );
    const missed = values.some((value) => value.missed);
    const benches = [...new Set(sources.map((source) => source.bench))];
    return line([
      label,
      target,
      values.map((value) => value.value).join(' / ') + (missed ? ': **missed**' : ''),
      benches.map((bench) => `[${bench}](docs/performance/${bench}.md)`).join(', '),
    ]);
  });
  return [
    line(['figure', 'target', 'worst of the runs', 'file']),
    line(['---', '---', '---', '---']),
    ...rows,
  ].join('\n');
}
