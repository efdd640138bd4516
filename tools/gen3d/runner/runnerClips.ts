import type { AnimationClip, KeyframeTrack } from 'three';
import { clip, posTrack, rotTrack } from '../clips';
import type { Vec3 } from '../place';
import { HIPS_Y } from './skeleton';

/** One key pose: hips height and the turn of each animated bone, in degrees. */
interface Pose {
  y?: number;
  hips?: Vec3;
  spine?: Vec3;
  head?: Vec3;
  armL?: Vec3;
  armR?: Vec3;
  legL?: Vec3;
  legR?: Vec3;
}

const ANIMATED = ['hips', 'spine', 'head', 'armL', 'armR', 'legL', 'legR'] as const;
const ZERO: Vec3 = [0, 0, 0];
/** Arms rest a little away from the body. */
const ARM_L: Vec3 = [0, 0, 8];
const ARM_R: Vec3 = [0, 0, -8];

function restOf(bone: (typeof ANIMATED)[number]): Vec3 {
  return bone === 'armL' ? ARM_L : bone === 'armR' ? ARM_R : ZERO;
}

/**
 * A clip from key poses. Every clip keys every animated bone, so a cross-fade between any two clips
 * blends the whole figure. The stack bones are never keyed: the race moves them.
 */
function poseClip(
  name: string,
  duration: number,
  times: readonly number[],
  poses: readonly Pose[],
): AnimationClip {
  const tracks: KeyframeTrack[] = [
    posTrack(
      'hips',
      times,
      poses.map((p) => [0, p.y ?? HIPS_Y, 0] as const),
    ),
  ];
  for (const bone of ANIMATED)
    tracks.push(
      rotTrack(
        bone,
        times,
        poses.map((p) => p[bone] ?? restOf(bone)),
      ),
    );
  return clip(name, duration, tracks);
}

/** Mirrors a left-side turn to the right side (turns about y and z change sign). */
const mirror = (v: Vec3): Vec3 => [v[0], -v[1], -v[2]];

function stride(swing: number, arms: boolean, armUp = 0): Pose[] {
  const legs = [-swing, 0, swing, 0, -swing];
  const y = [HIPS_Y, HIPS_Y + 0.06, HIPS_Y, HIPS_Y + 0.06, HIPS_Y];
  return legs.map((l, i) => {
    const armL: Vec3 = arms ? [-l * 1.1, 0, 10] : [0, 0, armUp + (i % 2) * 10];
    return { y: y[i], legL: [l, 0, 0], legR: [-l, 0, 0], armL, armR: mirror(arms ? [l * 1.1, 0, 10] : armL) };
  });
}

/** The seven clips of the runner's model, by the names the animator's states use. */
export function runnerClips(): AnimationClip[] {
  const idle = poseClip(
    'idle',
    2,
    [0, 1, 2],
    [
      { spine: [0, 0, 0], head: [0, 0, -4] },
      { spine: [3, 0, 0], head: [-3, 0, 4], armL: [0, 0, 12], armR: [0, 0, -12] },
      { spine: [0, 0, 0], head: [0, 0, -4] },
    ],
  );

  const runPoses = stride(32, true).map((p, i) => ({
    ...p,
    hips: [0, [6, 0, -6, 0, 6][i]!, 0] as Vec3,
    spine: [12, [-6, 0, 6, 0, -6][i]!, 0] as Vec3,
    head: [-8, 0, 0] as Vec3,
  }));
  const run = poseClip('run', 0.6, [0, 0.15, 0.3, 0.45, 0.6], runPoses);

  // rammed from behind: pitched forward onto the face, arms flung ahead
  const fallA = poseClip(
    'fallA',
    1,
    [0, 0.25, 0.5, 1],
    [
      {},
      {
        y: 0.7,
        hips: [30, 0, 0],
        spine: [10, 0, 0],
        head: [-20, 0, 0],
        armL: [-120, 0, 20],
        armR: [-120, 0, -20],
        legL: [20, 0, 0],
        legR: [-10, 0, 0],
      },
      {
        y: 0.35,
        hips: [75, 0, 0],
        spine: [5, 0, 0],
        head: [-45, 0, 0],
        armL: [-160, 0, 30],
        armR: [-160, 0, -30],
        legL: [10, 0, 0],
        legR: [15, 0, 0],
      },
      {
        y: 0.3,
        hips: [85, 0, 0],
        spine: [5, 0, 0],
        head: [-40, 0, 0],
        armL: [-170, 0, 30],
        armR: [-170, 0, -30],
        legL: [10, 0, 0],
        legR: [15, 0, 0],
      },
    ],
  );

  // head-on: knocked back onto the bottom, legs up, arms out
  const fallB = poseClip(
    'fallB',
    1,
    [0, 0.2, 0.5, 1],
    [
      {},
      {
        y: 0.8,
        hips: [-15, 0, 0],
        spine: [-20, 0, 0],
        head: [-15, 0, 10],
        armL: [-40, 0, 60],
        armR: [-40, 0, -60],
        legL: [-40, 0, 0],
        legR: [-30, 0, 0],
      },
      {
        y: 0.3,
        hips: [-25, 0, 0],
        spine: [-30, 0, 0],
        head: [10, 0, -10],
        armL: [-20, 0, 50],
        armR: [-20, 0, -50],
        legL: [-85, 0, 0],
        legR: [-80, 0, 0],
      },
      {
        y: 0.25,
        hips: [-20, 0, 0],
        spine: [-25, 0, 0],
        head: [5, 0, 0],
        armL: [-10, 0, 45],
        armR: [-10, 0, -45],
        legL: [-85, 0, 5],
        legR: [-80, 0, -5],
      },
    ],
  );

  // the winner's cheer: hops with both arms up, waving
  const cheer = [0, 1, 0, 1, 0].map((up, i) => ({
    y: HIPS_Y + up * 0.2,
    spine: [-5 - up * 3, 0, [0, 5, 0, -5, 0][i]!] as Vec3,
    head: [-10 - up * 5, 0, [0, 10, 0, -10, 0][i]!] as Vec3,
    armL: [0, 0, 150 + up * 20] as Vec3,
    armR: [0, 0, -150 - up * 20] as Vec3,
    legL: [-15 * up, 0, 5 * up] as Vec3,
    legR: [-15 * up, 0, -5 * up] as Vec3,
  }));
  const endShow = poseClip('endShow', 1.6, [0, 0.4, 0.8, 1.2, 1.6], cheer);

  const happyRun = stride(38, false, 150).map((p) => ({
    ...p,
    spine: [5, 0, 0] as Vec3,
    head: [-5, 0, 0] as Vec3,
  }));
  const endRun = poseClip('endRun', 0.5, [0, 0.125, 0.25, 0.375, 0.5], happyRun);

  // a stumble that ends upright (the runner stands again after 666 ms)
  const trip = poseClip(
    'trip',
    0.66,
    [0, 0.15, 0.35, 0.55, 0.66],
    [
      {},
      {
        hips: [10, 0, 0],
        spine: [25, 0, 0],
        head: [-10, 0, 0],
        armL: [-90, 0, 40],
        armR: [40, 0, -60],
        legL: [20, 0, 0],
        legR: [-25, 0, 0],
      },
      {
        hips: [15, 0, 0],
        spine: [35, 0, 0],
        head: [-20, 0, 0],
        armL: [30, 0, 60],
        armR: [-100, 0, -40],
        legL: [-10, 0, 0],
        legR: [10, 0, 0],
      },
      {
        hips: [5, 0, 0],
        spine: [10, 0, 0],
        head: [-5, 0, 0],
        armL: [-20, 0, 20],
        armR: [10, 0, -20],
        legL: [5, 0, 0],
      },
      {},
    ],
  );

  return [idle, run, fallA, fallB, endShow, endRun, trip];
}
