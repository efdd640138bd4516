import { MeshBuilder } from '../MeshBuilder';
import { GOLD, INK, WHITE } from '../palette';
import { FIG } from './body';
import { BONE } from './skeleton';

/**
 * The outfit parts: ten hairs (on the head bone) and ten dresses (torso, sleeves and legs on their
 * bones), each a clear silhouette and colour of its own, none in a colour kind's hue at full
 * strength, so the runner's colour still reads on its head, arms and legs.
 */
type Part = (mb: MeshBuilder) => void;

const H = FIG.headY;

/** A hair cap over the top and back of the head, clear of the eyes. */
function cap(mb: MeshBuilder, colour: number, scaleY = 0.85): void {
  mb.ball(0.29, { p: [0, H + 0.08, -0.06], s: [1, scaleY, 1] }, colour, BONE.head);
}

/** A shell over the torso. */
function shell(mb: MeshBuilder, colour: number, grow = 0.016): void {
  mb.capsule(
    FIG.torsoR + grow,
    FIG.torsoLen,
    { p: [0, FIG.torsoY, 0], s: [1, 1, FIG.torsoDepth + 0.02] },
    colour,
    BONE.spine,
    8,
  );
}

function sleeves(mb: MeshBuilder, colour: number): void {
  for (const s of [-1, 1]) {
    mb.capsule(0.085, 0.08, { p: [s * FIG.shoulderX, 1.27, 0] }, colour, s > 0 ? BONE.armL : BONE.armR);
  }
}

function shorts(mb: MeshBuilder, colour: number): void {
  mb.box([0.4, 0.2, 0.28], { p: [0, 0.85, 0] }, colour, BONE.hips);
  for (const s of [-1, 1])
    mb.cylinder(0.105, 0.11, 0.2, 8, { p: [s * FIG.legX, 0.71, 0] }, colour, s > 0 ? BONE.legL : BONE.legR);
}

export const HAIR_DEFAULT: Part = (mb) => cap(mb, 0x9a8c98, 0.75);

export const HAIRS: readonly Part[] = [
  // 1 short brown crop with a fringe
  (mb) => {
    cap(mb, 0x6b3e26);
    mb.box([0.36, 0.08, 0.1], { p: [0, H + 0.17, 0.2], r: [-25, 0, 0] }, 0x6b3e26, BONE.head);
  },
  // 2 blonde ponytail
  (mb) => {
    cap(mb, 0xf2c14e);
    mb.ball(0.11, { p: [0, H + 0.1, -0.32] }, 0xf2c14e, BONE.head);
    mb.capsule(0.075, 0.22, { p: [0, H - 0.08, -0.37], r: [15, 0, 0] }, 0xf2c14e, BONE.head);
  },
  // 3 black spikes
  (mb) => {
    cap(mb, 0x22223b);
    for (let k = 0; k < 7; k++) {
      const a = -75 + k * 25;
      const rad = (a * Math.PI) / 180;
      mb.cone(
        0.09,
        0.28,
        5,
        { p: [Math.sin(rad) * 0.2, H + 0.2 + Math.cos(rad) * 0.08, -0.08], r: [-15, 0, -a * 0.8] },
        0x22223b,
        BONE.head,
      );
    }
  },
  // 4 pink twin buns
  (mb) => {
    cap(mb, 0xff8fab);
    for (const s of [-1, 1]) mb.ball(0.13, { p: [s * 0.21, H + 0.24, -0.05] }, 0xff8fab, BONE.head);
  },
  // 5 green mohawk on a shaved head
  (mb) => {
    cap(mb, 0x8d99ae, 0.7);
    for (let k = 0; k < 5; k++) {
      const a = ((-50 + k * 30) * Math.PI) / 180;
      mb.box(
        [0.07, 0.2, 0.11],
        { p: [0, H + 0.1 + Math.cos(a) * 0.22, -0.04 + Math.sin(a) * 0.26], r: [-50 + k * 30, 0, 0] },
        0x5fd35f,
        BONE.head,
      );
    }
  },
  // 6 big dark afro
  (mb) => mb.ball(0.38, { p: [0, H + 0.22, -0.15] }, 0x3d2b1f, BONE.head),
  // 7 navy bob reaching the jaw
  (mb) => {
    cap(mb, 0x274690);
    for (const s of [-1, 1])
      mb.box([0.09, 0.3, 0.32], { p: [s * 0.27, H - 0.06, -0.04] }, 0x274690, BONE.head);
    mb.box([0.5, 0.32, 0.1], { p: [0, H - 0.06, -0.24] }, 0x274690, BONE.head);
  },
  // 8 yellow cap with a green brim
  (mb) => {
    mb.ball(0.3, { p: [0, H + 0.12, -0.02], s: [1, 0.62, 1] }, 0xffd23f, BONE.head);
    mb.box([0.36, 0.035, 0.24], { p: [0, H + 0.15, 0.3], r: [-8, 0, 0] }, 0x2a9d8f, BONE.head);
    mb.ball(0.04, { p: [0, H + 0.31, -0.02] }, 0x2a9d8f, BONE.head, 0);
  },
  // 9 horned helmet
  (mb) => {
    mb.ball(0.3, { p: [0, H + 0.14, -0.03], s: [1, 0.75, 1] }, 0xc0c7d1, BONE.head);
    mb.cylinder(0.305, 0.305, 0.07, 10, { p: [0, H + 0.12, -0.03] }, GOLD, BONE.head);
    for (const s of [-1, 1])
      mb.cone(0.065, 0.32, 6, { p: [s * 0.34, H + 0.28, -0.02], r: [0, 0, -s * 50] }, 0xfff1d0, BONE.head);
  },
  // 10 golden crown on light brown hair
  (mb) => {
    cap(mb, 0xc68b59);
    mb.cylinder(0.2, 0.2, 0.12, 10, { p: [0, H + 0.3, -0.04] }, GOLD, BONE.head);
    for (let k = 0; k < 5; k++) {
      const a = (k / 5) * Math.PI * 2;
      mb.cone(
        0.05,
        0.12,
        4,
        { p: [Math.sin(a) * 0.18, H + 0.42, -0.04 + Math.cos(a) * 0.18] },
        GOLD,
        BONE.head,
      );
    }
    mb.ball(0.035, { p: [0, H + 0.3, 0.17] }, WHITE, BONE.head, 0);
  },
];

export const DRESS_DEFAULT: Part = (mb) => {
  shell(mb, 0xadb5bd);
  shorts(mb, 0x8d99ae);
};

export const DRESSES: readonly Part[] = [
  // 1 white tee and blue shorts
  (mb) => {
    shell(mb, WHITE);
    sleeves(mb, WHITE);
    shorts(mb, 0x3a86ff);
  },
  // 2 striped tank top and black shorts
  (mb) => {
    shell(mb, WHITE);
    for (const y of [0.98, 1.1, 1.22]) {
      mb.cylinder(
        FIG.torsoR + 0.022,
        FIG.torsoR + 0.022,
        0.05,
        8,
        { p: [0, y, 0], s: [1, 1, FIG.torsoDepth + 0.03] },
        0xffd23f,
        BONE.spine,
      );
    }
    shorts(mb, INK);
  },
  // 3 green hoodie and grey shorts
  (mb) => {
    shell(mb, 0x52b788);
    mb.ball(0.17, { p: [0, 1.4, -0.2] }, 0x52b788, BONE.spine);
    mb.box([0.22, 0.09, 0.04], { p: [0, 1.0, 0.165] }, 0x40916c, BONE.spine);
    sleeves(mb, 0x52b788);
    shorts(mb, 0x8d99ae);
  },
  // 4 pink tutu
  (mb) => {
    shell(mb, 0xffafcc);
    mb.cylinder(0.24, 0.44, 0.1, 10, { p: [0, 0.86, 0] }, WHITE, BONE.hips);
    mb.cylinder(0.22, 0.38, 0.12, 10, { p: [0, 0.92, 0] }, 0xffafcc, BONE.hips);
    mb.box([0.12, 0.08, 0.06], { p: [0, 0.98, 0.18] }, 0xff5d8f, BONE.spine);
  },
  // 5 denim overalls over a yellow tee
  (mb) => {
    shell(mb, 0xffe066);
    sleeves(mb, 0xffe066);
    mb.box([0.3, 0.26, 0.05], { p: [0, 1.08, 0.165] }, 0x3b5b92, BONE.spine);
    for (const s of [-1, 1]) {
      mb.box([0.05, 0.22, 0.03], { p: [s * 0.11, 1.3, 0.15], r: [-10, 0, 0] }, 0x3b5b92, BONE.spine);
      mb.ball(0.025, { p: [s * 0.11, 1.2, 0.195] }, GOLD, BONE.spine, 0);
    }
    shorts(mb, 0x3b5b92);
  },
  // 6 black waistcoat, white shirt front, gold bow tie, black shorts
  (mb) => {
    shell(mb, 0x22223b);
    mb.box([0.13, 0.26, 0.04], { p: [0, 1.2, 0.17] }, WHITE, BONE.spine);
    for (const s of [-1, 1])
      mb.box([0.07, 0.06, 0.03], { p: [s * 0.04, 1.3, 0.19], r: [0, 0, s * 20] }, GOLD, BONE.spine);
    mb.ball(0.02, { p: [0, 1.12, 0.19] }, GOLD, BONE.spine, 0);
    shorts(mb, 0x22223b);
  },
  // 7 lime jersey with a white number stripe, white shorts
  (mb) => {
    shell(mb, 0xa7c957);
    sleeves(mb, 0xa7c957);
    mb.box([0.06, 0.2, 0.04], { p: [0, 1.13, 0.17] }, WHITE, BONE.spine);
    mb.box([0.06, 0.2, 0.04], { p: [0, 1.13, -0.17] }, WHITE, BONE.spine);
    shorts(mb, WHITE);
    for (const s of [-1, 1])
      mb.cylinder(
        0.08,
        0.08,
        0.06,
        8,
        { p: [s * FIG.shoulderX, 0.95, 0] },
        WHITE,
        s > 0 ? BONE.armL : BONE.armR,
      );
  },
  // 8 hero top and trunks with a yellow cape and a gold badge
  (mb) => {
    shell(mb, 0x1d3557);
    shorts(mb, 0x1d3557);
    mb.box([0.42, 0.06, 0.3], { p: [0, 0.93, 0] }, 0xffd23f, BONE.hips);
    mb.box([0.12, 0.12, 0.03], { p: [0, 1.2, 0.17], r: [0, 0, 45] }, GOLD, BONE.spine);
    mb.box([0.44, 0.78, 0.03], { p: [0, 0.98, -0.2], r: [8, 0, 0] }, 0xffd23f, BONE.spine);
  },
  // 9 sailor top with a navy collar, navy shorts
  (mb) => {
    shell(mb, WHITE);
    sleeves(mb, WHITE);
    mb.box([0.38, 0.2, 0.03], { p: [0, 1.3, -0.175], r: [-8, 0, 0] }, 0x1d3557, BONE.spine);
    for (const s of [-1, 1])
      mb.box([0.04, 0.2, 0.03], { p: [s * 0.07, 1.27, 0.165], r: [0, 0, s * 25] }, 0x1d3557, BONE.spine);
    mb.ball(0.04, { p: [0, 1.18, 0.185] }, GOLD, BONE.spine, 0);
    shorts(mb, 0x1d3557);
  },
  // 10 golden armour with silver shoulder and knee pads
  (mb) => {
    shell(mb, GOLD, 0.022);
    mb.box([0.3, 0.3, 0.05], { p: [0, 1.12, 0.165] }, 0xffe08a, BONE.spine);
    for (const s of [-1, 1]) {
      mb.ball(
        0.12,
        { p: [s * FIG.shoulderX, 1.32, 0], s: [1, 0.7, 1] },
        0xc0c7d1,
        s > 0 ? BONE.armL : BONE.armR,
      );
      mb.cylinder(
        0.1,
        0.1,
        0.12,
        8,
        { p: [s * FIG.legX, 0.42, 0.02] },
        0xc0c7d1,
        s > 0 ? BONE.legL : BONE.legR,
      );
      mb.cylinder(
        0.09,
        0.09,
        0.1,
        8,
        { p: [s * FIG.shoulderX, 0.93, 0] },
        0xc0c7d1,
        s > 0 ? BONE.armL : BONE.armR,
      );
    }
    mb.box([0.42, 0.07, 0.3], { p: [0, 0.88, 0] }, 0x7f5539, BONE.hips);
    shorts(mb, 0x7f5539);
  },
];

/** Builds one part's geometry. */
export function partGeometry(part: Part) {
  const mb = new MeshBuilder();
  part(mb);
  return mb.build();
}
