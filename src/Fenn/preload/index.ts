export * from './Assets';
export * from './CutInPreloadScene';
export * from './Manifest';
export * from './manifestLoading';
export * from './Preload';
export * from './PreloadScene';
export * from './ScenePreloads';
