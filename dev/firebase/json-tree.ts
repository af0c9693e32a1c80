import { BadRequestError } from '../http-utils';

/** Segments that would reach an object's prototype if they were ever used as plain keys. */
const FORBIDDEN_SEGMENTS = new Set(['__proto__', 'constructor', 'prototype']);
/** What the real database refuses in a key; "/" only separates a path's keys. */
// eslint-disable-next-line no-control-regex -- control characters are what it refuses
const INVALID_KEY_CHARACTERS = /[.$#[\]\u0000-\u001F\u007F]/;
const MAX_KEY_BYTES = 768;
/** How many keys deep, from the root, the real database stores a value. */
const MAX_DEPTH = 32;
/** How much of a refused key or path a message quotes. */
const QUOTED_LENGTH = 60;

/** A path the database refuses (and that no write may ever reach). */
export class InvalidPathError extends BadRequestError {}

/** A written value the database refuses: a key it does not take, or nesting past `MAX_DEPTH`. */
export class InvalidDataError extends BadRequestError {}

/** A database path as its segments: "/users/a/" and "users/a" are the same node. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    const problem = keyProblem(segment);
    if (problem) throw new InvalidPathError(`Invalid path ${quote(path)}: the key ${problem}`);
  }
  return segments;
}

export function pathText(segments: readonly string[]): string {
  return `/${segments.join('/')}`;
}

/** True when one path contains the other, so a change at one can change the value at the other. */
export function pathsOverlap(a: readonly string[], b: readonly string[]): boolean {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return false;
  return true;
}

type Watcher = {
  readonly segments: readonly string[];
  readonly onValue: (value: unknown) => void;
  last: string;
};

/**
 * The stand-in's database: one JSON tree. Null removes a node (and parents left empty), as in
 * the real database; watchers get the node's value at once and again whenever it changes.
 * Keys are read as own properties only and the prototype's names are refused, so no path or
 * value can reach `Object.prototype`.
 */
export class JsonTree {
  private root: unknown = null;
  private readonly watchers = new Set<Watcher>();

  get(path: string): unknown {
    return structuredClone(this.nodeAt(pathSegments(path)));
  }

  set(path: string, value: unknown): void {
    const segments = writablePath(path);
    this.write(segments, normalise(value, segments));
    this.notify([segments]);
  }

  /** Writes each child (its key may hold slashes) below `path` at once, as a database merge does. */
  update(path: string, children: Record<string, unknown>): void {
    const base = pathSegments(path);
    const writes = Object.keys(children).map((key) => {
      const segments = writablePath(`${pathText(base)}/${key}`);
      return { segments, value: normalise(children[key], segments) };
    });
    for (const { segments, value } of writes) this.write(segments, value);
    this.notify(writes.map((write) => write.segments));
  }

  watch(path: string, onValue: (value: unknown) => void): () => void {
    const watcher: Watcher = { segments: pathSegments(path), onValue, last: '' };
    this.watchers.add(watcher);
    const value = this.get(path);
    watcher.last = JSON.stringify(value);
    onValue(value);
    return () => this.watchers.delete(watcher);
  }

  private nodeAt(segments: readonly string[]): unknown {
    let node: unknown = this.root;
    for (const segment of segments) {
      if (!isObject(node) || !Object.hasOwn(node, segment)) return null;
      node = node[segment];
    }
    return node ?? null;
  }

  private write(segments: readonly string[], value: unknown): void {
    if (segments.length === 0) {
      this.root = value;
      return;
    }
    if (!isObject(this.root)) this.root = {};
    const parents: Record<string, unknown>[] = [];
    let node = this.root as Record<string, unknown>;
    for (const segment of segments.slice(0, -1)) {
      parents.push(node);
      if (!Object.hasOwn(node, segment) || !isObject(node[segment])) node[segment] = {};
      node = node[segment] as Record<string, unknown>;
    }
    const last = segments[segments.length - 1];
    if (value === null) delete node[last];
    else node[last] = value;
    // Drop the parents that the removal left empty.
    for (let i = segments.length - 2; i >= 0 && Object.keys(node).length === 0; i--) {
      delete parents[i][segments[i]];
      node = parents[i];
    }
    if (isObject(this.root) && Object.keys(this.root).length === 0) this.root = null;
  }

  private notify(changed: readonly (readonly string[])[]): void {
    for (const watcher of [...this.watchers]) {
      if (!changed.some((segments) => pathsOverlap(watcher.segments, segments))) continue;
      if (!this.watchers.has(watcher)) continue;
      const value = this.get(pathText(watcher.segments));
      const text = JSON.stringify(value);
      if (text === watcher.last) continue;
      watcher.last = text;
      watcher.onValue(value);
    }
  }
}

/** Why the real database refuses `key`, or undefined when it takes it. */
function keyProblem(key: string): string | undefined {
  if (FORBIDDEN_SEGMENTS.has(key)) return `${quote(key)} names the prototype`;
  if (INVALID_KEY_CHARACTERS.test(key))
    return `${quote(key)} holds ".", "#", "$", "[", "]" or a control character`;
  if (Buffer.byteLength(key) > MAX_KEY_BYTES)
    return `${quote(key)} is longer than ${MAX_KEY_BYTES} bytes`;
  return undefined;
}

function writablePath(path: string): string[] {
  const segments = pathSegments(path);
  if (segments.length > MAX_DEPTH)
    throw new InvalidPathError(`Invalid path ${quote(path)}: deeper than ${MAX_DEPTH} keys`);
  return segments;
}

function quote(text: string): string {
  return JSON.stringify(text.length > QUOTED_LENGTH ? `${text.slice(0, QUOTED_LENGTH)}…` : text);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A fresh copy of a JSON value as the database keeps it: no null members, no empty objects,
 * and only keys the real database takes (no "/" inside a value's key), at most `MAX_DEPTH` keys
 * from the root. The depth is checked on the way down, so no value can nest the copy past it.
 */
function normalise(value: unknown, segments: readonly string[]): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object') return value;
  const keys = Object.keys(value);
  if (keys.length > 0 && segments.length >= MAX_DEPTH) {
    throw new InvalidDataError(
      `Invalid data at ${quote(pathText(segments))}: nested deeper than ${MAX_DEPTH} keys`,
    );
  }
  const child = (key: string) => {
    const problem =
      key === '' ? 'is empty' : key.includes('/') ? `${quote(key)} holds "/"` : keyProblem(key);
    if (problem)
      throw new InvalidDataError(
        `Invalid data at ${quote(pathText(segments))}: the key ${problem}`,
      );
    return normalise((value as Record<string, unknown>)[key], [...segments, key]);
  };
  if (Array.isArray(value)) return keys.map(child);
  const copy: Record<string, unknown> = {};
  for (const key of keys) {
    const normalised = child(key);
    if (normalised !== null) copy[key] = normalised;
  }
  return Object.keys(copy).length === 0 ? null : copy;
}
