import type { Object3D } from 'three';
import { Runtime } from '../../engine/core/Runtime';
import { isDestroyed3D } from '../../engine/d3/NodeRecord3D';
import { Prefab3D } from '../../engine/d3/Prefab3D';
import { addChild3D, destroy3D, findChild3D } from '../../engine/d3/tree3D';
import { RaceUrls } from './raceUrls';

/**
 * The effect prefabs shown on a runner: loaded by name at each use (the loader caches the file), a
 * copy added as a child of the runner. A load that completes after the runner is gone, or after its
 * effect was taken off again, is dropped. Timed effects are removed by a timer of the owner, so they
 * die with it.
 */
export class RunnerEffects {
  /** Lasting effects on their way: the number of the show that asked, so a stale load knows it. */
  private readonly generations = new Map<string, number>();
  private shows = 0;

  constructor(
    private readonly runner: Object3D,
    private readonly owner: { readonly destroyed: boolean },
  ) {}

  /** Shows an effect for `ms` milliseconds, then destroys it. */
  play(name: string, ms: number): void {
    this.load(name, (effect) => {
      if (effect) Runtime.current.timer.once(ms, this.owner, destroy3D, [effect], false);
    });
  }

  /** Shows an effect until `remove`; nothing when the runner already shows it or it is on its way. */
  show(name: string): void {
    if (findChild3D(this.runner, name) || this.generations.has(name)) return;
    const gen = ++this.shows;
    this.generations.set(name, gen);
    const current = () => this.generations.get(name) === gen;
    this.load(
      name,
      () => {
        if (current()) this.generations.delete(name);
      },
      current,
    );
  }

  /** True when the runner shows the effect or it is loading. */
  has(name: string): boolean {
    return findChild3D(this.runner, name) !== null || this.generations.has(name);
  }

  /** Takes a lasting effect off the runner (and drops its load when it is still on its way). */
  remove(name: string): void {
    this.generations.delete(name);
    for (let e = findChild3D(this.runner, name); e; e = findChild3D(this.runner, name)) destroy3D(e);
  }

  /** Loads and places an effect; `done` hears the copy, or null when it failed or was dropped. */
  private load(
    name: string,
    done: (effect: Object3D | null) => void,
    wanted: () => boolean = () => true,
  ): void {
    Prefab3D.load(RaceUrls.effect(name), (prefab) => {
      if (!prefab || this.owner.destroyed || isDestroyed3D(this.runner) || !wanted()) {
        done(null);
        return;
      }
      const effect = prefab.instantiate();
      effect.name = name;
      addChild3D(this.runner, effect);
      done(effect);
    });
  }
}
