export * from './Framework';
