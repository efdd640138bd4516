import { safeCall, warn } from '../../engine/core/log';
import { Runtime } from '../../engine/core/Runtime';
import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/display/Node';
import type { View } from '../../engine/display/View';
import { SceneAdmin } from './SceneAdmin';
import { Tween2D, type TweenDone } from '../tools';
import { BasePrefabLayouts } from './UiLayouts';

/** Where a widget's view goes; each value is copied only when it is truthy (0 keeps the view's own). */
export interface WidgetPosition {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  scaleX?: number;
  scaleY?: number;
}

/** One scene's decision: whether the widget shows while that scene is on top. */
export interface VisibilityEntry {
  sceneName: string;
  show: boolean;
  /**
   * Who pushed the entry (a screen script), so that it takes back its own entry; held weakly, so the
   * entries of screens long closed do not keep those screens.
   */
  owner?: WeakRef<object>;
}

/** The name of a layout class of `Prefab/Base/`. */
export type BasePrefabLayoutName = keyof typeof BasePrefabLayouts;

const POSITION_KEYS = ['x', 'y', 'width', 'height', 'scaleX', 'scaleY'] as const;

/**
 * Full scenes keep their entries; past this many the oldest go, since only the newest few ever
 * decide again (a popup's close falls back to the entry just below it).
 */
export const VISIBILITY_STACK_LIMIT = 64;

/** Draw order of widget views on the stage: above the scene layer. */
export const WIDGET_Z = 100;

/**
 * A widget that shows on certain scenes only (the currency bars, the panel button): one object for
 * the run, whose view (an instance of the layout class `uiClassName`) is made on its first show and
 * then only hidden. Every scene that opens pushes its name; the widget shows when the name is in
 * `appearScene`. A popup takes its entry back when it closes, and the scene below decides again.
 */
export class OverlayWidget {
  visibilityStack: VisibilityEntry[] = [];
  /** Where `showWidget` places the view when no position is given. */
  defaultPosition: WidgetPosition = { x: 4, y: 46 };
  /** The scenes on which the widget shows. */
  appearScene: string[] = [];
  /** The layout class of the view, among the base prefab layouts. */
  uiClassName: BasePrefabLayoutName | '' = '';
  /** Fade time in ms of a show and of a faded hide. */
  fadeTime = 100;
  /** The widget's view, made on the first show. */
  view: View | null = null;

  /** A readable name for logs. */
  get name(): string {
    return this.constructor.name;
  }

  /** After the view was made. */
  onViewCreated(): void {}
  /** After the view is fully shown. */
  onShown(): void {}
  /** After the view was hidden. */
  onHidden(): void {}

  /** Places the view (made when missing) in the parent (the stage), at the top, then fades it in when hidden. */
  showWidget(
    position: WidgetPosition = this.defaultPosition,
    fade = this.fadeTime,
    parent?: Node | null,
  ): void {
    const view = this.placeWidget(position, parent);
    if (!view) return;
    // A fade still running (in or out) gives way to this show.
    Runtime.current.tweens.clearAll(view);
    if (view.visible) {
      view.alpha = 1;
      this.hook('onShown', this.onShown);
      return;
    }
    view.visible = true;
    if (typeof fade === 'number' && fade > 0) {
      Tween2D.scaleAlphaFrom(view, 0, 1, 1, 1, 1, 1, fade, 0, () => this.hook('onShown', this.onShown));
    } else {
      view.alpha = 1;
      this.hook('onShown', this.onShown);
    }
  }

  /** Hides the view, fading out first when asked; then `onHidden` and done. Nothing before the first show. */
  hideWidget(faded = false, done?: TweenDone): void {
    const view = this.liveView;
    if (!view) return;
    Runtime.current.tweens.clearAll(view);
    const finish = (): void => {
      view.visible = false;
      this.hook('onHidden', this.onHidden);
      if (typeof done === 'function') safeCall(this, 'hideWidget done', done);
    };
    if (faded) Tween2D.fadeTo(view, 1, 0, this.fadeTime, 0, finish);
    else finish();
  }

  /** Shows or hides by the whitelist for the scene now on top, and records the choice. */
  pushScene(sceneName: string, owner?: object): void {
    const show = this.appearScene.includes(sceneName);
    if (show) this.showWidget();
    else this.hideWidget(false);
    this.visibilityStack.push(owner ? { sceneName, show, owner: new WeakRef(owner) } : { sceneName, show });
    const extra = this.visibilityStack.length - VISIBILITY_STACK_LIMIT;
    if (extra > 0) this.visibilityStack.splice(0, extra);
  }

  /**
   * Takes back an entry (the owner's newest, or the newest of all without an owner) and follows the
   * newest entry left. An owner without an entry changes nothing.
   */
  popScene(owner?: object): void {
    const stack = this.visibilityStack;
    let i = stack.length - 1;
    if (owner !== undefined) while (i >= 0 && stack[i].owner?.deref() !== owner) i--;
    if (i < 0) return;
    stack.splice(i, 1);
    const top = stack[stack.length - 1];
    if (top?.show) this.showWidget();
    else this.hideWidget(false);
  }

  /** Makes the view when missing, adds it to the parent (the stage) on top, and copies the position. */
  placeWidget(position: WidgetPosition | null | undefined, parent?: Node | null): View | null {
    let view = this.liveView;
    if (!view) {
      const cls = this.uiClassName ? BasePrefabLayouts[this.uiClassName] : undefined;
      if (!cls) {
        warn(
          `${this.name}: no layout class "${this.uiClassName}" among the base prefab layouts; nothing shown`,
        );
        return null;
      }
      view = new cls();
      view.visible = false;
      view.zOrder = WIDGET_Z;
      this.view = view;
      this.hook('onViewCreated', this.onViewCreated);
    }
    const target = parent ?? (Engine.hasCurrent ? Engine.current.stage : null);
    if (target) target.addChild(view);
    if (position && typeof position === 'object') {
      const record = view as unknown as Record<string, number>;
      for (const key of POSITION_KEYS) {
        const v = position[key];
        if (v && typeof v === 'number' && Number.isFinite(v)) record[key] = v;
      }
    }
    return view;
  }

  /** Moves the view to (x, y) (y defaults to where it is); done at the end. */
  moveWidget(x: number, y?: number, duration = 200, delay = 0, done?: TweenDone): void {
    const view = this.liveView;
    if (!view) return;
    Tween2D.moveTo(view, x, y ?? view.y, duration, done, delay);
  }

  /** The view when it exists and is not destroyed (a new engine destroys the old stage's nodes). */
  protected get liveView(): View | null {
    return this.view && !this.view.destroyed ? this.view : null;
  }

  private hook(what: string, fn: () => void): void {
    safeCall(this, what, fn);
  }
}

SceneAdmin.OverlayWidget = OverlayWidget;
