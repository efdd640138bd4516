/*
 * Drives the debug figures through a headless engine, frame by frame. The first frame after
 * switching the panel on takes the counts at once; later frames refresh them only when 250 ms of
 * engine time have passed. The figures object is updated in place, so the tests hold one reference
 * and read it again after more frames.
 */
import { Object3D, Scene as Scene3D } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { World3D } from '../d3/World3D';
import { Scene } from '../display/Scene';
import { Sprite } from '../display/Sprite';
import { HeadlessEngine } from '../HeadlessEngine';
import { registerDebugCount } from './debugCounts';
import { debugPanelLines } from './DebugPanelView';
import { DEBUG_REFRESH_MS } from './DebugStats';

describe('the debug panel figures', () => {
  let engine: HeadlessEngine | null = null;
  afterEach(() => {
    engine?.dispose();
    engine = null;
  });

  it('are not kept until the panel is turned on; then every frame is timed', () => {
    engine = new HeadlessEngine();
    engine.frames(5);
    expect(engine.debugStats).toBeNull();
    const stats = engine.enableDebugPanel();
    expect(engine.enableDebugPanel()).toBe(stats);
    // Thirty frames at 60 per second last 500 ms, enough for a full span to close; the first frame
    // only opens the span and leaves fps at 0.
    engine.frames(30);
    const f = stats.figures;
    expect(f.fps).toBeCloseTo(60, 0);
    expect(f.scriptMs).toBeGreaterThanOrEqual(0);
    expect(f.renderMs).toBeGreaterThanOrEqual(0);
    // headless there is no renderer: its figures stay 0
    expect([f.drawCalls, f.triangles, f.geometries, f.textures, f.drawOps2D]).toEqual([0, 0, 0, 0, 0]);
  });

  it('count what is alive, again a few times a second and not in between', () => {
    engine = new HeadlessEngine();
    const stats = engine.enableDebugPanel();
    let listeners = 2;
    registerDebugCount('test listeners', () => listeners);
    const scene = new Scene();
    scene.name = 'Start';
    engine.stage.addChild(scene);
    scene.addChild(new Sprite());
    const root3D = new Scene3D();
    root3D.add(new Object3D(), new Object3D());
    // A bare object will do as host here, since counting reads just its `scene3D`.
    World3D.of(engine.runtime).addHost({ scene3D: root3D } as never);
    const owner = {};
    engine.timer.loop(1000, owner, () => {});
    engine.tweens.to(scene, { alpha: 0.5 }, 5000);
    engine.frames(1);
    const f = stats.figures;
    // The stage, scene and sprite make 3 nodes; the 3D root counts along with its two children.
    expect([f.nodes2D, f.objects3D, f.timers, f.tweens, f.scene]).toEqual([3, 3, 1, 1, 'Start']);
    expect(f.counts['test listeners']).toBe(2);

    listeners = 5;
    engine.timer.clearAll(owner);
    scene.addChild(new Sprite());
    // At most 11 frames, about 183 ms, so the old counts must still stand; the 6 frames after them
    // cross the 250 ms mark.
    engine.frames(Math.floor(DEBUG_REFRESH_MS / (1000 / 60)) - 4);
    expect([f.nodes2D, f.timers, f.counts['test listeners']]).toEqual([3, 1, 2]);
    engine.frames(6);
    expect([f.nodes2D, f.timers, f.counts['test listeners']]).toEqual([4, 0, 5]);
    expect(debugPanelLines(f)).toContain('scene Start');
    expect(debugPanelLines(f).join('\n')).toContain('test listeners 5');
  });
});
