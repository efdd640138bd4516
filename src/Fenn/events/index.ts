export * from './BusEvents';
export * from './EventBus';
