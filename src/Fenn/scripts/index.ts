export * from './BoundSavedList';
export * from './ImageBase';
export * from './ListCellScript';
export * from './PrefabScript';
export * from './SceneScript';
export * from './ScriptBase';
export * from './ViewBase';
