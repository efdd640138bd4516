/// <reference types="vite/client" />
import { warn } from '../../engine/core/log';

/**
 * Settings of the build, read from Vite's environment variables (`.env` files or the shell at build
 * time; Vitest exposes the same `import.meta.env` to tests).
 *
 * - `VITE_PARENT_ORIGIN`: the origin of the page that frames the game (e.g. `https://portal.example`).
 *   Messages to the parent frame go only to it, and only its messages are heard. Empty: the game's
 *   own origin. The wildcard "*" is refused: it would hand every message to whoever frames the game.
 */
export interface BuildSettings {
  parentOrigin: string;
}

/** The parent-frame origin to use: the configured one, or `ownOrigin` when none (or "*") is set. */
export function resolveParentOrigin(configured: string | undefined, ownOrigin: string): string {
  const value = (configured ?? '').trim();
  if (value === '') return ownOrigin;
  if (value === '*') {
    warn('VITE_PARENT_ORIGIN "*" would post to any framing page; using the game\'s own origin');
    return ownOrigin;
  }
  try {
    return new URL(value).origin;
  } catch {
    warn(`VITE_PARENT_ORIGIN "${value}" is not an origin; using the game's own origin`);
    return ownOrigin;
  }
}

/** The settings of this build. */
export function readBuildSettings(
  env: Record<string, string | undefined> = import.meta.env ?? {},
): BuildSettings {
  const ownOrigin = typeof location !== 'undefined' && location.origin ? location.origin : '';
  return { parentOrigin: resolveParentOrigin(env.VITE_PARENT_ORIGIN, ownOrigin) };
}
