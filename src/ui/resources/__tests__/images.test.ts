/*
 * Compares the image names in code with the files on disk. The names must match the SVG drawings
 * exactly, and each size in the table must have PNG files at three scales whose pixel dimensions
 * fit it. Dimensions come straight from the PNG header, so no image is decoded.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppImageSizes } from '../app-image-sizes';
import { AppImages } from '../images';

// The suites run from the project root.
const resImages = join(process.cwd(), 'res/images');
const drawings = join(process.cwd(), 'assets/images');

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature and the first chunk's length and type take 16 bytes; width and height
  // follow as big-endian 32-bit numbers.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('AppImages', () => {
  const names = Object.keys(AppImages) as (keyof typeof AppImages)[];

  it('covers every image the screens show, and only those', () => {
    expect(names.sort()).toEqual(
      [
        'bell',
        'confetti',
        'podiumFirst',
        'podiumFirstTop',
        'podiumSecond',
        'podiumSecondTop',
        'podiumStar',
        'podiumThird',
        'podiumThirdTop',
        'rocket',
        'star',
        'userPower',
        'userStar',
        'users',
      ].sort(),
    );
    // Equality works both ways: a drawing without an entry fails just as an entry without a
    // drawing does.
    const drawn = readdirSync(drawings).filter((file) => file.endsWith('.svg'));
    expect(drawn.map((file) => file.replace(/\.svg$/, '')).sort()).toEqual(names.sort());
  });

  it.each(Object.entries(AppImageSizes))(
    'renders %s at 1x, 2x and 3x of its size',
    (name, size) => {
      for (const [scale, suffix] of [
        [1, ''],
        [2, '@2x'],
        [3, '@3x'],
      ] as const) {
        const file = join(resImages, `${name}${suffix}.png`);
        // The path is passed as the message, so a failure names the absent file.
        expect(existsSync(file), file).toBe(true);
        const pixels = pngSize(file);
        // Fractional sizes round to whole pixels.
        expect(Math.abs(pixels.width - size.width * scale)).toBeLessThanOrEqual(1);
        // For userPower at 3x, 17.3 becomes 51.9, so a height of 51 or 52 pixels passes.
        expect(Math.abs(pixels.height - size.height * scale)).toBeLessThanOrEqual(1);
      }
    },
  );

  it('keeps the sizes the layouts give', () => {
    expect(AppImageSizes.userPower).toEqual({ width: 10.6, height: 17.3 });
    expect(AppImageSizes.userStar).toEqual({ width: 17, height: 17 });
    expect(AppImageSizes.users).toEqual({ width: 16, height: 14 });
    expect(AppImageSizes.podiumStar).toEqual({ width: 11, height: 11 });
  });
});
