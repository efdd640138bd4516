import { Ease } from '../../engine/core/Ease';
import { Runtime } from '../../engine/core/Runtime';
import { Image } from '../../engine/display/Image';
import type { NodeDescription } from '../../engine/display/NodeFactory';
import { View } from '../../engine/display/View';
import { blockPointer, stageOrNull } from './gameUtils2D';

/**
 * The transition cover: a stage-sized picture on top of everything that swallows presses while a
 * screen changes below it, then slides off upward. One cover at a time.
 */

export const COVER_NAME = 'transitionCover';
export const COVER_SKIN = 'Game/UI/bg_sky.svg';
/** Sent on the stage when the cover starts to leave, and when it is gone. */
export const COVER_LEAVING_EVENT = 'transitionCoverLeaving';
export const COVER_GONE_EVENT = 'transitionCoverGone';
const COVER_Z_ORDER = 9999;
/** How long the cover stays after `hideTransitionCover`, so the screen below has settled. */
export const COVER_HOLD_MS = 1500;
const COVER_LEAVE_MS = 1;
const COVER_EASE = Ease.quadOut;
const ICON_SIZE = 72;

/** The shoe shown in the middle of the cover; built in place, so it shows with the cover's first frame. */
const COVER_ICON: NodeDescription = {
  type: 'View',
  props: { name: `${COVER_NAME}Icon`, width: ICON_SIZE, height: ICON_SIZE },
  child: [{ type: 'Image', props: { skin: 'Game/UI/icon_shoe.svg', y: 10, width: ICON_SIZE, height: 52 } }],
};

/** Owns the pending hide, so a new cover can call it off. */
const coverTimerOwner = { name: 'transition cover' };
/** Covers already sliding off: they are not reused and not hidden twice. */
const leaving = new WeakSet<Image>();

function liveCover(): Image | null {
  const stage = stageOrNull('transition cover');
  if (!stage) return null;
  for (const child of stage.children)
    if (child.name === COVER_NAME && child instanceof Image && !child.destroyed && !leaving.has(child))
      return child;
  return null;
}

/** Lays the cover over the stage and returns it; a cover already up stays and its pending hide is called off. */
export function showTransitionCover(): Image | null {
  const stage = stageOrNull('showTransitionCover');
  if (!stage) return null;
  Runtime.current.timer.clearAll(coverTimerOwner);
  const existing = liveCover();
  if (existing) return existing;
  const cover = new Image();
  cover.name = COVER_NAME;
  cover.skin = COVER_SKIN;
  cover.size(stage.width, stage.height);
  cover.pos(0, 0);
  cover.zOrder = COVER_Z_ORDER;
  blockPointer(cover);
  const icon = new View();
  icon.loadLayout(COVER_ICON);
  icon.pivot(ICON_SIZE / 2, ICON_SIZE / 2);
  icon.pos(stage.width / 2, stage.height / 2);
  cover.addChild(icon);
  stage.addChild(cover);
  return cover;
}

/**
 * After `COVER_HOLD_MS`, slides the cover off the top and destroys it, sending `COVER_LEAVING_EVENT`
 * and then `COVER_GONE_EVENT` on the stage. Calling it again restarts the wait; without a cover by
 * then it does nothing.
 */
export function hideTransitionCover(): void {
  if (!stageOrNull('hideTransitionCover')) return;
  Runtime.current.timer.once(COVER_HOLD_MS, coverTimerOwner, leave);
}

function leave(): void {
  const stage = stageOrNull('hideTransitionCover');
  const cover = liveCover();
  if (!stage || !cover) return;
  leaving.add(cover);
  stage.event(COVER_LEAVING_EVENT);
  Runtime.current.tweens.to(cover, { y: -stage.height }, COVER_LEAVE_MS, COVER_EASE, () => {
    cover.destroy();
    stage.event(COVER_GONE_EVENT);
  });
}
