import type { NodeDescription } from '../../src/engine/display/NodeFactory';
import { UiPalette as P } from '../../src/script/Game/Scene/Base/UiPalette';
import { KEY_SCALE } from '../../src/script/Game/Scene/KeyIcons';
import { KitGrids } from '../uiKit/images';
import { image, kit, node } from '../uiKit/kitNodes';

/**
 * Nodes the screens' UI files share, on top of the UI kit's: centred nodes, the screens' own
 * pictures, the red-dot badge, key icons and the green video button.
 */

export const I18N_SCENE = 'tidewren/i18n/Scene/';
export const I18N_SCENE_BASE = 'tidewren/i18n/Scene/Base/';
/** Node types of the two script classes that are views (registered by their script paths). */
export const RED_DOT_TYPE = 'script/Game/Prefab/Base/RedDot';
export const SKILL_LIST_TYPE = 'script/Game/Scene/SkillUpgradeObj';

/** A picture of the screens' own folder. */
export const own = (file: string) => `Screens/${file}`;

/** A node centred on (cx, cy): its anchor is its middle, so breathing and presses scale about it. */
export function centred(props: Record<string, unknown>, cx: number, cy: number) {
  return { ...props, x: cx, y: cy, anchorX: 0.5, anchorY: 0.5 };
}

/** The red-dot badge prefab at a place. */
export function redDot(x: number, y: number): NodeDescription {
  return node(RED_DOT_TYPE, { name: 'redDot', x, y, width: 34, height: 34 });
}

/**
 * A key icon centred on (cx, cy), `size` across on screen: drawn larger and shown at the keys' resting
 * scale, mirrored (the keys face left), so the new-key pop of the screens scales it about its middle.
 */
export function keyIcon(n: number, cx: number, cy: number, size = 44): NodeDescription {
  const drawn = Math.round(size / KEY_SCALE);
  return image('icon_key.svg', {
    ...centred({ var: `key${n}`, width: drawn, height: drawn }, cx, cy),
    scaleX: -KEY_SCALE,
    scaleY: KEY_SCALE,
    visible: false,
  });
}

/** A key icon at its place, or a faint one of the same size for a key not yet held. */
export function keySlots(cxs: number[], cy: number, size: number): NodeDescription[] {
  const drawn = Math.round(size / KEY_SCALE);
  const ghosts = cxs.map((cx, i) =>
    image('icon_key.svg', {
      ...centred({ name: `keySlot${i + 1}`, width: drawn, height: drawn }, cx, cy),
      scaleX: -KEY_SCALE,
      scaleY: KEY_SCALE,
      alpha: 0.25,
      mouseEnabled: false,
    }),
  );
  return [...ghosts, ...cxs.map((cx, i) => keyIcon(i + 1, cx, cy, size))];
}

/** A video mark on a button. */
export function videoMark(props: Record<string, unknown>): NodeDescription {
  return image('icon_video.svg', { width: 64, height: 48, mouseEnabled: false, ...props });
}

/** A green video button with its mark and caption. */
export function videoButton(
  name: string,
  caption: string,
  cx: number,
  cy: number,
  width = 340,
  height = 110,
): NodeDescription {
  return node(
    'Button',
    {
      skin: kit('btn_green.svg'),
      stateNum: 2,
      sizeGrid: KitGrids.button,
      label: caption,
      labelSize: 38,
      labelColors: P.white,
      labelStroke: 6,
      labelStrokeColor: P.ink,
      labelPadding: '0,0,14,70',
      ...centred({ var: name, width, height }, cx, cy),
    },
    [videoMark({ name: 'videoMark', x: 34, y: Math.round((height - 14) / 2 - 24) })],
  );
}
