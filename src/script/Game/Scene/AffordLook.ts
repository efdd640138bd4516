import { Button } from '../../../engine/display/Button';
import type { Sprite } from '../../../engine/display/Sprite';

/** The kit faces of a gold button: green while the player can pay, grey while gold is short. */
export const AffordSkins = {
  affordable: 'Game/UI/btn_green.svg',
  short: 'Game/UI/btn_grey.svg',
} as const;

/**
 * Paints a button that spends gold by whether the player can pay now. It stays pressable either
 * way (short gold opens the gold dialog); only its face says which press it will be.
 */
export function paintAffordable(button: Sprite | null, affordable: boolean): void {
  if (button instanceof Button) button.skin = affordable ? AffordSkins.affordable : AffordSkins.short;
}
