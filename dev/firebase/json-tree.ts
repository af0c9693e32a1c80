/** A database path as its segments: "/users/a/" and "users/a" are the same node. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

export function pathText(segments: readonly string[]): string {
  return `/${segments.join('/')}`;
}

type Watcher = {
  readonly segments: readonly string[];
  readonly onValue: (value: unknown) => void;
  last: string;
};

/**
 * The stand-in's database: one JSON tree. Null removes a node (and parents left empty), as in
 * the real database; watchers get the node's value at once and again whenever it changes.
 */
export class JsonTree {
  private root: unknown = null;
  private readonly watchers = new Set<Watcher>();

  get(path: string): unknown {
    let node: unknown = this.root;
    for (const segment of pathSegments(path)) {
      if (!isObject(node) || !(segment in node)) return null;
      node = node[segment];
    }
    return structuredClone(node ?? null);
  }

  set(path: string, value: unknown): void {
    const segments = pathSegments(path);
    const copy = normalise(structuredClone(value ?? null));
    if (segments.length === 0) {
      this.root = copy;
    } else {
      if (!isObject(this.root)) this.root = {};
      const parents: Record<string, unknown>[] = [];
      let node = this.root as Record<string, unknown>;
      for (const segment of segments.slice(0, -1)) {
        parents.push(node);
        if (!isObject(node[segment])) node[segment] = {};
        node = node[segment] as Record<string, unknown>;
      }
      const last = segments[segments.length - 1];
      if (copy === null) delete node[last];
      else node[last] = copy;
      // Drop the parents that the removal left empty.
      for (let i = segments.length - 2; i >= 0 && Object.keys(node).length === 0; i--) {
        delete parents[i][segments[i]];
        node = parents[i];
      }
      if (isObject(this.root) && Object.keys(this.root).length === 0) this.root = null;
    }
    this.notify(segments);
  }

  watch(path: string, onValue: (value: unknown) => void): () => void {
    const watcher: Watcher = { segments: pathSegments(path), onValue, last: '' };
    this.watchers.add(watcher);
    const value = this.get(path);
    watcher.last = JSON.stringify(value);
    onValue(value);
    return () => this.watchers.delete(watcher);
  }

  clear(): void {
    this.set('/', null);
  }

  private notify(changed: readonly string[]): void {
    for (const watcher of [...this.watchers]) {
      if (!related(watcher.segments, changed) || !this.watchers.has(watcher)) continue;
      const value = this.get(pathText(watcher.segments));
      const text = JSON.stringify(value);
      if (text === watcher.last) continue;
      watcher.last = text;
      watcher.onValue(value);
    }
  }
}

/** A change at `b` can change the value at `a` when one path contains the other. */
function related(a: readonly string[], b: readonly string[]): boolean {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Removes null members and empty objects, which the database does not keep. */
function normalise(value: unknown): unknown {
  if (!isObject(value)) return value;
  for (const key of Object.keys(value)) {
    const child = normalise(value[key]);
    if (child === null) delete value[key];
    else value[key] = child;
  }
  return Object.keys(value).length === 0 ? null : value;
}
