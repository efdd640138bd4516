/** A new canvas of at least 1 × 1 pixels, for rasters and filtered copies. */
export function createCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(width));
  canvas.height = Math.max(1, Math.ceil(height));
  return canvas;
}

let holding = 0;
const held: HTMLCanvasElement[] = [];

/**
 * Frees a canvas's pixels at once instead of when it is collected; while a frame is being drawn
 * (`holdReleases`), only at its end: the frame's drawing is replayed after it was recorded, and a
 * raster replaced in the middle of the frame may still be drawn by a node before the replacement.
 */
export function releaseCanvas(canvas: HTMLCanvasElement): void {
  if (holding > 0) {
    held.push(canvas);
    return;
  }
  canvas.width = 0;
  canvas.height = 0;
}

/** Keeps the canvases released from now on until the matching `flushReleases`. */
export function holdReleases(): void {
  holding++;
}

/** Frees the canvases released since the matching `holdReleases` (the outermost one frees them). */
export function flushReleases(): void {
  if (holding > 0) holding--;
  if (holding > 0) return;
  for (const canvas of held) releaseCanvas(canvas);
  held.length = 0;
}
