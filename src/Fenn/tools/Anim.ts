import { warn } from '../../engine/core/log';
import { Node } from '../../engine/display/Node';
import { Timeline } from '../../engine/display/Timeline';
import { View } from '../../engine/display/View';

/** Animation tools for the timelines of UI files. */

/** The frame rate of a looping effect, whatever its file says: the rate the effect art is drawn at. */
const LOOP_FRAME_RATE = 15;

/**
 * Plays the node's timeline of that name from its start, looping, at 15 frames a second, and returns
 * it; the loop belongs to the timeline's node and stops when it is destroyed. A view finds the name
 * among its animations, another node among its members. Null, with a warning, when there is none.
 */
function playLoop(owner: Node, name: string): Timeline | null {
  if (!(owner instanceof Node) || owner.destroyed) {
    warn('Anim.playLoop: needs a node that is not destroyed', owner);
    return null;
  }
  const found =
    owner instanceof View
      ? owner.getAnimation(name)
      : typeof name === 'string'
        ? (owner as unknown as Record<string, unknown>)[name]
        : null;
  if (!(found instanceof Timeline)) {
    warn(`Anim.playLoop: "${owner.name}" has no animation named`, name);
    return null;
  }
  found.frameRate = LOOP_FRAME_RATE;
  found.play(0, true);
  return found;
}

export const Anim = { LOOP_FRAME_RATE, playLoop };
