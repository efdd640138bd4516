import {
  AnimationClip,
  InterpolateDiscrete,
  InterpolateLinear,
  QuaternionKeyframeTrack,
  VectorKeyframeTrack,
  type KeyframeTrack,
  type Object3D,
} from 'three';
import { warn } from '../../core/log';
import type { GlbAccessors } from './GlbAccessors';
import type { GlbJson } from './GlbJson';

/** Characters a track name cannot hold in a node name. */
const RESERVED = /[[\]:/.]/;

const PROPERTIES = { translation: 'position', rotation: 'quaternion', scale: 'scale' } as const;

/**
 * The file's animations as clips. Tracks bind to nodes by name (so the clips of a prefab play on every
 * copy of it): a channel whose node has no name, shares its name with another node of the file or
 * holds a character that track names reserve is skipped with a warning. Cubic-spline keys are played
 * linearly through their values; morph-target weights are not animated.
 */
export function readClips(
  json: GlbJson,
  accessors: GlbAccessors,
  nodes: Object3D[],
  fileName: string,
): AnimationClip[] {
  const nameCount = new Map<string, number>();
  for (const n of nodes) nameCount.set(n.name, (nameCount.get(n.name) ?? 0) + 1);
  const skipped = new Set<string>();
  const clips: AnimationClip[] = [];
  (json.animations ?? []).forEach((def, a) => {
    const tracks: KeyframeTrack[] = [];
    for (const channel of def.channels ?? []) {
      const node = channel.target.node === undefined ? undefined : nodes[channel.target.node];
      const sampler = def.samplers?.[channel.sampler];
      if (!node || !sampler) throw new Error(`animation ${a} has a channel without its node or sampler`);
      if (channel.target.path === 'weights') {
        skipped.add('morph-target weights are not animated');
        continue;
      }
      const property = PROPERTIES[channel.target.path];
      if (!property) continue;
      if (node.name === '' || nameCount.get(node.name)! > 1 || RESERVED.test(node.name)) {
        skipped.add(`node "${node.name}" cannot be found by name`);
        continue;
      }
      const times = accessors.getFloats(sampler.input);
      let values = accessors.getFloats(sampler.output);
      const itemSize = property === 'quaternion' ? 4 : 3;
      let interpolation = sampler.interpolation === 'STEP' ? InterpolateDiscrete : InterpolateLinear;
      if (sampler.interpolation === 'CUBICSPLINE') {
        values = splineValues(values, times.length, itemSize);
        interpolation = InterpolateLinear;
        skipped.add('cubic-spline keys are played linearly');
      }
      const name = `${node.name}.${property}`;
      const Track = property === 'quaternion' ? QuaternionKeyframeTrack : VectorKeyframeTrack;
      tracks.push(new Track(name, times, values, interpolation));
    }
    clips.push(new AnimationClip(def.name ?? `animation_${a}`, -1, tracks));
  });
  for (const reason of skipped) warn(`glTF "${fileName}" animations: ${reason}`);
  return clips;
}

/** The values of cubic-spline keys, each stored between its in- and out-tangent. */
function splineValues(values: Float32Array, keys: number, itemSize: number): Float32Array {
  const out = new Float32Array(keys * itemSize);
  for (let k = 0; k < keys; k++)
    for (let i = 0; i < itemSize; i++) out[k * itemSize + i] = values[(k * 3 + 1) * itemSize + i]!;
  return out;
}
