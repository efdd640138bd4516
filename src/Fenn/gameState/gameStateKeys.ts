/** Storage keys of the level counter and the launch calendar. */
export const GameStateKeys = {
  level: 'fenn.state.level',
  displayLevel: 'fenn.state.displayLevel',
  launchHistory: 'fenn.state.launchHistory',
  launchCount: 'fenn.state.launchCount',
  dayCount: 'fenn.state.dayCount',
  savedText: 'fenn.state.savedText',
  savedLevelText: 'fenn.state.savedLevelText',
} as const;
