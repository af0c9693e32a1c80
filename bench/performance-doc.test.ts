import { describe, expect, it } from 'vitest';
import { figuresTable, writePerformanceDoc } from './performance-doc';
import { columnFigures } from './report';

describe('the performance doc', () => {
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

  it('leaves the last file alone when the run printed no figures', async () => {
    await expect(writePerformanceDoc('never-run')).rejects.toThrow(
      'bench:never-run printed no figures; docs/performance/never-run.md is left as it was',
    );
  });
});
