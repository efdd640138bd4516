import type { PointerEventLike } from '../../engine/core/Component';
import { Sprite } from '../../engine/display/Sprite';
import { SoundFacade } from '../sound';

/** The scale a pressed node had before the press, to give it back on release. */
interface Held {
  scaleX: number;
  scaleY: number;
}

const held = new WeakMap<Sprite, Held>();

/**
 * A press effect: on press the node is scaled by `factor` relative to its own scale (with the click
 * sound), on release or when the pointer leaves it gets that scale back. Relative, so a designed
 * scale or a breathing tween is not undone. The four handlers are shared by every registration and
 * take the node as their first argument, so `off` can remove them by identity.
 */
export class ScalePressEffect {
  constructor(
    /** 1 for the effect that does nothing. */
    readonly factor: number,
    /** Plays the click sound on press. */
    readonly clicks: boolean,
  ) {}

  /** Pressed: scale the node and click. */
  readonly down = (node: Sprite, _e?: PointerEventLike): void => {
    if (this.factor === 1 && !this.clicks) return;
    if (node instanceof Sprite && !node.destroyed && !held.has(node)) {
      held.set(node, { scaleX: node.scaleX, scaleY: node.scaleY });
      node.scale(node.scaleX * this.factor, node.scaleY * this.factor);
    }
    if (this.clicks) SoundFacade.playClick();
  };

  /** Moving changes nothing. */
  readonly move = (_node: Sprite, _e?: PointerEventLike): void => {};

  /** Released: the scale from before the press. */
  readonly up = (node: Sprite, _e?: PointerEventLike): void => {
    const before = node instanceof Sprite ? held.get(node) : undefined;
    if (!before) return;
    held.delete(node);
    node.scale(before.scaleX, before.scaleY);
  };

  /** The pointer left the node: the same as a release. */
  readonly out = (node: Sprite, e?: PointerEventLike): void => {
    this.up(node, e);
  };
}
