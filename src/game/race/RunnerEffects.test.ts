/*
 * Checks effect loading on a runner in a headless engine. Each test asks for effects, runs frames
 * until the prefab load has arrived, then looks for children of the runner by effect name.
 * Removing an effect or destroying its runner before those frames run is how the tests reach the
 * dropped-load paths.
 */
import { Object3D } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { enable3D } from '../../engine/d3/enable3D';
import { Scene3D } from '../../engine/d3/Scene3D';
import { destroy3D, findChild3D } from '../../engine/d3/tree3D';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { EffectNames } from './raceNames';
import { RunnerEffects } from './RunnerEffects';

let engine: HeadlessEngine | null = null;
afterEach(() => {
  engine?.dispose();
  engine = null;
});

/**
 * The owner is a plain object, so a test can flip `destroyed` itself.
 */
function runnerWithEffects() {
  engine = new HeadlessEngine();
  enable3D(engine);
  const scene = engine.stage.addChild(new Scene3D());
  const runner = new Object3D();
  scene.scene3D.add(runner);
  const owner = { destroyed: false };
  return { engine, runner, owner, effects: new RunnerEffects(runner, owner) };
}

/**
 * Twenty frames give a pending load time to complete; before them no effect is a child yet.
 */
const loaded = (e: HeadlessEngine) => e.frames(20);

describe('RunnerEffects', () => {
  it('shows a timed effect for its time, then destroys it', () => {
    const { engine, runner, effects } = runnerWithEffects();
    effects.play(EffectNames.pickUp, 1000);
    loaded(engine);
    expect(findChild3D(runner, EffectNames.pickUp)).not.toBeNull();
    // The 1000 ms count from the load's arrival, not from `play`, so 1100 ms from here outlasts
    // them.
    engine.advance(1100);
    expect(findChild3D(runner, EffectNames.pickUp)).toBeNull();
  });

  it('shows a lasting effect once however often asked, until it is removed', () => {
    const { engine, runner, effects } = runnerWithEffects();
    effects.show(EffectNames.full);
    effects.show(EffectNames.full);
    loaded(engine);
    // The second call was stopped by the pending load; this one is stopped by the child already on
    // the runner.
    effects.show(EffectNames.full);
    loaded(engine);
    expect(runner.children.filter((c) => c.name === EffectNames.full)).toHaveLength(1);
    effects.remove(EffectNames.full);
    expect(findChild3D(runner, EffectNames.full)).toBeNull();
  });

  it('drops a load that arrives after its runner is gone or its effect was taken off', () => {
    const { engine, runner, owner, effects } = runnerWithEffects();
    effects.show(EffectNames.full);
    effects.remove(EffectNames.full);
    loaded(engine);
    expect(findChild3D(runner, EffectNames.full)).toBeNull();
    effects.play(EffectNames.loss1, 1000);
    owner.destroyed = true;
    destroy3D(runner);
    loaded(engine);
    expect(runner.children).toHaveLength(0);
  });

  it('still shows a lasting effect asked for again after its first load was dropped', () => {
    const { engine, runner, effects } = runnerWithEffects();
    effects.show(EffectNames.full);
    effects.remove(EffectNames.full);
    // The first load carries number 1 and this one number 2, so the first arrival is dropped and
    // just one copy lands.
    effects.show(EffectNames.full);
    loaded(engine);
    expect(runner.children.filter((c) => c.name === EffectNames.full)).toHaveLength(1);
  });
});
