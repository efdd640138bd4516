/**
 * Dev page of the 3D layer (`npm start`, then /src/engine/d3/dev/scene3d.html): a glTF scene loaded
 * through the engine loader, drawn behind a 2D label, with a runner model put on its holder, playing an
 * animator state and turning slowly. The query can swap the files:
 * `?scene=Game3D/Scene3D/Showcase.glb&model=Game3D/Prefab3D/Role1.glb&holder=modelHolder&state=run`,
 * and `base=` sets where relative urls are fetched from (the dev server serves public/ at "/").
 * `window.__scene3d` reports what the page shows, for the browser test.
 */
import type { Object3D } from 'three';
import { BrowserEngine } from '../../BrowserEngine';
import { Label } from '../../display/Label';
import { BrowserBackend } from '../../load/BrowserBackend';
import type { Animator3D } from '../Animator3D';
import { getAnimator } from '../animators3D';
import { worldToStage } from '../camera3D';
import { enable3D } from '../enable3D';
import { Prefab3D } from '../Prefab3D';
import { Scene3D } from '../Scene3D';
import { Script3D } from '../Script3D';
import { addComponent3D } from '../scripts3D';
import { getWorldPosition, turnAboutWorldY } from '../transform3D';
import { addChild3D } from '../tree3D';

const query = new URLSearchParams(location.search);
const sceneUrl = query.get('scene') ?? 'Game3D/Scene3D/Showcase.glb';
const modelUrl = query.get('model') ?? 'Game3D/Prefab3D/Role1.glb';
const holderName = query.get('holder') ?? 'modelHolder';
const stateName = query.get('state') ?? 'run';

const engine = new BrowserEngine({ loaderBackend: new BrowserBackend(query.get('base') ?? '/') });
engine.stage.scaleMode = 'fixedwidth';
enable3D(engine);
engine.start();

/** Turns its node about the world's vertical axis, 30° a second. */
class Turntable extends Script3D {
  override onUpdate(): void {
    turnAboutWorldY(this.node, (30 * engine.clock.delta) / 1000);
  }
}

const label = new Label();
label.text = `loading ${sceneUrl}`;
label.fontSize = 28;
label.color = '#ffffff';
label.pos(24, 24);
engine.stage.addChild(label);

let model: Object3D | null = null;
let animator: Animator3D | null = null;
let scene: Scene3D | null = null;

function firstAnimator(root: Object3D): Animator3D | null {
  let found: Animator3D | null = null;
  root.traverse((n) => {
    found ??= getAnimator(n);
  });
  return found;
}

Scene3D.load(sceneUrl, (loaded) => {
  if (!loaded) {
    label.text = `could not load ${sceneUrl}`;
    return;
  }
  scene = loaded;
  // a showcase has no sky of its own: it is drawn over a screen
  loaded.clearColor3D ??= 0x2b2140;
  engine.stage.addChildAt(loaded, 0);
  Prefab3D.load(modelUrl, (prefab) => {
    if (!prefab) {
      label.text = `could not load ${modelUrl}`;
      return;
    }
    const holder = loaded.find3D(holderName) ?? loaded.root3D ?? loaded.scene3D;
    model = addChild3D(holder, prefab.instantiate());
    model.position.y = 1;
    addComponent3D(model, Turntable);
    animator = firstAnimator(model);
    animator?.crossFade(stateName, 0.2);
    label.text = `${prefab.template.name}: ${animator?.currentState ?? 'no animator'}`;
  });
});

Object.defineProperty(window, '__scene3d', {
  value: Object.freeze({
    /** True once the scene and the model are shown. */
    ready: () => model !== null,
    state: () => animator?.currentState ?? null,
    /** How far the current state has played, in clip lengths. */
    played: () => animator?.normalizedTime ?? 0,
    /** Where the point `up` units above the model's origin shows on the stage, in design pixels. */
    modelOnStage: (up = 0) => {
      if (!model || !scene?.camera3D) return null;
      const at = getWorldPosition(model);
      at.y += up;
      const p = worldToStage(scene.camera3D, at);
      return { x: p.x, y: p.y };
    },
    /** Page pixels per design pixel. */
    pageScale: () => (document.querySelector('canvas') as HTMLCanvasElement).clientWidth / engine.stage.width,
  }),
});
