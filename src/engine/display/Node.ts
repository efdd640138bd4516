import { Component, type ComponentClass, type ComponentOwner } from '../core/Component';
import { EventDispatcher } from '../core/EventDispatcher';
import { Events } from '../core/Events';
import { reportError, safeCall, warn } from '../core/log';
import { Runtime } from '../core/Runtime';

/**
 * The base of the 2D tree: a name, a parent, ordered children and script components.
 *
 * A node is live when it is connected to the stage and it and all its ancestors are `active`. Becoming
 * live awakes (once) and enables its components, parent before children; stopping being live disables
 * them. Destroying a node destroys its children and components and clears the timers, tweens and
 * listeners it owns.
 */
export class Node extends EventDispatcher implements ComponentOwner {
  name = '';

  private _parent: Node | null = null;
  protected _children: Node[] = [];
  private _active = true;
  private _live = false;
  private _destroyed = false;
  private _components: Component[] | null = null;

  get parent(): Node | null {
    return this._parent;
  }

  /** The children in drawing order (the last is drawn on top). Do not modify the array. */
  get children(): readonly Node[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** True while the node is connected to the stage and active together with its ancestors. */
  get activeInHierarchy(): boolean {
    return this._live;
  }

  /** True while the node is connected to the stage (active or not). */
  get displayedInStage(): boolean {
    return this._parent !== null && this._parent.displayedInStage;
  }

  /** The node's own active switch; an inactive node and its subtree run no scripts. */
  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    value = !!value;
    if (value === this._active) return;
    this._active = value;
    this.updateLive();
  }

  /** Adds a child on top of the others; a child of another parent is moved here. Returns the child. */
  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Adds children in the given order. */
  addChildren(...children: Node[]): this {
    for (const c of children) this.addChild(c);
    return this;
  }

  /** Inserts a child at an index (clamped to the valid range). Returns the child. */
  addChildAt<T extends Node>(child: T, index: number): T {
    if (!(child instanceof Node)) {
      warn('addChild: not a node', child);
      return child;
    }
    if (child === (this as Node) || child.isAncestorOf(this)) {
      warn(`addChild: "${child.name}" cannot contain itself`);
      return child;
    }
    if (child._destroyed) {
      warn(`addChild: "${child.name}" is destroyed`);
      return child;
    }
    if (child._parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child._parent?.removeChild(child);
    const i = Math.max(0, Math.min(Math.floor(index) || 0, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    this.onChildrenChanged();
    child.event(Events.ADDED, this);
    child.updateLive();
    return child;
  }

  /** Removes a child; returns it (or null when it is not a child). */
  removeChild<T extends Node>(child: T): T | null {
    const i = this._children.indexOf(child);
    if (i < 0) return null;
    this.removeChildAt(i);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child._parent = null;
    child.updateLive();
    this.onChildrenChanged();
    child.event(Events.REMOVED, this);
    return child;
  }

  /** Removes every child (without destroying them). */
  removeChildren(): this {
    while (this._children.length > 0) this.removeChildAt(this._children.length - 1);
    return this;
  }

  /** Removes this node from its parent. */
  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  /** The first direct child with the name. */
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Moves a child to an index (clamped). */
  setChildIndex(child: Node, index: number): void {
    const from = this._children.indexOf(child);
    if (from < 0) return;
    const to = Math.max(0, Math.min(Math.floor(index) || 0, this._children.length - 1));
    if (from === to) return;
    this._children.splice(from, 1);
    this._children.splice(to, 0, child);
    this.onChildrenChanged();
  }

  contains(node: Node): boolean {
    return node === this || this.isAncestorOf(node);
  }

  isAncestorOf(node: Node): boolean {
    for (let p = node._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  /** Called after the children list changed (display nodes re-sort by zOrder). */
  protected onChildrenChanged(): void {}

  // ---- components

  /** Adds a new component of the class; when the node is live it is awaked and enabled at once. */
  addComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    if (typeof cls !== 'function') {
      warn(`addComponent on "${this.name}": not a class`, cls);
      return null;
    }
    if (this._destroyed) {
      warn(`addComponent on destroyed "${this.name}"`);
      return null;
    }
    let c: T;
    try {
      c = new cls();
    } catch (error) {
      reportError(this, `constructor of ${cls.name}`, error);
      return null;
    }
    return this.addComponentInstance(c);
  }

  /** Attaches an existing component object (one owner only). */
  addComponentInstance<T extends Component>(c: T): T | null {
    if (!(c instanceof Component) || c.owner) {
      warn(`addComponentInstance on "${this.name}": not a free component`);
      return null;
    }
    c.owner = this;
    (this._components ??= []).push(c);
    if (this._live) this.wakeComponent(c);
    return c;
  }

  /** The first component that is an instance of the class. */
  getComponent<T extends Component>(cls: abstract new () => T): T | null {
    if (this._components) for (const c of this._components) if (c instanceof cls) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls?: abstract new () => T): T[] {
    if (!this._components) return [];
    return (cls ? this._components.filter((c) => c instanceof cls) : this._components.slice()) as T[];
  }

  /** The attached components (do not modify). */
  get components(): readonly Component[] {
    return this._components ?? [];
  }

  /** Detaches and tears down a component. */
  removeComponent(c: Component): void {
    const list = this._components;
    const i = list ? list.indexOf(c) : -1;
    if (!list || i < 0) return;
    list.splice(i, 1);
    this.teardownComponent(c);
    c.owner = null;
  }

  // ---- destruction

  /** Destroys the node: removes it, destroys its children and components, clears what it owns. Idempotent. */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    this.removeSelf();
    this._destroyed = true;
    if (this._components) {
      for (const c of this._components.slice()) this.teardownComponent(c);
      this._components = null;
    }
    if (destroyChildren) {
      for (const c of this._children.slice()) c.destroy(true);
    } else this.removeChildren();
    this._children = [];
    const rt = Runtime.current;
    rt.timer.clearAll(this);
    rt.tweens.clearAll(this);
    this.onDestroyed();
    this.offAll();
  }

  /** Called once when the node is destroyed, after its components and children (subclasses free resources). */
  protected onDestroyed(): void {}

  // ---- liveness

  /** Recomputes whether the node is live and runs the component hooks of the change, for the subtree. */
  private updateLive(): void {
    const live = this._active && !this._destroyed && this.parentIsLive();
    if (live === this._live) return;
    this._live = live;
    if (live) {
      if (this._components) for (const c of this._components.slice()) this.wakeComponent(c);
      this.event(Events.DISPLAY);
      for (const child of this._children.slice()) child.updateLive();
    } else {
      for (const child of this._children.slice()) child.updateLive();
      if (this._components) for (const c of this._components.slice()) this.disableComponent(c);
      this.event(Events.UNDISPLAY);
    }
  }

  /** The stage overrides this: it is live by itself. */
  protected parentIsLive(): boolean {
    return this._parent !== null && this._parent._live;
  }

  /** @internal for the stage: marks the root live. */
  protected setRootLive(): void {
    this._live = true;
  }

  private wakeComponent(c: Component): void {
    if (c._destroyed || c.owner !== this || c._enabledInScene) return;
    if (!c._awaked) {
      c._awaked = true;
      safeCall(c, 'onAwake', c.onAwake);
      if (!this._live || c.owner !== this || c._destroyed) return; // the awake hook changed the tree
    }
    c._enabledInScene = true;
    Runtime.current.components.add(c);
    safeCall(c, 'onEnable', c.onEnable);
  }

  private disableComponent(c: Component): void {
    if (!c._enabledInScene) return;
    c._enabledInScene = false;
    Runtime.current.components.remove(c);
    safeCall(c, 'onDisable', c.onDisable);
  }

  private teardownComponent(c: Component): void {
    if (c._destroyed) return;
    this.disableComponent(c);
    c._destroyed = true;
    if (c._awaked) safeCall(c, 'onDestroy', c.onDestroy);
    const rt = Runtime.current;
    rt.timer.clearAll(c);
    rt.tweens.clearAll(c);
  }
}
