import { Events } from '../core/Events';
import { safeCall, warn } from '../core/log';
import { DisplayKinds } from './DisplayKinds';
import type { Node } from './Node';
import { UiBuilder } from './UiBuilder';
import { View } from './View';

/** Every scene that is open, in the order they were opened. */
const openList: Scene[] = [];

/** Where scenes are opened: the engine sets it to its stage. */
let sceneRoot: Node | null = null;

/**
 * A screen: a view opened on the stage. Opening adds it on top of the stage (closing the other open
 * scenes first, unless told not to), then runs `onOpened(param)` and emits Events.OPENED with the
 * param. Closing emits Events.CLOSED, then destroys the scene (its scripts get onDisable and
 * onDestroy), or only removes it when `autoDestroyAtClosed` is false. Opening and closing may be called
 * from the scene's own script hooks; closing a scene that is not open does nothing.
 */
export class Scene extends View {
  /** Destroy on close (the default); false keeps the scene to open it again. */
  autoDestroyAtClosed = true;
  /** The UI file the scene was loaded from, when it was. */
  url = '';

  private opened = false;

  /** The container scenes are opened in (the stage), or null before the engine set it. */
  static get root(): Node | null {
    return sceneRoot;
  }

  /** Sets where scenes open; scenes open on a former root are forgotten (not closed). */
  static setRoot(root: Node | null): void {
    if (root === sceneRoot) return;
    sceneRoot = root;
    openList.length = 0;
  }

  /** The open scenes, oldest first (a copy). */
  static get openScenes(): Scene[] {
    return openList.slice();
  }

  /**
   * Loads a UI file and builds it as a scene without opening it; `done(null)` with a warning on
   * failure. A file whose root type is not a scene is built into a new Scene, keeping its root props.
   */
  static load(url: string, done: (scene: Scene | null) => void): void {
    UiBuilder.loadDescription(url, (desc) => {
      let scene: Scene | null = null;
      if (desc) {
        const cls = UiBuilder.classOf(desc.type);
        if (cls && (cls === Scene || cls.prototype instanceof Scene)) {
          scene = UiBuilder.build(desc) as Scene | null;
        } else {
          scene = new Scene();
          UiBuilder.buildInto(scene, desc);
        }
        if (scene) scene.url = url;
      }
      if (typeof done === 'function') safeCall(null, `Scene.load("${url}") callback`, done, [scene]);
    });
  }

  /** Loads a UI file and opens it as a scene; `done` gets the open scene, or null on failure. */
  static open(url: string, closeOthers = true, param?: unknown, done?: (scene: Scene | null) => void): void {
    Scene.load(url, (scene) => {
      if (scene) scene.open(closeOthers, param);
      if (typeof done === 'function') safeCall(null, `Scene.open("${url}") callback`, done, [scene]);
    });
  }

  /** True from open until close (or destroy). */
  get isOpened(): boolean {
    return this.opened;
  }

  /** Adds the scene on top of the scene root, closing the other open scenes when asked. */
  open(closeOthers = true, param?: unknown): void {
    if (this.destroyed) {
      warn(`open of destroyed scene "${this.name}"`);
      return;
    }
    const root = sceneRoot;
    if (!root) {
      warn(`open of scene "${this.name}": no scene root; call Scene.setRoot(stage) first`);
      return;
    }
    if (closeOthers) for (const other of openList.slice()) if (other !== this) other.close();
    // A hook of a closed scene may have destroyed this one.
    if (this.destroyed) return;
    if (!this.opened) {
      this.opened = true;
      openList.push(this);
    }
    root.addChild(this);
    // The scene's own scripts wake inside addChild and may close it at once.
    if (!this.opened || this.destroyed) return;
    safeCall(this, 'onOpened', this.onOpened, [param]);
    if (!this.opened || this.destroyed) return;
    this.event(Events.OPENED, [param]);
  }

  /** Emits Events.CLOSED, then destroys the scene (or only removes it, see autoDestroyAtClosed). */
  close(): void {
    if (!this.opened) return;
    this.forget();
    this.event(Events.CLOSED);
    // A CLOSED listener may have opened the scene again.
    if (this.opened || this.destroyed) return;
    if (this.autoDestroyAtClosed) this.destroy();
    else this.removeSelf();
  }

  /** Runs after the scene was added to the stage; `param` is what open was given. */
  onOpened(_param?: unknown): void {}

  private forget(): void {
    this.opened = false;
    const i = openList.indexOf(this);
    if (i >= 0) openList.splice(i, 1);
  }

  protected override onDestroyed(): void {
    // Destroyed without close: it is no longer open.
    this.forget();
    super.onDestroyed();
  }
}

DisplayKinds.register('Scene', Scene);
