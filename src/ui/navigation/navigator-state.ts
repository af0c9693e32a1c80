import type { ReactElement } from 'react';
import type { PageRoute, RouteFactory } from './page-route';

export interface ModalBottomSheetOptions {
  /** A tap on the dimmed area outside the sheet closes it (default true). */
  readonly isDismissible?: boolean;
  /** A downward drag of the sheet closes it (default true). */
  readonly enableDrag?: boolean;
  /** What a screen reader announces for the sheet. */
  readonly accessibilityLabel?: string;
  /**
   * The sheet opens on its own (a realtime event), not on the person's action: on the web it
   * takes keyboard focus only when focus is inside the module already (default false).
   */
  readonly openedByEvent?: boolean;
}

interface BaseEntry {
  readonly id: number;
  /** True from the pop until the view has finished the exit transition. */
  readonly leaving: boolean;
  /** False for the first pages: they appear without a transition. */
  readonly animateIn: boolean;
}

export interface PageEntry extends BaseEntry {
  readonly kind: 'page';
  readonly route: PageRoute;
  readonly element: ReactElement;
}

export interface SheetEntry extends BaseEntry {
  readonly kind: 'sheet';
  readonly element: ReactElement;
  readonly options: Required<Omit<ModalBottomSheetOptions, 'accessibilityLabel'>> &
    Pick<ModalBottomSheetOptions, 'accessibilityLabel'>;
}

export type NavigatorEntry = PageEntry | SheetEntry;

function liveIn(entries: readonly NavigatorEntry[]): NavigatorEntry[] {
  return entries.filter((entry) => !entry.leaving);
}

/** In `entries`: true when a page lies below the page `id` (an open sheet does not count). */
export function canGoBackIn(entries: readonly NavigatorEntry[], id: number): boolean {
  const live = liveIn(entries);
  const index = live.findIndex((entry) => entry.id === id);
  return live.slice(0, Math.max(0, index)).some((entry) => entry.kind === 'page');
}

/** In `entries`: true when `id` is the top entry: nothing, not even a closing sheet, lies over it. */
export function isTopIn(entries: readonly NavigatorEntry[], id: number): boolean {
  return entries.length > 0 && entries[entries.length - 1].id === id;
}

/** Returns false to refuse a back request (the request is then consumed). */
export type BackGuard = () => boolean;

/**
 * The stack behind the module's navigator: pages and modal bottom sheets in one
 * z-order, the last entry on top. Only the top entry is fully visible. A popped
 * entry completes its result at once and stays in the stack, marked leaving,
 * until its view reports the end of the exit transition.
 */
export class NavigatorState {
  private nextId = 1;
  private current: readonly NavigatorEntry[];
  private readonly listeners = new Set<() => void>();
  private readonly completers = new Map<number, (result: unknown) => void>();
  private readonly guards = new Map<number, Set<BackGuard>>();

  constructor(
    initialPages: readonly PageRoute[],
    private readonly routeFactory?: RouteFactory,
  ) {
    this.current = initialPages.map((route) => this.pageEntry(route, false));
  }

  get entries(): readonly NavigatorEntry[] {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Pushes a page; the result completes when the page is popped. */
  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const entry = this.pageEntry(route, true);
    return this.add<T>(entry);
  }

  /** Pushes the page that the route tables make for `name`; throws like the tables do. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (this.routeFactory === undefined) throw new Error(`No route for ${name}`);
    return this.push<T>(this.routeFactory({ name, arguments: args }));
  }

  /** Opens a sheet above everything; the result completes when it closes (absent when dismissed). */
  showModalBottomSheet<T = unknown>(
    element: ReactElement,
    options: ModalBottomSheetOptions = {},
  ): Promise<T | undefined> {
    return this.add<T>({
      kind: 'sheet',
      id: this.nextId++,
      leaving: false,
      animateIn: true,
      element,
      options: {
        isDismissible: options.isDismissible ?? true,
        enableDrag: options.enableDrag ?? true,
        accessibilityLabel: options.accessibilityLabel,
        openedByEvent: options.openedByEvent ?? false,
      },
    });
  }

  /** True when popping would leave something on screen. */
  get canPop(): boolean {
    return this.live().length > 1;
  }

  /** Closes the top entry with `result`; the last page is never popped. */
  pop(result?: unknown): boolean {
    const live = this.live();
    if (live.length <= 1) return false;
    this.close(live[live.length - 1], result);
    return true;
  }

  /** Closes the entry `id` (a sheet's own close control), wherever it is in the stack. */
  remove(id: number, result?: unknown): boolean {
    const entry = this.live().find((candidate) => candidate.id === id);
    if (entry === undefined || (entry.kind === 'page' && this.live().length <= 1)) return false;
    this.close(entry, result);
    return true;
  }

  /**
   * The platform's back action: closes the top sheet, or pops the top page unless
   * one of its guards refuses. Returns false when nothing could handle it (the
   * platform's default then applies).
   */
  maybePop(): boolean {
    const live = this.live();
    const top = live[live.length - 1];
    if (top === undefined) return false;
    const guards = [...(this.guards.get(top.id) ?? [])];
    if (guards.some((allow) => !allow())) return true;
    if (live.length <= 1) return false;
    this.close(top, undefined);
    return true;
  }

  /** Registers a guard on the entry `id`; returns the unregister function. */
  addBackGuard(id: number, guard: BackGuard): () => void {
    const set = this.guards.get(id) ?? new Set<BackGuard>();
    set.add(guard);
    this.guards.set(id, set);
    return () => set.delete(guard);
  }

  /** Called by the view when a leaving entry's exit transition has ended. */
  finishLeaving(id: number): void {
    if (!this.current.some((entry) => entry.id === id && entry.leaving)) return;
    this.guards.delete(id);
    this.update(this.current.filter((entry) => entry.id !== id));
  }

  private live(): NavigatorEntry[] {
    return liveIn(this.current);
  }

  private pageEntry(route: PageRoute, animateIn: boolean): PageEntry {
    return {
      kind: 'page',
      id: this.nextId++,
      leaving: false,
      animateIn,
      route,
      element: route.builder(),
    };
  }

  private add<T>(entry: NavigatorEntry): Promise<T | undefined> {
    const result = new Promise<T | undefined>((resolve) => {
      this.completers.set(entry.id, resolve as (value: unknown) => void);
    });
    this.update([...this.current, entry]);
    return result;
  }

  private close(entry: NavigatorEntry, result: unknown): void {
    const complete = this.completers.get(entry.id);
    this.completers.delete(entry.id);
    this.update(
      this.current.map((candidate) =>
        candidate.id === entry.id ? { ...candidate, leaving: true } : candidate,
      ),
    );
    complete?.(result);
  }

  private update(next: readonly NavigatorEntry[]): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
