import type { Object3D } from 'three';
import { findChild3D, findDeep3D, setActive3D } from '../../../engine/d3/tree3D';
import { outfitPartName, RoleNames } from '../../../game/race/raceNames';

/** The runner model's node that holds the outfit parts. */
export const BODY_NODE = 'body';
/** Outfit indices run from 1 to 10. */
const PARTS = 10;

/**
 * Dresses a runner (a copy of the runner prefab) in a hair and a dress by index. Every other hair and
 * dress part is hidden, the default ones too, so a runner that wore another outfit never shows two.
 */
export class RunnerOutfit {
  /** Shows hair `hair` and dress `dress` (1 to 10) and hides every other part; false without a body. */
  static wear(runner: Object3D, hair: number, dress: number): boolean {
    const model = findChild3D(runner, RoleNames.model) ?? runner;
    const body = findDeep3D(model, BODY_NODE) ?? model;
    let found = false;
    for (const name of [RoleNames.hairDefault, RoleNames.dressDefault]) {
      const node = findDeep3D(body, name);
      if (node) setActive3D(node, false);
    }
    for (let i = 1; i <= PARTS; i++) {
      const hairPart = findDeep3D(body, outfitPartName('hair', i));
      if (hairPart) setActive3D(hairPart, i === hair);
      const dressPart = findDeep3D(body, outfitPartName('dress', i));
      if (dressPart) setActive3D(dressPart, i === dress);
      found ||= !!hairPart || !!dressPart;
    }
    return found;
  }
}
