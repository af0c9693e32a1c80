/** A colour as a 32-bit ARGB value, 0xAARRGGBB. */
export type Argb = number;

function channels(color: Argb): [number, number, number, number] {
  const value = color >>> 0;
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function fromChannels(a: number, r: number, g: number, b: number): Argb {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The style form of an ARGB colour ("rgba(r, g, b, a)"), which every platform accepts. */
export function cssColor(color: Argb): string {
  const [a, r, g, b] = channels(color);
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const [, r, g, b] = channels(color);
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return fromChannels(a, r, g, b);
}

/** Linear interpolation of each channel, `t` clamped to 0..1 (0 gives `from`, 1 gives `to`). */
export function lerpColor(from: Argb, to: Argb, t: number): Argb {
  const clamped = Math.min(1, Math.max(0, t));
  const a = channels(from);
  const b = channels(to);
  const mix = (i: number) => Math.round(a[i] + (b[i] - a[i]) * clamped);
  return fromChannels(mix(0), mix(1), mix(2), mix(3));
}
