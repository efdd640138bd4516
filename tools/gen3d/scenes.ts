import { DirectionalLight, Object3D, PerspectiveCamera, Scene, Vector3 } from 'three';
import { MeshBuilder } from './MeshBuilder';
import { SHOWCASE, WORLD } from './names';
import { hexText, meshNode, node, vertexColourMaterial } from './nodes';
import { CLOUD, CREAM, GOLD, INK, SKY, WHITE } from './palette';
import { q, q6, type Vec3 } from './place';

/** Design screen proportions: the game fits the aspect at run time. */
const PORTRAIT = 576 / 1024;

/** A camera at a point, looking at another (both in its parent's space), rounded for the files. */
function camera(name: string, fov: number, from: Vec3, at: Vec3, far = 300): PerspectiveCamera {
  const c = new PerspectiveCamera(fov, PORTRAIT, 0.3, far);
  c.name = name;
  c.position.set(q(from[0]), q(from[1]), q(from[2]));
  c.lookAt(new Vector3(...at));
  c.quaternion.set(q6(c.quaternion.x), q6(c.quaternion.y), q6(c.quaternion.z), q6(c.quaternion.w));
  return c;
}

/** The key light: warm white from above, behind and to the left of the runners (down its -z). */
function keyLight(intensity: number, towards: Vec3): DirectionalLight {
  const light = new DirectionalLight(0xfff4e0, intensity);
  light.name = WORLD.keyLight;
  light.position.set(0, 10, 0);
  light.add(light.target);
  light.target.position.set(0, 0, -1);
  light.lookAt(new Vector3(towards[0], 10 + towards[1], towards[2]));
  light.quaternion.set(
    q6(light.quaternion.x),
    q6(light.quaternion.y),
    q6(light.quaternion.z),
    q6(light.quaternion.w),
  );
  return light;
}

/** glTF has no ambient light: the scene declares it in its extras, beside its clear colour. */
function ambientLight(colour: number, intensity: number) {
  return { color: hexText(colour), intensity };
}

/** Soft cloud banks beside and below the course (one mesh), placed by a fixed rule. */
function clouds(parent: Object3D): void {
  const mb = new MeshBuilder();
  for (let i = 0; i < 14; i++) {
    const side = i % 2 === 0 ? -1 : 1;
    const x = side * (16 + ((i * 7) % 13));
    const y = -14 + ((i * 11) % 30);
    const z = -10 + i * 14;
    const size = 1.6 + ((i * 5) % 4) * 0.5;
    mb.ball(size * 1.3, { p: [x, y, z], s: [1.4, 0.8, 1] }, CLOUD);
    mb.ball(size, { p: [x - side * size * 1.4, y - size * 0.2, z + size * 0.5], s: [1.2, 0.8, 1] }, CLOUD);
    mb.ball(
      size * 0.9,
      { p: [x + side * size * 1.3, y - size * 0.3, z - size * 0.6], s: [1.2, 0.75, 1] },
      0xeef6ff,
    );
  }
  meshNode('clouds', mb.build(), vertexColourMaterial('cloud'), parent);
}

/**
 * The world scene. The rig rests at (0, 0, 2); the race moves it with the player. Its camera hangs
 * 8.5 up and 9 back and looks 32° down at a point 4.6 ahead of the rig, so the runner stands in the
 * lower third of a portrait screen with the course and the next steps above it.
 */
export function buildWorld(): Scene {
  const scene = new Scene();
  scene.name = WORLD.file;
  scene.userData = {
    clearColor: hexText(SKY),
    ambientLight: ambientLight(0xdde8ff, 1.2),
    fog: { color: hexText(0xcdeaff), near: 45, far: 160 },
  };
  node(WORLD.actorsRoot, {}, scene);
  node(WORLD.roadRoot, {}, scene);
  const rig = node(WORLD.cameraRig, { p: [0, 0, 2] }, scene);
  rig.add(camera(WORLD.camera, 60, [0, 8.5, -9], [0, 0, 4.6]));
  scene.add(keyLight(2.4, [0.45, -1, 0.55]));
  clouds(node('decor', {}, scene));
  return scene;
}

/**
 * A showcase scene: a camera, lights and a podium (`stand`) whose top is the stand's origin; the
 * model holder hangs 1 below it, and the runner goes 1 above the holder, onto the podium. The scene
 * has no sky colour: it is drawn over the screen's own background. `lookY` is the height the camera
 * centres on; a stand raised by 1 moves the model up by an eighth of the screen.
 */
function buildShowcase(name: string, lookY: number, rugColour: number): Scene {
  const scene = new Scene();
  scene.name = name;
  scene.add(camera(SHOWCASE.camera, 40, [0, lookY + 1.4, 11], [0, lookY, 0], 100));
  scene.add(keyLight(2.6, [-0.35, -0.8, -1]));
  scene.userData = { ambientLight: ambientLight(0xffffff, 1.3) };
  const stand = node(SHOWCASE.stand, {}, scene);
  const mb = new MeshBuilder()
    .cylinder(1.25, 1.35, 0.4, 16, { p: [0, -0.2, 0] }, rugColour)
    .cylinder(1.28, 1.28, 0.08, 16, { p: [0, -0.06, 0] }, GOLD)
    .cylinder(1.4, 1.5, 0.25, 16, { p: [0, -0.52, 0] }, INK)
    .cylinder(0.9, 0.9, 0.02, 16, { p: [0, 0.005, 0] }, CREAM);
  meshNode('podium', mb.build(), vertexColourMaterial(), stand);
  node(SHOWCASE.modelHolder, { p: [0, -1, 0] }, stand);
  return scene;
}

/** The showcase of the reward dialog (stand at 4) and the skin screen (stand at 2.63). */
export function buildShowcaseMain(): Scene {
  return buildShowcase(SHOWCASE.file, 3.79, 0x3d5a80);
}

/** The showcase of the skin trial (stand at 5.1). */
export function buildShowcaseTrial(): Scene {
  return buildShowcase(SHOWCASE.trialFile, 5.46, WHITE);
}
