export * from './SoundFacade';
