export * from './AdManager';
export * from './AppLifecycle';
export * from './MiniPlatform';
export * from './MiniPlatformApi';
export * from './ShareHelper';
