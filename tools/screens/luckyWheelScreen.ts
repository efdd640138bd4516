import type { NodeDescription } from '../../src/engine/display/NodeFactory';
import { UiPalette as P } from '../../src/script/Game/Scene/Base/UiPalette';
import { SLOT_ANGLE, SLOT_COUNT, SLOT_LINE_Y } from '../../src/script/Game/Scene/LuckyWheelRules';
import { KitGrids } from '../uiKit/images';
import { button, dimLayer, image, kit, label, node, scene } from '../uiKit/kitNodes';
import { circle, path, polygon, svgFile } from '../uiKit/svg';
import { word } from './pictures';
import { centred, I18N_SCENE, own, videoMark } from './screenNodes';

/**
 * The lucky wheel's UI files and pictures. The wheel stands in the middle of the popup: a static rim
 * behind, the disc `rewardContent` (which turns and carries the slot cells), a static hub and the
 * pointer at the top. A slot cell is drawn upright, as slot 0 at the top, with its bottom centre on
 * the wheel's centre; the screen turns cell i by i × 45 degrees.
 */

const INK = P.ink;
/** The wheel's centre on the screen. */
const WHEEL_X = 288;
const WHEEL_Y = 500;
const DISC = 440;
const RIM = 500;
/** A slot cell: as wide as a sector near the rim, as tall as the disc's radius less the rim line. */
const CELL_WIDTH = 120;
const CELL_HEIGHT = 200;
/** The sector colours, slot 0 first. */
const SECTOR_COLOURS = [P.red, P.yellow, P.blue, P.green, P.red, P.yellow, P.blue, P.green];

/** A point at `deg` clockwise from upright, `r` from (c, c). */
function at(c: number, r: number, deg: number): string {
  const a = (deg * Math.PI) / 180;
  return `${(c + r * Math.sin(a)).toFixed(2)} ${(c - r * Math.cos(a)).toFixed(2)}`;
}

/** The disc, 440 × 440: eight sectors, sector i centred on i × 45 degrees clockwise from upright. */
function wheelDisc(): string {
  const c = DISC / 2;
  const r = c - 6;
  let s = circle(c, c, r, INK);
  for (let i = 0; i < SLOT_COUNT; i++) {
    const a0 = i * SLOT_ANGLE - SLOT_ANGLE / 2;
    const a1 = a0 + SLOT_ANGLE;
    s += path(
      `M${c} ${c} L${at(c, r - 4, a0)} A${r - 4} ${r - 4} 0 0 1 ${at(c, r - 4, a1)} Z`,
      SECTOR_COLOURS[i]!,
    );
  }
  // A soft lighter band along the outer edge of every sector.
  s += circle(c, c, r - 22, 'none', { stroke: P.white, width: 12, opacity: 0.25 });
  for (let i = 0; i < SLOT_COUNT; i++) {
    const a = i * SLOT_ANGLE - SLOT_ANGLE / 2;
    s += path(`M${c} ${c} L${at(c, r - 2, a)}`, 'none', { stroke: INK, width: 5 });
  }
  s += circle(c, c, r, 'none', { stroke: INK, width: 8 });
  return svgFile(DISC, DISC, s);
}

/** The rim behind the disc, 500 × 500: a gold ring with sixteen lights. */
function wheelRim(): string {
  const c = RIM / 2;
  let s = circle(c, c, c - 4, P.goldShade, { stroke: INK, width: 7 });
  s += circle(c, c, c - 14, 'none', { stroke: P.gold, width: 8 });
  for (let i = 0; i < 16; i++) {
    const [x, y] = at(c, c - 16, i * 22.5)
      .split(' ')
      .map(Number);
    s += circle(x!, y!, 7, i % 2 === 0 ? P.white : P.yellow, { stroke: INK, width: 3 });
  }
  return svgFile(RIM, RIM, s);
}

/** The pointer at the top, 64 × 84, its tip at the bottom centre. */
function wheelPointer(): string {
  let s = path('M32 80 L8 38 A26 26 0 1 1 56 38 Z', P.red, { stroke: INK, width: 6 });
  s += circle(32, 30, 10, P.white, { stroke: INK, width: 4 });
  s += polygon([20, 16, 30, 10, 24, 24], P.white, { opacity: 0.5 });
  return svgFile(64, 84, s);
}

/** The hub over the wheel's centre, 96 × 96. */
function wheelHub(): string {
  let s = circle(48, 48, 42, P.yellow, { stroke: INK, width: 6 });
  s += circle(48, 48, 24, P.goldShade, { stroke: INK, width: 4 });
  s += path('M28 30 Q36 20 50 18', 'none', { stroke: P.white, width: 6, opacity: 0.6 });
  return svgFile(96, 96, s);
}

/**
 * One slot: its amount near the rim and its picture below; the screen places the picture by prize.
 * The cell turns about its bottom centre, which the screen puts on the wheel's centre.
 */
function slotCell(): NodeDescription {
  return node(
    'View',
    { width: CELL_WIDTH, height: CELL_HEIGHT, pivotX: CELL_WIDTH / 2, pivotY: CELL_HEIGHT },
    [
      label('0', 'strong', { var: 'num', x: 10, y: 10, width: 100, height: 40, fontSize: 30 }),
      image('icon_gold.svg', {
        var: 'icon',
        x: CELL_WIDTH / 2,
        y: SLOT_LINE_Y - 40,
        width: 40.8,
        height: 40.8,
        anchorX: 0.5,
      }),
    ],
  );
}

/** The spin button's two faces: the free word, or the video mark with "SPIN". */
function spinButton(): NodeDescription {
  return node(
    'Button',
    {
      skin: kit('btn_yellow.svg'),
      stateNum: 2,
      sizeGrid: KitGrids.button,
      ...centred({ var: 'btnGet', width: 320, height: 110 }, WHEEL_X, 872),
    },
    [
      image(own('wheel_word_free.svg'), {
        var: 'imgWordFree',
        x: 20,
        y: 15,
        width: 280,
        height: 66,
        mouseEnabled: false,
      }),
      node(
        'Box',
        { var: 'imgWordTurn', x: 0, y: 15, width: 320, height: 66, visible: false, mouseEnabled: false },
        [
          videoMark({ name: 'videoMark', x: 44, y: 9 }),
          image(own('wheel_word_spin.svg'), { name: 'word', x: 116, y: 0, width: 160, height: 66 }),
        ],
      ),
    ],
  );
}

function luckyWheel(): NodeDescription {
  const wheelPart = (file: string, name: string, size: number, props: Record<string, unknown> = {}) =>
    image(
      own(file),
      centred({ name, width: size, height: size, mouseEnabled: false, ...props }, WHEEL_X, WHEEL_Y),
    );
  return scene(
    [
      dimLayer(),
      image(
        own('shine.svg'),
        centred(
          { name: 'shine', width: 620, height: 620, alpha: 0.8, mouseEnabled: false },
          WHEEL_X,
          WHEEL_Y,
        ),
      ),
      image('ribbon.svg', { name: 'ribbon', x: 78, y: 120 }),
      label('LUCKY WHEEL', 'title', { name: 'title', x: 118, y: 128, width: 340, height: 72, fontSize: 42 }),
      wheelPart('wheel_rim.svg', 'wheelRim', RIM),
      // The disc turns; the slot cells are its children, so they turn with it.
      image(
        own('wheel_disc.svg'),
        centred({ var: 'rewardContent', width: DISC, height: DISC, mouseEnabled: false }, WHEEL_X, WHEEL_Y),
      ),
      wheelPart('wheel_hub.svg', 'wheelHub', 96),
      image(
        own('wheel_pointer.svg'),
        centred(
          { name: 'wheelPointer', width: 64, height: 84, mouseEnabled: false },
          WHEEL_X,
          WHEEL_Y - DISC / 2 - 20,
        ),
      ),
      // The screen writes the count; the text script binds it by member.
      label('Free spins: 1', 'strong', {
        name: 'lbfreenum',
        var: 'label_2',
        x: 88,
        y: 766,
        width: 400,
        height: 44,
      }),
      spinButton(),
      button('grey', 'Come back later', {
        var: 'label_1',
        ...centred({ name: 'btnLater', width: 300, height: 84 }, WHEEL_X, 976),
        labelSize: 30,
        visible: false,
      }),
    ],
    `${I18N_SCENE}i18n_LuckyWheel`,
  );
}

/** The luckyWheel screen's UI files, by path under public/ without .json. */
export function luckyWheelLayouts(): Record<string, NodeDescription> {
  return {
    'Scene/LuckyWheel': luckyWheel(),
    'Prefab/LuckyWheelRender': slotCell(),
  };
}

/** The luckyWheel screen's own pictures, by file name under Game/UI/Screens/. */
export function luckyWheelImages(): Record<string, string> {
  return {
    'wheel_disc.svg': wheelDisc(),
    'wheel_rim.svg': wheelRim(),
    'wheel_pointer.svg': wheelPointer(),
    'wheel_hub.svg': wheelHub(),
    'wheel_word_free.svg': word('FREE SPIN', 44, P.white, 280, 66, 10),
    'wheel_word_spin.svg': word('SPIN', 44, P.white, 160, 66, 10),
  };
}
