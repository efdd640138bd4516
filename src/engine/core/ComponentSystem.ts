import type { Component } from './Component';
import { safeCall } from './log';

/**
 * The components that run every frame. The owner registers a component when it is enabled on the stage
 * and unregisters it when disabled. In the component phase of a frame, first every component not yet
 * started gets `onStart`, then all get `onUpdate`, then all get `onLateUpdate`. A component registered
 * during the phase waits for the next frame; one unregistered during it is skipped from then on.
 */
export class ComponentSystem {
  private list: Component[] = [];
  private removedCount = 0;
  private running = false;
  private pending: Component[] = [];

  add(c: Component): void {
    if (this.running) this.pending.push(c);
    else this.list.push(c);
  }

  remove(c: Component): void {
    const i = this.list.indexOf(c);
    if (i >= 0) {
      if (this.running) {
        (this.list as (Component | null)[])[i] = null;
        this.removedCount++;
      } else this.list.splice(i, 1);
      return;
    }
    const p = this.pending.indexOf(c);
    if (p >= 0) this.pending.splice(p, 1);
  }

  /** Live components, for tests and leak checks. */
  get count(): number {
    return this.list.length - this.removedCount + this.pending.length;
  }

  /** Every enabled component, in registration order (stage pointer hooks use it). */
  forEach(fn: (c: Component) => void): void {
    for (const c of this.list.slice()) if (c && c._enabledInScene) fn(c);
  }

  /** The component phase of a frame. */
  update(): void {
    this.running = true;
    const list = this.list as (Component | null)[];
    try {
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        if (c && !c._started && c._enabledInScene) {
          c._started = true;
          safeCall(c, 'onStart', c.onStart);
        }
      }
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        if (c && c._enabledInScene) safeCall(c, 'onUpdate', c.onUpdate);
      }
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        if (c && c._enabledInScene) safeCall(c, 'onLateUpdate', c.onLateUpdate);
      }
    } finally {
      this.running = false;
      if (this.removedCount > 0) {
        this.list = this.list.filter((c) => c !== null);
        this.removedCount = 0;
      }
      if (this.pending.length > 0) {
        this.list.push(...this.pending);
        this.pending.length = 0;
      }
    }
  }
}
