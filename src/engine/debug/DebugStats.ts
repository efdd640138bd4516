import type { Object3D } from 'three';
import type { Runtime } from '../core/Runtime';
import { World3D } from '../d3/World3D';
import type { Node } from '../display/Node';
import { Scene } from '../display/Scene';
import type { Stage } from '../display/Stage';
import { readDebugCounts } from './debugCounts';

/** What the renderer reports of its last frame; headless, all stay 0. */
export interface RenderFigures {
  /** Draw calls of the 3D renderer (every 3D layer of the frame together). */
  drawCalls: number;
  triangles: number;
  /** Geometries and textures the 3D renderer holds on the GPU. */
  geometries: number;
  textures: number;
  /** Images, texts and shapes the 2D renderer drew. */
  drawOps2D: number;
}

/** The debug panel's figures, as shown (and as a browser test reads them). */
export interface DebugFigures extends RenderFigures {
  fps: number;
  /** The last frame's work before drawing (timers, tweens, scripts, 3D), in ms. */
  scriptMs: number;
  /** The last frame's drawing, in ms. */
  renderMs: number;
  nodes2D: number;
  objects3D: number;
  timers: number;
  tweens: number;
  /** Counts registered by the layers above (the event bus's listeners). */
  counts: Record<string, number>;
  /** The name of the scene drawn on top (a popup over its screen), or "" with none. */
  scene: string;
}

/** The renderer's side of the figures. */
export interface RenderFigureSource {
  readRenderFigures(into: RenderFigures): void;
}

/** How often the counted figures (trees, counts, frame rate) are taken again, in ms of the engine clock. */
export const DEBUG_REFRESH_MS = 250;

const now = (): number => performance.now();

/** Counts the 2D tree below `node`; `top.scene` ends as the last shown scene drawn, the one on top. */
function count2D(node: Node, top: { scene: Scene | null }): number {
  let n = 1;
  if (node instanceof Scene && node.visible) top.scene = node;
  const children = node.children;
  for (let i = 0; i < children.length; i++) n += count2D(children[i]!, top);
  return n;
}

function count3D(root: Object3D): number {
  let n = 0;
  root.traverse(() => void n++);
  return n;
}

/**
 * The figures of the engine's debug panel. The engine times each frame's work and drawing through it
 * (only while the panel is on: an engine without one pays nothing); the counted figures, which walk
 * the node trees, are taken again every DEBUG_REFRESH_MS of engine time, and the frame rate is the
 * frames over that span of real time.
 */
export class DebugStats {
  readonly figures: DebugFigures = {
    fps: 0,
    scriptMs: 0,
    renderMs: 0,
    drawCalls: 0,
    triangles: 0,
    geometries: 0,
    textures: 0,
    drawOps2D: 0,
    nodes2D: 0,
    objects3D: 0,
    timers: 0,
    tweens: 0,
    counts: {},
    scene: '',
  };
  /** Called after each refresh of the counted figures (the page's panel redraws then). */
  onRefresh: ((figures: DebugFigures) => void) | null = null;

  private frameStart = 0;
  private renderStart = 0;
  private spanFrames = 0;
  private spanStartMs = -1;
  private spanStartClock = 0;

  constructor(
    private readonly runtime: Runtime,
    private readonly stage: Stage,
    private readonly renderSource: () => RenderFigureSource | null,
  ) {}

  /** The frame begins. */
  beginFrame(): void {
    this.frameStart = now();
  }

  /** The frame's work is done; drawing begins. */
  beginRender(): void {
    this.renderStart = now();
    this.figures.scriptMs = this.renderStart - this.frameStart;
  }

  /** The frame is drawn (or there was nothing to draw). */
  endFrame(): void {
    const end = now();
    const f = this.figures;
    f.renderMs = end - this.renderStart;
    this.renderSource()?.readRenderFigures(f);
    this.spanFrames++;
    const clock = this.runtime.clock.currTimer;
    if (this.spanStartMs < 0) {
      this.spanFrames = 0;
      this.spanStartMs = end;
      this.spanStartClock = clock;
      this.refresh();
      return;
    }
    if (clock - this.spanStartClock < DEBUG_REFRESH_MS) return;
    const span = end - this.spanStartMs;
    // Real time makes the rate in a page; headless, where frames take no real time, engine time does.
    const ms = span > 0 && typeof window !== 'undefined' ? span : clock - this.spanStartClock;
    f.fps = ms > 0 ? (this.spanFrames * 1000) / ms : 0;
    this.spanFrames = 0;
    this.spanStartMs = end;
    this.spanStartClock = clock;
    this.refresh();
  }

  /** Takes the counted figures now. */
  refresh(): void {
    const f = this.figures;
    const rt = this.runtime;
    const top = { scene: null as Scene | null };
    f.nodes2D = count2D(this.stage, top);
    let objects = 0;
    for (const host of World3D.of(rt).hosts) objects += count3D(host.scene3D);
    f.objects3D = objects;
    f.timers = rt.timer.count;
    f.tweens = rt.tweens.count;
    f.counts = readDebugCounts();
    f.scene = top.scene ? top.scene.name || top.scene.url : '';
    if (this.onRefresh) this.onRefresh(f);
  }
}
