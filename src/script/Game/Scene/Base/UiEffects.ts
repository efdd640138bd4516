import { warn } from '../../../../engine/core/log';
import { Engine } from '../../../../engine/Engine';
import type { Label } from '../../../../engine/display/Label';
import { Sprite } from '../../../../engine/display/Sprite';
import type { FlyCallback, ResourceBar } from '../../../../Fenn/ui';
import { ResourceBars } from '../../../../Fenn/ui';
import { SceneAdmin } from '../../../../Fenn/scenes';
import { Timers } from '../../../../Fenn/time';
import { Tween2D } from '../../../../Fenn/tools';
import { CurrencyId } from '../../../../game/GameEnum';

/** The pictures of flying currency, and their sizes (design pixels). */
export const FlyIcons = {
  gold: { skin: 'Game/UI/icon_gold.svg', width: 49, height: 45 },
  stamina: { skin: 'Game/UI/icon_stamina.svg', width: 37, height: 52 },
} as const;

/** Icons in one flight of currency. */
export const FLY_COUNT = 15;

type Done = (() => void) | null | undefined;

function live(node: unknown, what: string): node is Sprite {
  if (node instanceof Sprite && !node.destroyed) return true;
  warn(`UiEffects.${what}: not a live display node`, node);
  return false;
}

function call(done: Done): void {
  if (typeof done === 'function') done();
}

/**
 * The screens' small effects: a breathing pulse that draws the eye to a button, and currency icons
 * flying into a bar as a reward is paid; and a few dialog and text effects the game does not call.
 * Durations are milliseconds.
 */
export class UiEffects {
  /**
   * Pulses the node (a 0.05 bounce of 200 ms) again and again, each pulse starting from the end of
   * the one before. It ends when the node's tweens are cleared or the node is destroyed. Only its
   * scale changes, so it is drawn on a layer of its own that the browser scales.
   */
  static breatheLoop(node: Sprite, _owner?: unknown): void {
    if (!live(node, 'breatheLoop')) return;
    node.ownLayer = true;
    Tween2D.bounceScale(node, 0.05, 200, 0, () => {
      if (!node.destroyed) UiEffects.breatheLoop(node);
    });
  }

  /**
   * Pays the amount into the currency's bar at once (stored then, so closing the page mid-flight
   * loses nothing) and flies 15 icons into it; the bar's label counts up as they land. `onEach` runs
   * as each of the first fourteen lands, `onDone` 200 ms after the fifteenth, when the label shows
   * the whole amount. Gold and diamonds go to the gold bar, stamina to the stamina bar; any other
   * item pays and flies nothing and calls neither callback.
   */
  static flyCurrency(itemId: number, amount: number, onEach?: FlyCallback, onDone?: FlyCallback): void {
    console.log('[UiEffects] flyCurrency', amount);
    const bar = UiEffects.barOf(itemId);
    if (!bar) return;
    const icon = bar === ResourceBars.staminaBar ? FlyIcons.stamina : FlyIcons.gold;
    bar.creditAndFly(amount, FLY_COUNT, icon, icon.skin, onEach, onDone);
  }

  /**
   * The bar a currency is paid into: gold and diamonds the gold bar, stamina the stamina bar. Null
   * for any other item, and (with a warning) while the bar does not exist yet.
   */
  static barOf(itemId: number): ResourceBar | null {
    const isGold = itemId === CurrencyId.gold || itemId === CurrencyId.diamond;
    if (!isGold && itemId !== CurrencyId.stamina) return null;
    const bar = isGold ? ResourceBars.goldBar : ResourceBars.staminaBar;
    if (!bar) warn(`UiEffects: the bar of item ${itemId} does not exist yet; nothing paid`);
    return bar ?? null;
  }

  /** Brings the dialog's scene to the front and pops the dialog in; fades a background in. Returns 300. */
  static popIn(dialog: Sprite, background?: Sprite | null, done?: Done): number {
    const d = 100 * 3;
    if (!live(dialog, 'popIn')) return d;
    const scene = SceneAdmin.findTopScene(dialog);
    if (scene instanceof Sprite && Engine.hasCurrent) scene.zOrder = Engine.current.stage.numChildren + 1;
    Tween2D.popAppear(dialog, 0, 1, 1.2, 0, d, done ?? undefined);
    if (background && live(background, 'popIn')) Tween2D.fadeTo(background, 0, 1, 200, 100 * 2);
    return d;
  }

  /** Fades a dialog in (250 ms) and its background (300 ms, which ends with done). Returns 300. */
  static fadeInDialog(dialog: Sprite, background?: Sprite | null, done?: Done): number {
    const hasBackground = !!background && live(background, 'fadeInDialog');
    if (hasBackground) Tween2D.fadeTo(background, 0, 1, 300, 0, done ?? undefined);
    if (live(dialog, 'fadeInDialog'))
      Tween2D.fadeTo(dialog, 0, 1, 250, 0, hasBackground ? undefined : (done ?? undefined));
    return 300;
  }

  /** Fades a dialog out after a short wait, and its background at once. Returns the whole time. */
  static fadeOutDialog(dialog: Sprite, background?: Sprite | null, done?: Done): number {
    const d = 60 * 3;
    const delay = 100 * 1.5;
    if (live(dialog, 'fadeOutDialog')) Tween2D.fadeTo(dialog, 1, 0, d, delay, done ?? undefined);
    if (background && live(background, 'fadeOutDialog')) Tween2D.fadeTo(background, 1, 0, d, 0);
    return d + delay;
  }

  /** Types the text into the label one character every 10 frames, after what it shows; then done. */
  static typeText(label: Label, text: string, done?: Done): void {
    if (!live(label, 'typeText')) return;
    const chars = Array.from(String(text ?? ''));
    chars.forEach((ch, i) => {
      Timers.afterFrames(10 * (i + 1), UiEffects, () => {
        if (label.destroyed) return;
        label.text += ch;
        if (i === chars.length - 1) call(done);
      });
    });
  }

  /** Every second, a small pop of the node (owner's timer). */
  static pulseEverySecond(node: Sprite, owner: object): void {
    if (!live(node, 'pulseEverySecond')) return;
    Timers.everyMs(1000, owner, () => {
      if (!node.destroyed) Tween2D.popSettle(node, 1, 1.05, 300);
    });
  }

  /** Glows the node in (1.5 s) and out (0.8 s), then again after 30 frames (owner's timer), for ever. */
  static glowLoop(node: Sprite, owner: object): void {
    if (!live(node, 'glowLoop')) return;
    Tween2D.fadeTo(node, 0, 0.6, 1500, 0, () =>
      Tween2D.fadeTo(node, 0.6, 0, 800, 0, () =>
        Timers.afterFrames(30, owner, () => {
          if (!node.destroyed) UiEffects.glowLoop(node, owner);
        }),
      ),
    );
  }

  /** A jelly wobble of the node now and every two seconds (owner's timer). */
  static jellyEveryTwoSeconds(node: Sprite, owner: object): void {
    if (!live(node, 'jellyEveryTwoSeconds')) return;
    Timers.everyMs(
      2000,
      owner,
      () => {
        if (!node.destroyed) Tween2D.jellyX(node, 1.22, 250);
      },
      true,
    );
  }
}
