/**
 * Race benchmarks: the cost of one race frame (timers, tweens, the runners' scripts, the animation
 * mixers and the trigger contacts) at level 1 and at level 30 with three rivals, as fractions of the
 * 16.7 ms frame budget. The world is the shipped one; the player is steered by the simulator's bot.
 * Run with `npx tsx bench/race.bench.ts`; prints one JSON summary.
 */
import { enable3D } from '../src/engine/d3/enable3D';
import { HeadlessEngine } from '../src/engine/HeadlessEngine';
import { DragSteering } from '../src/game/race/DragSteering';
import { LevelManager } from '../src/game/race/LevelManager';
import { RaceScreens } from '../src/game/race/RaceScreens';
import { SaveData } from '../src/game/save/SaveData';
import { seedRandom } from '../test/helpers/seededRandom';
import { SteeringBot } from '../tools/sim/SteeringBot';

const FRAME_BUDGET_MS = 1000 / 60;
const WARM_UP_FRAMES = 120;
const MEASURED_FRAMES = 1800;

/** Builds the level, starts the race and runs it (a new race when one ends) while timing each frame. */
function raceFrames(levelNo: number): number[] {
  const engine = new HeadlessEngine();
  enable3D(engine);
  new SaveData();
  SaveData.record.levelNo = levelNo;
  let ended = false;
  RaceScreens.opener = () => (ended = true);
  const level = new LevelManager();
  const steering = new DragSteering();
  steering.attach(engine.stage);
  const start = () => {
    ended = false;
    level.loadScene();
    for (let i = 0; i < 600 && !level.ready; i++) engine.frames(1);
    steering.attach(engine.stage);
    level.startRace();
    return new SteeringBot(engine, level);
  };
  let bot = start();
  const times: number[] = [];
  for (let frame = 0; times.length < MEASURED_FRAMES; frame++) {
    if (ended) bot = start();
    bot.step();
    const t0 = performance.now();
    engine.frames(1);
    if (frame >= WARM_UP_FRAMES) times.push(performance.now() - t0);
  }
  steering.detach();
  engine.dispose();
  return times;
}

function summary(label: string, times: number[]) {
  const sorted = times.slice().sort((a, b) => a - b);
  const mean = times.reduce((s, t) => s + t, 0) / times.length;
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const p95 = sorted[Math.floor(sorted.length * 0.95)]!;
  return {
    label,
    msPerFrame: +mean.toFixed(4),
    medianMs: +median.toFixed(4),
    p95Ms: +p95.toFixed(4),
    ofFrameBudget: +(mean / FRAME_BUDGET_MS).toFixed(4),
  };
}

const restore = seedRandom(1);
const quiet = console.warn;
console.warn = () => {};
raceFrames(30); // warms the JIT and the loader's cache before anything is measured
const results = [
  summary('race frame, level 1, one rival', raceFrames(1)),
  summary('race frame, level 30, three rivals', raceFrames(30)),
];
console.warn = quiet;
restore();
console.log(JSON.stringify({ frameBudgetMs: +FRAME_BUDGET_MS.toFixed(2), results }, null, 2));
