import type { Component, ComponentClass } from '../../engine/core/Component';
import { Events } from '../../engine/core/Events';
import { safeCall, warn } from '../../engine/core/log';
import { Runtime } from '../../engine/core/Runtime';
import { Engine } from '../../engine/Engine';
import { Node } from '../../engine/display/Node';
import { Scene } from '../../engine/display/Scene';
import { Sprite } from '../../engine/display/Sprite';
import { closeScene } from './closeScene';
import type { ImageBase } from '../scripts';
import type { OverlayWidget } from './OverlayWidget';
import type { PrefabScript } from '../scripts';
import type { SceneScript } from '../scripts';
import type { ViewBase } from '../scripts';
import { EventBus } from '../events';
import type { ModuleSetup } from '../setup';
import { stageOf } from '../tools';
import { Paths } from '../setup';
import { SceneEffects } from './SceneEffects';
import { SceneNames } from './SceneNames';
import { Timers } from '../time';
import { TouchGate, TouchMode } from '../input';

/**
 * What the scene administration needs of a screen script (`SceneScript` has it all). Kept as an
 * interface so that this module does not load the script classes, which load it.
 */
export interface ScreenScript extends Component {
  popupFlag: boolean;
  openData: unknown;
  extraWidgetFlag: boolean;
  openDelay(): number | null | undefined;
  cleanup(): void;
  pushOverlays(): void;
  onOpened(): void;
  onOpenDone(): void;
}

/** A screen script class of the scene table. */
export type ScreenScriptClass = ComponentClass<ScreenScript>;

/** The options the Init script gives. */
export interface SceneAdminOptions {
  /** Scene name to screen script class, walked in this order. */
  sceneScript?: Record<string, ScreenScriptClass> | null;
  sceneOpenAniType?: string | null;
  overlaySceneOpenAnitype?: string | null;
  overlaySceneCloseAnitype?: string | null;
}

/** What the transit screen is asked to open. */
export interface TransitRequest {
  openName: string | null;
  openIsOverlay: boolean | null;
  closeName: string | null;
  dataOpen: unknown;
}

/** What the administration keeps per scene it registered. */
interface SceneRecord {
  script: ScreenScript | null;
  isPopup: boolean;
  closing: boolean;
}

/**
 * Bus events of the scene administration, each with the scene name as its one datum: a scene has
 * opened (touch is free again), or its file could not be loaded (nothing opened).
 */
export const SceneAdminEvents = {
  opened: 'fenn.sceneOpened',
  loadFailed: 'fenn.sceneLoadFailed',
} as const;

/** The fixed name of the layer holding every scene. */
export const UI_ROOT_NAME = 'uiRoot';

/** Drawn above the 3D scene (stage index 1) and below the overlay widgets (zOrder 100). */
const UI_ROOT_Z = 10;

/**
 * How much longer than an effect's own length an opening or closing may take before it is finished
 * by force: an effect that was cancelled (its node's tweens cleared) or never reports its end must
 * not leave touch locked.
 */
export const EFFECT_GRACE_MS = 1000;

const FRAMEWORK_SCENES: readonly string[] = [
  SceneNames.baseSceneOne,
  SceneNames.preloadScene,
  SceneNames.transitScene,
  SceneNames.baseSceneFour,
  SceneNames.baseSceneFive,
  SceneNames.baseSceneSix,
  SceneNames.home,
  SceneNames.panelScene,
];

const records = new WeakMap<Node, SceneRecord>();
let uiRoot: Sprite | null = null;

function notice(...args: unknown[]): void {
  console.info('[Fenn] SceneAdmin:', ...args);
}

function lockTouch(): void {
  TouchGate.setTouchMode(TouchMode.LockAll);
}

function unlockTouch(): void {
  TouchGate.setTouchMode(TouchMode.Normal);
}

/** The scene layer of the running engine; a new engine (a new run) gets a new layer and a fresh state. */
function ensureRoot(): Sprite {
  const stage = Engine.current.stage;
  if (uiRoot && !uiRoot.destroyed && stageOf(uiRoot) === stage) return uiRoot;
  SceneAdmin.openScenes.clear();
  SceneAdmin.sceneHistory.length = 0;
  Object.assign(SceneAdmin.transitRequest, {
    openName: null,
    openIsOverlay: null,
    closeName: null,
    dataOpen: null,
  });
  const root = new Sprite();
  root.name = UI_ROOT_NAME;
  root.pos(0, 0);
  root.size(stage.width, stage.height);
  root.zOrder = UI_ROOT_Z;
  // Empty parts let presses through to what lies below (the 3D scene); the scenes themselves catch them.
  root.mouseThrough = true;
  stage.addChild(root);
  uiRoot = root;
  return root;
}

function isName(name: unknown, what: string): name is string {
  if (typeof name === 'string' && name !== '') return true;
  warn(`SceneAdmin.${what}: the scene name should be a non-empty text, got`, name);
  return false;
}

/** The file of a scene name: framework scenes in the framework folder, the others in the game's. */
function sceneUrl(name: string): string {
  const folder = FRAMEWORK_SCENES.includes(name) ? Paths.frameworkSceneFolder : Paths.gameSceneFolder;
  return `${folder}${name}.json`;
}

/**
 * Runs an opening or closing step that reports its end through `done`, and finishes it by force
 * (with a warning) when it has not reported within its own length plus the grace time. `start` gets
 * an owner for any timer it needs; it is cleared once the step has finished.
 */
function guarded(
  what: string,
  name: string,
  start: (done: () => void, owner: object) => number | null | undefined | void,
  finish: () => void,
): () => void {
  const owner = { name: `SceneAdmin ${what} "${name}"` };
  let finished = false;
  const drop = (): void => {
    finished = true;
    Runtime.current.timer.clearAll(owner);
  };
  const done = (): void => {
    if (finished) return;
    drop();
    safeCall(owner, 'finish', finish);
  };
  const length = safeCall(owner, 'start', start, [done, owner]);
  if (finished) return drop;
  const wait =
    (typeof length === 'number' && Number.isFinite(length) && length > 0 ? length : 0) + EFFECT_GRACE_MS;
  Runtime.current.timer.once(
    wait,
    owner,
    () => {
      if (finished) return;
      warn(`SceneAdmin: the ${what} of "${name}" did not report its end within ${wait} ms; finishing it`);
      done();
    },
    undefined,
    false,
  );
  return drop;
}

/** Loads a scene file and hands the built scene to `callback`, locking touch meanwhile. */
function loadSceneFile(name: string, callback: (scene: Scene) => void): void {
  const root = ensureRoot();
  lockTouch();
  const url = sceneUrl(name);
  Scene.load(url, (scene) => {
    if (!scene) {
      warn(`SceneAdmin: the scene "${name}" could not be loaded from "${url}"; touch unlocked`);
      unlockTouch();
      EventBus.notify(SceneAdminEvents.loadFailed, [name]);
      return;
    }
    if (root.destroyed || root.getChildByName(name)) {
      if (!root.destroyed) notice(`"${name}" is already open; not opened again`);
      unlockTouch();
      scene.destroy();
      return;
    }
    scene.name = name;
    callback(scene);
  });
}

/** Adds the table's script of the scene (or of `scriptKey`) to the node; returns it, or null with a notice. */
function attachSceneScript(node: Node, scriptKey?: string | null): ScreenScript | null {
  if (!(node instanceof Node)) {
    warn('SceneAdmin.attachSceneScript: not a node', node);
    return null;
  }
  const key = scriptKey ? scriptKey : node.name;
  for (const [name, cls] of Object.entries(SceneAdmin.sceneScripts)) {
    if (name !== key || typeof cls !== 'function' || node.getComponent(cls)) continue;
    return node.addComponent(cls);
  }
  notice(`no screen script for "${node.name}"`);
  return null;
}

/** Attaches the script, sets its flags and data, then adds the scene to the parent or the scene layer. */
function registerScene(
  node: Sprite,
  data: unknown,
  isPopup: boolean,
  extraFlag?: boolean,
  parent?: Node | null,
  scriptKey?: string | null,
): ScreenScript | null {
  const script = attachSceneScript(node, scriptKey);
  records.set(node, { script, isPopup: !!isPopup, closing: false });
  if (script) {
    script.popupFlag = !!isPopup;
    script.openData = data;
    script.extraWidgetFlag = !!extraFlag;
  }
  // Joining the stage wakes the scripts, which see the flags and the data set above.
  if (parent) {
    parent.addChild(node);
  } else {
    SceneAdmin.openScenes.set(node.name, node);
    ensureRoot().addChild(node);
  }
  return script;
}

/** Touch unlocked, overlays told, then the script's opened hooks. */
function afterOpen(node: Sprite, script: ScreenScript | null): void {
  unlockTouch();
  if (!node.destroyed) EventBus.notify(SceneAdminEvents.opened, [node.name]);
  if (!script || script.destroyed || node.destroyed) return;
  safeCall(script, 'pushOverlays', script.pushOverlays);
  if (script.destroyed) return;
  safeCall(script, 'onOpened', script.onOpened);
  if (script.destroyed) return;
  safeCall(script, 'onOpenDone', script.onOpenDone);
}

function finishSceneOpen(node: Sprite, old: Sprite | null, script: ScreenScript | null): void {
  if (node.destroyed) {
    // Closed while it was opening (another scene replaced it): nothing of it is left to finish.
    unlockTouch();
    return;
  }
  closeScene(old);
  if (!script?.popupFlag) SceneAdmin.closeOtherScenes(node.name);
  afterOpen(node, script);
}

/** Runs the open delay or the open effect of a full scene, then closes the others and finishes the opening. */
function playSceneOpen(node: Sprite, old: Sprite | null): void {
  const script = records.get(node)?.script ?? null;
  if (!script) warn(`SceneAdmin: "${node.name}" opens without a screen script`);
  const delay = script ? safeCall(script, 'openDelay', script.openDelay) : null;
  guarded(
    'opening',
    node.name,
    (done, owner) => {
      if (typeof delay === 'number' && delay > 0) {
        Runtime.current.timer.once(delay, owner, done, undefined, false);
        return delay;
      }
      return SceneEffects.playSceneEffect(SceneAdmin.sceneOpenEffect, node, old, done);
    },
    () => finishSceneOpen(node, old, script),
  );
}

/**
 * Runs the popup open effect, then finishes the opening. A popup closed during its fade-in (its
 * close clears the fade) takes its opening with it when it goes: nothing of it finishes later, when
 * another screen may be opening.
 */
function playPopupOpen(node: Sprite): void {
  const script = records.get(node)?.script ?? null;
  const watcher = { name: `SceneAdmin popup opening "${node.name}" watcher` };
  let drop: (() => void) | null = null;
  let settled = false;
  const settle = (): void => {
    settled = true;
    drop?.();
    node.off(Events.UNDISPLAY, watcher, onGone);
  };
  function onGone(): void {
    // Leaving the stage (being destroyed) before it opened: its touch lock ends with it.
    if (settled || node.parent) return;
    settle();
    unlockTouch();
  }
  node.on(Events.UNDISPLAY, watcher, onGone);
  drop = guarded(
    'popup opening',
    node.name,
    (done) => SceneEffects.playPopupOpenEffect(SceneAdmin.popupOpenEffect, node, done),
    () => {
      settle();
      if (node.destroyed) unlockTouch();
      else afterOpen(node, script);
    },
  );
}

/** Locks touch, runs the popup close effect, then closes the popup and unlocks. */
function playPopupClose(node: Sprite): void {
  lockTouch();
  guarded(
    'popup closing',
    node.name,
    (done) => SceneEffects.playPopupCloseEffect(SceneAdmin.popupCloseEffect, node, done),
    () => afterPopupClose(node),
  );
}

function afterPopupClose(node: Sprite): void {
  closeScene(node);
  unlockTouch();
}

/** Stores the scene table and the effect texts (only those given). */
class Setup implements ModuleSetup {
  readonly moduleName = 'SceneAdmin';

  constructor(options: SceneAdminOptions = {}) {
    if (options === null || typeof options !== 'object') {
      warn('SceneAdmin.Setup: the options should be a record, got', options);
      return;
    }
    const table = options.sceneScript;
    if (table !== undefined && table !== null) {
      if (typeof table !== 'object') warn('SceneAdmin.Setup: sceneScript should be a record; ignored', table);
      else {
        for (const [name, cls] of Object.entries(table))
          if (typeof cls !== 'function') warn(`SceneAdmin.Setup: the script of "${name}" is not a class`);
        SceneAdmin.sceneScripts = table;
      }
    }
    if (options.sceneOpenAniType) SceneAdmin.sceneOpenEffect = options.sceneOpenAniType;
    if (options.overlaySceneOpenAnitype) SceneAdmin.popupOpenEffect = options.overlaySceneOpenAnitype;
    if (options.overlaySceneCloseAnitype) SceneAdmin.popupCloseEffect = options.overlaySceneCloseAnitype;
  }
}

/**
 * The scene administration: opens the game's screens by name, a full scene replacing the others and a
 * popup above them, each a scene file with the screen script of its name from the table. Touch is
 * locked from the start of a scene load until the scene has opened, and while a popup closes; every
 * way out of that (a file that fails, a scene without a script, an effect cut short or silent)
 * unlocks it again, so the game never stays frozen.
 *
 * Closing a scene destroys it: its script's teardown clears what the script and the scene own.
 */
export const SceneAdmin = {
  Setup,
  SceneNames,
  /*
   * The script and widget bases. They build on this module, so it cannot import them: each module
   * publishes its class here as it loads, and the bootstrap (`Framework`) loads all five.
   */
  SceneScript: undefined as unknown as typeof SceneScript,
  PrefabScript: undefined as unknown as typeof PrefabScript,
  OverlayWidget: undefined as unknown as typeof OverlayWidget,
  ImageBase: undefined as unknown as typeof ImageBase,
  ViewBase: undefined as unknown as typeof ViewBase,
  /** Scene name to screen script class. */
  sceneScripts: {} as Record<string, ScreenScriptClass>,
  /** Effect texts (see SceneEffects); empty picks the default. */
  sceneOpenEffect: '',
  popupOpenEffect: '',
  popupCloseEffect: '',
  /** Every scene registered without a parent, popups included, by name; later ones replace earlier ones. */
  openScenes: new Map<string, Sprite>(),
  /** Names of the full scenes opened, oldest first (popups never enter). */
  sceneHistory: [] as string[],
  /** What the transit screen opens next. */
  transitRequest: { openName: null, openIsOverlay: null, closeName: null, dataOpen: null } as TransitRequest,

  /** The layer that holds every scene; made at the first scene load. */
  get uiRoot(): Sprite | null {
    return uiRoot && !uiRoot.destroyed ? uiRoot : null;
  },

  /** The screen script the administration attached to a scene, or null. */
  scriptOf(node: Node): ScreenScript | null {
    return records.get(node)?.script ?? null;
  },

  /** True for a scene registered as a popup. */
  isPopup(node: Node): boolean {
    return records.get(node)?.isPopup ?? false;
  },

  /**
   * Loads and opens a full scene: when it has opened, the scene pooled under `closeName` and every
   * other pooled scene close. The name joins the history unless `noHistory`.
   */
  openScene(
    name: string,
    closeName?: string | null,
    data?: unknown,
    noHistory?: boolean,
    extraFlag?: boolean,
  ): void {
    if (!isName(name, 'openScene')) return;
    loadSceneFile(name, (node) => {
      if (!noHistory) SceneAdmin.sceneHistory.push(name);
      registerScene(node, data, false, extraFlag);
      const old = closeName ? (SceneAdmin.openScenes.get(closeName) ?? null) : null;
      playSceneOpen(node, old === node ? null : old);
    });
  },

  /** Loads and opens a popup above the current scene; nothing closes and the history stays. */
  openPopup(name: string, data?: unknown): void {
    if (!isName(name, 'openPopup')) return;
    loadSceneFile(name, (node) => {
      registerScene(node, data, true);
      playPopupOpen(node);
    });
  },

  /** Opens the transit popup, which preloads what the named scene needs and then opens it. */
  openViaTransit(name: string, asPopup?: boolean, data?: unknown): void {
    if (!isName(name, 'openViaTransit')) return;
    SceneAdmin.transitRequest.openName = name;
    SceneAdmin.transitRequest.openIsOverlay = !!asPopup;
    SceneAdmin.openPopup(SceneNames.transitScene, data);
  },

  /** Closes a popup with the popup close effect; a scene that is not a popup only gets a notice. */
  closePopup(node: Sprite | null | undefined): void {
    if (node === null || node === undefined) return;
    if (!(node instanceof Sprite)) {
      warn('SceneAdmin.closePopup: not a scene node', node);
      return;
    }
    const record = records.get(node);
    if (!record?.isPopup) {
      notice(`"${node.name}" is not a popup; not closed`);
      return;
    }
    if (node.destroyed || record.closing) return;
    record.closing = true;
    if (record.script) safeCall(record.script, 'cleanup', record.script.cleanup);
    playPopupClose(node);
  },

  /**
   * Reopens the previous scene of the history (never the preloading scene) in place of the current
   * one; the current name leaves the history, which is only `home` again once back there.
   */
  goBack(): void {
    const history = SceneAdmin.sceneHistory;
    if (history.length < 2) return;
    const prev = history[history.length - 2];
    const current = history[history.length - 1];
    if (prev === SceneNames.preloadScene) return;
    if (prev === current) {
      notice(`going back from "${current}" would reopen it; nothing done`);
      return;
    }
    // The previous name is in the history already; adding it again would make the next goBack stall.
    SceneAdmin.openScene(prev, current, undefined, true);
    history.pop();
    if (prev === SceneNames.home) history.splice(0, history.length, SceneNames.home);
  },

  /** Closes every pooled scene of another name (those already closed are passed over). */
  closeOtherScenes(name: string): void {
    for (const [pooled, node] of [...SceneAdmin.openScenes]) if (pooled !== name) closeScene(node);
  },

  /** Puts the node above the other pooled scenes. */
  bringToFront(node: Sprite): void {
    if (!(node instanceof Sprite)) {
      warn('SceneAdmin.bringToFront: not a display node', node);
      return;
    }
    let count = 0;
    for (const scene of SceneAdmin.openScenes.values()) {
      if (!scene.parent) continue;
      scene.zOrder = 0;
      count++;
    }
    node.zOrder = count;
  },

  /** The scene (a child of the scene layer) that holds the node, or null. */
  findTopScene(node: Node | null): Node | null {
    for (let n = node; n; n = n.parent) if (n.parent && n.parent === uiRoot) return n;
    return null;
  },

  /** Stops the object's engine tweens and timers and removes its event-bus listeners. */
  clearCaller(caller: object): void {
    if (caller === null || typeof caller !== 'object') {
      warn('SceneAdmin.clearCaller: not an object', caller);
      return;
    }
    Runtime.current.tweens.clearAll(caller);
    Timers.clearAll(caller);
    EventBus.unlistenCaller(caller);
  },

  attachSceneScript,
  registerScene,
  playSceneOpen,
  playPopupOpen,
  playPopupClose,
  loadSceneFile,
};
