// Device back goes to the newest layer first: an open dialog or sheet, then the top screen.
type Layer = { handle: () => void };

const layers: Layer[] = [];

/** Registers a layer that takes the next back press; returns its removal. */
export function pushBackLayer(handle: () => void): () => void {
  const layer = { handle };
  layers.push(layer);
  return () => {
    const at = layers.lastIndexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** Gives the back press to the newest layer. Returns false when nothing took it. */
export function dispatchBack(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.handle();
  return true;
}
