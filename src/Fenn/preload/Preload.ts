import type { ModuleSetup } from '../setup';

/** The loading kinds, in the order in which they are loaded. */
export const LoadKind = {
  fileList: 'fileList',
  textureList: 'textureList',
  prefabList: 'prefabList',
  typedFileList: 'typedFileList',
  modelList: 'modelList',
  extraListA: 'extraListA',
  extraListB: 'extraListB',
  extraListC: 'extraListC',
  extraListD: 'extraListD',
  sceneList: 'sceneList',
  tableList: 'tableList',
  selfLoadingList: 'selfLoadingList',
  unhandledList: 'unhandledList',
} as const;

export type LoadKind = (typeof LoadKind)[keyof typeof LoadKind];

/** Every kind, in loading order. */
export const KIND_ORDER: readonly LoadKind[] = Object.values(LoadKind);

/**
 * The category names of a manifest and the kind each names. `Common` is a general kind that keeps
 * the parsed file (so UI layouts are in the cache), `Models` are 3D prefabs, `MainScene` 3D scenes,
 * `Tables` data tables. The extra kinds read text (A, B), bytes (C) and sounds (D).
 */
export const CategoryKinds: Readonly<Record<string, LoadKind>> = {
  Files: LoadKind.fileList,
  Textures: LoadKind.textureList,
  Prefabs: LoadKind.prefabList,
  Common: LoadKind.typedFileList,
  Models: LoadKind.modelList,
  ExtraA: LoadKind.extraListA,
  ExtraB: LoadKind.extraListB,
  ExtraC: LoadKind.extraListC,
  ExtraD: LoadKind.extraListD,
  MainScene: LoadKind.sceneList,
  Tables: LoadKind.tableList,
  SelfLoading: LoadKind.selfLoadingList,
  Unhandled: LoadKind.unhandledList,
};

/** The 3D model file extension appended to a model address that lacks it. */
export const MODEL_EXTENSION = '.glb';
/** The data table file extension. */
export const TABLE_EXTENSION = '.json';

/** Sets whether every loading step is logged. */
class Setup implements ModuleSetup {
  readonly moduleName = 'Preload';

  constructor(verbose = true) {
    Preload.verbose = !!verbose;
  }
}

/** The preloader's settings; the screens are `PreloadScene` and `CutInPreloadScene`. */
export const Preload = {
  Setup,
  LoadKind,
  CategoryKinds,
  /** Log every step of loading (failures are reported either way). */
  verbose: false,
};
