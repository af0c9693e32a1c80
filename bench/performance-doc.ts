import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { cpus, loadavg, totalmem } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import {
  cellsOf,
  comparedFigures,
  judgedCell,
  tableName,
  worseRun,
  type BenchRun,
} from './bench-runs';
import { HEADLINES, headlineTable } from './headline-figures';
import { printedParts, type Figure, type PrintedPart } from './report';

const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)));
const PERFORMANCE_DIR = join(projectRoot, 'docs', 'performance');
/**
 * Set by `bench/run-bench.mjs` when it runs a benchmark several times: each run then leaves its
 * figures in this file, and the runner writes one doc from all of them.
 */
export const RUN_FILE_SETTING = 'ZELVORA_BENCH_RUN_FILE';
// The load while the benchmark ran, not only after it: this module loads with the benchmark.
const loadAtStart = loadavg();
const startedAt = new Date();

/** What one run leaves in the runner's file. */
export interface RunRecord {
  readonly bench: string;
  readonly args: readonly string[];
  readonly run: BenchRun;
}

/**
 * Writes `docs/performance/<bench>.md` from what the benchmark printed (or, under the runner's
 * several runs, leaves this run's figures to it). Call it last in a benchmark.
 */
export async function writePerformanceDoc(
  bench: string,
  args: readonly string[] = [],
): Promise<void> {
  const parts = printedParts();
  // A run that failed before its figures must not replace the last good run's file.
  if (!parts.some((part) => part.kind === 'figures'))
    throw new Error(
      `bench:${bench} printed no figures; docs/performance/${bench}.md is left as it was`,
    );
  const run: BenchRun = {
    startedAt: startedAt.toISOString(),
    endedAt: new Date().toISOString(),
    loadAtStart,
    loadAtEnd: loadavg(),
    parts,
  };
  const runFile = process.env[RUN_FILE_SETTING];
  if (runFile !== undefined) {
    await writeFile(runFile, JSON.stringify({ bench, args, run } satisfies RunRecord));
    return;
  }
  await writeRunsDoc(bench, args, [run]);
}

/**
 * Writes the doc of one or more runs of the same command, the runs' figures beside it (the
 * README's headline table reads them), and that table again.
 */
export async function writeRunsDoc(
  bench: string,
  args: readonly string[],
  runs: readonly BenchRun[],
): Promise<void> {
  const path = join(PERFORMANCE_DIR, `${bench}.md`);
  const options = await resolveConfig(path);
  await mkdir(PERFORMANCE_DIR, { recursive: true });
  const command = commandOf(bench, args);
  const markdown = runsMarkdown(command, machineLine(), runs);
  await writeFile(path, await format(markdown, { ...options, parser: 'markdown' }));
  const figures: RunsFile = { command, runs };
  await writeFile(
    runsFilePath(bench),
    await format(JSON.stringify(figures), { ...options, parser: 'json' }),
  );
  await writeReadmeHeadlines();
  console.log(`\nFigures written to ${relative(process.cwd(), path)}`);
}

/** The runs of a benchmark's latest doc, as kept beside it. */
interface RunsFile {
  readonly command: string;
  readonly runs: readonly BenchRun[];
}

const runsFilePath = (bench: string) => join(PERFORMANCE_DIR, `${bench}.json`);

const README = join(projectRoot, 'README.md');
export const HEADLINES_START = '<!-- headline figures: written by the benchmarks -->';
export const HEADLINES_END = '<!-- end of headline figures -->';

/** Rewrites the README's headline table from every benchmark's kept runs. */
async function writeReadmeHeadlines(): Promise<void> {
  const runs = new Map<string, readonly BenchRun[]>();
  for (const bench of new Set(HEADLINES.flatMap(({ sources }) => sources.map((s) => s.bench)))) {
    const kept = await readFile(runsFilePath(bench), 'utf8').catch(() => undefined);
    if (kept !== undefined) runs.set(bench, (JSON.parse(kept) as RunsFile).runs);
  }
  const readme = await readFile(README, 'utf8');
  const start = readme.indexOf(HEADLINES_START);
  const end = readme.indexOf(HEADLINES_END);
  if (start < 0 || end < start)
    throw new Error(`README.md lost its headline markers: ${HEADLINES_START} … ${HEADLINES_END}`);
  const table = headlineTable((bench) => runs.get(bench));
  const updated =
    readme.slice(0, start + HEADLINES_START.length) + `\n\n${table}\n\n` + readme.slice(end);
  const options = await resolveConfig(README);
  await writeFile(README, await format(updated, { ...options, parser: 'markdown' }));
}

function commandOf(bench: string, args: readonly string[]): string {
  return ['npm run', `bench:${bench}`, ...(args.length === 0 ? [] : ['--', ...args])].join(' ');
}

function machineLine(): string {
  const processors = cpus();
  return (
    `- machine: ${processors.length} CPUs (${processors[0]?.model.trim() ?? 'unknown model'}), ` +
    `${(totalmem() / 1024 ** 3).toFixed(0)} GiB, ${process.platform}, Node ${process.version}`
  );
}

/**
 * One run's tables as it printed them; several runs open with every targeted figure of each run
 * (every figure when none has a target), then show the worse run's tables: the one that missed the most targets, and of those, the one
 * with the least margin to its targets on average.
 */
export function runsMarkdown(command: string, machine: string, runs: readonly BenchRun[]): string {
  const header = [
    `# \`${command}\``,
    'Written by the benchmark from what it printed; run the command again to replace it.',
  ];
  if (runs.length === 1)
    return [
      ...header,
      [...runLines(runs[0]).map((line) => `- ${line}`), machine].join('\n'),
      ...runs[0].parts.map(partMarkdown),
    ].join('\n\n');
  const worse = worseRun(runs);
  return [
    ...header,
    [...runs.map((run, index) => `- run ${index + 1}: ${runLines(run).join('; ')}`), machine].join(
      '\n',
    ),
    everyRunTable(runs),
    `## The worse run: run ${worse + 1}`,
    ...runs[worse].parts.map(partMarkdown),
  ].join('\n\n');
}

function runLines(run: BenchRun): string[] {
  const minute = (iso: string) => `${iso.slice(0, 16).replace('T', ' ')} UTC`;
  const loads = (values: readonly number[]) => values.map((load) => load.toFixed(1)).join(', ');
  return [
    `date: ${minute(run.startedAt)}`,
    `load (1, 5, 15 min): ${loads(run.loadAtStart)} at the start, ${loads(run.loadAtEnd)} at the end`,
  ];
}

function everyRunTable(runs: readonly BenchRun[]): string {
  const byKey = new Map<string, { target: string; cells: (Figure | undefined)[] }>();
  runs.forEach((run, index) => {
    for (const { title, figure } of comparedFigures(run)) {
      const key = `${tableName(title)} › ${figure.name.trim()}`;
      const row = byKey.get(key) ?? {
        target: figure.target ?? '',
        cells: runs.map(() => undefined),
      };
      row.cells[index] = figure;
      byKey.set(key, row);
    }
  });
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  const missedIn = (cells: readonly (Figure | undefined)[]) =>
    cells.flatMap((figure, index) => (figure?.met === false ? [index + 1] : []));
  return [
    '## Every run',
    '',
    line(['figure', ...runs.map((_, index) => `run ${index + 1}`), 'target', 'met']),
    line(['---', ...runs.map(() => '---:'), '---', '---']),
    ...[...byKey].map(([key, { target, cells }]) => {
      const missed = missedIn(cells);
      return line([
        escapeText(key),
        ...cells.map((figure) => (figure === undefined ? '–' : escapeText(judgedCell(figure)))),
        escapeText(target),
        target === ''
          ? ''
          : missed.length === 0
            ? 'in every run'
            : `**missed** in run ${missed.join(', ')}`,
      ]);
    }),
  ].join('\n');
}

function partMarkdown(part: PrintedPart): string {
  if (part.kind === 'note') return escapeText(part.text);
  if (part.kind === 'line') {
    const { name, value, target, met } = part.figure;
    const verdict =
      target === undefined ? '' : ` (target ${target}: ${met === false ? '**missed**' : 'ok'})`;
    return escapeText(`${name}: ${value}`) + escapeText(verdict);
  }
  return figuresTable(part.title, part.figures);
}

/**
 * Each run of spaces in a value separates two cells. A figure without a name carries the
 * columns' headings.
 */
export function figuresTable(title: string, figures: readonly Figure[]): string {
  const headings = figures[0]?.name === '' ? cellsOf(figures[0].value) : ['value'];
  const rows = figures[0]?.name === '' ? figures.slice(1) : figures;
  const width = Math.max(headings.length, ...rows.map((figure) => cellsOf(figure.value).length));
  const fill = (cells: string[]) => [...cells, ...Array<string>(width - cells.length).fill('')];
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  const targeted = rows.some((figure) => figure.target !== undefined || figure.met !== undefined);
  const verdict = (figure: Figure) =>
    targeted
      ? [
          escapeText(figure.target ?? ''),
          figure.met === undefined ? '' : figure.met ? 'ok' : '**missed**',
        ]
      : [];
  return [
    `## ${escapeText(title)}`,
    '',
    line(['figure', ...fill(headings).map(escapeText), ...(targeted ? ['target', 'met'] : [])]),
    line(['---', ...Array<string>(width).fill('---:'), ...(targeted ? ['---', '---'] : [])]),
    ...rows.map((figure) =>
      line([
        indented(figure.name),
        ...fill(cellsOf(figure.value)).map(escapeText),
        ...verdict(figure),
      ]),
    ),
  ].join('\n');
}

/** The console indents a figure that details the one above it; the table keeps the indent. */
function indented(name: string): string {
  const depth = Math.floor((name.length - name.trimStart().length) / 2);
  return '&emsp;'.repeat(depth) + escapeText(name.trim());
}

/** Printed text is plain: only a bar would change a table's shape. */
function escapeText(text: string): string {
  return text.replaceAll('|', '\\|');
}
