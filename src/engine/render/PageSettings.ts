/**
 * The engine's page option, set by the host page's loader script before the engine loads:
 * `window.engineSettings = { maxPixelRatio: 2 }`.
 */
export interface PageSettings {
  /** The highest device pixel ratio the game draws at (1 or 2; never above 2). */
  maxPixelRatio?: number;
}

/** The page's settings, or an empty record when the page set none (or something that is no record). */
export function readPageSettings(): PageSettings {
  const value = (globalThis as { engineSettings?: unknown }).engineSettings;
  return typeof value === 'object' && value !== null ? (value as PageSettings) : {};
}
