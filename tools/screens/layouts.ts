import type { NodeDescription } from '../../src/engine/display/NodeFactory';
import { KitGrids } from '../uiKit/images';
import {
  BACKDROP_HEIGHT,
  button,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  dialogPanel,
  dimLayer,
  image,
  kit,
  label,
  node,
  ribbonTitle,
  scene,
  view,
} from '../uiKit/kitNodes';
import { checkInLayouts } from './checkInScreen';
import { frameworkLayouts } from './frameworkScenes';
import { lotteryLayouts } from './lotteryScreen';
import { luckyWheelLayouts } from './luckyWheelScreen';
import {
  centred,
  I18N_SCENE,
  I18N_SCENE_BASE,
  keyIcon,
  keySlots,
  own,
  redDot,
  SKILL_LIST_TYPE,
  videoButton,
  videoMark,
} from './screenNodes';
import { skinLayouts } from './skinScreen';

/**
 * The UI files of the main road, by path under public/ (without .json): the start screen with its
 * skill list and cell, the victory and defeat screens, the reward, gold and stamina dialogs and the
 * skin trial. Built from the UI kit's nodes (one button style, one panel, one palette). The names the
 * screen scripts look up are the names used here; nodes that only a script shows or hides say so.
 */

/** A side button of the start screen: a plate with an icon and a caption under it. */
function sideButton(
  name: string,
  caption: string,
  icon: string,
  cx: number,
  cy: number,
  extra: NodeDescription[] = [],
) {
  return node('Box', centred({ var: name, width: 104, height: 132 }, cx, cy), [
    image(own('side_plate.svg'), { name: 'plate', x: 0, y: 0, width: 104, height: 104 }),
    image(own(icon), { name: 'icon', x: 20, y: 16, width: 64, height: 64 }),
    label(caption, 'strong', { name: 'caption', x: -14, y: 98, width: 132, height: 34, fontSize: 26 }),
    ...extra,
  ]);
}

function start(): NodeDescription {
  const keys = [keyIcon(1, 20, 6, 56), keyIcon(2, 52, -2, 56), keyIcon(3, 84, 6, 56)];
  return scene([
    // The whole screen starts a level; its hit area (set by the script) leaves the side buttons out.
    node('Box', {
      ...centred({ var: 'startPic' }, DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2),
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
    }),
    image(own('title.svg'), { var: 'imgTitle', x: 68, y: 132, width: 440, height: 170, mouseEnabled: false }),
    sideButton('btnSkin', 'Skins', 'icon_skin.svg', 68, 390),
    sideButton('btnLuckyWheel', 'Wheel', 'icon_wheel.svg', 68, 550, [redDot(80, -10)]),
    sideButton('btnCheckIn', 'Daily', 'icon_calendar.svg', 508, 390, [redDot(80, -10)]),
    sideButton('btnLottery', 'Chests', 'icon_chest.svg', 508, 550, [
      ...keys,
      videoMark({ var: 'btnLotteryADPic', x: 62, y: 62, width: 52, height: 39 }),
    ]),
    // The word floats above the runner, between the side buttons; the finger points at it from the side.
    // After the side buttons, so their boxes do not lie over its breathing one: it breathes on a layer
    // of its own over them.
    node('Box', { ...centred({ var: 'BtnStart', width: 320, height: 150 }, 288, 665), mouseEnabled: false }, [
      image(own('tap_to_start.svg'), { name: 'word', x: 0, y: 0, width: 320, height: 56 }),
      image('guide_hand.svg', { name: 'finger', x: 246, y: 50, width: 80, height: 93 }),
    ]),
    // A dock under the skill list down to the bottom of the tallest phone, so the screen ends in UI,
    // not in the course's side.
    image('bar_plate.svg', {
      name: 'skillDock',
      x: -12,
      y: 810,
      width: DESIGN_WIDTH + 24,
      height: BACKDROP_HEIGHT - 810 + 12,
      sizeGrid: KitGrids.plate,
      alpha: 0.9,
      mouseEnabled: false,
    }),
    node(SKILL_LIST_TYPE, { var: 'SkillUpgradeObj', x: 0, y: 822, width: DESIGN_WIDTH, height: 196 }),
    // The settings button (the framework's panel button) goes in here, right of the currency bars.
    node('Box', { var: 'panelSlot', x: 478, y: 30, width: 88, height: 92 }),
  ]);
}

/** The nested skill list: three cells in a row. Its script gives the list its cell class and rows. */
function skillList(): NodeDescription {
  return view(DESIGN_WIDTH, 196, [
    node('List', {
      var: 'skillList',
      x: 9,
      y: 0,
      width: 558,
      height: 196,
      repeatX: 3,
      repeatY: 1,
      spaceX: 3,
    }),
  ]);
}

/** One skill cell, 184 × 196: icon, name, level, and the upgrade button with its cost (or the MAX mark). */
function skillCell(): NodeDescription {
  return view(
    184,
    196,
    [
      image('panel.svg', { name: 'board', x: 0, y: 0, width: 184, height: 196, sizeGrid: KitGrids.panel }),
      image(own('skill_speed.svg'), { var: 'imgSkillIcon', x: 56, y: 8, width: 72, height: 72 }),
      image(own('name_speed.svg'), { var: 'imgName', x: 17, y: 78, width: 150, height: 40 }),
      // Named for the text script; the list writes the level over it.
      label('Name', 'body', {
        name: 'lbLevel',
        var: 'label_1',
        x: 12,
        y: 112,
        width: 160,
        height: 28,
        fontSize: 24,
      }),
      node(
        'Button',
        {
          skin: kit('btn_green.svg'),
          stateNum: 2,
          sizeGrid: KitGrids.button,
          ...centred({ var: 'btnUpgrade', width: 164, height: 60 }, 92, 164),
        },
        [
          node('Box', { var: 'ImgResBoard', x: 12, y: 6, width: 140, height: 40, mouseEnabled: false }, [
            image('icon_gold.svg', { var: 'imgResIcon', x: 0, y: 0, width: 40, height: 40 }),
            label('0', 'strong', {
              name: 'lbConsume',
              var: 'label_2',
              x: 40,
              y: 0,
              width: 100,
              height: 40,
              fontSize: 28,
            }),
          ]),
          image(own('max_level.svg'), {
            var: 'ImgMaxLv',
            x: 14,
            y: 2,
            width: 136,
            height: 52,
            visible: false,
          }),
        ],
      ),
      // Inside the cell with room for its pulse: the list clips at its edges.
      redDot(145, 5),
    ],
    { script: `${I18N_SCENE_BASE}i18n_SkillUpgradeRenderObj` },
  );
}

/** The level plate of the result screens with the level number in its slot. */
function levelPlate(y: number): NodeDescription[] {
  return [
    image('level_plate.svg', { name: 'levelPlate', x: 168, y }),
    label('1', 'strong', { var: 'lbLevel', x: 308, y: y + 12, width: 86, height: 42, fontSize: 34 }),
  ];
}

function victory(): NodeDescription {
  return scene(
    [
      dimLayer(),
      image(
        own('shine.svg'),
        centred({ name: 'shine', width: 520, height: 520, alpha: 0.9, mouseEnabled: false }, 288, 210),
      ),
      image('ribbon.svg', { name: 'ribbon', x: 78, y: 150 }),
      label('VICTORY!', 'title', { name: 'title', x: 118, y: 158, width: 340, height: 72, fontSize: 48 }),
      ...levelPlate(268),
      node('Box', { name: 'keyBoard', x: 153, y: 350, width: 270, height: 76 }, [
        image('bar_plate.svg', {
          name: 'keyPlate',
          x: 0,
          y: 4,
          width: 270,
          height: 68,
          sizeGrid: KitGrids.plate,
        }),
        // faint keys mark the places of keys not yet won, so an empty bar still reads as keys
        ...keySlots([55, 135, 215], 38, 80),
      ]),
      image(own('dial.svg'), { name: 'dial', x: 58, y: 440, width: 460, height: 250 }),
      image(own('pointer.svg'), {
        var: 'imgPointerMultiple',
        x: 288,
        y: 676,
        width: 40,
        height: 200,
        pivotX: 20,
        pivotY: 180,
        rotation: -90,
      }),
      node('Box', { name: 'rewardBox', x: 138, y: 710, width: 300, height: 72 }, [
        image('bar_plate.svg', {
          name: 'rewardPlate',
          x: 0,
          y: 4,
          width: 300,
          height: 64,
          sizeGrid: KitGrids.plate,
        }),
        image('icon_gold.svg', { name: 'rewardIcon', x: 14, y: 6, width: 60, height: 60 }),
        label('x200', 'strong', { var: 'lbRewardNum', x: 74, y: 4, width: 212, height: 64, fontSize: 44 }),
      ]),
      videoButton('btnThreeGet', 'Get more', 288, 866),
      button('grey', 'Claim', {
        var: 'label_1',
        ...centred({ name: 'btnDirect', width: 220, height: 84 }, 288, 970),
        labelSize: 30,
      }),
    ],
    `${I18N_SCENE}i18n_Victory`,
  );
}

function defeated(): NodeDescription {
  return scene([
    dimLayer(),
    image('ribbon.svg', { name: 'ribbon', x: 78, y: 150 }),
    label('YOU LOST', 'title', { name: 'title', x: 118, y: 158, width: 340, height: 72, fontSize: 48 }),
    ...levelPlate(268),
    image(own('sad_face.svg'), { var: 'rewardIcon', x: 208, y: 370, width: 160, height: 160 }),
    label('x0', 'title', { var: 'rewardNum', x: 338, y: 470, width: 120, height: 64, fontSize: 44 }),
    node('Box', { var: 'BtnBox', x: 218, y: 560, width: 140, height: 112 }, [
      image(own('icon_chest.svg'), { name: 'chest', x: 0, y: 0, width: 140, height: 112 }),
      keyIcon(1, 30, 8, 64),
      keyIcon(2, 70, -2, 64),
      keyIcon(3, 110, 8, 64),
    ]),
    videoButton('btnSkip', 'Skip level', 288, 780),
    button('yellow', 'Try again', centred({ var: 'btnAgain', width: 300, height: 100 }, 288, 910)),
  ]);
}

/** A dialog's offer: a picture and the amount on a cream inner panel. */
function offer(picture: string, pictureSize: [number, number], amount: string): NodeDescription[] {
  const [w, h] = pictureSize;
  return [
    image('panel_inner.svg', {
      name: 'offerBoard',
      x: 60,
      y: 60,
      width: 380,
      height: 230,
      sizeGrid: KitGrids.inner,
    }),
    image(own(picture), { name: 'offerPicture', x: 250 - w / 2, y: 150 - h / 2, width: w, height: h }),
    label(amount, 'title', { name: 'amount', x: 100, y: 228, width: 300, height: 60, fontSize: 46 }),
  ];
}

function goldDialog(): NodeDescription {
  return scene([
    dimLayer(),
    dialogPanel(560, ribbonTitle('FREE GOLD', { name: 'title' }), [
      ...offer('coin_pile.svg', [200, 150], '+500'),
      videoButton('btnThreeGet', 'Get', 250, 380, 300),
      button('grey', 'No, thanks', centred({ var: 'btn_no', width: 240, height: 84 }, 250, 490)),
    ]),
  ]);
}

function powerDialog(): NodeDescription {
  return scene(
    [
      dimLayer(),
      dialogPanel(610, ribbonTitle('STAMINA', { name: 'title' }), [
        ...offer('big_bolt.svg', [150, 150], '+20'),
        // Shown by the script when the dialog comes from a start without stamina: it says why.
        label('A race costs 5 stamina', 'body', {
          var: 'lbWhy',
          x: 40,
          y: 298,
          width: 420,
          height: 44,
          fontSize: 30,
          visible: false,
        }),
        videoButton('btnTry', 'Get', 250, 420, 300),
        button('grey', 'No, thanks', {
          var: 'label_1',
          ...centred({ name: 'btnDirect', width: 240, height: 84 }, 250, 535),
        }),
      ]),
    ],
    `${I18N_SCENE}i18n_PowerDialog`,
  );
}

function freeUseSkin(): NodeDescription {
  return scene(
    [
      dimLayer(),
      // Child 1: the showcase's 3D scene goes in here, at its index 1 (above the card, below the words).
      node(
        'Box',
        { var: 'showcaseBox', x: 0, y: 0, width: DESIGN_WIDTH, height: DESIGN_HEIGHT, mouseEnabled: false },
        // Wide and tall enough that the pedestal's base stands inside it.
        [image(own('showcase_card.svg'), { name: 'card', x: 40, y: 214, width: 496, height: 596 })],
      ),
      image('ribbon.svg', { name: 'ribbon', x: 78, y: 150 }),
      label('TRY A NEW LOOK', 'title', {
        name: 'title',
        x: 118,
        y: 158,
        width: 340,
        height: 72,
        fontSize: 38,
      }),
      // Under the ribbon, above the runner's head: clear of the pedestal.
      label('Free for one race', 'strong', { name: 'note', x: 88, y: 240, width: 400, height: 44 }),
      videoButton('btnThreeGet', 'Try it', 288, 860, 340, 100),
      button('grey', 'No, thanks', {
        var: 'label_1',
        ...centred({ name: 'btn_no', width: 240, height: 80 }, 288, 966),
      }),
    ],
    `${I18N_SCENE}i18n_FreeUseSkin`,
  );
}

function beRewarded(): NodeDescription {
  return scene(
    [
      dimLayer(),
      image(
        own('shine.svg'),
        centred({ name: 'shine', width: 560, height: 560, alpha: 0.9, mouseEnabled: false }, 288, 440),
      ),
      image('ribbon.svg', { name: 'ribbon', x: 78, y: 170 }),
      label('REWARD', 'title', { name: 'title', x: 118, y: 178, width: 340, height: 72, fontSize: 48 }),
      image('icon_gold.svg', { var: 'rewardBigPic', x: 188, y: 340, width: 200, height: 200 }),
      node('Box', { var: 'boxNum', x: 163, y: 570, width: 250, height: 72 }, [
        image('bar_plate.svg', {
          name: 'numPlate',
          x: 0,
          y: 4,
          width: 250,
          height: 64,
          sizeGrid: KitGrids.plate,
        }),
        image('icon_gold.svg', { var: 'rewardIcon', x: 12, y: 6, width: 60, height: 60 }),
        label('0', 'strong', { var: 'rewardNum', x: 72, y: 4, width: 166, height: 64, fontSize: 44 }),
      ]),
      node(
        'Button',
        {
          skin: kit('btn_green.svg'),
          stateNum: 2,
          sizeGrid: KitGrids.button,
          ...centred({ var: 'btnThreeGet', width: 340, height: 110 }, 288, 760),
        },
        [
          videoMark({ var: 'imgVideo', x: 40, y: 24 }),
          label('Get x3', 'strong', {
            var: 'imgBtnWordThree',
            x: 100,
            y: 14,
            width: 220,
            height: 66,
            fontSize: 40,
            mouseEnabled: false,
          }),
          label('Claim', 'strong', {
            var: 'imgBtnDirectWord',
            x: 0,
            y: 14,
            width: 340,
            height: 66,
            fontSize: 40,
            visible: false,
            mouseEnabled: false,
          }),
        ],
      ),
      button('grey', 'Claim', {
        var: 'label_1',
        ...centred({ name: 'btnDirect', width: 220, height: 84 }, 288, 880),
        labelSize: 30,
      }),
    ],
    `${I18N_SCENE}i18n_BeRewarded`,
  );
}

/** Every UI file of the screens by its path under public/, without the .json extension (the side screens from their own modules). */
export function screenLayouts(): Record<string, NodeDescription> {
  return {
    'Scene/Base/Start': start(),
    'Scene/Base/SkillUpgradeObj': skillList(),
    'Scene/Base/SkillUpgradeRenderObj': skillCell(),
    'Scene/Victory': victory(),
    'Scene/Defeated': defeated(),
    'Scene/GoldDialog': goldDialog(),
    'Scene/PowerDialog': powerDialog(),
    'Scene/FreeUseSkin': freeUseSkin(),
    'Scene/BeRewarded': beRewarded(),
    ...skinLayouts(),
    ...checkInLayouts(),
    ...luckyWheelLayouts(),
    ...lotteryLayouts(),
    ...frameworkLayouts(),
  };
}
