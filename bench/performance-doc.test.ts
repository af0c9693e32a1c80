/*
 * Checks how figures become Markdown and how several runs of one benchmark are compared. Tables
 * are built from in-memory figures, with columns recovered from a figure's padded value. Targets
 * parsed into relative margins let runs be ranked, and the same run data feeds both the per-run
 * document and the README table. Expectations are literal strings, so a change of wording,
 * escaping or column order in the output shows up here.
 */
import { describe, expect, it } from 'vitest';
import { tableName, targetMargin, worseRun, type BenchRun } from './bench-runs';
import { headlineTable } from './headline-figures';
import { figuresTable, runsMarkdown, writePerformanceDoc } from './performance-doc';
import { columnFigures, type Figure } from './report';

describe('the performance doc', () => {
  // The two leading spaces of a name mark a sub-figure and come out as `&emsp;`. A figure without
  // a target still gets two empty cells, so that its row keeps the table's width.
  it('splits column values into cells under their headings, and keeps targets beside them', () => {
    const figures = columnFigures(
      ['ranking', 'baseline'],
      [
        { name: 'mean fps', cells: ['57.4 fps', '60.0 fps'], target: '≥ 30 fps', met: true },
        { name: '  of it blank', cells: ['1 of 2', '0 of 2'], target: '0', met: false },
        { name: 'legs stopped at', cells: ['end, end', 'distance'] },
      ],
    );
    expect(figuresTable('Scrolling, 4×', figures).split('\n')).toEqual([
      '## Scrolling, 4×',
      '',
      '| figure | ranking | baseline | target | met |',
      '| --- | ---: | ---: | --- | --- |',
      '| mean fps | 57.4 fps | 60.0 fps | ≥ 30 fps | ok |',
      '| &emsp;of it blank | 1 of 2 | 0 of 2 | 0 | **missed** |',
      '| legs stopped at | end, end | distance |  |  |',
    ]);
  });

  // Two or more spaces separate columns, and a comma before them is dropped: `  51 ms,   9.4 MiB`
  // gives two cells. A single-spaced bar is text, so it stays in one cell and is escaped, or
  // Markdown would read it as a column border.
  it('splits a padded value without headings too, escapes bars, and adds target columns only when a figure has one', () => {
    const table = figuresTable('Rows', [
      { name: 'mount, ranking | bare', value: '2.4 ms | 0.3 ms' },
      { name: 'decoded', value: '  51 ms,   9.4 MiB' },
    ]);
    expect(table.split('\n').slice(2)).toEqual([
      '| figure | value |  |',
      '| --- | ---: | ---: |',
      '| mount, ranking \\| bare | 2.4 ms \\| 0.3 ms |  |',
      '| decoded | 51 ms | 9.4 MiB |',
    ]);
  });

  // Relies on no test here printing figures: the other tests only build them and pass them on
  // directly.
  it('leaves the last file alone when the run printed no figures', async () => {
    await expect(writePerformanceDoc('never-run')).rejects.toThrow(
      'bench:never-run printed no figures; docs/performance/never-run.md is left as it was',
    );
  });

  // A margin is the distance to the bound divided by the bound, negative on a miss: 55.2 against
  // 52 gives 3.2 / 52 = 0.0615. A bound of 0 can't divide, so the count itself is the miss, 3
  // giving -3. `≤ baseline` has no number, so 200 is the bound: 175 / 200 = 0.875. Targets
  // relative to another measurement, and values without a number, give undefined.
  it.each([
    ['55.2 fps', '≥ 52 fps', 0.0615],
    ['49.4 fps', '≥ 52 fps', -0.05],
    ['350.4 ms', '< 500 ms', 0.2992],
    ['2.0', '≤ 2', 0],
    ['0 of 1616', '0', 0],
    ['3 of 41', '0', -3],
    ['25', '≤ baseline, ≤ 200', 0.875],
    ['ranking 57.0 % (5.79 s of 10.39 s)', '≤ 55 %', -0.0364],
    ['1,200', '≥ 1,000', 0.2],
    ['47 ms, 0.3 MiB held', '≤ 1.5× time, ≤ 2× held', undefined],
    ['–', '≥ 52 fps', undefined],
  ])('judges %s against %s as a margin of %s', (value, target, margin) => {
    const judged = targetMargin(value, target);
    // Three digits accept a difference below 0.0005, which the rounded margins in the table need.
    if (margin === undefined) expect(judged).toBeUndefined();
    else expect(judged).toBeCloseTo(margin, 3);
  });
});

describe('the doc of several runs', () => {
  // The CPU count goes together with the load, while the node version stays part of the name.
  it.each([
    [
      'Screen close: 375 × 812, 5 closes a pass; 15 CPUs, load 2.5 2.6 10.8',
      'Screen close: 375 × 812, 5 closes a pass',
    ],
    [
      'Decoding hostile bodies, node v20.20.2, load 3.35 4.43 3.02',
      'Decoding hostile bodies, node v20.20.2',
    ],
    ['Scrolling, CPU throttled 4×', 'Scrolling, CPU throttled 4×'],
  ])('matches the tables of runs by their titles without the load: %s', (title, name) => {
    expect(tableName(title)).toBe(name);
  });

  // Builds a run with three targeted figures, one untargeted and a note. `met` is computed from
  // the same bounds the target texts state, so the two must be changed together.
  const run = (minute: string, meanFps: number, blank: number, busy: number): BenchRun => {
    const figure = (name: string, value: string, target: string, met: boolean): Figure => ({
      name,
      value,
      target,
      met,
    });
    return {
      startedAt: `2027-01-05T00:${minute}:00.000Z`,
      endedAt: `2027-01-05T00:${minute}:40.000Z`,
      loadAtStart: [1, 2, 3],
      loadAtEnd: [1.5, 2, 3],
      parts: [
        {
          kind: 'figures',
          title: 'Scrolling, 4×',
          figures: [
            figure('mean fps', `${meanFps.toFixed(1)} fps`, '≥ 52 fps', meanFps >= 52),
            figure('blank samples', `${blank} of 900`, '0', blank === 0),
            { name: 'heap after', value: '7.2 MB' },
          ],
        },
        {
          kind: 'line',
          figure: figure(
            'main thread busy over the legs',
            `ranking ${busy.toFixed(1)} %`,
            '≤ 55 %',
            busy <= 55,
          ),
        },
        { kind: 'note', text: 'each page | in order' },
      ],
    };
  };

  it('picks the run that missed most, then the one with the least margin', () => {
    // No run misses, and the blank count is 0 in each, so frame rate and busy time decide: 53 fps
    // leaves only 1 / 52. The result is a zero-based index.
    expect(worseRun([run('01', 56, 0, 40), run('02', 53, 0, 50), run('03', 58, 0, 30)])).toBe(1);
    // The last two runs miss one target each. One blank sample is a margin of -1, 56 % busy only
    // -1 / 55, so the middle run is worse.
    expect(worseRun([run('01', 53, 0, 50), run('02', 58, 1, 30), run('03', 57, 0, 56)])).toBe(1);
    expect(worseRun([run('01', 60, 0, 10)])).toBe(0);
  });

  it('lists every targeted figure of every run, then the worse run as it printed', () => {
    const lines = runsMarkdown('npm run bench:scroll -- --runs=2', '- machine: test', [
      run('01', 56.4, 0, 40),
      run('05', 50.1, 3, 57),
    ]).split('\n');
    // Order and additional lines are not checked, only that each of these lines appears exactly.
    expect(lines).toEqual(
      expect.arrayContaining([
        '- run 1: date: 2027-01-05 00:01 UTC; load (1, 5, 15 min): 1.0, 2.0, 3.0 at the start, 1.5, 2.0, 3.0 at the end',
        '## Every run',
        '| figure | run 1 | run 2 | target | met |',
        '| Scrolling, 4× › mean fps | 56.4 fps | 50.1 fps | ≥ 52 fps | **missed** in run 2 |',
        '| Scrolling, 4× › blank samples | 0 of 900 | 3 of 900 | 0 | **missed** in run 2 |',
        '| Scrolling, 4× › main thread busy over the legs | ranking 40.0 % | ranking 57.0 % | ≤ 55 % | **missed** in run 2 |',
        '## The worse run: run 2',
        '| mean fps | 50.1 fps | ≥ 52 fps | **missed** |',
        'main thread busy over the legs: ranking 57.0 % (target ≤ 55 %: **missed**)',
        'each page \\| in order',
      ]),
    );
    // Without a target the heap figure has no row in the comparison; its plain row in the worse
    // run's own table doesn't contain "run" and so passes.
    expect(lines.some((line) => line.includes('heap after') && line.includes('run'))).toBe(false);
  });
});

describe("the README's headline table", () => {
  // The empty-named first figure carries the column headings, and two spaces part the values below
  // it. The title's suffix in parentheses must not keep the README row from finding this table.
  const scrollRun = (meanFps: number, busy: number): BenchRun => ({
    startedAt: '2027-01-05T00:01:00.000Z',
    endedAt: '2027-01-05T00:02:00.000Z',
    loadAtStart: [1, 1, 1],
    loadAtEnd: [1, 1, 1],
    parts: [
      {
        kind: 'figures',
        title: 'Scrolling, CPU throttled 4× (a leg timed out)',
        figures: [
          { name: '', value: 'ranking  baseline' },
          {
            name: 'mean fps',
            value: `${meanFps} fps  60.0 fps`,
            target: '≥ 52 fps',
            met: meanFps >= 52,
          },
        ],
      },
      {
        kind: 'line',
        figure: {
          name: 'main thread busy over the legs',
          value: `ranking ${busy} %, baseline 30 %`,
          target: '≤ 55 %',
          met: busy <= 55,
        },
      },
    ],
  });

  it("shows each figure's worst run, says when a run missed, and marks what no run printed", () => {
    // The worst values are split over the runs on purpose: the second has the lower frame rate,
    // the first the higher busy time. Picking one worse run for the whole table would fail one of
    // the expectations below.
    const rows = headlineTable((bench) =>
      bench === 'scroll' ? [scrollRun(56.4, 48), scrollRun(50.1, 41)] : undefined,
    ).split('\n');
    // Only the first column, 50.1 fps, is shown, not the baseline's 60.0. The frames figure is
    // absent from both runs, so its half is a dash.
    expect(rows).toContain(
      '| rankings scroll, 4×: mean fps, frames over 50 ms per 1,200 rows | ≥ 52 fps, ≤ 2 | 50.1 fps / –: **missed** | [scroll](docs/performance/scroll.md) |',
    );
    expect(rows).toContain(
      '| rankings scroll, 4×: main thread busy over the legs | ≤ 55 % | ranking 48 %, baseline 30 % | [scroll](docs/performance/scroll.md) |',
    );
    // The lookup returns undefined for this benchmark: the row stays, with a dash and no verdict.
    expect(rows).toContain(
      '| ranking row mount, 4× | < 3 ms | – | [rows](docs/performance/rows.md) |',
    );
  });
});
