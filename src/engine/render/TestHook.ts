import { Point } from '../core/geom/Point';
import type { DebugFigures } from '../debug/DebugStats';
import { Button } from '../display/Button';
import { Label } from '../display/Label';
import type { Node } from '../display/Node';
import { Scene } from '../display/Scene';
import { Sprite } from '../display/Sprite';
import type { Stage } from '../display/Stage';
import type { ScreenFit } from './ScreenFit';

/** A rectangle in page (CSS) pixels, from the window's top-left. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What browser tests may read of a running game (window.__e2e). */
export interface TestHookApi {
  /** The names of the open scenes, oldest first (a scene without a name by its file). */
  openScenes(): string[];
  /** The node at a name path ("Start/btnPlay": names from the stage down), or null. */
  rect(path: string): PageRect | null;
  /** The text of the label (or button caption) at a name path, or null. */
  text(path: string): string | null;
  /** The frames drawn so far. */
  frames(): number;
  /** The debug panel's figures (a copy), or null while the panel is off. */
  debug(): DebugFigures | null;
}

/** True when the page address asks for the test hook (`?e2e`). */
export function wantsTestHook(search: string): boolean {
  return new URLSearchParams(search).has('e2e');
}

/**
 * Read-only inspection for browser tests, installed as `window.__e2e` only when the page address
 * carries `?e2e`. Nothing in the engine or the game reads it.
 */
export function installTestHook(
  stage: Stage,
  fit: ScreenFit,
  frames: () => number,
  debugFigures: () => DebugFigures | null = () => null,
): TestHookApi {
  const find = (path: string): Node | null => {
    let node: Node | null = stage;
    for (const name of String(path).split('/')) {
      if (name === '') continue;
      node = node.getChildByName(name);
      if (!node) return null;
    }
    return node === stage ? null : node;
  };
  const api: TestHookApi = {
    openScenes: () => Scene.openScenes.map((s) => s.name || s.url),
    rect(path) {
      const node = find(path);
      if (!(node instanceof Sprite)) return null;
      const b = node.getBounds(true);
      const topLeft = fit.toPage(b.x, b.y, new Point());
      const bottomRight = fit.toPage(b.x + b.width, b.y + b.height, new Point());
      return {
        x: topLeft.x,
        y: topLeft.y,
        width: bottomRight.x - topLeft.x,
        height: bottomRight.y - topLeft.y,
      };
    },
    text(path) {
      const node = find(path);
      if (node instanceof Label) return node.text;
      if (node instanceof Button) return node.label;
      return null;
    },
    frames,
    debug() {
      const f = debugFigures();
      return f ? { ...f, counts: { ...f.counts } } : null;
    },
  };
  Object.freeze(api);
  Object.defineProperty(window, '__e2e', { value: api, configurable: true });
  return api;
}
