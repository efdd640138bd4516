import { Point } from '../../src/engine/core/geom/Point';
import type { Node } from '../../src/engine/display/Node';
import { Sprite } from '../../src/engine/display/Sprite';
import type { HeadlessEngine } from '../../src/engine/HeadlessEngine';
import { HitTester } from '../../src/engine/input/HitTester';
import { SceneAdmin } from '../../src/Fenn/scenes';

/** The finger that presses buttons (the steering thumb is finger 0). */
const BUTTON_FINGER = 1;

/**
 * The simulator's hands on the screens: which scene is open, whether its screen script is built, and
 * a tap on a named node exactly where a finger would press it (the press must reach the node through
 * the engine's hit testing, or the tap is refused).
 */
export class ScreenDriver {
  private readonly hitTester = new HitTester();

  constructor(private readonly engine: HeadlessEngine) {}

  /** The open scene of a name, or null. */
  scene(name: string): Sprite | null {
    const node = SceneAdmin.openScenes.get(name);
    return node && !node.destroyed && node.parent ? node : null;
  }

  /** True when the scene is open with its screen script attached. */
  hasScript(name: string): boolean {
    const node = this.scene(name);
    return !!node && SceneAdmin.scriptOf(node) !== null;
  }

  /** True when the open scene has a node of the name, shown or not. */
  exists(sceneName: string, nodeName: string): boolean {
    const root = this.scene(sceneName);
    return !!root && findNode(root, nodeName) !== null;
  }

  /** The first live node with the name inside an open scene, or null. */
  find(sceneName: string, nodeName: string): Sprite | null {
    const root = this.scene(sceneName);
    const found = root ? findNode(root, nodeName) : null;
    return found instanceof Sprite && found.activeInHierarchy ? found : null;
  }

  /**
   * Presses and releases a node of an open scene at its centre. False when the node is not there or
   * something else lies on top of it there.
   */
  tap(sceneName: string, nodeName: string): boolean {
    const node = this.find(sceneName, nodeName);
    if (!node) return false;
    const p = node.localToGlobal(new Point(node.width / 2, node.height / 2));
    const hit = this.hitTester.hitTest(this.engine.stage, p.x, p.y);
    if (!hit || !node.contains(hit)) return false;
    this.engine.input.down(p.x, p.y, BUTTON_FINGER);
    this.engine.frames(1);
    this.engine.input.up(p.x, p.y, BUTTON_FINGER);
    return true;
  }
}

function findNode(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name && !child.destroyed) return child;
    const deeper = findNode(child, name);
    if (deeper) return deeper;
  }
  return null;
}
