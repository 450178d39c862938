// The queue of short messages shown at the bottom of the screen, one at a time, each for its
// duration and then the next. Any code may call `showSnackBar`; `SnackBarHost` shows them.

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  /** How long it stays, in ms; 4000 unless given. */
  duration?: number;
  action?: SnackBarAction;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  readonly action: SnackBarAction | undefined;
  readonly duration: number;
  /** Set while it animates out, before the next one is shown. */
  readonly leaving: boolean;
}

export interface SnackBarHandle {
  /** Hides this message: at once when shown, or drops it from the queue when still waiting. */
  close(): void;
}

const DEFAULT_DURATION_MS = 4000;
/** Time the host needs for the exit animation. */
export const SNACK_BAR_EXIT_MS = 200;

let nextId = 1;
let queue: SnackBarEntry[] = [];
let current: SnackBarEntry | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of [...listeners]) listener();
}

function showNext() {
  current = queue.shift() ?? null;
  emit();
  if (current) {
    const shown = current;
    timer = setTimeout(() => hide(shown.id), shown.duration);
  }
}

function hide(id: number) {
  if (!current || current.id !== id || current.leaving) return;
  clearTimeout(timer);
  current = { ...current, leaving: true };
  emit();
  timer = setTimeout(showNext, SNACK_BAR_EXIT_MS);
}

function handleFor(id: number): SnackBarHandle {
  return {
    close() {
      if (current?.id === id) hide(id);
      else if (queue.some((q) => q.id === id)) {
        queue = queue.filter((q) => q.id !== id);
        emit();
      }
    },
  };
}

/**
 * Queues a message; shown at once when nothing else is on screen. The same message without an
 * action, sent again while it is on screen or last in the queue, is not queued twice: a reader who
 * taps a refused button three times would otherwise wait twelve seconds for the next news. On
 * screen, it stays for its full duration again.
 */
export function showSnackBar(text: string, options: SnackBarOptions = {}): SnackBarHandle {
  const duration = options.duration ?? DEFAULT_DURATION_MS;
  if (!options.action) {
    const last = queue.at(-1) ?? current;
    if (last && !last.leaving && !last.action && last.text === text) {
      if (last === current) {
        clearTimeout(timer);
        timer = setTimeout(() => hide(last.id), Math.max(duration, last.duration));
      }
      return handleFor(last.id);
    }
  }
  const entry: SnackBarEntry = {
    id: nextId++,
    text,
    action: options.action,
    duration,
    leaving: false,
  };
  queue.push(entry);
  if (!current) showNext();
  else emit();
  return handleFor(entry.id);
}

/** Hides the message on screen; the next queued one follows. */
export function hideCurrentSnackBar(): void {
  if (current) hide(current.id);
}

/** Drops the message on screen and every queued one at once. */
export function clearSnackBars(): void {
  clearTimeout(timer);
  queue = [];
  current = null;
  emit();
}

/** The message on screen, if any. */
export function currentSnackBar(): SnackBarEntry | null {
  return current;
}

/** The number of messages waiting behind the one on screen. */
export function queuedSnackBars(): number {
  return queue.length;
}

export function subscribeSnackBars(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
