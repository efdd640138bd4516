import type { NodeDescription } from '../../src/engine/display/NodeFactory';
import type { TimelineKeyDescription } from '../../src/engine/display/Timeline';
import { UiPalette as P } from '../../src/script/Game/Scene/Base/UiPalette';
import { OwnTexts } from '../../src/tidewren/i18n/ownTexts';
import {
  DAY_HINT_ANIMATION,
  DAY7_ANIMATION,
  DAY7_ITEM_WIDTH,
  DAY_ICON_SIZE,
  PLAIN_DAYS,
} from '../../src/script/Game/Scene/CheckInRules';
import { circle, path, rect, svgFile } from '../uiKit/svg';
import {
  button,
  dialogPanel,
  dimLayer,
  image,
  label,
  node,
  ribbonTitle,
  scene,
  view,
} from '../uiKit/kitNodes';
import { word } from './pictures';
import { centred, I18N_SCENE, own, videoButton } from './screenNodes';

/**
 * The check-in popup's UI files and pictures: the scene `Scene/CheckIn` (six day cells, the day-7
 * box, the "checked in today" line, the check-in and video buttons, the holder of the shared close
 * button), the day cell `Prefab/CheckInDay6Render` with its pulse `aniHint`, and the day-7 prize
 * cell `Prefab/CheckInDay7RrwardRender`. The scene's timeline `day7Ani` turns the rays behind the
 * day-7 gift and makes the gift breathe while the day-7 claim is due.
 */

const INK = P.ink;
const CELL_W = 142;
const CELL_H = 170;
const CELL_GAP = 8;
const DAYS_W = 3 * CELL_W + 2 * CELL_GAP;
const DAYS_H = 2 * CELL_H + CELL_GAP;
const PANEL_W = 500;
const PANEL_H = 770;
const DAY7_W = DAYS_W;
const DAY7_H = 150;
const DAY7_CELL_H = 120;
const FRAME_RATE = 24;
/** The ribbon hangs left of centre, so the close button at the corner leaves its end in sight. */
const RIBBON_X = 10;

/** Keys of a pulse that rests at `rest`, peaks at `peak` mid-way and repeats every `period` frames. */
function pulse(rest: number, peak: number, period: number, repeats: number): TimelineKeyDescription[] {
  const keys: TimelineKeyDescription[] = [{ frame: 0, value: rest }];
  for (let k = 0; k < repeats; k++) {
    keys.push({ frame: k * period + period / 2, value: peak, ease: 'sineOut' });
    keys.push({ frame: (k + 1) * period, value: rest, ease: 'sineIn' });
  }
  return keys;
}

/** One day cell, 142 × 170: plate with the day's title band, prize, amount, claimed marks, pulse glow. */
function dayCell(): NodeDescription {
  const hint = pulse(1, 1.12, FRAME_RATE, 1);
  return view(
    CELL_W,
    CELL_H,
    [
      image(own('checkin_cell.svg'), { name: 'board', x: 0, y: 0, width: CELL_W, height: CELL_H }),
      image(own('checkin_glow.svg'), {
        name: 'glow',
        x: 0,
        y: 0,
        width: CELL_W,
        height: CELL_H,
        alpha: 0,
        mouseEnabled: false,
      }),
      image(own('checkin_day1.svg'), { var: 'dayNum', x: 11, y: 6, width: 120, height: 34 }),
      // A day's prize picture takes its own size, which is this box's (the coin icon is drawn so).
      image(
        'icon_gold.svg',
        centred({ var: 'icon', width: DAY_ICON_SIZE, height: DAY_ICON_SIZE }, CELL_W / 2, 92),
      ),
      label('0', 'strong', { var: 'rewardNum', x: 6, y: 130, width: CELL_W - 12, height: 34, fontSize: 28 }),
      image(own('checkin_mask.svg'), {
        var: 'imgMask',
        x: 0,
        y: 0,
        width: CELL_W,
        height: CELL_H,
        visible: false,
      }),
      image(
        own('checkin_claimed.svg'),
        centred({ var: 'alreadyPic', width: 76, height: 76, visible: false }, 71, 96),
      ),
      // The day text of the text script; the title band's picture says it, so it stays hidden.
      label(OwnTexts.checkInDay6, 'small', {
        var: 'label_1',
        x: 0,
        y: 6,
        width: CELL_W,
        height: 34,
        visible: false,
      }),
    ],
    {
      script: 'tidewren/i18n/Prefab/i18n_CheckInDay6Render',
      animations: [
        {
          name: DAY_HINT_ANIMATION,
          frameRate: FRAME_RATE,
          loop: true,
          tracks: [
            { target: 'glow', prop: 'alpha', keys: pulse(0, 1, FRAME_RATE, 1) },
            { target: 'icon', prop: 'scaleX', keys: hint },
            { target: 'icon', prop: 'scaleY', keys: hint },
          ],
        },
      ],
    },
  );
}

/** One day-7 prize cell, 113 × 120: its picture and amount. */
function day7Cell(): NodeDescription {
  return view(DAY7_ITEM_WIDTH, DAY7_CELL_H, [
    image('icon_gold.svg', centred({ var: 'icon', width: 84, height: 84 }, DAY7_ITEM_WIDTH / 2, 48)),
    label('0', 'strong', { var: 'rewardNum', x: 0, y: 88, width: DAY7_ITEM_WIDTH, height: 30, fontSize: 26 }),
  ]);
}

/** The day-7 box: a plate with its title, the gift in its rays, and the prize list (hidden). */
function day7Box(x: number, y: number): NodeDescription {
  return node('Box', { var: 'day7Box', x, y, width: DAY7_W, height: DAY7_H }, [
    image(own('checkin_day7_plate.svg'), { name: 'day7Plate', x: 0, y: 0, width: DAY7_W, height: DAY7_H }),
    image(own('checkin_day7.svg'), { name: 'day7Title', x: 16, y: 50, width: 160, height: 50 }),
    image(
      own('shine.svg'),
      centred({ var: 'day7Shine', width: 200, height: 200, alpha: 0.85, mouseEnabled: false }, 304, 75),
    ),
    image(own('checkin_gift.svg'), centred({ var: 'day7Gift', width: 120, height: 110 }, 304, 78)),
    node('List', {
      var: 'day7List',
      x: 190,
      y: 15,
      width: 2 * DAY7_ITEM_WIDTH,
      height: DAY7_CELL_H,
      repeatX: 2,
      repeatY: 1,
      visible: false,
    }),
  ]);
}

function checkIn(): NodeDescription {
  const listX = (PANEL_W - DAYS_W) / 2;
  const turns = 4;
  const desc = scene(
    [
      dimLayer(),
      dialogPanel(
        PANEL_H,
        ribbonTitle('Daily check-in', { name: 'title', var: 'label_2', fontSize: 36 }, RIBBON_X),
        [
          node('List', {
            var: 'listDay6',
            x: listX,
            y: 72,
            width: DAYS_W,
            height: DAYS_H,
            repeatX: 3,
            repeatY: 2,
            spaceX: CELL_GAP,
            spaceY: CELL_GAP,
          }),
          day7Box(listX, 72 + DAYS_H + 16),
          // Shown instead of the buttons once today's claim is taken.
          label('Checked in today', 'title', {
            name: 'lbAlready',
            var: 'label_1',
            x: 30,
            y: 642,
            width: PANEL_W - 60,
            height: 72,
            fontSize: 40,
            visible: false,
          }),
          button('yellow', 'Check in', centred({ var: 'btnCheck', width: 210, height: 100 }, 134, 678)),
          videoButton('btnDouble', 'x2', 366, 678, 210, 100),
          // The shared close button (Scene/Base/CloseBtnObj) goes in here.
          node('Box', { var: 'closeBtnBox', x: PANEL_W - 62, y: -26, width: 88, height: 92 }),
        ],
        RIBBON_X,
      ),
    ],
    `${I18N_SCENE}i18n_CheckIn`,
  );
  desc.animations = [
    {
      name: DAY7_ANIMATION,
      frameRate: FRAME_RATE,
      loop: true,
      tracks: [
        {
          target: 'day7Shine',
          prop: 'rotation',
          keys: [
            { frame: 0, value: 0 },
            { frame: turns * FRAME_RATE, value: 90 },
          ],
        },
        { target: 'day7Gift', prop: 'scaleX', keys: pulse(1, 1.12, FRAME_RATE, turns) },
        { target: 'day7Gift', prop: 'scaleY', keys: pulse(1, 1.12, FRAME_RATE, turns) },
      ],
    },
  ];
  return desc;
}

/** The cell plate: cream, ink outline, a blue band at the top for the day's title. */
function cellPlate(): string {
  const w = CELL_W;
  const h = CELL_H;
  let s = rect(3, 3, w - 6, h - 6, 22, P.cream, { stroke: INK, width: 5 });
  s += path(
    `M5.5 44 L5.5 25 Q5.5 5.5 25 5.5 L${w - 25} 5.5 Q${w - 5.5} 5.5 ${w - 5.5} 25 L${w - 5.5} 44 Z`,
    P.blue,
  );
  s += path(`M5 44 L${w - 5} 44`, 'none', { stroke: INK, width: 4 });
  s += rect(16, 10, w - 32, 8, 4, P.white, { opacity: 0.35 });
  s += rect(3, 3, w - 6, h - 6, 22, 'none', { stroke: INK, width: 5 });
  return svgFile(w, h, s);
}

/** The next day's glow: a bright frame just inside the plate's outline. */
function cellGlow(): string {
  let s = rect(6, 6, CELL_W - 12, CELL_H - 12, 20, 'none', { stroke: P.yellow, width: 8 });
  s += rect(11, 11, CELL_W - 22, CELL_H - 22, 16, 'none', { stroke: P.white, width: 3, opacity: 0.8 });
  return svgFile(CELL_W, CELL_H, s);
}

/** The veil over a claimed cell. */
function cellMask(): string {
  return svgFile(CELL_W, CELL_H, rect(3, 3, CELL_W - 6, CELL_H - 6, 22, '#1b1030', { opacity: 0.45 }));
}

/** The claimed mark: a green disc with a white tick, 76 × 76. */
function claimedMark(): string {
  let s = circle(38, 40, 33, P.greenShade, { stroke: INK, width: 5 });
  s += circle(38, 36, 33, P.green, { stroke: INK, width: 5 });
  s += path('M22 37 L33 48 L55 25', 'none', { stroke: INK, width: 13 });
  s += path('M22 37 L33 48 L55 25', 'none', { stroke: P.white, width: 7 });
  return svgFile(76, 76, s);
}

/** The day-7 plate: a gold-edged cream plate, 442 × 150, with a warm band behind the title. */
function day7Plate(): string {
  const w = DAY7_W;
  const h = DAY7_H;
  let s = rect(3, 3, w - 6, h - 6, 26, P.cream, { stroke: INK, width: 5 });
  s += rect(12, 12, 168, h - 24, 20, P.red, { stroke: INK, width: 4 });
  s += rect(22, 18, 148, 8, 4, P.white, { opacity: 0.35 });
  s += rect(9, 9, w - 18, h - 18, 22, 'none', { stroke: P.gold, width: 4 });
  return svgFile(w, h, s);
}

/** The day-7 gift: a wrapped box with a bow, 120 × 110. */
function gift(): string {
  let s = rect(14, 46, 92, 58, 10, P.red, { stroke: INK, width: 5 });
  s += rect(8, 30, 104, 24, 8, P.redShade, { stroke: INK, width: 5 });
  s += rect(52, 30, 16, 74, 3, P.gold, { stroke: INK, width: 4 });
  s += path('M60 30 Q36 2 26 16 Q20 30 60 30 Z', P.gold, { stroke: INK, width: 4 });
  s += path('M60 30 Q84 2 94 16 Q100 30 60 30 Z', P.gold, { stroke: INK, width: 4 });
  s += circle(60, 29, 7, P.goldShade, { stroke: INK, width: 4 });
  s += rect(22, 56, 22, 8, 4, P.white, { opacity: 0.4 });
  return svgFile(120, 110, s);
}

/** The check-in popup's UI files, by path under public/ without .json. */
export function checkInLayouts(): Record<string, NodeDescription> {
  return {
    'Scene/CheckIn': checkIn(),
    'Prefab/CheckInDay6Render': dayCell(),
    'Prefab/CheckInDay7RrwardRender': day7Cell(),
  };
}

/** The check-in popup's own pictures, by file name under Game/UI/Screens/. */
export function checkInImages(): Record<string, string> {
  const images: Record<string, string> = {};
  for (let day = 1; day <= PLAIN_DAYS; day++)
    images[`checkin_day${day}.svg`] = word(`DAY ${day}`, 26, P.white, 120, 34, 7);
  return {
    ...images,
    'checkin_day7.svg': word('DAY 7', 44, P.yellow, 160, 50, 10),
    'checkin_cell.svg': cellPlate(),
    'checkin_glow.svg': cellGlow(),
    'checkin_mask.svg': cellMask(),
    'checkin_claimed.svg': claimedMark(),
    'checkin_day7_plate.svg': day7Plate(),
    'checkin_gift.svg': gift(),
  };
}
