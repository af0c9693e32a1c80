/*
 * Checks the icon font binary against the code points, family name and metrics that the views rely
 * on. A small reader records where each table starts, and its lookups then read at absolute
 * offsets through one shared view of the bytes. A code point becomes a glyph index, and that index
 * becomes an outline length, so a glyph that is mapped but empty fails too. The font is read while
 * the module loads, before the tests run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppIconCodePoints, AppIcons } from '../app-icons';

/** The parts of a TrueType file that decide whether a glyph can be drawn by its code point. */
class TrueTypeFile {
  private readonly view: DataView;
  private readonly tables = new Map<string, number>();

  constructor(bytes: Uint8Array) {
    // A Node Buffer can be a window into a larger ArrayBuffer, so the offset and length must be
    // passed along. DataView reads big-endian by default, which is the byte order of TrueType.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const numTables = this.view.getUint16(4);
    for (let i = 0; i < numTables; i++) {
      // The directory follows a 12-byte header in 16-byte records, with the table's file offset 8
      // bytes in: record 2 starts at 44 and its offset is read at 52.
      const entry = 12 + i * 16;
      const tag = String.fromCharCode(...bytes.subarray(entry, entry + 4));
      this.tables.set(tag, this.view.getUint32(entry + 8));
    }
  }

  private table(tag: string): number {
    const offset = this.tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  }

  /** Glyph index of `codePoint` from the Unicode BMP subtable (format 4), 0 when unmapped. */
  glyphIndex(codePoint: number): number {
    const cmap = this.table('cmap');
    const count = this.view.getUint16(cmap + 2);
    for (let i = 0; i < count; i++) {
      const record = cmap + 4 + i * 8;
      // Subtable offsets count from the start of cmap, not of the file.
      const sub = cmap + this.view.getUint32(record + 4);
      if (this.view.getUint16(sub) !== 4) continue;
      // The field stores twice the segment count.
      const segments = this.view.getUint16(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips a padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = this.view.getUint16(starts + s * 2);
        if (codePoint > this.view.getUint16(ends + s * 2) || codePoint < start) continue;
        const delta = this.view.getInt16(deltas + s * 2);
        const rangeOffset = this.view.getUint16(rangeOffsets + s * 2);
        // The sum wraps at 16 bits: 0xe804 with a delta of 6141 gives 65537, which becomes glyph
        // 1.
        if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
        // The range offset counts bytes from its own slot in the array, so the slot's address is
        // part of the sum.
        const at = rangeOffsets + s * 2 + rangeOffset + (codePoint - start) * 2;
        const glyph = this.view.getUint16(at);
        // A stored 0 means no glyph and must stay 0, so the delta is not added to it.
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
    }
    return 0;
  }

  /** Bytes of outline data of a glyph (0 for an empty glyph). */
  outlineLength(glyph: number): number {
    // A 1 here means 32-bit offsets; the short form stores them halved, hence the doubling below.
    const longOffsets = this.view.getInt16(this.table('head') + 50) === 1;
    const loca = this.table('loca');
    const at = (i: number) =>
      longOffsets ? this.view.getUint32(loca + i * 4) : this.view.getUint16(loca + i * 2) * 2;
    // The loca table has one entry more than there are glyphs, so the last glyph also has an end.
    return at(glyph + 1) - at(glyph);
  }

  get unitsPerEm(): number {
    return this.view.getUint16(this.table('head') + 18);
  }

  get ascender(): number {
    return this.view.getInt16(this.table('hhea') + 4);
  }

  get descender(): number {
    return this.view.getInt16(this.table('hhea') + 6);
  }

  /** The family name (name id 1) of the Windows Unicode records. */
  get familyName(): string {
    const name = this.table('name');
    const count = this.view.getUint16(name + 2);
    const strings = name + this.view.getUint16(name + 4);
    for (let i = 0; i < count; i++) {
      const record = name + 6 + i * 12;
      if (this.view.getUint16(record) !== 3 || this.view.getUint16(record + 6) !== 1) continue;
      // The length is in bytes and the text is UTF-16, so the loop below steps by two.
      const length = this.view.getUint16(record + 8);
      const offset = strings + this.view.getUint16(record + 10);
      let text = '';
      for (let c = 0; c < length; c += 2)
        text += String.fromCharCode(this.view.getUint16(offset + c));
      return text;
    }
    throw new Error('no family name');
  }
}

const font = new TrueTypeFile(readFileSync(join(process.cwd(), 'res/fonts/AppIcons.ttf')));

describe('AppIcons', () => {
  it('names the glyphs at the code points the views draw', () => {
    expect(AppIconCodePoints).toEqual({
      prizeInner: 0xe804,
      clock: 0xe805,
      close: 0xe806,
      chevron: 0xe807,
      prizeOuter: 0xe808,
      chart: 0xe80a,
    });
    expect(AppIcons.chevron).toBe('\ue807');
    expect(AppIcons.glyph(0xe80a)).toBe(AppIcons.chart);
  });

  it.each(Object.entries(AppIconCodePoints))(
    'has an outline for %s in the font file',
    (_name, codePoint) => {
      const glyph = font.glyphIndex(codePoint);
      // Glyph 0 is the font's missing-glyph drawing, so a mapped icon must have a higher index.
      expect(glyph).toBeGreaterThan(0);
      expect(font.outlineLength(glyph)).toBeGreaterThan(0);
    },
  );

  it('maps no code point the module does not use', () => {
    // 0xe809 is the gap between prizeOuter and chart; 0x41 is the letter A.
    expect(font.glyphIndex(0xe809)).toBe(0);
    expect(font.glyphIndex(0x41)).toBe(0);
  });

  it('is the family the views name, with its em square between ascender and descender', () => {
    expect(font.familyName).toBe(AppIcons.fontFamily);
    expect(font.unitsPerEm).toBe(1000);
    // A line as high as the font size then holds the whole drawing.
    expect([font.ascender, font.descender]).toEqual([850, -150]);
  });
});
