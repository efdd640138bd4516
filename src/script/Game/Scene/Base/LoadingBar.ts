import { safeCall, warn } from '../../../../engine/core/log';
import { Runtime } from '../../../../engine/core/Runtime';
import { Box } from '../../../../engine/display/Box';
import { Label } from '../../../../engine/display/Label';
import type { NodeDescription } from '../../../../engine/display/NodeFactory';
import { Node } from '../../../../engine/display/Node';
import { Sprite } from '../../../../engine/display/Sprite';
import { View } from '../../../../engine/display/View';
import { Engine } from '../../../../engine/Engine';
import { ProgressTimerName } from '../../../../sdk/core/ProgressTimers';
import type { ProgressValue } from '../../../../sdk/core/ProgressRun';
import { gameSdk } from './gameSdk';
import { loadingView, LoadingViewColours } from './loadingView';
import { UiPalette } from './UiPalette';

/** The options of a loading bar; every one has a default. */
export interface LoadingBarOptions {
  /** The view description: `lb` (percent label), `bg` (track) and `bar`. */
  uiView?: NodeDescription;
  /** Show the percent label. */
  showLb?: boolean;
  lbColor?: string;
  bgColor?: string;
  /** Extra track around the bar on each side (0 for none). */
  bgPadding?: number;
  barColor?: string;
  /** Where the bar goes (the stage by default). */
  parent?: Node | null;
  nodeY?: number;
  progBarWidth?: number;
  progBarHeight?: number;
  /** The progress timer's name: one of the SDK's three. */
  timerName?: string;
  /** Runs with the bar once it has completed. */
  callback?: ((bar: LoadingBar) => void) | null;
  /** Fade the bar out (500 ms after 100, over 300 ms) before completing. */
  fadeout?: boolean;
  /** Destroy the bar when complete. */
  autoClose?: boolean;
  /** The expected load, in the SDK's units (the bar creeps over its estimated time). */
  totalSize?: number;
  /** Decimals shown. */
  progNumFloat?: number;
  /** Gets each shown value. */
  onProgress?: ((value: ProgressValue) => void) | null;
}

type Options = Required<Omit<LoadingBarOptions, 'parent' | 'callback' | 'onProgress'>> &
  Pick<LoadingBarOptions, 'parent' | 'callback' | 'onProgress'>;

function defaults(): Options {
  const stage = Engine.hasCurrent ? Engine.current.stage : null;
  return {
    uiView: loadingView,
    showLb: true,
    lbColor: LoadingViewColours.label,
    bgColor: UiPalette.creamShade,
    bgPadding: 5,
    barColor: LoadingViewColours.bar,
    parent: stage,
    nodeY: (stage?.height ?? 1024) * 0.7,
    progBarWidth: 400,
    progBarHeight: 25,
    timerName: ProgressTimerName.loading,
    callback: null,
    fadeout: false,
    autoClose: true,
    totalSize: 5000,
    progNumFloat: 2,
    onProgress: null,
  };
}

/**
 * A loading bar driven by an SDK progress timer: it places itself in its parent and starts at once.
 * The bar creeps towards 99 % over the expected loading time and reaches 100 % once the timer is
 * finished; then it completes (after a fade when asked), is destroyed when `autoClose`, and calls
 * back. A bar whose parent is destroyed while it runs finishes its timer and never calls back.
 */
export class LoadingBar extends View {
  declare lb: Label;
  declare bg: Box;
  declare bar: Box;
  readonly barOptions: Options;
  /** The bar's reveal: its width follows the value. */
  readonly barMask = new Box();
  /** The SDK progress timer's id, once started. */
  timerId: number | null = null;
  private completed = false;

  constructor(options: LoadingBarOptions = {}) {
    super();
    this.name = 'loadingBar';
    this.barOptions = { ...defaults(), ...(options ?? {}) };
    this.loadLayout(this.barOptions.uiView);
    this.applyStyle();
    this.startBar();
  }

  /** Colours and sizes the label, the track and the bar from the options; masks the bar. */
  applyStyle(): void {
    const o = this.barOptions;
    if (this.lb instanceof Label) {
      this.lb.visible = o.showLb;
      this.lb.color = o.lbColor;
    }
    if (this.bg instanceof Box) {
      let w = o.progBarWidth;
      let h = o.progBarHeight;
      const p = o.bgPadding;
      if (p !== 0) {
        w += 2 * p;
        h += 2 * p;
        this.bg.top = (this.bg.top ?? 0) - p;
      }
      paint(this.bg, w, h, o.bgColor);
    }
    if (this.bar instanceof Box) {
      paint(this.bar, o.progBarWidth, o.progBarHeight, o.barColor);
      this.barMask.size(0, 100);
      this.bar.mask = this.barMask;
    }
  }

  /** Adds the bar to its parent, centred across it at `nodeY`, and starts the progress timer. */
  startBar(): void {
    const o = this.barOptions;
    const parent = o.parent;
    if (!(parent instanceof Sprite) || parent.destroyed) {
      warn('LoadingBar: the parent is not a display node; the bar does not start', parent);
      return;
    }
    parent.addChild(this);
    this.zOrder = 0;
    this.y = o.nodeY;
    // Centred in the parent: the view is narrower than the screen.
    this.x = Math.round((parent.width - this.width) / 2);
    const sdk = gameSdk();
    if (!sdk) {
      warn('LoadingBar: no SDK object; the bar does not run');
      return;
    }
    this.timerId = sdk.startProgress(this, (v) => this.onValue(v), {
      timerName: o.timerName,
      totalSize: o.totalSize,
      float: o.progNumFloat,
    });
  }

  private onValue(v: ProgressValue): void {
    const o = this.barOptions;
    const parent = o.parent;
    if (!parent || parent.destroyed || this.destroyed) {
      if (this.timerId !== null) gameSdk()?.finishTimer(this.timerId);
      return;
    }
    const value = Number(v);
    if (o.showLb && this.lb instanceof Label) this.lb.text = `${v}%`;
    this.barMask.width = (value / 100) * o.progBarWidth;
    if (o.onProgress) safeCall(this, 'onProgress', o.onProgress, [v]);
    if (value !== 100 || this.completed) return;
    this.completed = true;
    if (!o.fadeout) {
      this.complete();
      return;
    }
    Runtime.current.timer.once(500, this, () => {
      Runtime.current.tweens.to(this, { alpha: 0.2 }, 300, null, () => this.complete());
    });
  }

  private complete(): void {
    const o = this.barOptions;
    if (o.autoClose) this.destroy();
    if (o.callback) safeCall(this, 'loading bar callback', o.callback, [this]);
  }
}

/** Sizes a box and fills it with a rounded bar of a colour. */
function paint(box: Box, width: number, height: number, colour: string): void {
  box.size(width, height);
  box.graphics.clear().drawRect(0, 0, width, height, colour, null, 1, height / 2);
}
