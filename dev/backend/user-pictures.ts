import type { ServerResponse } from 'node:http';
import { Resvg } from '@resvg/resvg-js';
import { sendText } from '../http-utils';
import { hashText } from './seeded-random';
import { userHasPicture, userIndex } from './world-users';

const SIZE = 128;
/** Pictures are about 500 bytes: every user of a 20,000-row stretch stays in about 10 MB. */
const CACHE_LIMIT = 20_000;

/**
 * Generated user pictures as PNG: a symmetric 5 × 5 pattern in a colour of the user's own,
 * drawn from the id alone (no fonts needed), and a grey silhouette as the shared default.
 */
export class UserPictures {
  private readonly cache = new Map<string, Buffer>();

  forUser(id: string): Buffer {
    return this.cached(`user:${id}`, () => patternSvg(id));
  }

  defaultPicture(): Buffer {
    return this.cached('default', defaultSvg);
  }

  /** The picture stored as `name`: the shared default for "default.jpg", else a world user's own. */
  byName(name: string): Buffer | undefined {
    if (name === 'default.jpg') return this.defaultPicture();
    const index = userIndex(name);
    return index >= 0 && userHasPicture(index) ? this.forUser(name) : undefined;
  }

  /** Least recently used first: a Map keeps insertion order, and a hit moves to the end. */
  private cached(key: string, svg: () => string): Buffer {
    const hit = this.cache.get(key);
    if (hit) {
      this.cache.delete(key);
      this.cache.set(key, hit);
      return hit;
    }
    // The drawings have no text: loading the system's fonts would cost twenty times the drawing.
    const png = new Resvg(svg(), {
      fitTo: { mode: 'width', value: SIZE },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    if (this.cache.size >= CACHE_LIMIT) this.cache.delete(this.cache.keys().next().value as string);
    this.cache.set(key, png);
    return png;
  }
}

function patternSvg(id: string): string {
  const hash = hashText(`picture-pattern:${id}`);
  const hue = hash % 360;
  const cells: string[] = [];
  for (let row = 0; row < 5; row++) {
    for (let column = 0; column < 3; column++) {
      if (((hash >>> (row * 3 + column)) & 1) === 0) continue;
      for (const x of new Set([column, 4 - column])) {
        cells.push(`<rect x="${14 + x * 20}" y="${14 + row * 20}" width="20" height="20"/>`);
      }
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" fill="hsl(${hue}, 60%, 90%)"/>` +
    `<g fill="hsl(${hue}, 65%, 45%)">${cells.join('')}</g></svg>`
  );
}

function defaultSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 128 128">` +
    '<rect width="128" height="128" fill="#CBD5E1"/>' +
    '<circle cx="64" cy="50" r="24" fill="#F8FAFC"/>' +
    '<path d="M20 128c4-30 22-44 44-44s40 14 44 44z" fill="#F8FAFC"/></svg>'
  );
}

/** Answers with `png`, or with the storage's 404 when there is no picture. */
export function sendPicture(response: ServerResponse, png: Buffer | undefined): void {
  if (png === undefined) {
    sendText(response, 404, 'No picture', 'text/plain; charset=utf-8');
    return;
  }
  response.statusCode = 200;
  response.setHeader('content-type', 'image/png');
  // Not cached, so that switching pictures off in the panel shows at once.
  response.setHeader('cache-control', 'no-store');
  response.end(png);
}
