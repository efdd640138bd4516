import type { Engine } from '../Engine';
import { registerGltfType } from './gltfType';
import { World3D } from './World3D';

/**
 * Starts an engine in 3D mode: `.glb` files load through its loader as Prefab3D resources, and the 3D
 * passes run in their frame slots (animation mixers in slot 5, trigger contacts in slot 6). Call it
 * once, right after creating the engine and before making scenes; calling it again does nothing.
 */
export function enable3D(engine: Engine): World3D {
  const world = World3D.of(engine.runtime);
  if (world.installed) return world;
  world.installed = true;
  registerGltfType(engine.loader);
  engine.animationSystems.push(world.animationPass);
  engine.contactSystems.push(world.contactPass);
  return world;
}
