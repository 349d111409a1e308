// Device back goes to the newest layer first: an open dialog or sheet, then the top screen.
type Layer = { handle: () => void };

const layers: Layer[] = [];
const watchers = new Set<() => void>();
const changed = () => watchers.forEach((w) => w());

/** Registers a layer that takes the next back press; returns its removal. */
export function pushBackLayer(handle: () => void): () => void {
  const layer = { handle };
  layers.push(layer);
  changed();
  return () => {
    const at = layers.lastIndexOf(layer);
    if (at < 0) return;
    layers.splice(at, 1);
    changed();
  };
}

/** Gives the back press to the newest layer. Returns false when nothing took it. */
export function dispatchBack(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.handle();
  return true;
}

/** How many layers are open now. */
export function backLayerCount(): number {
  return layers.length;
}

/** Calls the watcher whenever a layer opens or closes; returns the unsubscribe. */
export function watchBackLayers(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}
