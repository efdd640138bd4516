import type { Object3D } from 'three';
import type { Node } from '../../src/engine/display/Node';
import type { Engine } from '../../src/engine/Engine';
import { componentsOf3D } from '../../src/engine/d3/scripts3D';
import { World3D } from '../../src/engine/d3/World3D';
import { EventBus } from '../../src/Fenn/events';
import type { LevelManager } from '../../src/game/race/LevelManager';
import { PlayerController } from '../../src/game/race/PlayerController';
import { RivalManager } from '../../src/game/race/RivalManager';

/** What is alive in the engine: the counts a leak would make grow from race to race. */
export interface LiveCounts {
  timers: number;
  tweens: number;
  busListeners: number;
  nodes2D: number;
  /**
   * 3D objects beyond the course and the runners just built for the next level (those grow with the
   * course's length): what a race left behind would show here.
   */
  objects3D: number;
  /** Script components running, those of the fresh runners left out. */
  components: number;
}

function count2D(node: Node): number {
  let n = 1;
  for (const child of node.children) n += count2D(child);
  return n;
}

function count3D(root: Object3D): number {
  let n = 0;
  root.traverse(() => {
    n++;
  });
  return n;
}

/** Counts what the engine holds now, on Start with a fresh course standing. */
export function liveCounts(engine: Engine, level: LevelManager): LiveCounts {
  let objects3D = 0;
  for (const host of World3D.of(engine.runtime).hosts) objects3D += count3D(host.scene3D);
  for (const piece of level.roadRoot?.children ?? []) objects3D -= count3D(piece);
  const runners = [PlayerController.singleton?.playerNode, ...(RivalManager.singleton?.rivals ?? [])];
  let runnerScripts = 0;
  for (const runner of runners) {
    if (!runner) continue;
    objects3D -= count3D(runner);
    runnerScripts += componentsOf3D(runner).filter((c) => c.isActive).length;
  }
  return {
    timers: engine.timer.count,
    tweens: engine.tweens.count,
    busListeners: EventBus.dispatcher.listenerCount,
    nodes2D: count2D(engine.stage),
    objects3D,
    components: engine.components.count - runnerScripts,
  };
}
