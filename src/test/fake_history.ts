import type { HistoryPort } from '../core/nav/page_stack';

/** A session history in memory that behaves like the browser's, popstate after go() included. */
export class FakeHistory implements HistoryPort {
  entries: Array<{ state: unknown; url: string }>;
  position = 0;
  private listeners = new Set<(state: unknown) => void>();

  constructor(url = '/', state: unknown = null) {
    this.entries = [{ state, url }];
  }

  get state(): unknown {
    return this.entries[this.position]?.state ?? null;
  }

  get href(): string {
    return this.entries[this.position]?.url ?? '/';
  }

  pushState(state: unknown, url: string): void {
    this.entries = this.entries.slice(0, this.position + 1);
    this.entries.push({ state, url });
    this.position += 1;
  }

  replaceState(state: unknown, url: string): void {
    this.entries[this.position] = { state, url };
  }

  go(delta: number): void {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.position + delta));
    if (next === this.position) return;
    this.position = next;
    // The browser reports the move asynchronously; a microtask is close enough for the tests.
    queueMicrotask(() => this.listeners.forEach((l) => l(this.state)));
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The URLs of the entries up to the current one. */
  get trail(): string[] {
    return this.entries.slice(0, this.position + 1).map((e) => e.url);
  }

  /** The URLs of every entry, the forward ones included. */
  get all(): string[] {
    return this.entries.map((e) => e.url);
  }
}
