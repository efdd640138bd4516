import { Node } from '../../../engine/display/Node';
import { Sprite } from '../../../engine/display/Sprite';
import { HeadlessEngine } from '../../../engine/HeadlessEngine';
import { Texture } from '../../../engine/load/Texture';
import { seedRandom } from '../../../../test/helpers/seededRandom';
import { Timers } from '../../time';

/** What an effect may leave behind: live engine timers and tweens, and nodes in the stage's tree. */
export interface Footprint {
  timers: number;
  tweens: number;
  nodes: number;
}

/** A headless engine with an effects layer on its stage, for the effect tests. */
export interface EffectStage {
  readonly engine: HeadlessEngine;
  /** The container the effects draw into, on the stage. */
  readonly layer: Sprite;
  /** The engine's live timers, tweens and stage nodes now. */
  footprint(): Footprint;
  /** Runs n frames. */
  frames(n: number): void;
  dispose(): void;
}

function countNodes(node: Node): number {
  let n = 1;
  for (const child of node.children) n += countNodes(child);
  return n;
}

/**
 * Seeds Math.random, starts a headless engine whose loader answers every image at once (the effect
 * images are not shipped, and a test is about motion, not pixels) and puts an effects layer on the
 * stage.
 */
export function effectStage(seed = 7): EffectStage {
  const restoreRandom = seedRandom(seed);
  Timers.timersEnabled = true;
  const engine = new HeadlessEngine();
  const textures = new Map<string, Texture>();
  const image = (url: string): Texture => {
    let t = textures.get(url);
    if (!t) textures.set(url, (t = new Texture(url, 64, 64)));
    return t;
  };
  engine.runtime.loader = {
    getRes: image,
    load: (url, complete) => complete?.(image(url)),
  };
  const layer = new Sprite();
  layer.name = 'effects layer';
  engine.stage.addChild(layer);
  return {
    engine,
    layer,
    footprint: () => ({
      timers: engine.timer.count,
      tweens: engine.tweens.count,
      nodes: countNodes(engine.stage),
    }),
    frames: (n) => engine.frames(n),
    dispose: () => {
      Timers.timersEnabled = true;
      engine.dispose();
      restoreRandom();
    },
  };
}
