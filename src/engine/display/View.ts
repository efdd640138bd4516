import { Events } from '../core/Events';
import { safeCall, warn } from '../core/log';
import { Runtime } from '../core/Runtime';
import { Box } from './Box';
import { canTakeMember } from './memberSlot';
import type { Node } from './Node';
import type { NodeDescription } from './NodeFactory';
import { Timeline } from './Timeline';
import { UiBuilder } from './UiBuilder';

/**
 * A box that is a live copy of a layout file: `loadLayout` builds the file's props, children,
 * timelines and scripts into the view itself, and the file's `var` nodes and named timelines become
 * members of the view.
 *
 * Layout classes: `buildChildren()` runs once, from View's constructor. A subclass that overrides it
 * to call `this.loadLayout(url)` gets its members right after `new`, when the file is cached. Because
 * it runs inside `super()`, such an override must not read the subclass's own fields (they are not
 * initialised yet), and var members must be declared with `declare` (`declare btnStart: Button;`):
 * a plain `btnStart!: Button` field is re-defined as undefined right after `super()` returns. As a
 * safety net the view links its var members again when it is first added to a parent. Calling
 * `loadLayout` from the subclass constructor, after `super()`, has neither restriction.
 */
export class View extends Box {
  /** The layout's timelines by name. */
  readonly animations = new Map<string, Timeline>();

  /** The members the layout made (var nodes, timelines), to link again when a field definition cleared them. */
  private readonly layoutMembers = new Map<string, Node | Timeline>();
  /** Counts loadLayout calls, so a layout arriving after a newer call is dropped. */
  private layoutRequest = 0;

  constructor() {
    super();
    this.on(Events.ADDED, this, this.relinkLayoutMembers);
    safeCall(this, 'buildChildren', this.buildChildren);
  }

  /** Creates the view's content; runs once, from the constructor (see the class comment). Empty here. */
  protected buildChildren(): void {}

  /**
   * Builds a layout into the view: a description at once; a url at once when the loader has it
   * cached, else (with a notice) when it arrives. A pending layout is dropped when loadLayout is called
   * again or the view is destroyed. The layout's children are added after the view's current ones.
   */
  loadLayout(pathOrDesc: string | NodeDescription): void {
    if (this.destroyed) {
      warn(`loadLayout on destroyed view "${this.name}"`);
      return;
    }
    const request = ++this.layoutRequest;
    if (typeof pathOrDesc !== 'string') {
      UiBuilder.buildInto(this, pathOrDesc);
      return;
    }
    const url = pathOrDesc;
    if (url === '') {
      warn(`loadLayout of "${this.name}": the url is empty`);
      return;
    }
    const cached = Runtime.current.loader.getRes(url);
    if (cached !== undefined && cached !== null) {
      const desc = UiBuilder.toDescription(cached, url);
      if (desc) UiBuilder.buildInto(this, desc);
      return;
    }
    console.info(`[engine] layout "${url}" of "${this.name}" is not loaded yet; it is built when it arrives`);
    UiBuilder.loadDescription(url, (desc) => {
      if (desc && !this.destroyed && request === this.layoutRequest) UiBuilder.buildInto(this, desc);
    });
  }

  /** The layout timeline of that name, or null. */
  getAnimation(name: string): Timeline | null {
    return this.animations.get(name) ?? null;
  }

  /** Registers a timeline by its name, and as a member of the view when the name is free. */
  addAnimation(timeline: Timeline): void {
    if (!(timeline instanceof Timeline)) {
      warn(`addAnimation on "${this.name}": not a timeline`, timeline);
      return;
    }
    const name = timeline.name;
    if (name === '') {
      warn(`addAnimation on "${this.name}": a timeline without a name cannot be found`);
      return;
    }
    this.animations.get(name)?.stop();
    this.animations.set(name, timeline);
    const record = this as unknown as Record<string, unknown>;
    if (record[name] instanceof Timeline || canTakeMember(this, name)) {
      record[name] = timeline;
      this.layoutMembers.set(name, timeline);
    }
  }

  /** @internal the UI builder records each var member it sets on the view. */
  _noteLayoutVar(name: string, node: Node): void {
    this.layoutMembers.set(name, node);
  }

  private relinkLayoutMembers(): void {
    const record = this as unknown as Record<string, unknown>;
    for (const [name, member] of this.layoutMembers) if (record[name] === undefined) record[name] = member;
  }

  protected override onDestroyed(): void {
    for (const t of this.animations.values()) t.stop();
    this.animations.clear();
    this.layoutMembers.clear();
    super.onDestroyed();
  }
}
