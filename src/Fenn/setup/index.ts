export * from './ModuleSetup';
export * from './Paths';
export * from './PlatformInfo';
