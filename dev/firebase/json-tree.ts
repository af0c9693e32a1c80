/** Segments that would reach an object's prototype if they were ever used as plain keys. */
const FORBIDDEN_SEGMENTS = new Set(['__proto__', 'constructor', 'prototype']);

import { BadRequestError } from '../http-utils';

/** A path or a value key that the database refuses (and that no write may ever reach). */
export class InvalidPathError extends BadRequestError {}

/** A database path as its segments: "/users/a/" and "users/a" are the same node. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) checkKey(segment, path);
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
    const segments = pathSegments(path);
    this.write(segments, normalise(value, path));
    this.notify([segments]);
  }

  /** Writes each child (its key may hold slashes) below `path` at once, as a database merge does. */
  update(path: string, children: Record<string, unknown>): void {
    const base = pathSegments(path);
    const writes = Object.keys(children).map((key) => {
      const segments = [...base, ...pathSegments(key)];
      return { segments, value: normalise(children[key], pathText(segments)) };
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

function checkKey(key: string, path: string): void {
  if (FORBIDDEN_SEGMENTS.has(key)) throw new InvalidPathError(`Invalid key "${key}" in ${path}`);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A fresh copy of a JSON value as the database keeps it: no null members, no empty objects,
 * and no key that names the prototype.
 */
function normalise(value: unknown, path: string): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map((item, index) => normalise(item, `${path}/${index}`));
  if (typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    checkKey(key, path);
    const child = normalise((value as Record<string, unknown>)[key], `${path}/${key}`);
    if (child !== null) copy[key] = child;
  }
  return Object.keys(copy).length === 0 ? null : copy;
}
