import { Object3D } from 'three';
import { seedRandom } from '../../../../test/helpers/seededRandom';
import { engine3D } from '../../../engine/d3/__fixtures__/engine3D';
import { Timers } from '../../time';
import { quadsInUse } from '../quadMesh3D';

/**
 * A headless engine with a live 3D scene and a `holder` node in it for effects to work under, with
 * Math.random seeded. `counts()` takes what the effects could leak: engine timers and tweens, 3D nodes
 * in the scene and quads made and not yet destroyed.
 */
export function effects3DStage(seed = 1) {
  const restoreRandom = seedRandom(seed);
  Timers.timersEnabled = true;
  const t = engine3D();
  const holder = new Object3D();
  holder.name = 'holder';
  t.root.add(holder);
  const counts = () => {
    let nodes = 0;
    t.root.traverse(() => void nodes++);
    return { timers: t.engine.timer.count, tweens: t.engine.tweens.count, nodes, quads: quadsInUse() };
  };
  const dispose = () => {
    t.engine.dispose();
    Timers.timersEnabled = true;
    restoreRandom();
  };
  return { ...t, holder, counts, dispose };
}
