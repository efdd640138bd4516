import type { NodeDescription } from '../../src/engine/display/NodeFactory';
import { UiPalette as P } from '../../src/script/Game/Scene/Base/UiPalette';
import { KitGrids } from '../uiKit/images';
import { BACKDROP_HEIGHT, DESIGN_WIDTH, image, label, node, roundButton, scene } from '../uiKit/kitNodes';
import { circle, ellipse, path, polygon, rect, svgFile, verticalGradient } from '../uiKit/svg';
import { centred, keySlots, own, videoButton } from './screenNodes';

/**
 * The lottery screen's UI files and pictures: the scene (best prize, keys, the chest box the script
 * fills with nine cells, the video for keys, the way home) and the chest cell prefab. The names the
 * script looks up are the names used here.
 */

const INK = P.ink;
const WOOD = '#c8742c';
const WOOD_LIGHT = '#e08e3c';
const WOOD_DARK = '#8a4a1c';

/** The chest cell: its size, and the chest box that holds three by three of them with 10 px around each. */
const CELL_WIDTH = 150;
const CELL_HEIGHT = 130;
const BOX_WIDTH = 3 * (CELL_WIDTH + 20);
const BOX_HEIGHT = 3 * (CELL_HEIGHT + 20);
const BOX_Y = 444;

/** The node, hidden until the script shows it. */
function hidden(desc: NodeDescription): NodeDescription {
  return { ...desc, props: { ...desc.props, visible: false } };
}

function lottery(): NodeDescription {
  return scene([
    image(own('lottery_bg.svg'), {
      name: 'bg',
      x: 0,
      y: 0,
      width: DESIGN_WIDTH,
      height: BACKDROP_HEIGHT,
      mouseEnabled: false,
    }),
    // Shown once the keys are spent.
    roundButton('return', {
      ...centred({ var: 'btnReturn', width: 88, height: 92 }, 520, 76),
      visible: false,
    }),
    image('ribbon.svg', { name: 'ribbon', x: 78, y: 124 }),
    label('CHESTS', 'title', { name: 'title', x: 118, y: 132, width: 340, height: 72, fontSize: 48 }),
    // The best prize: its picture (and amount, for gold) in the window, its caption beside it.
    node('Box', { name: 'bestBox', x: 98, y: 232, width: 380, height: 130 }, [
      image(own('best_frame.svg'), { name: 'bestFrame', x: 0, y: 0, width: 380, height: 130 }),
      // The script gives it the best prize's picture and size.
      node('Image', centred({ var: 'bestRward', width: 63, height: 46 }, 70, 60)),
      label('x2000', 'strong', { var: 'num', x: 12, y: 80, width: 116, height: 38, fontSize: 30 }),
      label('BEST PRIZE', 'strong', {
        name: 'bestCaption',
        x: 140,
        y: 18,
        width: 226,
        height: 44,
        fontSize: 32,
      }),
      label('in the 9th chest', 'small', {
        name: 'bestNote',
        x: 140,
        y: 66,
        width: 226,
        height: 40,
        fontSize: 24,
      }),
    ]),
    node('Box', { name: 'keyBoard', x: 168, y: 370, width: 240, height: 64 }, [
      image('bar_plate.svg', {
        name: 'keyPlate',
        x: 0,
        y: 4,
        width: 240,
        height: 56,
        sizeGrid: KitGrids.plate,
      }),
      ...keySlots([50, 120, 190], 32, 60),
    ]),
    // The script lays the nine chest cells out in here.
    node('Box', {
      var: 'chestBox',
      x: (DESIGN_WIDTH - BOX_WIDTH) / 2,
      y: BOX_Y,
      width: BOX_WIDTH,
      height: BOX_HEIGHT,
    }),
    // Shown once the keys are spent, while chests are left.
    hidden(videoButton('btnAdGet', '3 keys', 288, 952, 320, 100)),
  ]);
}

/** The chest cell, centred on its place: a plate, the closed chest, and under it the prize with its amount. */
function lotteryRender(): NodeDescription {
  return node('View', { width: CELL_WIDTH, height: CELL_HEIGHT, anchorX: 0.5, anchorY: 0.5 }, [
    image(own('chest_slot.svg'), { name: 'plate', x: 0, y: 0, width: CELL_WIDTH, height: CELL_HEIGHT }),
    image(own('chest_open.svg'), {
      name: 'openIcon',
      x: 15,
      y: 54,
      width: 120,
      height: 70,
      visible: false,
    }),
    image(own('chest_closed.svg'), { var: 'chestIcon', x: 15, y: 15, width: 120, height: 100 }),
    // The script gives it the prize's icon.
    node('Image', { var: 'rewardIcon', x: 39, y: 12, width: 72, height: 72, visible: false }),
    label('X0', 'strong', {
      var: 'num',
      x: 0,
      y: 86,
      width: CELL_WIDTH,
      height: 40,
      fontSize: 30,
      visible: false,
    }),
  ]);
}

/** The lottery screen's UI files, by path under public/ without .json. */
export function lotteryLayouts(): Record<string, NodeDescription> {
  return {
    'Scene/Lottery': lottery(),
    'Prefab/LotteryRender': lotteryRender(),
  };
}

/** The treasure room behind the chests, 576 × 1280: a dusky glow with sparkles. */
function background(): string {
  let s = rect(0, 0, 576, 1280, 0, 'url(#room)');
  for (let i = 0; i < 10; i++) {
    const a = ((i * 36 - 90) * Math.PI) / 180;
    const b = ((i * 36 - 76) * Math.PI) / 180;
    const p = (t: number) =>
      `${(288 + 900 * Math.cos(t)).toFixed(1)} ${(640 + 900 * Math.sin(t)).toFixed(1)}`;
    s += path(`M288 640 L${p(a)} L${p(b)} Z`, P.white, { opacity: 0.05 });
  }
  s += ellipse(288, 640, 300, 360, P.yellow, { opacity: 0.12 });
  const sparkles: [number, number, number][] = [
    [60, 250, 6],
    [520, 300, 5],
    [40, 620, 4],
    [540, 700, 6],
    [80, 960, 5],
    [500, 1010, 4],
    [300, 1180, 6],
    [150, 380, 3],
    [430, 420, 3],
  ];
  for (const [x, y, r] of sparkles) {
    s += polygon(
      [
        x,
        y - 3 * r,
        x + r,
        y - r,
        x + 3 * r,
        y,
        x + r,
        y + r,
        x,
        y + 3 * r,
        x - r,
        y + r,
        x - 3 * r,
        y,
        x - r,
        y - r,
      ],
      P.gold,
      {
        opacity: 0.8,
      },
    );
  }
  return svgFile(576, 1280, s, verticalGradient('room', '#6b3fa0', P.night));
}

/** A closed chest, 120 × 100: a round lid over the box, gold bands and a lock. */
function closedChest(): string {
  let s = ellipse(60, 94, 50, 6, '#000000', { opacity: 0.2 });
  s += rect(8, 44, 104, 48, 10, WOOD, { stroke: INK, width: 5 });
  s += path('M8 48 Q8 8 60 8 Q112 8 112 48 Z', WOOD_LIGHT, { stroke: INK, width: 5 });
  s += rect(8, 40, 104, 12, 4, P.gold, { stroke: INK, width: 4 });
  s += rect(24, 10, 10, 82, 3, P.gold, { stroke: INK, width: 3 });
  s += rect(86, 10, 10, 82, 3, P.gold, { stroke: INK, width: 3 });
  s += rect(49, 38, 22, 28, 6, P.gold, { stroke: INK, width: 4 });
  s += circle(60, 50, 4, INK) + rect(58, 52, 4, 8, 2, INK);
  s += path('M40 18 Q52 13 66 14', 'none', { stroke: P.white, width: 5, opacity: 0.45 });
  return svgFile(120, 100, s);
}

/** An opened chest, 120 × 70: the lid thrown back, light rising from inside; the prize sits above it. */
function openChest(): string {
  let s = ellipse(60, 64, 50, 5, '#000000', { opacity: 0.2 });
  s += path('M14 22 L24 2 L96 2 L106 22 Z', WOOD_DARK, { stroke: INK, width: 5 });
  s += polygon([22, 24, 40, 0, 80, 0, 98, 24], P.yellow, { opacity: 0.35 });
  s += ellipse(60, 24, 46, 9, P.gold, { stroke: INK, width: 4 });
  s += rect(8, 24, 104, 38, 9, WOOD, { stroke: INK, width: 5 });
  s += rect(8, 24, 104, 10, 4, P.gold, { stroke: INK, width: 4 });
  s += rect(24, 26, 10, 36, 3, P.gold, { stroke: INK, width: 3 });
  s += rect(86, 26, 10, 36, 3, P.gold, { stroke: INK, width: 3 });
  return svgFile(120, 70, s);
}

/** The plate of a chest cell, 150 × 130. */
function chestSlot(): string {
  let s = rect(4, 10, 142, 116, 24, P.blueShade, { stroke: INK, width: 5 });
  s += rect(4, 4, 142, 114, 24, P.blue, { stroke: INK, width: 5 });
  s += rect(14, 14, 122, 94, 18, P.white, { opacity: 0.18 });
  s += rect(22, 10, 60, 8, 4, P.white, { opacity: 0.45 });
  return svgFile(150, 130, s);
}

/** The frame of the best prize, 380 × 130: a gold-rimmed plate, a glowing window for the prize, a caption plate. */
function bestFrame(): string {
  let s = rect(4, 8, 372, 118, 26, P.goldShade, { stroke: INK, width: 6 });
  s += rect(4, 4, 372, 116, 26, P.gold, { stroke: INK, width: 6 });
  s += rect(12, 10, 116, 108, 18, P.night, { stroke: INK, width: 4 });
  s += circle(70, 58, 46, P.yellow, { opacity: 0.25 });
  s += rect(140, 14, 226, 98, 16, P.redShade, { stroke: INK, width: 4 });
  s += rect(28, 8, 80, 6, 3, P.white, { opacity: 0.5 });
  return svgFile(380, 130, s);
}

/** The lottery screen's own pictures, by file name under Game/UI/Screens/. */
export function lotteryImages(): Record<string, string> {
  return {
    'lottery_bg.svg': background(),
    'chest_closed.svg': closedChest(),
    'chest_open.svg': openChest(),
    'chest_slot.svg': chestSlot(),
    'best_frame.svg': bestFrame(),
  };
}
