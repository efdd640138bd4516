export * from './GameState';
export * from './gameStateKeys';
export * from './LaunchCalendar';
export * from './LevelCounter';
export * from './SavedStrings';
