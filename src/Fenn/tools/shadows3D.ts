import type { Light, LightShadow, Object3D, OrthographicCamera, PerspectiveCamera } from 'three';
import { warn } from '../../engine/core/log';
import { isDestroyed3D, isNode } from '../../engine/d3/NodeRecord3D';

/*
 * Shadows in this build are three.js's: one shadow map per light, filtered by the renderer's
 * `shadowMap.type` (PCF by default, whose softness is the light's `shadow.radius`). So a shadow mode is
 * the light's `castShadow` plus its filter radius, and there are no cascades: the one cascade setting
 * is "a single map", which three.js already is. The renderer draws shadows only once its
 * `shadowMap.enabled` is on; that switch belongs to the render layer, not to a light.
 */

/** How a light casts shadows: not at all, hard edges, or softer edges (a wider filter, more samples). */
export type ShadowMode = 'none' | 'hard' | 'softLow' | 'softHigh';

/** The mode lights get when the caller names none. */
export const DEFAULT_SHADOW_MODE: ShadowMode = 'softLow';

/** How a light splits its shadow map over distance: three.js lights have one map. */
export type ShadowCascade = 'single';

export const DEFAULT_SHADOW_CASCADE: ShadowCascade = 'single';

const SHADOW_FILTERS: Readonly<Record<ShadowMode, { radius: number; samples: number } | null>> = {
  none: null,
  hard: { radius: 1, samples: 8 },
  softLow: { radius: 2, samples: 8 },
  softHigh: { radius: 4, samples: 16 },
};

type ShadowLight = Light & { shadow: LightShadow };

function isShadowLight(light: unknown): light is ShadowLight {
  const l = light as Partial<ShadowLight> | null;
  return !!l && l.isLight === true && !!l.shadow && typeof l.shadow === 'object';
}

/**
 * Gives the light its shadow mode, the distance its shadows reach (the shadow camera's far plane; a
 * directional light's shadow box is that wide too) and the size of its square shadow map. `what`
 * names the caller in warnings; bad input warns and changes nothing.
 */
export function setupLightShadow(
  what: string,
  light: Light,
  mode: ShadowMode,
  distance: number,
  resolution: number,
  cascade: ShadowCascade = DEFAULT_SHADOW_CASCADE,
): void {
  if (!isShadowLight(light)) return warn(`${what}: needs a light that can cast shadows`, light);
  if (!Object.prototype.hasOwnProperty.call(SHADOW_FILTERS, mode))
    return warn(`${what}: unknown shadow mode`, mode);
  if (!(typeof distance === 'number' && distance > 0 && Number.isFinite(distance)))
    return warn(`${what}: the distance must be a number above 0`, distance);
  if (!(Number.isInteger(resolution) && resolution > 0))
    return warn(`${what}: the resolution must be a whole number above 0`, resolution);
  if (cascade !== DEFAULT_SHADOW_CASCADE)
    warn(`${what}: lights have a single shadow map; cascade ignored`, cascade);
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

/** Sets `castShadow` (cast) or `receiveShadow` (receive) on every mesh of a live subtree, depth first. */
export function setMeshShadowFlag(what: string, node: Object3D, flag: 'cast' | 'receive', on: boolean): void {
  if (!isNode(node) || isDestroyed3D(node))
    return warn(`${what}: needs a 3D node that is not destroyed`, node);
  node.traverse((n) => {
    if (!(n as { isMesh?: boolean }).isMesh) return;
    if (flag === 'cast') n.castShadow = !!on;
    else n.receiveShadow = !!on;
  });
}
