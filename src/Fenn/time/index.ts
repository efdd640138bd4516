export * from './Clock';
export * from './Now';
export * from './Timers';
export * from './timeSpan';
