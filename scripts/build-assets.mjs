// Builds the application's assets from the SVG drawings under assets/:
//   assets/icons/*.svg  -> res/fonts/AppIcons.ttf (icon font, glyphs at fixed code points)
//   assets/images/*.svg -> res/images/<name>.png, <name>@2x.png, <name>@3x.png
// The outputs are committed; the module's build does not run this script.
// Usage: node scripts/build-assets.mjs [--sheet <contact-sheet.png>]
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Buffer } from 'node:buffer';
import { Readable } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FONT_FAMILY = 'AppIcons';
const UNITS_PER_EM = 1000;
// Usual icon-font metrics: the drawing's 1000-unit square spans 850 above the baseline and 150 below.
const DESCENT = 150;
// Fixed creation time, so that rebuilding unchanged drawings gives the same bytes.
const FONT_TIMESTAMP = Date.UTC(2026, 0, 1) / 1000;

/** Glyphs of the icon font; the names and code points are those of src/ui/resources/app-icons.ts. */
export const GLYPHS = [
  { name: 'prizeInner', codePoint: 0xe804, file: 'prize-inner.svg' },
  { name: 'clock', codePoint: 0xe805, file: 'clock.svg' },
  { name: 'close', codePoint: 0xe806, file: 'close.svg' },
  { name: 'chevron', codePoint: 0xe807, file: 'chevron.svg' },
  { name: 'prizeOuter', codePoint: 0xe808, file: 'prize-outer.svg' },
  { name: 'chart', codePoint: 0xe80a, file: 'chart.svg' },
];

/** Images, each drawn at its 1x size in logical pixels (the drawing's width and height). */
export const IMAGES = [
  'bell',
  'userPower',
  'userStar',
  'users',
  'rocket',
  'confetti',
  'star',
  'podiumStar',
  'podiumFirst',
  'podiumFirstTop',
  'podiumSecond',
  'podiumSecondTop',
  'podiumThird',
  'podiumThirdTop',
];

const SCALES = [1, 2, 3];

async function buildSvgFont() {
  const stream = new SVGIcons2SVGFontStream({
    fontName: FONT_FAMILY,
    fontHeight: UNITS_PER_EM,
    descent: DESCENT,
    log: () => undefined,
  });
  const chunks = [];
  stream.on('data', (chunk) => chunks.push(chunk));
  const finished = new Promise((resolve, reject) => {
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  for (const glyph of GLYPHS) {
    const source = Readable.from([readFileSync(join(root, 'assets/icons', glyph.file))]);
    source.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] };
    stream.write(source);
  }
  stream.end();
  await finished;
  const svgFont = Buffer.concat(chunks.map((chunk) => Buffer.from(chunk))).toString('utf8');
  // The SVG font takes the descent as a positive depth; the TrueType tables want it below the baseline.
  return svgFont.replace(`descent="${DESCENT}"`, `descent="${-DESCENT}"`);
}

async function buildFont() {
  const ttf = svg2ttf(await buildSvgFont(), {
    ts: FONT_TIMESTAMP,
    version: '1.0',
    description: 'Icons of the Zelvora screens',
  });
  const out = join(root, 'res/fonts', `${FONT_FAMILY}.ttf`);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, Buffer.from(ttf.buffer));
  console.log(`${out.slice(root.length + 1)}: ${GLYPHS.length} glyphs, ${ttf.buffer.length} bytes`);
}

/** The drawing's own width and height (logical pixels at 1x), read from its root element. */
export function drawingSize(svg) {
  const rootTag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const read = (name) => Number(new RegExp(`\\s${name}="([0-9.]+)"`).exec(rootTag)?.[1]);
  const size = { width: read('width'), height: read('height') };
  if (!(size.width > 0 && size.height > 0))
    throw new Error('An image drawing needs a width and a height');
  return size;
}

function buildImages() {
  const outDir = join(root, 'res/images');
  mkdirSync(outDir, { recursive: true });
  for (const name of IMAGES) {
    const svg = readFileSync(join(root, 'assets/images', `${name}.svg`), 'utf8');
    const logical = drawingSize(svg);
    const sizes = [];
    for (const scale of SCALES) {
      const width = Math.round(logical.width * scale);
      const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
      const suffix = scale === 1 ? '' : `@${scale}x`;
      writeFileSync(join(outDir, `${name}${suffix}.png`), png.asPng());
      sizes.push(`${png.width}×${png.height}`);
    }
    console.log(`res/images/${name}.png: ${logical.width}×${logical.height} (${sizes.join(', ')})`);
  }
}

/** The podium base as the rankings view lays it out: blocks and their tops inside a clipped 311 × 131 box. */
function podiumPreview(x, y, scale) {
  const placed = [
    ['podiumThirdTop', 183, 28.3],
    ['podiumThird', 200, 47],
    ['podiumSecondTop', 0, 28.5],
    ['podiumSecond', 0.3, 46.2],
    ['podiumFirstTop', 95, 10.5],
    ['podiumFirst', 95, 28],
  ];
  const images = placed.map(([name, left, top]) => {
    const { width, height } = drawingSize(
      readFileSync(join(root, 'assets/images', `${name}.svg`), 'utf8'),
    );
    const data = readFileSync(join(root, 'res/images', `${name}@3x.png`)).toString('base64');
    return `<image x="${left}" y="${top}" width="${width}" height="${height}" href="data:image/png;base64,${data}"/>`;
  });
  const labels = [
    [1, 95, 28, 121],
    [2, 0.3, 46.2, 95],
    [3, 200, 47, 127],
  ].map(
    ([place, left, top, width]) =>
      `<text x="${left + width / 2}" y="${top + 10 + 30}" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="30" fill="#fff">#${place}</text>` +
      `<text x="${left + width / 2}" y="${top + 10 + 56}" text-anchor="middle" font-family="sans-serif" font-size="13" fill="#fff">1250 Z</text>`,
  );
  return (
    `<svg x="${x}" y="${y}" width="${311 * scale}" height="${131 * scale}" viewBox="0 0 311 131" overflow="hidden">` +
    `<rect width="311" height="131" fill="#F5F5F5"/>${images.join('')}${labels.join('')}</svg>`
  );
}

/** Every image at 3x and every glyph at several sizes, rendered with the built font, on one page. */
function renderContactSheet(out) {
  const fontFile = join(root, 'res/fonts', `${FONT_FAMILY}.ttf`);
  const scale = 3;
  const parts = [];
  let y = 20;
  for (const glyph of GLYPHS) {
    const char = `&#x${glyph.codePoint.toString(16)};`;
    parts.push(
      `<text x="10" y="${y + 30}" font-family="sans-serif" font-size="12">${glyph.name} ${char}</text>`,
    );
    let x = 150;
    for (const size of [12, 19, 31, 44]) {
      // A square of the glyph's size behind it shows how the drawing fills its em box.
      parts.push(
        `<rect x="${x}" y="${y + 40 - size * 0.85}" width="${size}" height="${size}" fill="#dde7ff"/>`,
      );
      parts.push(
        `<text x="${x}" y="${y + 40}" font-family="${FONT_FAMILY}" font-size="${size}" fill="#F27C58">${char}</text>`,
      );
      x += size + 30;
    }
    y += 60;
  }
  parts.push(
    `<rect x="10" y="${y}" width="44" height="44" fill="#fff"/>`,
    `<text x="10" y="${y + 44 * 0.85}" font-family="${FONT_FAMILY}" font-size="44" fill="#FFE8E0">&#xe808;</text>`,
    `<text x="${10 + (44 - 19) / 2}" y="${y + 22 + 19 * (0.85 - 0.5)}" font-family="${FONT_FAMILY}" font-size="19" fill="#F27C58">&#xe804;</text>`,
  );
  y += 70;
  let x = 10;
  let rowHeight = 0;
  for (const name of IMAGES) {
    const svg = readFileSync(join(root, 'assets/images', `${name}.svg`), 'utf8');
    const { width, height } = drawingSize(svg);
    if (x + width * scale > 1000) {
      x = 10;
      y += rowHeight + 30;
      rowHeight = 0;
    }
    const data = readFileSync(join(root, 'res/images', `${name}@3x.png`)).toString('base64');
    parts.push(
      `<rect x="${x}" y="${y}" width="${width * scale}" height="${height * scale}" fill="#7a8599"/>`,
      `<image x="${x}" y="${y}" width="${width * scale}" height="${height * scale}" href="data:image/png;base64,${data}"/>`,
      `<text x="${x}" y="${y + height * scale + 14}" font-family="sans-serif" font-size="11">${name} ${width}×${height}</text>`,
    );
    x += Math.max(width * scale, 120) + 20;
    rowHeight = Math.max(rowHeight, height * scale);
  }
  y += rowHeight + 40;
  parts.push(podiumPreview(10, y, scale));
  y += 131 * scale + 20;
  const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="${y}"><rect width="1000" height="${y}" fill="#f5f5f5"/>${parts.join('')}</svg>`;
  const png = new Resvg(sheet, {
    font: { fontFiles: [fontFile], loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  }).render();
  writeFileSync(out, png.asPng());
  console.log(`contact sheet: ${out} (${png.width}×${png.height})`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await buildFont();
  buildImages();
  const sheetIndex = process.argv.indexOf('--sheet');
  if (sheetIndex !== -1)
    renderContactSheet(process.argv[sheetIndex + 1] ?? '/tmp/assets-contact-sheet.png');
}
