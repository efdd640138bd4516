import type { Manifest } from './Manifest';

/**
 * The transit screen's manifests, by the name of the scene it is about to open (the in-game scene at
 * levels 1 to 3 by its name with the level appended). All are empty in this build, so a transit loads
 * nothing and opens its target after its own delay. The keys are the game's scene names.
 */
export const ScenePreloads: Record<string, Manifest> = {
  Skin: { MainScene: {} },
  Levels1: { Models: {} },
  Levels2: { Models: {} },
  Levels3: { Models: {} },
};
