// The host of the full-screen layers comes as a chunk of its own after the first frame. When that
// chunk fails to arrive, the host stays out; a screen that opens a layer later brings the layers'
// code itself, and says so here, so the host asks for its chunk again and shows the layer. Only a
// reader's action asks again: nothing retries by itself while the line is down.

const listeners = new Set<() => void>();

/** Called whenever a layer opens. */
export function layerWanted(): void {
  for (const listener of [...listeners]) listener();
}

/** Runs `listener` on each layer that opens, until the returned function is called. */
export function onLayerWanted(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
