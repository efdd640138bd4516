import { Events } from '../../engine/core/Events';
import { warn } from '../../engine/core/log';
import { Engine } from '../../engine/Engine';
import { Label } from '../../engine/display/Label';
import type { View } from '../../engine/display/View';
import { FloatWordLayout } from '../scenes';

/** The value with which a child of a tip asks it to close (on Events.CHANGE). */
export const TIP_CLOSE_VALUE = 'close';

/**
 * A tip popup: the floating-word layout on the stage with a text. It destroys itself when one of its
 * children emits Events.CHANGE with the value "close" (a close button or a timeline's script does).
 */
export class TipPopup {
  /** Adds a tip at (x, y) with the text (when given); returns its view. */
  static show(x: number, y: number, text?: string | null): View | null {
    if (!Engine.hasCurrent) {
      warn('TipPopup.show: no engine is running');
      return null;
    }
    const tip = new FloatWordLayout();
    Engine.current.stage.addChild(tip);
    tip.pos(Number(x) || 0, Number(y) || 0);
    if (text !== undefined && text !== null && tip.label instanceof Label) tip.label.text = String(text);
    for (const child of tip.children) {
      child.on(Events.CHANGE, tip, (value: unknown) => {
        if (value === TIP_CLOSE_VALUE) tip.destroy();
      });
    }
    return tip;
  }
}
