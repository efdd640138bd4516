/**
 * Engine benchmarks: the cost of a busy frame and of pointer moves, as fractions of the 16.7 ms frame
 * budget. Run with `npm run bench`; prints one JSON summary.
 */
import { Component } from '../src/engine/core/Component';
import { Box } from '../src/engine/display/Box';
import { Image } from '../src/engine/display/Image';
import { Label } from '../src/engine/display/Label';
import { HeadlessEngine } from '../src/engine/HeadlessEngine';
import { Texture } from '../src/engine/load/Texture';

const FRAME_BUDGET_MS = 1000 / 60;

class Spinner extends Component {
  override onUpdate(): void {
    const owner = this.owner as unknown as Box;
    // Wraps after 359 back to 0, so every row has a property that really changes on each update.
    owner.rotation = (owner.rotation + 1) % 360;
  }
}

/** A screen's worth of widgets with scripts, loops and running tweens. */
function buildBusyScreen(engine: HeadlessEngine): void {
  const texture = new Texture('bench.png', 64, 64);
  // Cached under the same name the images use as their skin, before the first image asks for it.
  engine.loader.cacheRes('bench.png', texture);
  const screen = engine.stage.addChild(new Box());
  screen.size(576, 1024);
  // Each row is one cell, eight images and eight labels, so 30 × 17 gives the 510 widgets named in
  // the result label; rows end at 30 × 34 = 1020, inside the 1024 height.
  for (let row = 0; row < 30; row++) {
    const cell = screen.addChild(new Box());
    cell.pos(0, row * 34).size(576, 34);
    for (let col = 0; col < 8; col++) {
      const img = cell.addChild(new Image());
      img.skin = 'bench.png';
      img.pos(col * 70, 0).size(32, 32);
      const label = cell.addChild(new Label());
      label.text = `cell ${row}:${col}`;
      label.pos(col * 70 + 34, 4);
    }
    cell.addComponent(Spinner);
    engine.timer.loop(100 + row, cell, () => (cell.alpha = cell.alpha === 1 ? 0.9 : 1));
    // The huge duration keeps all 30 tweens running through every measured frame.
    engine.tweens.to(cell, { x: 20 }, 1e9);
  }
}

function measure(label: string, iterations: number, run: () => void) {
  run(); // warm up
  const start = performance.now();
  for (let i = 0; i < iterations; i++) run();
  const ms = (performance.now() - start) / iterations;
  // The unary plus turns the text from toFixed back into a number, so the JSON holds numbers: a 2
  // ms mean gives 0.12 of the budget.
  return { label, msPerCall: +ms.toFixed(4), ofFrameBudget: +(ms / FRAME_BUDGET_MS).toFixed(4) };
}

const engine = new HeadlessEngine();
buildBusyScreen(engine);
/**
 * Both measurements share one engine and run in this order, so the pointer moves meet a screen
 * already advanced by 601 frames.
 */
const results = [
  measure('busy frame: 510 widgets, 30 scripts, 30 loops, 30 tweens', 600, () => engine.frames(1)),
  measure('pointer move over the busy screen', 2000, () =>
    engine.input.move(300 * Math.random(), 1000 * Math.random()),
  ),
];
/**
 * Read before dispose, while the screen is still alive.
 */
const heapMb = +(process.memoryUsage().heapUsed / 1048576).toFixed(1);
console.log(JSON.stringify({ frameBudgetMs: +FRAME_BUDGET_MS.toFixed(2), results, heapMb }, null, 2));
engine.dispose();
