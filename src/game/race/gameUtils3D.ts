import type { Material, Object3D } from 'three';
import { warn } from '../../engine/core/log';
import { hasMaterial, isDestroyed3D, ownMaterial, setTexture } from '../../engine/d3';
import { Texture } from '../../engine/load/Texture';
import { Runtime } from '../../engine/core/Runtime';

/**
 * The light, material and texture helpers behind `GameUtils`. Shadows are the framework's 3D tools'
 * (`Tools.D3.setupShadow`, which explains the modes).
 */

export { DEFAULT_SHADOW_MODE, type ShadowMode } from '../../Fenn/tools';

/** The newest texture request per node, so a slower earlier load never overwrites a later one. */
const textureRequests = new WeakMap<Object3D, number>();
let requestCount = 0;

/**
 * Loads an image and puts it on the node's own material as its colour texture. A node destroyed
 * meanwhile is left alone, and only the newest request of a node is applied.
 */
export function loadMaterialTexture(node: Object3D, url: string): void {
  if (!hasMaterial(node) || isDestroyed3D(node)) {
    warn('GameUtils.loadMaterialTexture: needs a 3D node with a material that is not destroyed', node);
    return;
  }
  if (typeof url !== 'string' || url === '') {
    warn(`GameUtils.loadMaterialTexture of "${node.name}": the url is empty`);
    return;
  }
  const request = ++requestCount;
  textureRequests.set(node, request);
  Runtime.current.loader.load(
    url,
    (res) => {
      if (textureRequests.get(node) !== request || isDestroyed3D(node)) return;
      textureRequests.delete(node);
      if (res instanceof Texture) setTexture(node, res);
      else warn(`GameUtils.loadMaterialTexture of "${node.name}": "${url}" gave no image`);
    },
    undefined,
    'image',
  );
}

/**
 * The node's material: with `shared`, the one it draws with now (it may be its file's, shared with
 * every copy: read it, do not change it); without, its own, copied from a shared one first.
 */
export function getMaterial(node: Object3D, shared: unknown): Material | Material[] | null {
  if (!hasMaterial(node)) {
    warn('GameUtils.getMaterial: the node has no material', node);
    return null;
  }
  return shared ? node.material : ownMaterial(node);
}
