import { warn } from '../../engine/core/log';
import type { Node } from '../../engine/display/Node';
import { Sprite } from '../../engine/display/Sprite';
import { closeScene } from './closeScene';
import { Tween2D } from '../tools';

/** The full-screen backdrop child a scene file may have; it fades on its own. */
export const BACKDROP_NAME = 'background';

/** A finishing callback of an effect. */
export type EffectDone = () => void;

/** A scene effect: runs with the new scene and the one it replaces; returns its length in ms. */
export type SceneEffectMethod = (scene: Sprite, old: Sprite | null, done: EffectDone) => number;
/** A popup effect: runs with the popup; returns its length in ms. */
export type PopupEffectMethod = (popup: Sprite, done: EffectDone) => number;

/** Effect texts of full-scene opening (each member's name is its text). */
export const sceneEffectKind = {
  fade_fadeInScene: 'fade_fadeInScene',
  fade_fadeOutDelayed: 'fade_fadeOutDelayed',
} as const;

/** Effect texts of popup opening. */
export const popupOpenKind = { fade_play: 'fade_play' } as const;

/** Effect texts of popup closing. */
export const popupCloseKind = { fade_play: 'fade_play' } as const;

function backdropOf(scene: Node | null): Sprite | null {
  const child = scene?.getChildByName(BACKDROP_NAME);
  return child instanceof Sprite ? child : null;
}

/** Fades the backdrop in over 75 ms and the scene over 150 ms; then closes the old scene. */
function fadeInScene(scene: Sprite, old: Sprite | null, done: EffectDone): number {
  const backdrop = backdropOf(scene);
  if (backdrop) Tween2D.fadeTo(backdrop, 0, 1, 75);
  Tween2D.fadeTo(scene, 0, 1, 150, 0, () => {
    closeScene(old);
    done();
  });
  return 150;
}

/**
 * A slower cross-fade: the old scene's backdrop fades out over 150 ms while the new scene fades in
 * over 300 ms after 100 ms; then the old scene closes.
 */
function fadeOutDelayed(scene: Sprite, old: Sprite | null, done: EffectDone): number {
  const oldBackdrop = backdropOf(old);
  if (oldBackdrop) Tween2D.fadeTo(oldBackdrop, 1, 0, 150);
  Tween2D.fadeTo(scene, 0, 1, 300, 100, () => {
    closeScene(old);
    done();
  });
  return 400;
}

/** The popup fades in as a scene does, replacing nothing. */
function popupFadeIn(popup: Sprite, done: EffectDone): number {
  return fadeInScene(popup, null, done);
}

/** The popup fades out over 300 ms, then closes. */
function popupFadeOut(popup: Sprite, done: EffectDone): number {
  Tween2D.fadeTo(popup, 1, 0, 300, 0, () => {
    closeScene(popup);
    done();
  });
  return 300;
}

/** No effect: finishes at once, so nothing waits on it. */
function instant(_popup: Sprite, done: EffectDone): number {
  done();
  return 0;
}

const sceneGroups: Record<string, Record<string, SceneEffectMethod>> = {
  fade: { fadeInScene, fadeOutDelayed },
};

const popupOpenGroups: Record<string, Record<string, PopupEffectMethod>> = {
  fade: { play: popupFadeIn },
  none: { play: instant },
};

const popupCloseGroups: Record<string, Record<string, PopupEffectMethod>> = {
  fade: { play: popupFadeOut },
  none: { play: instant },
};

/** The method an effect text names ("group_method"), or the default with a warning when it names none. */
function pick<M>(
  groups: Record<string, Record<string, M>>,
  text: string | null | undefined,
  fallback: string,
  what: string,
): M {
  const chosen = text ? text : fallback;
  const cut = chosen.indexOf('_');
  const method = cut > 0 ? groups[chosen.slice(0, cut)]?.[chosen.slice(cut + 1)] : undefined;
  if (method) return method;
  warn(`SceneEffects.${what}: no effect "${chosen}"; using "${fallback}"`);
  return pick(groups, fallback, fallback, what);
}

/**
 * The transitions of the scene administration, chosen by a text "group_method"; an empty text picks
 * the default. Every effect closes the scene it replaces or closes, then calls done, and returns its
 * length in ms (the scene administration's guard waits that long, and a little more, for done).
 */
export const SceneEffects = {
  BACKDROP_NAME,
  sceneEffectKind,
  popupOpenKind,
  popupCloseKind,

  /** Runs a full-scene effect (default: the 150 ms fade-in). */
  playSceneEffect(
    text: string | null | undefined,
    scene: Sprite,
    old: Sprite | null,
    done: EffectDone,
  ): number {
    return pick(sceneGroups, text, sceneEffectKind.fade_fadeInScene, 'playSceneEffect')(scene, old, done);
  },

  /** Runs a popup-open effect (default: the 150 ms fade-in). */
  playPopupOpenEffect(text: string | null | undefined, popup: Sprite, done: EffectDone): number {
    return pick(popupOpenGroups, text, popupOpenKind.fade_play, 'playPopupOpenEffect')(popup, done);
  },

  /** Runs a popup-close effect (default: the 300 ms fade-out, which closes the popup). */
  playPopupCloseEffect(text: string | null | undefined, popup: Sprite, done: EffectDone): number {
    return pick(popupCloseGroups, text, popupCloseKind.fade_play, 'playPopupCloseEffect')(popup, done);
  },
};
