import type { Object3D } from 'three';
import { Runtime } from '../../engine/core/Runtime';
import { addComponent3D, getComponent3D } from '../../engine/d3/scripts3D';
import { getWorldPosition, setWorldPosition } from '../../engine/d3/transform3D';
import { destroy3D } from '../../engine/d3/tree3D';
import { rivalName } from './rivalIdentity';
import { RivalScript } from './RivalScript';

/** Holds the rival runners of a race: the level manager hands them over, starts and removes them. */
export class RivalManager {
  static singleton: RivalManager | null = null;
  /** The rival nodes, by index. */
  rivals: Object3D[] = [];

  /** The manager (made on first use). */
  static get instance(): RivalManager {
    return (RivalManager.singleton ??= new RivalManager());
  }

  /** Names a new rival by its index, stands it on the spawn point and gives it its script. */
  setup(node: Object3D, spawnPoint: Object3D, index: number): void {
    node.name = rivalName(index);
    setWorldPosition(node, getWorldPosition(spawnPoint));
    addComponent3D(node, RivalScript);
    this.rivals.push(node);
  }

  /** Sets every rival running. */
  startAll(): void {
    for (const node of this.rivals) getComponent3D(node, RivalScript)?.setRunning(true);
  }

  /** The rival scripts, by index. */
  get scripts(): RivalScript[] {
    const out: RivalScript[] = [];
    for (const node of this.rivals) {
      const s = getComponent3D(node, RivalScript);
      if (s) out.push(s);
    }
    return out;
  }

  /** Removes every rival (their timers go with them) and drops the manager. */
  dispose(): void {
    Runtime.current.timer.clearAll(this);
    for (const node of this.rivals) destroy3D(node);
    this.rivals = [];
    if (RivalManager.singleton === this) RivalManager.singleton = null;
  }
}
