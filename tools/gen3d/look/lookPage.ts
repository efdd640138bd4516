/**
 * The look of the generated 3D files (`npm start`, then /tools/gen3d/look/look.html): level 5's course
 * built from the shipped files in the world scene, with four runners on the start piece.
 * `?level=N` picks another row; `base=` sets where files are fetched from (the dev server serves
 * public/ at "/"). `window.__look` reports what the page shows, for the browser test.
 */
import { BrowserEngine } from '../../../src/engine/BrowserEngine';
import { worldToStage } from '../../../src/engine/d3/camera3D';
import { enable3D } from '../../../src/engine/d3/enable3D';
import { Scene3D } from '../../../src/engine/d3/Scene3D';
import { getWorldPosition } from '../../../src/engine/d3/transform3D';
import { BrowserBackend } from '../../../src/engine/load/BrowserBackend';
import { SCENE_FOLDER_3D, WORLD } from '../names';
import { buildLook, loadLook, type LookCourse } from './lookCourse';

const query = new URLSearchParams(location.search);
const level = Number(query.get('level') ?? 5) || 5;
const engine = new BrowserEngine({ loaderBackend: new BrowserBackend(query.get('base') ?? '/') });
engine.stage.scaleMode = 'fixedwidth';
enable3D(engine);
engine.start();

let world: Scene3D | null = null;
let course: LookCourse | null = null;
let error = '';

Scene3D.load(`${SCENE_FOLDER_3D}${WORLD.file}.glb`, (loaded) => {
  if (!loaded) return void (error = 'the world scene did not load');
  world = loaded;
  engine.stage.addChildAt(loaded, 0);
  loadLook(level, (assets) => {
    if (!assets) return void (error = `level ${level}: a file did not load`);
    course = buildLook(loaded, assets);
  });
});

Object.defineProperty(window, '__look', {
  value: Object.freeze({
    ready: () => course !== null,
    error: () => error,
    /** Where each runner's middle (1 above its feet) is on the stage, in design pixels. */
    runnersOnStage: () =>
      course && world?.camera3D
        ? course.runners.map((r) => {
            const p = getWorldPosition(r);
            p.y += 1;
            const s = worldToStage(world!.camera3D!, p);
            return { x: s.x, y: s.y };
          })
        : [],
    /** Page pixels per design pixel. */
    pageScale: () => (document.querySelector('canvas') as HTMLCanvasElement).clientWidth / engine.stage.width,
  }),
});
