import type { VersionMode } from '../engine/load/ResourceVersion';

/** The resource version manifest and the atlas map the build ships beside the game's files. */
export const VERSION_MANIFEST = 'version.json';
export const ATLAS_MAP = 'fileconfig.json';
/** Versions go into file names, so a changed file never comes from a stale cache. */
export const VERSION_MODE: VersionMode = 'filename';
