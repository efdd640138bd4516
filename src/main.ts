import { BrowserEngine } from './engine/BrowserEngine';

// The page's entry: the engine runs its frames; the start-up of the game itself is wired on top of it.
const engine = new BrowserEngine({ designWidth: 576, designHeight: 1024 });
engine.start();
