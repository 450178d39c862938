import { formatLocation, parseLocation, type AppLocation } from './location';

/** One page of the stack. Its view is built once, so it keeps its state while pages lie above it. */
export interface StackEntry<V> {
  readonly key: number;
  readonly location: AppLocation;
  readonly extra: unknown;
  readonly view: V;
}

/** The part of the History API the stack uses; tests give a fake. */
export interface HistoryPort {
  readonly state: unknown;
  readonly href: string;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  onPop(listener: (state: unknown) => void): () => void;
}

export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state;
    },
    get href() {
      return window.location.pathname + window.location.search;
    },
    pushState: (state, url) => window.history.pushState(state, '', url),
    replaceState: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      // A page restored from the back-forward cache gets no popstate: catch up with its entry.
      const restored = (event: PageTransitionEvent) => {
        if (event.persisted) listener(window.history.state);
      };
      window.addEventListener('popstate', handler);
      window.addEventListener('pageshow', restored);
      return () => {
        window.removeEventListener('popstate', handler);
        window.removeEventListener('pageshow', restored);
      };
    },
  };
}

interface EntryState {
  readonly brivanta: 1;
  /** The entry's place in the session history, counted from the app's first entry. */
  readonly index: number;
  /**
   * Which stack the entry belongs to: every "go" starts a new one, so the entries a "go" left
   * behind in the browser's forward history are known as stale.
   */
  readonly generation?: string;
}

function indexOf(state: unknown): number | null {
  if (state && typeof state === 'object' && (state as EntryState).brivanta === 1) {
    const index = (state as EntryState).index;
    return typeof index === 'number' ? index : null;
  }
  return null;
}

function generationOf(state: unknown): string | null {
  const generation = state && typeof state === 'object' ? (state as EntryState).generation : undefined;
  return typeof generation === 'string' ? generation : null;
}

let generations = 0;

function newGeneration(): string {
  generations += 1;
  return `${Date.now().toString(36)}.${generations}`;
}

/**
 * What waits for a walk through the history to arrive: the pushes and pops asked for while a
 * "go" walks back, and every step asked for while a pop is on its way.
 */
type Deferred =
  | { kind: 'push'; location: AppLocation; extra: unknown }
  | { kind: 'pop' }
  | { kind: 'popToFirst' }
  | { kind: 'go'; location: AppLocation; extra: unknown; over: AppLocation | null };

type Seed = ReadonlyArray<{ location: AppLocation; extra?: unknown }>;

/**
 * A navigation stack over the browser history: "push" adds a page (and a history entry), "go"
 * replaces the whole stack, back pops one page. Each page knows the history entry it stands on
 * (its index is kept in the entry's state), so the browser's back button, the phone's back key
 * and `pop` all arrive here as one popstate, and a reload finds its place again.
 */
export class PageStack<V> {
  private entries: Array<StackEntry<V> & { index: number }> = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private pendingGo: { location: AppLocation; extra: unknown; over: AppLocation | null; deferred: Deferred[] } | null = null;
  private generation: string;
  /**
   * A step back through the history is on its way (a pop, or the step back from a stale
   * entry): until its popstate arrives the pages still show the old top, so what is asked
   * meanwhile waits in `afterPop` and runs on the stack that the step leaves.
   */
  private popping = false;
  private afterPop: Deferred[] = [];
  private readonly stopListening: () => void;

  constructor(
    private readonly history: HistoryPort,
    /** Applies the redirects and builds the page of a location. */
    private readonly build: (location: AppLocation, extra: unknown) => { location: AppLocation; view: V },
    /**
     * The pages to show for an address reached without the stack: a start or deep link
     * (restored false), or a history entry the app made earlier in this session (restored true:
     * a reload, or back into an entry of an earlier page load).
     */
    private readonly seed: (location: AppLocation, restored: boolean) => Seed,
  ) {
    const restoredIndex = indexOf(history.state);
    this.generation = (restoredIndex !== null ? generationOf(history.state) : null) ?? newGeneration();
    const pages = seed(parseLocation(history.href), restoredIndex !== null);
    // A reload keeps the current history entry for the top page; the pages below it stand on the
    // entries before it. A fresh start puts the first page on the current entry.
    const topIndex = restoredIndex ?? pages.length - 1;
    const firstIndex = topIndex - (pages.length - 1);
    pages.forEach((item, i) => {
      const entry = this.makeEntry(item.location, item.extra, firstIndex + i);
      this.entries.push(entry);
      const url = formatLocation(entry.location);
      if (restoredIndex !== null) {
        if (i === pages.length - 1) history.replaceState(this.stateFor(entry.index), url);
      } else if (i === 0) {
        history.replaceState(this.stateFor(entry.index), url);
      } else {
        history.pushState(this.stateFor(entry.index), url);
      }
    });
    this.stopListening = history.onPop((state) => this.onPop(state));
  }

  dispose(): void {
    this.stopListening();
  }

  get pages(): readonly StackEntry<V>[] {
    return this.entries;
  }

  get top(): StackEntry<V> {
    return this.entries[this.entries.length - 1] as StackEntry<V>;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push(target: string | AppLocation, extra?: unknown): void {
    if (this.popping) {
      this.afterPop.push({ kind: 'push', location: toLocation(target), extra });
      return;
    }
    if (this.pendingGo) {
      // The walk back of a "go" is still on its way: push once it has arrived, on the new stack.
      this.pendingGo.deferred.push({ kind: 'push', location: toLocation(target), extra });
      return;
    }
    const entry = this.makeEntry(toLocation(target), extra, this.topIndex + 1);
    this.entries = [...this.entries, entry];
    this.history.pushState(this.stateFor(entry.index), formatLocation(entry.location));
    this.notify();
  }

  /**
   * Replaces the whole stack with the target; with `over`, with that page and the target on top
   * of it (a page that lives above the tab shell, so back returns to the shell).
   */
  go(target: string | AppLocation, extra?: unknown, options: { over?: string | AppLocation } = {}): void {
    const location = toLocation(target);
    const over = options.over === undefined ? null : toLocation(options.over);
    if (this.popping) {
      this.afterPop.push({ kind: 'go', location, extra, over });
      return;
    }
    if (this.pendingGo) {
      this.pendingGo = { location, extra, over, deferred: [] };
      return;
    }
    const steps = this.topIndex - this.bottomIndex;
    if (steps === 0) {
      this.finishGo(location, extra, over, this.bottomIndex);
      return;
    }
    // Walk the history back to the stack's first entry; the popstate that follows finishes it.
    this.pendingGo = { location, extra, over, deferred: [] };
    this.history.go(-steps);
  }

  private finishGo(location: AppLocation, extra: unknown, over: AppLocation | null, index: number): void {
    if (over === null) {
      this.resetTo(location, extra, index);
      return;
    }
    this.resetTo(over, undefined, index);
    this.push(location, extra);
  }

  /**
   * One page back, as the back button does. Each tap pops one page: a tap while the last pop is
   * still on its way pops the next page once that one has landed, and a tap that would go past
   * the first page is dropped, so quick taps never leave the app.
   */
  pop(): void {
    if (this.pendingGo) {
      this.pendingGo.deferred.push({ kind: 'pop' });
      return;
    }
    if (this.popping) {
      if (this.depthAfterPop() > 1) this.afterPop.push({ kind: 'pop' });
      return;
    }
    if (!this.canPop) return;
    this.popping = true;
    this.history.go(-1);
  }

  /** How many pages the stack holds once the pop on its way and the steps waiting for it ran. */
  private depthAfterPop(): number {
    let depth = this.entries.length - 1;
    for (const step of this.afterPop) {
      if (step.kind === 'push') depth += 1;
      else if (step.kind === 'pop') depth = Math.max(1, depth - 1);
      else depth = step.kind === 'go' && step.over !== null ? 2 : 1;
    }
    return depth;
  }

  /**
   * Back to the first page: every page above it goes, in one walk back through the history, and
   * the first page stays as it was (its state and scroll position kept).
   */
  popToFirst(): void {
    if (this.popping) {
      this.afterPop.push({ kind: 'popToFirst' });
      return;
    }
    if (this.pendingGo) {
      this.pendingGo.deferred.push({ kind: 'popToFirst' });
      return;
    }
    const steps = this.topIndex - this.bottomIndex;
    if (steps > 0) this.history.go(-steps);
  }

  /**
   * Puts the target in place of the top page, on the same history entry: back then skips the page
   * that was replaced. The new page is built afresh, so it starts at its top.
   */
  replace(target: string | AppLocation, extra?: unknown): void {
    this.replaceTop(target, extra);
  }

  /** Replaces the top page in place (a redirect of the current location). */
  replaceTop(target: string | AppLocation, extra?: unknown): void {
    const entry = this.makeEntry(toLocation(target), extra, this.topIndex);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.history.replaceState(this.stateFor(entry.index), formatLocation(entry.location));
    this.notify();
  }

  /** Runs the redirects of the top page again; replaces it when its location changes. */
  reevaluateTop(): void {
    const top = this.top;
    const rebuilt = this.build(top.location, top.extra);
    if (formatLocation(rebuilt.location) !== formatLocation(top.location)) this.replaceTop(rebuilt.location, top.extra);
  }

  private get topIndex(): number {
    return this.entries[this.entries.length - 1]?.index ?? 0;
  }

  private get bottomIndex(): number {
    return this.entries[0]?.index ?? 0;
  }

  private resetTo(location: AppLocation, extra: unknown, index: number): void {
    this.generation = newGeneration();
    const entry = this.makeEntry(location, extra, index);
    this.entries = [entry];
    this.history.replaceState(this.stateFor(index), formatLocation(entry.location));
    this.notify();
  }

  private onPop(state: unknown): void {
    // Whatever the step on its way was, the history has now moved: the stack follows it first.
    this.popping = false;
    this.followHistory(state);
    while (this.afterPop.length > 0 && !this.popping) {
      const step = this.afterPop.shift() as Deferred;
      if (this.pendingGo) {
        this.pendingGo.deferred.push(step, ...this.afterPop);
        this.afterPop = [];
        break;
      }
      this.run(step);
    }
  }

  private run(step: Deferred): void {
    if (step.kind === 'push') this.push(step.location, step.extra);
    else if (step.kind === 'pop') this.pop();
    else if (step.kind === 'popToFirst') this.popToFirst();
    else this.go(step.location, step.extra, step.over === null ? {} : { over: step.over });
  }

  private followHistory(state: unknown): void {
    const index = indexOf(state);
    if (this.pendingGo) {
      const { location, extra, over, deferred } = this.pendingGo;
      this.pendingGo = null;
      this.finishGo(location, extra, over, index ?? this.bottomIndex);
      for (const step of deferred) this.run(step);
      return;
    }
    if (index === null) {
      // An entry the stack did not make (an address typed by hand, a fragment): show it on top.
      const entry = this.makeEntry(parseLocation(this.history.href), undefined, this.topIndex + 1);
      this.entries = [...this.entries, entry];
      this.history.replaceState(this.stateFor(entry.index), formatLocation(entry.location));
    } else if (index < this.topIndex) {
      const kept = this.entries.filter((e) => e.index <= index);
      if (kept.length > 0 && kept[kept.length - 1]?.index === index) {
        this.entries = kept;
      } else {
        // Back past what this run remembers (after a reload): rebuild from the address.
        const pages = this.seed(parseLocation(this.history.href), true);
        const first = index - (pages.length - 1);
        this.entries = pages.map((p, i) => this.makeEntry(p.location, p.extra, first + i));
      }
    } else if (index > this.topIndex && generationOf(state) !== this.generation) {
      // Forward into a page that a "go" replaced: it is gone; step back to where the reader was.
      this.popping = true;
      this.history.go(this.topIndex - index);
      return;
    } else if (index > this.topIndex) {
      // Forward again: the page comes back from its address; its extra object is gone.
      this.entries = [...this.entries, this.makeEntry(parseLocation(this.history.href), undefined, index)];
    } else {
      return;
    }
    this.notify();
  }

  private makeEntry(location: AppLocation, extra: unknown, index: number): StackEntry<V> & { index: number } {
    const built = this.build(location, extra);
    return { key: this.nextKey++, location: built.location, extra, view: built.view, index };
  }

  private stateFor(index: number): EntryState {
    return { brivanta: 1, index, generation: this.generation };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function toLocation(target: string | AppLocation): AppLocation {
  return typeof target === 'string' ? parseLocation(target) : target;
}
