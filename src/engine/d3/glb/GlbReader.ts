import {
  Bone,
  BufferAttribute,
  BufferGeometry,
  DirectionalLight,
  Group,
  Line,
  LineLoop,
  LineSegments,
  Matrix4,
  Mesh,
  Object3D,
  OrthographicCamera,
  PerspectiveCamera,
  PointLight,
  Points,
  Skeleton,
  SkinnedMesh,
  SpotLight,
  type AnimationClip,
  type Light,
  type Material,
} from 'three';
import { warn } from '../../core/log';
import { GlbAccessors } from './GlbAccessors';
import { readClips } from './glbAnimations';
import type { GlbJson, GlbNode, GlbPrimitive } from './GlbJson';
import { GlbMaterials } from './GlbMaterials';

/** What a .glb file holds, as three.js objects. */
export interface GlbContent {
  /** The file's default scene: a group holding its top nodes. */
  scene: Group;
  clips: AnimationClip[];
  /** The scene's extras. */
  extras: Record<string, unknown>;
}

const GLB_MAGIC = 0x46546c67; // "glTF"
const JSON_CHUNK = 0x4e4f534a;
const BIN_CHUNK = 0x004e4942;

/** Extensions a file may require that the reader understands. */
const SUPPORTED = new Set([
  'KHR_lights_punctual',
  'KHR_materials_unlit',
  'KHR_materials_emissive_strength',
  // integer positions and the like: read as normalised attributes, the node's transform scales them
  'KHR_mesh_quantization',
]);

const ATTRIBUTES: Record<string, string> = {
  POSITION: 'position',
  NORMAL: 'normal',
  TANGENT: 'tangent',
  TEXCOORD_0: 'uv',
  TEXCOORD_1: 'uv1',
  COLOR_0: 'color',
  JOINTS_0: 'skinIndex',
  WEIGHTS_0: 'skinWeight',
};

/**
 * Reads binary glTF 2.0 files into three.js objects, synchronously: the headless engine steps frames
 * in a plain loop, so a file read through the engine loader must be ready in the frame its bytes
 * arrive (three's GLTFLoader finishes through promise jobs, which never run inside such a loop).
 *
 * Covered: meshes (indexed or not, any primitive mode, interleaved and sparse accessors, vertex
 * colours, normals, two UV sets), skins, node transforms (TRS or matrix), the metallic-roughness and
 * unlit materials with their textures, cameras, punctual lights, animations of translation, rotation
 * and scale, and extras (as `userData`). Node names are kept exactly as written. Files that require
 * other extensions (mesh compression and the like) are refused. Malformed files throw; the caller
 * turns that into a failed load.
 */
export class GlbReader {
  private readonly json: GlbJson;
  private readonly accessors: GlbAccessors;
  private readonly materials: GlbMaterials;
  private readonly geometries = new Map<string, BufferGeometry>();
  private readonly nodes: Object3D[] = [];
  private readonly joints = new Set<number>();

  private constructor(
    json: GlbJson,
    bin: Uint8Array | null,
    private readonly fileName: string,
  ) {
    this.json = json;
    this.accessors = new GlbAccessors(json, bin);
    this.materials = new GlbMaterials(json, this.accessors, fileName);
  }

  /** Reads a whole file. */
  static read(data: ArrayBuffer, fileName: string): GlbContent {
    const { json, bin } = splitChunks(data);
    if (!json.asset?.version?.startsWith('2.')) throw new Error('not a glTF 2.0 file');
    const missing = (json.extensionsRequired ?? []).filter((e) => !SUPPORTED.has(e));
    if (missing.length > 0) throw new Error(`needs the extensions ${missing.join(', ')}`);
    // outside files would be fetched around the engine loader (no version manifest, nothing headless)
    const outside = [...(json.buffers ?? []), ...(json.images ?? [])].find(
      (entry) => typeof entry?.uri === 'string' && !entry.uri.startsWith('data:'),
    );
    if (outside)
      throw new Error(
        `refers to an outside file (${String(outside.uri)}); only self-contained .glb files load`,
      );
    return new GlbReader(json, bin, fileName).build();
  }

  private build(): GlbContent {
    const json = this.json;
    for (const skin of json.skins ?? []) for (const j of skin.joints ?? []) this.joints.add(j);
    const defs = json.nodes ?? [];
    for (let i = 0; i < defs.length; i++) this.nodes.push(this.makeNode(defs[i]!, i));
    const parented = new Set<number>();
    defs.forEach((def, i) => {
      for (const c of def.children ?? []) {
        const child = this.nodes[c];
        if (!child || c === i || parented.has(c)) throw new Error(`node ${i} has a bad child ${c}`);
        parented.add(c);
        this.nodes[i]!.add(child);
      }
    });
    defs.forEach((def, i) => {
      if (def.skin !== undefined) this.bindSkin(this.nodes[i]!, def.skin);
    });
    const sceneDef = json.scenes?.[json.scene ?? 0];
    const scene = new Group();
    scene.name = sceneDef?.name ?? '';
    for (const n of sceneDef?.nodes ?? []) {
      const node = this.nodes[n];
      if (!node || node.parent) throw new Error(`scene node ${n} is missing or not a top node`);
      scene.add(node);
    }
    const extras = isRecord(sceneDef?.extras) ? { ...sceneDef!.extras } : {};
    scene.userData = { ...extras };
    const clips = readClips(json, this.accessors, this.nodes, this.fileName);
    return { scene, clips, extras };
  }

  private makeNode(def: GlbNode, index: number): Object3D {
    const parts: Object3D[] = [];
    if (def.mesh !== undefined) parts.push(this.makeMesh(def.mesh, def.skin !== undefined));
    if (def.camera !== undefined) parts.push(this.makeCamera(def.camera));
    const light = def.extensions?.KHR_lights_punctual;
    if (light) parts.push(this.makeLight(light.light));
    let node: Object3D;
    if (parts.length === 1) node = parts[0]!;
    else if (parts.length > 1) {
      node = new Group();
      node.add(...parts);
    } else node = this.joints.has(index) ? new Bone() : new Object3D();
    node.name = def.name ?? '';
    // yaw, then pitch, then roll: a turn about the vertical axis reads as one angle in −180..180
    node.rotation.order = 'YXZ';
    if (def.matrix) {
      if (def.matrix.length !== 16) throw new Error(`node ${index} has a bad matrix`);
      new Matrix4().fromArray(def.matrix).decompose(node.position, node.quaternion, node.scale);
    } else {
      if (def.translation) node.position.fromArray(def.translation);
      if (def.rotation) node.quaternion.fromArray(def.rotation);
      if (def.scale) node.scale.fromArray(def.scale);
    }
    if (isRecord(def.extras)) {
      node.userData = { ...def.extras };
      // glTF has no visibility: a node that starts hidden says so in its extras
      if (def.extras.visible === false) node.visible = false;
    }
    return node;
  }

  private makeMesh(index: number, skinned: boolean): Object3D {
    const def = this.json.meshes?.[index];
    if (!def) throw new Error(`mesh ${index} is missing`);
    if (def.primitives.some((p) => p.targets && p.targets.length > 0))
      warn(`glTF "${this.fileName}": morph targets of mesh ${index} are left out`);
    const meshes = def.primitives.map((p, i) => {
      const geometry = this.geometry(index, i, p);
      const material = this.materials.material(p.material, {
        vertexColors: geometry.hasAttribute('color'),
        flat: !geometry.hasAttribute('normal'),
        noTangents: !geometry.hasAttribute('tangent'),
      });
      const mesh = makeDrawable(p.mode ?? 4, geometry, material, skinned);
      mesh.name = def.name ?? '';
      return mesh;
    });
    if (meshes.length === 1) return meshes[0]!;
    const group = new Group();
    group.add(...meshes);
    return group;
  }

  private geometry(mesh: number, primitive: number, p: GlbPrimitive): BufferGeometry {
    const key = `${mesh}:${primitive}`;
    let geometry = this.geometries.get(key);
    if (geometry) return geometry;
    geometry = new BufferGeometry();
    for (const [semantic, accessor] of Object.entries(p.attributes ?? {})) {
      const name = ATTRIBUTES[semantic];
      if (!name) continue;
      const data = this.accessors.get(accessor);
      geometry.setAttribute(name, new BufferAttribute(data.array, data.itemSize, data.normalized));
    }
    if (!geometry.hasAttribute('position'))
      throw new Error(`mesh ${mesh} primitive ${primitive} has no positions`);
    if (p.indices !== undefined)
      geometry.setIndex(new BufferAttribute(this.accessors.get(p.indices).array, 1));
    if (!geometry.hasAttribute('normal') && (p.mode ?? 4) === 4) {
      // glTF shades a primitive without normals flat
      if (geometry.index) {
        const flat = geometry.toNonIndexed();
        geometry.dispose();
        geometry = flat;
      }
      geometry.computeVertexNormals();
    }
    this.geometries.set(key, geometry);
    return geometry;
  }

  private makeCamera(index: number): Object3D {
    const def = this.json.cameras?.[index];
    if (!def) throw new Error(`camera ${index} is missing`);
    if (def.type === 'orthographic' && def.orthographic) {
      const o = def.orthographic;
      return new OrthographicCamera(-o.xmag, o.xmag, o.ymag, -o.ymag, o.znear, o.zfar);
    }
    const p = def.perspective;
    if (!p) throw new Error(`camera ${index} has no lens`);
    return new PerspectiveCamera((p.yfov * 180) / Math.PI, p.aspectRatio ?? 1, p.znear, p.zfar ?? 2e6);
  }

  private makeLight(index: number): Object3D {
    const def = this.json.extensions?.KHR_lights_punctual?.lights?.[index];
    if (!def) throw new Error(`light ${index} is missing`);
    const [r, g, b] = def.color ?? [1, 1, 1];
    const intensity = def.intensity ?? 1;
    let light: Light;
    if (def.type === 'directional' || def.type === 'spot') {
      const d =
        def.type === 'directional'
          ? new DirectionalLight(0xffffff, intensity)
          : new SpotLight(0xffffff, intensity);
      if (d instanceof SpotLight) {
        const outer = def.spot?.outerConeAngle ?? Math.PI / 4;
        d.angle = outer;
        d.penumbra = 1 - (def.spot?.innerConeAngle ?? 0) / outer;
        d.distance = def.range ?? 0;
        d.decay = 2;
      }
      // glTF lights shine down the node's −z
      d.position.set(0, 0, 0);
      d.target.position.set(0, 0, -1);
      d.add(d.target);
      light = d;
    } else {
      const p = new PointLight(0xffffff, intensity, def.range ?? 0, 2);
      light = p;
    }
    light.color.setRGB(r ?? 1, g ?? 1, b ?? 1);
    light.name = def.name ?? '';
    return light;
  }

  private bindSkin(node: Object3D, index: number): void {
    const def = this.json.skins?.[index];
    if (!def) throw new Error(`skin ${index} is missing`);
    const bones = def.joints.map((j) => {
      const bone = this.nodes[j];
      if (!bone) throw new Error(`skin ${index} has a missing joint ${j}`);
      return bone as Bone;
    });
    const inverses: Matrix4[] = [];
    if (def.inverseBindMatrices !== undefined) {
      const { array } = this.accessors.get(def.inverseBindMatrices);
      for (let i = 0; i < bones.length; i++) inverses.push(new Matrix4().fromArray(array, i * 16));
    } else for (let i = 0; i < bones.length; i++) inverses.push(new Matrix4());
    node.traverse((m) => {
      // the joints' inverse bind matrices place the skin: the mesh's own transform takes no part
      if ((m as SkinnedMesh).isSkinnedMesh)
        (m as SkinnedMesh).bind(new Skeleton(bones, inverses), new Matrix4());
    });
  }
}

function makeDrawable(
  mode: number,
  geometry: BufferGeometry,
  material: Material,
  skinned: boolean,
): Object3D {
  switch (mode) {
    case 0:
      return new Points(geometry, material);
    case 1:
      return new LineSegments(geometry, material);
    case 2:
      return new LineLoop(geometry, material);
    case 3:
      return new Line(geometry, material);
    case 4:
      if (skinned && geometry.hasAttribute('skinIndex') && geometry.hasAttribute('skinWeight')) {
        const mesh = new SkinnedMesh(geometry, material);
        mesh.normalizeSkinWeights();
        return mesh;
      }
      return new Mesh(geometry, material);
    default:
      throw new Error(`primitive mode ${mode} is not drawn`);
  }
}

function splitChunks(data: ArrayBuffer): { json: GlbJson; bin: Uint8Array | null } {
  if (!(data instanceof ArrayBuffer) || data.byteLength < 20) throw new Error('not a binary glTF file');
  const view = new DataView(data);
  if (view.getUint32(0, true) !== GLB_MAGIC) throw new Error('not a binary glTF file');
  if (view.getUint32(4, true) !== 2) throw new Error('not a glTF 2.0 file');
  const total = Math.min(view.getUint32(8, true), data.byteLength);
  let json: GlbJson | null = null;
  let bin: Uint8Array | null = null;
  for (let at = 12; at + 8 <= total;) {
    const length = view.getUint32(at, true);
    const type = view.getUint32(at + 4, true);
    const start = at + 8;
    if (start + length > total) throw new Error('damaged file');
    if (type === JSON_CHUNK && !json) {
      try {
        json = JSON.parse(new TextDecoder().decode(new Uint8Array(data, start, length))) as GlbJson;
      } catch {
        throw new Error('damaged file');
      }
    } else if (type === BIN_CHUNK && !bin) bin = new Uint8Array(data, start, length);
    at = start + length + ((4 - (length % 4)) % 4);
  }
  if (!json || typeof json !== 'object') throw new Error('damaged file');
  return { json, bin };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
