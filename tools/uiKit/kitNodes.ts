import type { NodeDescription } from '../../src/engine/display/NodeFactory';
import { UiPalette as P, UiText } from '../../src/script/Game/Scene/Base/UiPalette';
import { KitGrids } from './images';

/** Builders of the UI files' nodes in the kit's one style; props are design pixels. */

type Props = Record<string, unknown>;

/** The url of a kit picture. */
export const kit = (file: string): string => `Game/UI/${file}`;

export const DESIGN_WIDTH = 576;
export const DESIGN_HEIGHT = 1024;
/** Full-screen pictures reach below the design, for phones taller than 16:9. */
export const BACKDROP_HEIGHT = 1280;

export function node(
  type: string,
  props: Props,
  child?: NodeDescription[],
  extra: Props = {},
): NodeDescription {
  const d: NodeDescription = { type, props, ...extra };
  if (child && child.length > 0) d.child = child;
  return d;
}

export function image(file: string, props: Props): NodeDescription {
  return node('Image', { skin: kit(file), ...props });
}

export type TextStyle = keyof typeof UiText;

/** A label in one of the shared styles; `props` may override any of it. */
export function label(text: string, style: TextStyle, props: Props): NodeDescription {
  const s = UiText[style];
  const look: Props = { fontSize: s.fontSize, color: s.color };
  if (s.stroke > 0) Object.assign(look, { stroke: s.stroke, strokeColor: s.strokeColor });
  return node('Label', { text, align: 'center', valign: 'middle', ...look, ...props });
}

export type ButtonColour = 'green' | 'yellow' | 'blue' | 'red' | 'grey';

/** The kit button in a colour, 9-sliced to its size, with a white outlined caption. */
export function button(colour: ButtonColour, caption: string, props: Props): NodeDescription {
  return node('Button', {
    skin: kit(`btn_${colour}.svg`),
    stateNum: 2,
    sizeGrid: KitGrids.button,
    label: caption,
    labelSize: 36,
    labelColors: P.white,
    labelStroke: 5,
    labelStrokeColor: P.ink,
    // The caption sits on the face, above the lip.
    labelPadding: '0,0,14,0',
    ...props,
  });
}

/** A round kit button (close, return, menu). */
export function roundButton(kind: 'close' | 'return' | 'menu', props: Props): NodeDescription {
  return node('Button', { skin: kit(`btn_${kind}.svg`), stateNum: 2, ...props });
}

/**
 * The dimming layer behind a popup; it also takes the presses meant for the screen below. Named as the
 * framework's backdrop, so the screen base stretches it over the whole stage and the popup effects
 * fade it on its own.
 */
export function dimLayer(): NodeDescription {
  return image('dim.svg', { name: 'background', x: 0, y: 0, width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
}

/**
 * A popup panel centred on the screen with a title ribbon: `titleNode` is the ribbon's label (named
 * for its text script), `content` goes inside the panel.
 */
export function dialogPanel(
  height: number,
  titleNode: NodeDescription,
  content: NodeDescription[],
  ribbonX = RIBBON_X,
): NodeDescription {
  const width = 500;
  const x = (DESIGN_WIDTH - width) / 2;
  const y = Math.round((DESIGN_HEIGHT - height) / 2);
  return node('Box', { var: 'dialog', x, y, width, height }, [
    image('panel.svg', { name: 'board', x: 0, y: 0, width, height, sizeGrid: KitGrids.panel }),
    image('ribbon.svg', { name: 'ribbon', x: ribbonX, y: -46 }),
    titleNode,
    ...content,
  ]);
}

/** Where `dialogPanel` hangs its ribbon by default: centred on the panel. */
export const RIBBON_X = 40;

/** The title label that sits on the ribbon of `dialogPanel` (hung at `ribbonX`). */
export function ribbonTitle(text: string, props: Props, ribbonX = RIBBON_X): NodeDescription {
  return label(text, 'title', { x: ribbonX + 40, y: -38, width: 340, height: 72, fontSize: 40, ...props });
}

/** A root scene of the design size. */
export function scene(child: NodeDescription[], script?: string): NodeDescription {
  return node('Scene', { width: DESIGN_WIDTH, height: DESIGN_HEIGHT }, child, script ? { script } : {});
}

/** A root view (a prefab) of a size. */
export function view(
  width: number,
  height: number,
  child: NodeDescription[],
  extra: Props = {},
): NodeDescription {
  return node('View', { width, height }, child, extra);
}
