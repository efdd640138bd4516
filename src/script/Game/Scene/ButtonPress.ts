import type { PointerEventLike } from '../../../engine/core/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { Click } from '../../../Fenn/input';
import type { PressEffect } from '../../../Fenn/input';

/**
 * Taps on the screens' buttons: a release counts only when the press began on the same button. A
 * finger still down from the race (or from the screen before) that is lifted over a button of a
 * screen that opened under it presses nothing; a finger that slides off a button lets it go, and
 * one that is lost (taken over by a video or the browser) presses nothing either.
 */
export class ButtonPress {
  /** Runs `handler` on each tap of `node` (gated by the touch mode, owned by `caller`). */
  static onTap(caller: object, node: Sprite, handler: () => void, effect?: PressEffect | null): void {
    let armed = false;
    Click.onDown(node, caller, () => (armed = true), effect);
    Click.onOut(node, caller, () => (armed = false), effect);
    Click.onUp(
      node,
      caller,
      (event?: PointerEventLike) => {
        // A lost finger (a video taking the page, the page hidden) ends its press without a tap.
        if (!armed || event?.cancelled) {
          armed = false;
          return;
        }
        armed = false;
        handler();
      },
      effect,
    );
  }
}
