import { mkdir, writeFile } from 'node:fs/promises';
import { cpus, loadavg, totalmem } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { printedParts, type Figure, type PrintedPart } from './report';

const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)));
const PERFORMANCE_DIR = join(projectRoot, 'docs', 'performance');
// The load while the benchmark ran, not only after it: this module loads with the benchmark.
const loadAtStart = loadavg();

/**
 * Writes `docs/performance/<bench>.md` from what the benchmark printed: the machine, its load, the
 * date, then every table with its figures beside their targets. Call it last in a benchmark.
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
  const command = ['npm run', `bench:${bench}`, ...(args.length === 0 ? [] : ['--', ...args])];
  const markdown = [
    `# \`${command.join(' ')}\``,
    'Written by the benchmark from what it printed; run the command again to replace it.',
    machineLines().join('\n'),
    ...parts.map(partMarkdown),
  ].join('\n\n');
  const path = join(PERFORMANCE_DIR, `${bench}.md`);
  const options = await resolveConfig(path);
  await mkdir(PERFORMANCE_DIR, { recursive: true });
  await writeFile(path, await format(markdown, { ...options, parser: 'markdown' }));
  console.log(`\nFigures written to ${relative(process.cwd(), path)}`);
}

function machineLines(): string[] {
  const processors = cpus();
  const loads = (values: readonly number[]) => values.map((load) => load.toFixed(1)).join(', ');
  return [
    `- date: ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`,
    `- machine: ${processors.length} CPUs (${processors[0]?.model.trim() ?? 'unknown model'}), ` +
      `${(totalmem() / 1024 ** 3).toFixed(0)} GiB, ${process.platform}, Node ${process.version}`,
    `- load (1, 5, 15 min): ${loads(loadAtStart)} at the start, ${loads(loadavg())} at the end`,
  ];
}

function partMarkdown(part: PrintedPart): string {
  return part.kind === 'note' ? escapeText(part.text) : figuresTable(part.title, part.figures);
}

/**
 * A printed value of several columns pads them apart with runs of spaces; each run separates two
 * cells. A figure without a name carries the columns' headings.
 */
export function figuresTable(title: string, figures: readonly Figure[]): string {
  const cellsOf = (value: string) =>
    value
      .trim()
      .split(/ {2,}/)
      .map((cell) => cell.replace(/,$/, ''));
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
