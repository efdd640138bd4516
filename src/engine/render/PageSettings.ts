/**
 * The engine's page option, set by the host page's loader script before the engine loads:
 * `window.engineSettings = { maxPixelRatio: 2 }`.
 */
export interface PageSettings {
  /** The highest device pixel ratio the game draws at (1 or 2; never above 2). */
  maxPixelRatio?: number;
  /**
   * false draws the 3D layers without multisampling. Older iOS WebKit loses WebGL contexts under
   * memory pressure, and the multisampled buffers are the largest thing a context holds beyond the
   * scene; the SDK turns this off there before the engine starts.
   */
  antialias?: boolean;
}

/** The window global that holds the page's settings. */
export const PAGE_SETTINGS_GLOBAL = 'engineSettings';

/** The page's settings, or an empty record when the page set none (or something that is no record). */
export function readPageSettings(): PageSettings {
  const value = (globalThis as Record<string, unknown>)[PAGE_SETTINGS_GLOBAL];
  return typeof value === 'object' && value !== null ? (value as PageSettings) : {};
}
