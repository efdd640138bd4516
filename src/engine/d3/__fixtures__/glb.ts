import {
  AnimationClip,
  Bone,
  BoxGeometry,
  DirectionalLight,
  Float32BufferAttribute,
  Group,
  Mesh,
  MeshStandardMaterial,
  Object3D,
  PerspectiveCamera,
  Quaternion,
  QuaternionKeyframeTrack,
  Scene,
  Skeleton,
  SkinnedMesh,
  Uint16BufferAttribute,
  Vector3,
  VectorKeyframeTrack,
} from 'three';
import { GLTFExporter } from 'three/examples/jsm/exporters/GLTFExporter.js';

/** Node has Blob but no FileReader; the exporter only needs these two reads. */
class NodeFileReader {
  result: ArrayBuffer | string | null = null;
  onload: ((e: unknown) => void) | null = null;
  onloadend: ((e: unknown) => void) | null = null;

  readAsArrayBuffer(blob: Blob): void {
    void blob.arrayBuffer().then((b) => this.finish(b));
  }

  readAsDataURL(blob: Blob): void {
    void blob.arrayBuffer().then((b) => {
      const type = blob.type || 'application/octet-stream';
      this.finish(`data:${type};base64,${Buffer.from(b).toString('base64')}`);
    });
  }

  private finish(result: ArrayBuffer | string): void {
    this.result = result;
    this.onload?.({ target: this });
    this.onloadend?.({ target: this });
  }
}

/** Writes a three.js scene (and clips) as the bytes of a .glb file, the way a tool would. */
export async function exportGlb(scene: Object3D, animations: AnimationClip[] = []): Promise<ArrayBuffer> {
  const g = globalThis as { FileReader?: unknown };
  g.FileReader ??= NodeFileReader;
  const result = await new GLTFExporter().parseAsync(scene, { binary: true, animations });
  return result as ArrayBuffer;
}

/** Clip lengths of the runner, in seconds. */
export const IDLE_SECONDS = 1;
export const RUN_SECONDS = 0.5;

/**
 * A runner as the race uses it: root `runner` with two bump boxes `partA` (front) and `partB` (back)
 * on layer 1, and a `model` child with an animator (idle by default, trip once; run lifts the hip,
 * sway rocks it) over a skinned body with the bones `hip`, `footA` and `footB`.
 */
export function runnerScene(): { scene: Scene; clips: AnimationClip[] } {
  const scene = new Scene();
  const runner = new Group();
  runner.name = 'runner';
  scene.add(runner);
  for (const [name, z] of [
    ['partA', 0.3],
    ['partB', -0.3],
  ] as const) {
    const part = new Object3D();
    part.name = name;
    part.userData.collider = { size: [0.6, 1.8, 0.4], center: [0, 0.9, z], layer: 1 };
    runner.add(part);
  }
  const model = new Group();
  model.name = 'model';
  model.userData.animator = { default: 'idle', states: { trip: { clip: 'trip', loop: false } } };
  runner.add(model);
  const hip = new Bone();
  hip.name = 'hip';
  hip.position.y = 1;
  const footA = new Bone();
  footA.name = 'footA';
  footA.position.set(0.2, -1, 0);
  const footB = new Bone();
  footB.name = 'footB';
  footB.position.set(-0.2, -1, 0);
  hip.add(footA, footB);
  // the body stands on the model's origin: its lower half follows footA, its upper half the hip
  const geometry = new BoxGeometry(0.6, 2, 0.4).translate(0, 1, 0);
  const count = geometry.attributes.position!.count;
  const indices = new Uint16Array(count * 4);
  const weights = new Float32Array(count * 4);
  for (let i = 0; i < count; i++) {
    indices[i * 4] = geometry.attributes.position!.getY(i) < 1 ? 1 : 0;
    weights[i * 4] = 1;
  }
  geometry.setAttribute('skinIndex', new Uint16BufferAttribute(indices, 4));
  geometry.setAttribute('skinWeight', new Float32BufferAttribute(weights, 4));
  const body = new SkinnedMesh(geometry, new MeshStandardMaterial({ color: 0xee3333 }));
  body.name = 'body';
  model.add(hip, body);
  scene.updateMatrixWorld(true);
  body.bind(new Skeleton([hip, footA, footB]));
  const clips = [
    new AnimationClip('idle', IDLE_SECONDS, [
      new VectorKeyframeTrack('hip.position', [0, IDLE_SECONDS], [0, 1, 0, 0, 1, 0]),
    ]),
    new AnimationClip('run', RUN_SECONDS, [
      new VectorKeyframeTrack('hip.position', [0, RUN_SECONDS], [0, 2, 0, 0, 2, 0]),
    ]),
    new AnimationClip('trip', 0.4, [
      new VectorKeyframeTrack('footA.position', [0, 0.4], [0.2, -1, 0, 0.2, -1, 1]),
    ]),
    // rocks the upper body from side to side, 15° each way
    new AnimationClip('sway', 1, [
      new QuaternionKeyframeTrack(
        'hip.quaternion',
        [0, 0.25, 0.5, 0.75, 1],
        [
          ...[0, 0, 0, 1],
          ...new Quaternion().setFromAxisAngle(new Vector3(0, 0, 1), 0.26).toArray(),
          ...[0, 0, 0, 1],
          ...new Quaternion().setFromAxisAngle(new Vector3(0, 0, 1), -0.26).toArray(),
          ...[0, 0, 0, 1],
        ],
      ),
    ]),
  ];
  return { scene, clips };
}

/** A pick-up: root `pickup` with a box on layer 2 and a coloured shoe mesh. */
export function pickupScene(): Scene {
  const scene = new Scene();
  const pickup = new Group();
  pickup.name = 'pickup';
  pickup.userData.collider = { size: [0.6, 0.6, 0.6], center: [0, 0.3, 0], layer: 2 };
  const shoe = new Mesh(new BoxGeometry(0.3, 0.3, 0.6), new MeshStandardMaterial({ color: 0x3366ee }));
  shoe.name = 'shoe';
  pickup.add(shoe);
  scene.add(pickup);
  return scene;
}

/** The main scene's frame: `actorsRoot`, `roadRoot`, `cameraRig` with its `camera`, a key light, sky, ambient light and fog. */
export function worldScene(): Scene {
  const scene = new Scene();
  scene.userData.clearColor = '#88ccff';
  scene.userData.ambientLight = { color: '#dde8ff', intensity: 1.2 };
  scene.userData.fog = { color: '#cdeaff', near: 45, far: 160 };
  for (const name of ['actorsRoot', 'roadRoot']) {
    const n = new Object3D();
    n.name = name;
    scene.add(n);
  }
  const rig = new Object3D();
  rig.name = 'cameraRig';
  rig.position.set(0, 0, 2);
  const camera = new PerspectiveCamera(50, 1, 0.1, 200);
  camera.name = 'camera';
  camera.position.set(0, 6, -8);
  camera.rotation.set(-0.5, Math.PI, 0);
  rig.add(camera);
  const sun = aimedLight('sun', 2, [5, 10, -5]);
  scene.add(rig, sun);
  return scene;
}

/**
 * A showcase stage: a floor and a stand with a `modelHolder` (a model put 1 above it stands on the
 * stand), a camera in front looking back at it, a key light, an ambient light and a sky colour.
 */
export function stageScene(): Scene {
  const scene = new Scene();
  scene.userData.clearColor = '#8fd3ff';
  scene.userData.ambientLight = { color: '#ffffff', intensity: 1.2 };
  const floor = new Mesh(new BoxGeometry(12, 0.2, 12), new MeshStandardMaterial({ color: 0x5fcf6a }));
  floor.name = 'floor';
  floor.position.y = -0.1;
  const stand = new Mesh(new BoxGeometry(2, 0.5, 2), new MeshStandardMaterial({ color: 0x7b5cd6 }));
  stand.name = 'stand';
  stand.position.y = 0.25;
  const holder = new Object3D();
  holder.name = 'modelHolder';
  holder.position.y = -0.75; // so a model 1 above it stands on the stand's top
  stand.add(holder);
  const camera = new PerspectiveCamera(40, 0.5625, 0.1, 100);
  camera.name = 'camera';
  camera.position.set(0, 2.2, 7);
  camera.lookAt(0, 1.3, 0);
  const key = aimedLight('keyLight', 2.5, [3, 6, 5]);
  scene.add(floor, stand, camera, key);
  return scene;
}

/** A directional light at a point shining at the origin, as glTF lights do: down their own −z. */
function aimedLight(name: string, intensity: number, at: [number, number, number]): DirectionalLight {
  const light = new DirectionalLight(0xffffff, intensity);
  light.name = name;
  light.position.set(...at);
  light.lookAt(0, 0, 0);
  light.target.position.set(0, 0, -1);
  light.add(light.target);
  return light;
}
