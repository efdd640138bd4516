/**
 * Folder prefixes of what the game ships under `public/`. A path is a prefix followed by a name (and
 * an extension). Set when the module loads; nothing changes them at run time.
 */
export const Paths = {
  /** Scenes of the framework's own scene names (the scene loader). */
  frameworkSceneFolder: 'Scene/Base/',
  /** Every other scene. */
  gameSceneFolder: 'Scene/',
  /** Data tables (`{ "RECORDS": [...] }`). */
  tableFolder: 'GameData/',
  /** 3D prefab exports (course pieces, the runner, pick-ups). */
  modelFolder: 'Game3D/Prefab3D/',
  /** 3D scene exports (the world scene, the showcases). */
  sceneFolder3D: 'Game3D/Scene3D/',
  /** Skin icons and pictures of the item model. */
  skinImageFolder: 'Game/UI/SkinIcon/',
  /** Kept for tools and ports; no loader reads the five below. */
  soundFolder: 'Game/Sound/',
  effectImageFolder: 'Fenn/Effects/',
  atlasFolder: '',
  fontFolder: '',
  remoteRoot: '',
} as const;
