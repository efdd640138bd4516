import { BrowserEngine } from './engine/BrowserEngine';

// The game bundle's top level. Until the start-up shell exists, it only runs the engine's frames.
const engine = new BrowserEngine({ designWidth: 576, designHeight: 1024 });
engine.start();
