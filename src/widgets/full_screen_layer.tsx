import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { layerWanted } from '../core/nav/layer_wanted';
import { registerOverlay } from './overlay_stack';
import styles from './full_screen_layer.module.css';

/** How a layer comes in: a page that slides up, or a viewer that fades in over a black page. */
export type LayerStyle = 'page' | 'viewer';

interface Layer {
  readonly id: number;
  /** 1 for the first open layer, 2 for one opened over it, and so on. */
  readonly depth: number;
  readonly label: string;
  readonly style: LayerStyle;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
}

/** The history-entry member that says how many layers stood open on that entry. */
const DEPTH_KEY = 'brivantaLayer';

let layers: readonly Layer[] = [];
let nextId = 1;
/** Whether a back over layer entries is on its way (only one traversal is ever queued). */
let traversing = false;
/** The depth the backs asked for so far should end on; null when none is wanted. */
let wantedDepth: number | null = null;
/** Each open layer's place on the overlay stack, removed as soon as the layer starts closing. */
const overlayEntries = new Map<number, () => void>();
const listeners = new Set<() => void>();
let listeningToHistory = false;

function setLayers(next: readonly Layer[]): void {
  layers = next;
  for (const listener of [...listeners]) listener();
}

function depthOf(state: unknown): number {
  if (state && typeof state === 'object') {
    const depth = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof depth === 'number') return depth;
  }
  return 0;
}

// Each layer stands on a history entry of its own, a copy of the page's entry with the layer's
// depth added. The page stack sees the page's own index on it and leaves its pages alone, so the
// browser's back (and `history.back()` from the back key or a close button) arrives here as a
// popstate and closes exactly the layers above the entry it lands on.
function onPopState(event: PopStateEvent): void {
  traversing = false;
  const depth = depthOf(event.state);
  if (layers.some((layer) => layer.depth > depth)) setLayers(layers.filter((layer) => layer.depth <= depth));
  // A back asked for while this one was on its way goes on from here.
  if (wantedDepth !== null && wantedDepth < depth && layers.some((layer) => layer.depth > wantedDepth!)) {
    traversing = true;
    window.history.go(wantedDepth - depth);
  } else {
    wantedDepth = null;
  }
}

function listenToHistory(): void {
  if (listeningToHistory || typeof window === 'undefined') return;
  listeningToHistory = true;
  window.addEventListener('popstate', onPopState);
}

/**
 * Opens a full-screen layer above the pages without a route: back (the key, the browser's,
 * Escape, or the `close` it hands to its content) closes it first, and the page below keeps its
 * place. Returns at once; the layer closes itself.
 */
export function openFullScreenLayer(label: string, style: LayerStyle, render: (close: () => void) => ReactNode): void {
  listenToHistory();
  const id = nextId++;
  const depth = (layers[layers.length - 1]?.depth ?? depthOf(window.history.state)) + 1;
  let closing = false;
  const close = () => {
    const at = layers.findIndex((layer) => layer.id === id);
    // A second back while the first is on its way closes nothing more here.
    if (at < 0 || closing) return;
    closing = true;
    overlayEntries.get(id)?.();
    overlayEntries.delete(id);
    // Going back over this layer's entry (and those of the layers above it) lets the popstate
    // close them. A back asked for while another is on its way waits for it, so two quick backs
    // close two layers and never the page below; without such an entry (it was replaced) the
    // layers simply go.
    const target = depth - 1;
    if (traversing) {
      wantedDepth = Math.min(wantedDepth ?? target, target);
      return;
    }
    const current = depthOf(window.history.state);
    if (current > target) {
      traversing = true;
      wantedDepth = target;
      window.history.go(target - current);
    } else {
      setLayers(layers.slice(0, at));
    }
  };
  window.history.pushState({ ...(window.history.state as object | null), [DEPTH_KEY]: depth }, '', window.location.href);
  setLayers([...layers, { id, depth, label, style, render, close }]);
  layerWanted();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Draws the open layers; mounted once, above the page stack. */
export function LayerHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => layers,
    () => layers,
  );
  return (
    <>
      {open.map((layer) => (
        <LayerView key={layer.id} layer={layer} />
      ))}
    </>
  );
}

function LayerView({ layer }: { layer: Layer }) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.open) dialog.showModal();
    overlayEntries.set(layer.id, registerOverlay(layer.close));
    return () => {
      overlayEntries.get(layer.id)?.();
      overlayEntries.delete(layer.id);
      if (dialog.open) dialog.close();
      before?.focus({ preventScroll: true });
    };
  }, [layer]);
  return (
    <dialog
      ref={ref}
      className={layer.style === 'viewer' ? `${styles.layer} ${styles.viewer}` : `${styles.layer} ${styles.page}`}
      aria-label={layer.label}
      onCancel={(event) => {
        // Escape is back: the layer goes through its history entry like every other way out.
        event.preventDefault();
        layer.close();
      }}
    >
      {layer.render(layer.close)}
    </dialog>
  );
}
