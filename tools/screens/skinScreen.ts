import type { NodeDescription } from '../../src/engine/display/NodeFactory';
import { UiPalette as P } from '../../src/script/Game/Scene/Base/UiPalette';
import { SkinTabPictures } from '../../src/script/Game/Scene/SkinRules';
import { KitGrids } from '../uiKit/images';
import {
  BACKDROP_HEIGHT,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  image,
  kit,
  label,
  node,
  roundButton,
  scene,
  view,
} from '../uiKit/kitNodes';
import { path, rect, svgFile } from '../uiKit/svg';
import { centred, I18N_SCENE, own, videoMark } from './screenNodes';

/**
 * The skin screen (scene `Skin`) and its list cell (`Prefab/SkinRender`): the runner's showcase in
 * the middle, the unlock button under it, the hair and outfit tabs and a board of ten skins below.
 * The script (SkinScreen) fills the list, swaps the tab pictures and shows one box of the unlock
 * button at a time.
 */

const INK = P.ink;

/** The tab pictures: the script swaps them by the paths it knows. */
const fileOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);
const SKIN_TAB_ON = fileOf(SkinTabPictures.pressed);
const SKIN_TAB_OFF = fileOf(SkinTabPictures.normal);

/** A cell of the skin list, 100 × 100. */
const CELL = 100;
const COLUMNS = 5;
const CELL_GAP_X = 6;
const CELL_GAP_Y = 12;
const LIST_WIDTH = COLUMNS * CELL + (COLUMNS - 1) * CELL_GAP_X;
const LIST_HEIGHT = 2 * CELL + CELL_GAP_Y;
const LIST_X = (DESIGN_WIDTH - LIST_WIDTH) / 2;
/** The shelf under the runner: the unlock button, the tabs and the board, in its own pixels. */
const SHELF_Y = 612;
const SHELF_HEIGHT = DESIGN_HEIGHT - SHELF_Y;
const LIST_Y = 180;
/** The unlock button, 300 × 88; its face is the top 74 pixels (the lip below). */
const GET_WIDTH = 300;
const GET_FACE = 74;

// ---- pictures

/** A tab, 240 × 76, open at the bottom where it meets the board. */
function tab(face: string, shade: string): string {
  const outline = 'M4 76 L4 28 Q4 4 28 4 L212 4 Q236 4 236 28 L236 76';
  let s = path(`${outline} Z`, shade);
  s += path('M4 70 L4 28 Q4 4 28 4 L212 4 Q236 4 236 28 L236 70 Z', face);
  s += path(outline, 'none', { stroke: INK, width: 6 });
  s += rect(24, 12, 192, 12, 6, P.white, { opacity: 0.4 });
  return svgFile(240, 76, s);
}

/** The plate behind a skin icon, 100 × 100. */
function cellPlate(): string {
  let s = rect(3, 3, 94, 94, 20, P.skyBottom, { stroke: INK, width: 5 });
  s += rect(14, 10, 72, 10, 5, P.white, { opacity: 0.5 });
  return svgFile(CELL, CELL, s);
}

/** The frame round the chosen cell, 100 × 100: a gold ring inside an ink one. */
function chosenFrame(): string {
  let s = rect(4, 4, 92, 92, 20, 'none', { stroke: INK, width: 8 });
  s += rect(4, 4, 92, 92, 20, 'none', { stroke: P.gold, width: 4 });
  s += path('M72 4 L96 4 L96 28 Z', P.gold, { stroke: INK, width: 3 });
  return svgFile(CELL, CELL, s);
}

// ---- nodes

/** A box of the unlock button, shown alone by the script; its parts pass presses to the button. */
function unlockBox(name: string, child: NodeDescription[]): NodeDescription {
  return node(
    'Box',
    { var: name, x: 0, y: 0, width: GET_WIDTH, height: GET_FACE, visible: false, mouseEnabled: false },
    child,
  );
}

/** A caption of the unlock button, beside its icon from `x`. */
function caption(text: string, x: number, fontSize: number, props: Record<string, unknown> = {}) {
  return label(text, 'strong', {
    x,
    y: 0,
    width: GET_WIDTH - x - 8,
    height: GET_FACE,
    fontSize,
    align: 'left',
    ...props,
  });
}

/**
 * The unlock button with its six boxes. The text script binds the check-in text to slots 2 and 4;
 * both name the one check-in caption (a member and a node name), so the wheel's caption keeps its
 * own words.
 */
function unlockButton(): NodeDescription {
  return node(
    'Button',
    {
      skin: kit('btn_green.svg'),
      stateNum: 2,
      sizeGrid: KitGrids.button,
      ...centred({ var: 'btnGet', width: GET_WIDTH, height: 88 }, DESIGN_WIDTH / 2, 44),
    },
    [
      unlockBox('boxFree', [
        label('Owned', 'strong', {
          var: 'label_1',
          x: 0,
          y: 0,
          width: GET_WIDTH,
          height: GET_FACE,
          fontSize: 34,
        }),
      ]),
      unlockBox('boxGold', [
        image('icon_gold.svg', { name: 'goldIcon', x: 62, y: 11, width: 52, height: 52 }),
        caption('0', 122, 40, { var: 'boxGoldNum' }),
      ]),
      unlockBox('boxAD', [
        videoMark({ name: 'videoMark', x: 30, y: 13 }),
        caption('Unlock', 104, 32, { name: 'unlockWord', width: 110 }),
        caption('(0/0)', 210, 30, { var: 'boxADNum' }),
      ]),
      unlockBox('boxCheckIn', [
        image(own('icon_calendar.svg'), { name: 'checkInIcon', x: 14, y: 11, width: 52, height: 52 }),
        caption('From the check-in', 72, 24, { var: 'label_2', name: 'label_4' }),
      ]),
      unlockBox('boxLotteryChest', [
        image(own('icon_chest.svg'), { name: 'chestIcon', x: 10, y: 13, width: 60, height: 48 }),
        caption('From a chest', 78, 28, { var: 'label_3' }),
      ]),
      unlockBox('boxLuckyWheel', [
        image(own('icon_wheel.svg'), { name: 'wheelIcon', x: 14, y: 11, width: 52, height: 52 }),
        caption('From the wheel', 72, 28, { name: 'wheelWord' }),
      ]),
    ],
  );
}

/** A tab button (one picture, no down state: the script swaps the picture of the tab shown). */
function tabButton(name: string, text: string, picture: string, x: number): NodeDescription {
  return node('Button', {
    skin: kit(own(picture)),
    stateNum: 1,
    label: text,
    labelSize: 32,
    labelColors: P.white,
    labelStroke: 5,
    labelStrokeColor: INK,
    labelPadding: '0,0,4,0',
    ...centred({ var: name, width: 240, height: 76 }, x + 120, 138),
  });
}

function skin(): NodeDescription {
  return scene(
    [
      image('bg_sky.svg', { name: 'backdrop', x: 0, y: 0, width: DESIGN_WIDTH, height: BACKDROP_HEIGHT }),
      // Child 1: the showcase's 3D scene goes in here, above the sky and below every button.
      roundButton('return', { var: 'btnReturn', x: 476, y: 30 }),
      image('ribbon.svg', { name: 'ribbon', x: 78, y: 118 }),
      label('SKINS', 'title', { name: 'title', x: 118, y: 126, width: 340, height: 72, fontSize: 48 }),
      // The shelf keeps to the bottom of the screen: on a tall phone the runner stands lower (its
      // camera fills the whole stage), and the shelf moves down with it instead of covering its legs.
      node('Box', { name: 'shelf', x: 0, y: SHELF_Y, width: DESIGN_WIDTH, height: SHELF_HEIGHT, bottom: 0 }, [
        unlockButton(),
        // In the unlock button's place while it hides: the runner shows a skin that is only tried on.
        label('Only tried on: not yours yet', 'strong', {
          var: 'lbTryOn',
          x: 40,
          y: 14,
          width: DESIGN_WIDTH - 80,
          height: 60,
          fontSize: 30,
          visible: false,
        }),
        image('panel.svg', {
          name: 'listBoard',
          x: LIST_X - 12,
          y: LIST_Y - 12,
          width: LIST_WIDTH + 24,
          height: LIST_HEIGHT + 24,
          sizeGrid: KitGrids.panel,
        }),
        tabButton('btnHair', 'Hair', SKIN_TAB_ON, 40),
        tabButton('btnDress', 'Outfit', SKIN_TAB_OFF, 296),
        node('List', {
          var: 'list',
          x: LIST_X,
          y: LIST_Y,
          width: LIST_WIDTH,
          height: LIST_HEIGHT,
          repeatX: COLUMNS,
          repeatY: 2,
          spaceX: CELL_GAP_X,
          spaceY: CELL_GAP_Y,
        }),
      ]),
    ],
    `${I18N_SCENE}i18n_Skin`,
  );
}

/** One skin cell: the icon on its plate, the lock of a skin not owned and the chosen frame. */
function skinCell(): NodeDescription {
  return view(
    CELL,
    CELL,
    [
      image(own('skin_cell.svg'), { name: 'plate', x: 0, y: 0, width: CELL, height: CELL }),
      node('Image', { var: 'skinIcon', x: 10, y: 10, width: 80, height: 80 }),
      image('icon_lock.svg', { var: 'imgLock', x: 64, y: 58, width: 32, height: 37, visible: false }),
      image(own('skin_frame.svg'), {
        var: 'imgAniBoard',
        x: 0,
        y: 0,
        width: CELL,
        height: CELL,
        visible: false,
      }),
      // The name and state texts of the text script; the picture says both, so they stay hidden.
      label('Skin', 'small', { var: 'label_1', x: 0, y: 70, width: CELL, height: 26, visible: false }),
      label('Try it', 'small', { var: 'label_2', x: 0, y: 70, width: CELL, height: 26, visible: false }),
    ],
    { script: 'tidewren/i18n/Prefab/i18n_SkinRender' },
  );
}

/** The skin screen's UI files, by path under public/ without .json. */
export function skinLayouts(): Record<string, NodeDescription> {
  return { 'Scene/Skin': skin(), 'Prefab/SkinRender': skinCell() };
}

/** The skin screen's own pictures, by file name under Game/UI/Screens/. */
export function skinImages(): Record<string, string> {
  return {
    [SKIN_TAB_ON]: tab(P.yellow, P.yellowShade),
    [SKIN_TAB_OFF]: tab(P.grey, P.greyShade),
    'skin_cell.svg': cellPlate(),
    'skin_frame.svg': chosenFrame(),
  };
}
