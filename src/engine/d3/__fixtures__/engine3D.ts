import { HeadlessEngine } from '../../HeadlessEngine';
import { enable3D } from '../enable3D';
import { Scene3D } from '../Scene3D';
import { MemoryBackend } from './MemoryBackend';

/** A headless engine in 3D mode reading files from memory, with an empty 3D scene live on its stage. */
export function engine3D(files: ConstructorParameters<typeof MemoryBackend>[0] = {}) {
  const backend = new MemoryBackend(files);
  const engine = new HeadlessEngine({ loaderBackend: backend });
  const world = enable3D(engine);
  const scene = engine.stage.addChild(new Scene3D());
  return { engine, world, backend, scene, root: scene.scene3D };
}
