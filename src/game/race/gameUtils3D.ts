import type { Light, LightShadow, Material, Object3D, OrthographicCamera, PerspectiveCamera } from 'three';
import { warn } from '../../engine/core/log';
import { hasMaterial, isDestroyed3D, ownMaterial, setTexture } from '../../engine/d3';
import { Texture } from '../../engine/load/Texture';
import { Runtime } from '../../engine/core/Runtime';

/**
 * The light, material and texture helpers behind `GameUtils`.
 *
 * Shadows in this build are three.js's: one shadow map per light, filtered by the renderer's
 * `shadowMap.type` (PCF by default, whose softness is the light's `shadow.radius`). So a shadow mode is
 * the light's `castShadow` plus its filter radius, and there are no cascades: the one fixed cascade
 * setting is "a single map", which three.js already is. The renderer draws shadows only once its
 * `shadowMap.enabled` is on; that switch belongs to the render layer, not to a light.
 */

/** How a light casts shadows: not at all, hard edges, or softer edges (a wider filter, more samples). */
export type ShadowMode = 'none' | 'hard' | 'softLow' | 'softHigh';

/** The mode lights get when the caller names none. */
export const DEFAULT_SHADOW_MODE: ShadowMode = 'softLow';

const SHADOW_FILTERS: Readonly<Record<ShadowMode, { radius: number; samples: number } | null>> = {
  none: null,
  hard: { radius: 1, samples: 8 },
  softLow: { radius: 2, samples: 8 },
  softHigh: { radius: 4, samples: 16 },
};

type ShadowLight = Light & { shadow: LightShadow };

/** The newest texture request per node, so a slower earlier load never overwrites a later one. */
const textureRequests = new WeakMap<Object3D, number>();
let requestCount = 0;

function isShadowLight(light: unknown): light is ShadowLight {
  const l = light as Partial<ShadowLight> | null;
  return !!l && l.isLight === true && !!l.shadow && typeof l.shadow === 'object';
}

/**
 * Gives the light its shadow mode, the distance its shadows reach (the shadow camera's far plane; a
 * directional light's shadow box is that wide too) and the size of its square shadow map.
 */
export function setupLightShadow(light: Light, mode: ShadowMode, distance: number, resolution: number): void {
  if (!isShadowLight(light)) {
    warn('GameUtils.setupLightShadow: needs a light that can cast shadows', light);
    return;
  }
  if (!Object.prototype.hasOwnProperty.call(SHADOW_FILTERS, mode)) {
    warn('GameUtils.setupLightShadow: unknown shadow mode', mode);
    return;
  }
  if (!(typeof distance === 'number' && distance > 0 && Number.isFinite(distance))) {
    warn('GameUtils.setupLightShadow: the distance must be a number above 0', distance);
    return;
  }
  if (!(Number.isInteger(resolution) && resolution > 0)) {
    warn('GameUtils.setupLightShadow: the resolution must be a whole number above 0', resolution);
    return;
  }
  const filter = SHADOW_FILTERS[mode];
  light.castShadow = filter !== null;
  const shadow = light.shadow;
  if (filter) {
    shadow.radius = filter.radius;
    shadow.blurSamples = filter.samples;
  }
  const camera = shadow.camera as PerspectiveCamera | OrthographicCamera;
  camera.far = distance;
  if ((camera as OrthographicCamera).isOrthographicCamera) {
    const box = camera as OrthographicCamera;
    box.left = -distance / 2;
    box.right = distance / 2;
    box.top = distance / 2;
    box.bottom = -distance / 2;
  }
  camera.updateProjectionMatrix();
  if (shadow.mapSize.x !== resolution || shadow.mapSize.y !== resolution) {
    shadow.mapSize.set(resolution, resolution);
    // three.js keeps a made map at its old size; drop it so the next render makes one at the new size.
    shadow.map?.dispose();
    shadow.map = null;
  }
}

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
