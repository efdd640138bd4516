import { safeCall, warn } from '../../engine/core/log';
import { Runtime } from '../../engine/core/Runtime';
import { Box } from '../../engine/display/Box';
import { Label } from '../../engine/display/Label';
import type { Node } from '../../engine/display/Node';
import { Sprite } from '../../engine/display/Sprite';
import { Engine } from '../../engine/Engine';
import { PlatformCode } from '../config/PlatformCode';
import { ProgressTimerName } from '../core/ProgressTimers';
import { hostMember, sdkHost } from '../ads/SdkHost';
import { sdkLog } from '../ads/sdkLog';
import { SdkDialog } from './SdkDialog';
import { AdConfirm } from './SdkViewTemplates';

/** Options of `showProgressBar`; sizes default from the stage. */
export interface ProgressBarOptions {
  bgColor?: string;
  /** The fill colour. */
  subColor?: string;
  width?: number;
  height?: number;
  zOrder?: number;
  /** Show the value as "v %" above the bar. */
  showNum?: boolean;
  numColor?: string;
  /** Distance of the bar's bottom edge from the parent's bottom. */
  bottom?: number;
}

/** Options of `fadeInButton`, in ms. */
export interface FadeInOptions {
  delay?: number;
  tweenDuration?: number;
}

/** Options of `showAdConfirm`: the answers of this showing. */
export interface AdConfirmOptions {
  confirmHandler?: (() => void) | null;
  cancelHandler?: (() => void) | null;
}

/** Where the SDK keeps its widgets in the SDK object's `uiCache`. */
export const UI_CACHE_KEYS = { toast: 'sdkToast', adConfirm: 'sdkAdConfirm' } as const;

/** The progress timer name the SDK's bar runs under (one of the SDK's allowed names). */
export const PROGRESS_TIMER_NAME = ProgressTimerName.sdkBar;

/** The host methods of `pf31`'s bridge for level reports. */
export const LEVEL_REPORT_METHODS = { start: 'reportLevelStart', end: 'reportLevelEnd' } as const;

const TOAST_Z_ORDER = 99999;
const TOAST_BACKGROUND = '#2a1f45';
const TOAST_TEXT = '#ffffff';
const TOAST_OUTLINE = '#2a1f45';
const TOAST_FADE_MS = 1000;
const TOAST_RISE = 100;
const LOG_PREFIX = '[sdk:ui]';

/**
 * The SDK's own drawing on top of the game: the toast the ad code uses (`showTips`), a progress bar,
 * the ad confirmation dialog and a button fade-in; plus a path lookup, a resource load and the level
 * reports of one host. Widgets are kept in the SDK object's `uiCache` and reused; a kept widget that
 * was destroyed (a new engine) is built again.
 */
export class SdkUi {
  stageWidth = 0;
  stageHeight = 0;

  /** Guards `showAdConfirm` against opening the dialog from inside its own opening. */
  private openingDialog = false;

  /** Stores the stage's size the first time; later calls keep the first values. */
  init(): void {
    if (this.stageWidth !== 0 || !Engine.hasCurrent) return;
    this.stageWidth = Engine.current.stage.width;
    this.stageHeight = Engine.current.stage.height;
  }

  /**
   * Shows a toast across the middle of the screen; after `duration` ms it rises 100 and fades over
   * 1 s, then hides. A new toast replaces the one showing and runs its full time again.
   */
  showTips(text: string, duration = 2000): void {
    if (text === '' || text === null || text === undefined) return;
    if (!Engine.hasCurrent) {
      warn('showTips: no engine is running; the toast is not shown');
      return;
    }
    const stage = Engine.current.stage;
    const width = this.widthOf();
    const toast = this.keptToast() ?? this.buildToast(width);
    const label = toast.getChildByName('text') as Label;
    const background = toast.getChildByName('background') as Box;
    label.text = String(text);
    const font = sdkHost().fontName;
    if (font) label.font = font;
    const height = label.height + 30;
    toast.size(width, height);
    label.pos(0, 15);
    background.size(width, height);
    background.graphics.clear().drawRect(0, 0, width, height, TOAST_BACKGROUND);
    if (toast.parent !== stage) stage.addChild(toast);
    const top = this.heightOf() / 2;
    toast.visible = true;
    toast.alpha = 1;
    toast.y = top;
    const delay = Number.isFinite(duration) && duration > 0 ? duration : 0;
    const hide = () => {
      toast.visible = false;
    };
    Runtime.current.tweens.to(
      toast,
      { y: top - TOAST_RISE, alpha: 0.2 },
      TOAST_FADE_MS,
      null,
      hide,
      delay,
      true,
    );
  }

  /**
   * A bar that follows the SDK's progress timer; at 100 it fades out, calls `complete` and is
   * destroyed. Returns the bar (null without an engine or parent).
   */
  showProgressBar(
    complete?: (() => void) | null,
    options: ProgressBarOptions = {},
    parent?: Node | null,
  ): Box | null {
    const host = parent ?? (Engine.hasCurrent ? Engine.current.stage : null);
    if (!host) {
      warn('showProgressBar: no parent and no engine; nothing shown');
      return null;
    }
    const o: Required<ProgressBarOptions> = {
      bgColor: '#3b2a5c',
      subColor: '#ffb020',
      width: this.widthOf() * 0.7,
      height: 34,
      zOrder: 999,
      showNum: false,
      numColor: '#ffffff',
      bottom: this.heightOf() / 3,
      ...options,
    };
    const bar = new Box();
    bar.name = 'sdkProgressBar';
    bar.size(o.width, o.height);
    bar.zOrder = o.zOrder;
    bar.centerX = 0;
    bar.bottom = o.bottom;
    bar.graphics.drawRect(0, 0, o.width, o.height, o.bgColor, null, 1, o.height / 2);
    // Drawn full width once and scaled: a tick changes one number instead of redrawing.
    const fill = new Box();
    fill.name = 'fill';
    fill.size(o.width, o.height);
    fill.scaleX = 0.01 / o.width;
    fill.graphics.drawRect(0, 0, o.width, o.height, o.subColor, null, 1, o.height / 2);
    bar.addChild(fill);
    let num: Label | null = null;
    if (o.showNum) {
      num = new Label('0 %');
      num.name = 'num';
      num.fontSize = 36;
      num.bold = true;
      num.color = o.numColor;
      num.width = o.width;
      num.align = 'center';
      num.y = -56;
      bar.addChild(num);
    }
    host.addChild(bar);
    let finished = false;
    sdkHost().startProgress(
      this,
      (value) => {
        const v = Number(value);
        if (finished || bar.destroyed || !Number.isFinite(v)) return;
        fill.scaleX = Math.max(0.01 / o.width, Math.min(1, v / 100));
        if (num) num.text = `${value} %`;
        if (v < 100) return;
        finished = true;
        Runtime.current.tweens.to(bar, { alpha: 0.2 }, 300, null, () => {
          bar.visible = false;
          if (complete) safeCall(this, 'showProgressBar complete', complete);
          bar.destroy();
        });
      },
      { float: 2, timerName: PROGRESS_TIMER_NAME },
    );
    return bar;
  }

  /**
   * The descendant named by a "/"-separated path of child names. A missing node, or one without
   * children, gives null; an empty path gives the node itself.
   */
  findByPath(node: Node | null | undefined, path = ''): Node | null {
    if (!node || node.numChildren === 0) return null;
    if (path === '') return node;
    let current: Node | null = node;
    for (const part of path.split('/')) {
      current = current.getChildByName(part);
      if (!current) return null;
    }
    return current;
  }

  /** Loads one resource and hands it to the callback; a failed load is logged and not called back. */
  loadResource(url: string, callback: (res: unknown) => void): void {
    if (!Engine.hasCurrent) {
      warn(`loadResource: no engine is running; "${url}" was not loaded`);
      return;
    }
    Engine.current.loader.load(url, (res) => {
      if (res === null || res === undefined) {
        sdkLog(LOG_PREFIX, 'could not load', url);
        return;
      }
      if (typeof callback === 'function') safeCall(this, 'loadResource callback', callback, [res]);
    });
  }

  /**
   * Shows the ad confirmation dialog (built once, then reused) with the handlers of this call only:
   * a handler not given is none, never the one of an earlier showing.
   */
  showAdConfirm(options: AdConfirmOptions = {}): SdkDialog | null {
    if (this.openingDialog) return null;
    if (!Engine.hasCurrent) {
      warn('showAdConfirm: no engine is running; no dialog shown');
      return null;
    }
    const cache = sdkHost().uiCache;
    let dialog: SdkDialog;
    this.openingDialog = true;
    try {
      const kept = cache[UI_CACHE_KEYS.adConfirm];
      dialog = kept instanceof SdkDialog && !kept.destroyed ? kept : new SdkDialog({ uiView: AdConfirm });
      cache[UI_CACHE_KEYS.adConfirm] = dialog;
    } finally {
      this.openingDialog = false;
    }
    dialog.visible = true;
    Engine.current.stage.addChild(dialog);
    dialog.clearHandlers();
    dialog.setHandlers(options.confirmHandler ?? null, options.cancelHandler ?? null);
    return dialog;
  }

  /** Hides a button, then after `delay` ms (unless it was destroyed meanwhile) fades it in. */
  fadeInButton(button: Sprite | null | undefined, options: FadeInOptions = {}): void {
    if (!(button instanceof Sprite) || button.destroyed) return;
    const { delay = 1500, tweenDuration = 500 } = options;
    const rt = Runtime.current;
    rt.tweens.clearAll(button);
    button.alpha = 0;
    button.visible = false;
    // Owned by the button: destroying it clears the timer.
    rt.timer.once(delay, button, () => {
      if (button.destroyed) return;
      button.visible = true;
      rt.tweens.to(button, { alpha: 1 }, tweenDuration);
    });
  }

  /** Reports a level start to the host that wants it (`pf31`); elsewhere nothing. */
  reportLevelStart(level: unknown): void {
    this.reportLevel(LEVEL_REPORT_METHODS.start, level);
  }

  /** Reports a level end to the host that wants it (`pf31`); elsewhere nothing. */
  reportLevelEnd(level: unknown): void {
    this.reportLevel(LEVEL_REPORT_METHODS.end, level);
  }

  private reportLevel(method: string, level: unknown): void {
    if (level === null || level === undefined || level === '') return;
    if (sdkHost().platform !== PlatformCode.pf31) return;
    const bridge = hostMember('pf31Bridge') as { callHost?: (m: string, p: object) => void } | undefined;
    if (typeof bridge?.callHost === 'function')
      safeCall(bridge, method, bridge.callHost, [method, { level }]);
  }

  private keptToast(): Box | null {
    const kept = sdkHost().uiCache[UI_CACHE_KEYS.toast];
    return kept instanceof Box && !kept.destroyed ? kept : null;
  }

  private buildToast(width: number): Box {
    const toast = new Box();
    toast.name = UI_CACHE_KEYS.toast;
    toast.zOrder = TOAST_Z_ORDER;
    // A toast informs; taps go through it to the screen below.
    toast.mouseEnabled = false;
    const background = new Box();
    background.name = 'background';
    background.alpha = 0.8;
    const label = new Label();
    label.name = 'text';
    label.fontSize = 36;
    label.bold = true;
    label.color = TOAST_TEXT;
    label.stroke = 5;
    label.strokeColor = TOAST_OUTLINE;
    label.wordWrap = true;
    label.align = 'center';
    label.valign = 'middle';
    label.width = width;
    toast.addChildren(background, label);
    sdkHost().uiCache[UI_CACHE_KEYS.toast] = toast;
    return toast;
  }

  private widthOf(): number {
    return this.stageWidth || (Engine.hasCurrent ? Engine.current.stage.width : 0);
  }

  private heightOf(): number {
    return this.stageHeight || (Engine.hasCurrent ? Engine.current.stage.height : 0);
  }
}

/** The SDK's one UI helper. */
export const sdkUi = new SdkUi();
