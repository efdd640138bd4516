import {
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  CapsuleGeometry,
  Color,
  ConeGeometry,
  CylinderGeometry,
  IcosahedronGeometry,
  TorusGeometry,
  Vector3,
} from 'three';
import { matrixOf, q, type Placement, type Vec3 } from './place';

const scratch = new Vector3();

/**
 * Gathers low-poly primitives into one indexed geometry with a colour per primitive (vertex colours)
 * and, for skinned meshes, one bone per primitive. No normals are written: a glTF file without normals
 * is drawn flat-shaded, which is the look we want, and the files stay small. Equal vertices are merged
 * and positions rounded to the file grid.
 */
export class MeshBuilder {
  private readonly positions: number[] = [];
  private readonly colours: number[] = [];
  private readonly bones: number[] = [];
  private readonly indices: number[] = [];
  private readonly seen = new Map<string, number>();
  private skinned = false;

  /** True when nothing was added. */
  get empty(): boolean {
    return this.indices.length === 0;
  }

  /** Adds a geometry, moved by a placement, in one sRGB colour, weighted to one bone (or none). */
  add(geometry: BufferGeometry, at: Placement, colour: number, bone = -1): this {
    const m = matrixOf(at);
    const flip = m.determinant() < 0;
    const c = new Color(colour); // sRGB hex to the linear values vertex colours hold
    const rgb = [Math.round(c.r * 255), Math.round(c.g * 255), Math.round(c.b * 255)] as const;
    if (bone >= 0) this.skinned = true;
    const pos = geometry.getAttribute('position');
    const local: number[] = [];
    for (let i = 0; i < pos.count; i++) {
      scratch.fromBufferAttribute(pos, i).applyMatrix4(m);
      local.push(this.vertex(q(scratch.x), q(scratch.y), q(scratch.z), rgb, bone));
    }
    const index = geometry.getIndex();
    const count = index ? index.count : pos.count;
    for (let i = 0; i < count; i += 3) {
      const a = local[index ? index.getX(i) : i]!;
      const b = local[index ? index.getX(i + 1) : i + 1]!;
      const d = local[index ? index.getX(i + 2) : i + 2]!;
      if (a === b || b === d || a === d) continue; // collapsed by rounding
      if (flip) this.indices.push(a, d, b);
      else this.indices.push(a, b, d);
    }
    geometry.dispose();
    return this;
  }

  /** A box of full size `size`, centred on the placement. */
  box(size: Vec3, at: Placement, colour: number, bone = -1): this {
    return this.add(new BoxGeometry(size[0], size[1], size[2]), at, colour, bone);
  }

  /** A box given by its two corners (no rotation). */
  boxBetween(min: Vec3, max: Vec3, colour: number, bone = -1): this {
    const size: Vec3 = [max[0] - min[0], max[1] - min[1], max[2] - min[2]];
    const p: Vec3 = [(max[0] + min[0]) / 2, (max[1] + min[1]) / 2, (max[2] + min[2]) / 2];
    return this.box(size, { p }, colour, bone);
  }

  /** An upright cylinder (along y) of the given radii, centred on the placement. */
  cylinder(
    radiusTop: number,
    radiusBottom: number,
    height: number,
    segments: number,
    at: Placement,
    colour: number,
    bone = -1,
  ): this {
    return this.add(new CylinderGeometry(radiusTop, radiusBottom, height, segments), at, colour, bone);
  }

  /** A faceted ball (an icosphere; detail 0 or 1). */
  ball(radius: number, at: Placement, colour: number, bone = -1, detail = 1): this {
    return this.add(new IcosahedronGeometry(radius, detail), at, colour, bone);
  }

  /** A capsule along y: `length` is the straight part between the two half-balls. */
  capsule(radius: number, length: number, at: Placement, colour: number, bone = -1, radial = 6): this {
    return this.add(new CapsuleGeometry(radius, length, 2, radial), at, colour, bone);
  }

  /** A cone along y, base down, centred on the placement. */
  cone(radius: number, height: number, segments: number, at: Placement, colour: number, bone = -1): this {
    return this.add(new ConeGeometry(radius, height, segments), at, colour, bone);
  }

  /** A ring in the xy plane. */
  torus(radius: number, tube: number, at: Placement, colour: number, bone = -1, segments = 12): this {
    return this.add(new TorusGeometry(radius, tube, 4, segments), at, colour, bone);
  }

  /** A flat rectangle facing up (+y), `w` across x and `d` along z, centred on the placement. */
  quad(w: number, d: number, at: Placement, colour: number, bone = -1): this {
    const g = new BufferGeometry();
    g.setAttribute(
      'position',
      new BufferAttribute(
        new Float32Array([-w / 2, 0, -d / 2, w / 2, 0, -d / 2, w / 2, 0, d / 2, -w / 2, 0, d / 2]),
        3,
      ),
    );
    g.setIndex([0, 3, 2, 0, 2, 1]);
    return this.add(g, at, colour, bone);
  }

  /** A block narrowing downwards: top rectangle at y 0, bottom rectangle at y -height. */
  frustum(
    top: readonly [number, number],
    bottom: readonly [number, number],
    height: number,
    at: Placement,
    colour: number,
    bone = -1,
  ): this {
    const [tw, td] = [top[0] / 2, top[1] / 2];
    const [bw, bd] = [bottom[0] / 2, bottom[1] / 2];
    const h = -height;
    const g = new BufferGeometry();
    // prettier-ignore
    g.setAttribute('position', new BufferAttribute(new Float32Array([
      -tw, 0, -td, tw, 0, -td, tw, 0, td, -tw, 0, td,
      -bw, h, -bd, bw, h, -bd, bw, h, bd, -bw, h, bd,
    ]), 3));
    // prettier-ignore
    g.setIndex([
      0, 3, 2, 0, 2, 1, // top
      4, 5, 6, 4, 6, 7, // bottom
      0, 1, 5, 0, 5, 4, // back (-z)
      2, 3, 7, 2, 7, 6, // front (+z)
      1, 2, 6, 1, 6, 5, // +x
      3, 0, 4, 3, 4, 7, // -x
    ]);
    return this.add(g, at, colour, bone);
  }

  /** The gathered geometry. */
  build(): BufferGeometry {
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(new Float32Array(this.positions), 3));
    g.setAttribute('color', new BufferAttribute(new Uint8Array(this.colours), 3, true));
    if (this.skinned) {
      const n = this.bones.length;
      const joints = new Uint8Array(n * 4);
      const weights = new Uint8Array(n * 4);
      for (let i = 0; i < n; i++) {
        joints[i * 4] = Math.max(0, this.bones[i]!);
        weights[i * 4] = 255;
      }
      g.setAttribute('skinIndex', new BufferAttribute(joints, 4));
      g.setAttribute('skinWeight', new BufferAttribute(weights, 4, true));
    }
    const vertexCount = this.positions.length / 3;
    const index = vertexCount > 65535 ? new Uint32Array(this.indices) : new Uint16Array(this.indices);
    g.setIndex(new BufferAttribute(index, 1));
    return g;
  }

  private vertex(
    x: number,
    y: number,
    z: number,
    rgb: readonly [number, number, number],
    bone: number,
  ): number {
    const key = `${x},${y},${z},${rgb[0]},${rgb[1]},${rgb[2]},${bone}`;
    const known = this.seen.get(key);
    if (known !== undefined) return known;
    const i = this.positions.length / 3;
    this.positions.push(x, y, z);
    this.colours.push(rgb[0], rgb[1], rgb[2]);
    this.bones.push(bone);
    this.seen.set(key, i);
    return i;
  }
}
