import { AnimationClip, QuaternionKeyframeTrack, VectorKeyframeTrack, type KeyframeTrack } from 'three';
import { q, q6, quatOf, type Vec3 } from './place';

/** A rotation track of a node: Euler angles in degrees at each time (seconds). */
export function rotTrack(nodeName: string, times: readonly number[], eulers: readonly Vec3[]): KeyframeTrack {
  const values = eulers.flatMap((e) => {
    const qt = quatOf(e);
    return [qt.x, qt.y, qt.z, qt.w];
  });
  return new QuaternionKeyframeTrack(`${nodeName}.quaternion`, times.map(q6), values);
}

/** A position track of a node. */
export function posTrack(nodeName: string, times: readonly number[], points: readonly Vec3[]): KeyframeTrack {
  return new VectorKeyframeTrack(
    `${nodeName}.position`,
    times.map(q6),
    points.flatMap((p) => p.map(q)),
  );
}

/** A scale track of a node; a number scales all three axes alike. */
export function scaleTrack(
  nodeName: string,
  times: readonly number[],
  scales: readonly (Vec3 | number)[],
): KeyframeTrack {
  const values = scales.flatMap((s) => (typeof s === 'number' ? [s, s, s] : [...s]).map(q));
  return new VectorKeyframeTrack(`${nodeName}.scale`, times.map(q6), values);
}

/** A clip of the given length from tracks. */
export function clip(name: string, duration: number, tracks: KeyframeTrack[]): AnimationClip {
  return new AnimationClip(name, duration, tracks);
}

/** Times 0, step, 2 step, ... up to `duration` (included). */
export function steps(duration: number, count: number): number[] {
  return Array.from({ length: count + 1 }, (_, i) => (duration * i) / count);
}
