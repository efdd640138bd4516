import type { NodeDescription } from '../../src/engine/display/NodeFactory';
import { OwnTexts } from '../../src/tidewren/i18n/ownTexts';

import { KitGrids } from './images';
import {
  BACKDROP_HEIGHT,
  button,
  dialogPanel,
  dimLayer,
  DESIGN_WIDTH,
  image,
  kit,
  label,
  node,
  ribbonTitle,
  roundButton,
  scene,
  view,
} from './kitNodes';

/**
 * The UI files of the kit, by path under public/ (without .json): the base prefabs, the dialog
 * scenes and the scenes of the first screens. Names that code looks up are the names used here:
 * the currency bars' `num`, `icon`, `baord`, `btnAdd`, `countDown`; the badge's `hintAni`; the
 * floating word's `label` (named `floatWord`); the text scripts' `label_1` … `label_5`; PreLoad's
 * and Init's `background`; PreLoadCutIn's `load`; Levels' `progress2` … `progress5` (each with
 * `curLevel`, `nextLevel`, `fill`), `levelNum`, `PlayerShoesTip` > `Num`.
 */

const I18N_PREFAB = 'tidewren/i18n/Prefab/Base/';
const I18N_SCENE = 'tidewren/i18n/Scene/Base/';
const INIT_SCRIPT = 'script/Game/Scene/Base/Init';

/**
 * The shoe count over the runner: a plate and, under its middle, a pointer; the node's point (where
 * the screen moves it) lies `pointAt` down, between the plate's bottom and the pointer's tip.
 */
const TIP = { width: 92, height: 120, plate: 48, pointAt: 73 } as const;

/** Digit strips: the characters of their frames. */
const DIGITS = '0123456789';

/**
 * A currency bar: icon, dark plate with the amount, add button; 164 × 56. A bar whose press does
 * nothing (`canAdd` false) draws no "+", and its amount takes the room, clear of the coin.
 */
function currencyBar(
  icon: string,
  canAdd: boolean,
  extra: NodeDescription[] = [],
  script?: string,
): NodeDescription {
  const num = canAdd ? { x: 54, width: 76 } : { x: 60, width: 96 };
  return view(
    164,
    56,
    [
      image('bar_plate.svg', { var: 'baord', x: 24, y: 8, width: 138, height: 40, sizeGrid: KitGrids.plate }),
      image(icon, { var: 'icon', x: 0, y: 0, width: 56, height: 56 }),
      label('0', 'strong', { var: 'num', y: 8, height: 40, fontSize: 28, ...num }),
      image('icon_plus.svg', { var: 'btnAdd', x: 126, y: 10, width: 36, height: 36, visible: canAdd }),
      ...extra,
    ],
    script ? { script } : {},
  );
}

function prefabs(): Record<string, NodeDescription> {
  const staminaTexts = [
    label('04:59', 'small', { var: 'countDown', x: 20, y: 56, width: 70, height: 24, align: 'right' }),
    label('until +5', 'small', {
      name: 'label_1',
      var: 'recoverText',
      x: 96,
      y: 56,
      width: 90,
      height: 24,
      align: 'left',
    }),
  ];
  const dotPulse = (prop: string) => ({
    target: 'dot',
    prop,
    keys: [
      { frame: 0, value: 1 },
      { frame: 5, value: 1.28, ease: 'sineOut' },
      { frame: 10, value: 0.94, ease: 'sineInOut' },
      { frame: 14, value: 1, ease: 'sineOut' },
      { frame: 30, value: 1 },
    ],
  });
  return {
    // Gold and diamonds have no add callback: a "+" there would be a dead button.
    'Prefab/Base/Gold': currencyBar('icon_gold.svg', false),
    'Prefab/Base/Diamond': currencyBar('icon_diamond.svg', false),
    'Prefab/Base/Stamina': currencyBar('icon_stamina.svg', true, staminaTexts, `${I18N_PREFAB}i18n_Stamina`),
    'Prefab/Base/RedDot': view(
      34,
      34,
      [
        image('red_dot.svg', {
          name: 'dot',
          x: 17,
          y: 17,
          width: 34,
          height: 34,
          anchorX: 0.5,
          anchorY: 0.5,
        }),
      ],
      {
        animations: [
          { name: 'hintAni', frameRate: 24, loop: true, tracks: [dotPulse('scaleX'), dotPulse('scaleY')] },
        ],
      },
    ),
    'Prefab/Base/FloatWord': view(360, 64, [
      label('', 'title', {
        name: 'floatWord',
        var: 'label',
        x: 0,
        y: 0,
        width: 360,
        height: 64,
        fontSize: 40,
      }),
    ]),
    'Prefab/Base/ReturnBtn': view(88, 92, [roundButton('return', { var: 'btnReturn', x: 0, y: 0 })]),
    'Prefab/Base/ReturnButton': view(88, 92, [roundButton('return', { var: 'btnReturn', x: 0, y: 0 })]),
    'Prefab/Base/GameManagerBtn': view(88, 92, [roundButton('menu', { var: 'btnManager', x: 0, y: 0 })]),
  };
}

function message(props: Record<string, unknown> = {}): NodeDescription {
  return label(OwnTexts.adDialogMessage, 'body', {
    name: 'label_1',
    var: 'lbMessage',
    x: 40,
    y: 70,
    width: 420,
    height: 140,
    wordWrap: true,
    ...props,
  });
}

function closeButton(x: number, y: number): NodeDescription {
  return roundButton('close', { var: 'btnClose', x, y });
}

function dialogs(): Record<string, NodeDescription> {
  const twoButtons = (y: number) => [
    button('grey', 'Cancel', { name: 'label_3', var: 'btnCancel', x: 40, y, width: 200, height: 100 }),
    button('green', 'OK', { name: 'label_4', var: 'btnOk', x: 260, y, width: 200, height: 100 }),
  ];
  const speedRow = (n: number, text: string, y: number) => [
    label(text, 'body', {
      name: `label_${n}`,
      x: 30,
      y,
      width: 250,
      height: 60,
      align: 'left',
      fontSize: 30,
    }),
    node('Button', {
      skin: kit('icon_minus.svg'),
      stateNum: 1,
      var: `btnLess${n}`,
      x: 280,
      y: y + 6,
      width: 48,
      height: 48,
    }),
    label('1', 'strong', { var: `lbValue${n}`, x: 330, y, width: 80, height: 60 }),
    node('Button', {
      skin: kit('icon_plus.svg'),
      stateNum: 1,
      var: `btnMore${n}`,
      x: 420,
      y: y + 6,
      width: 48,
      height: 48,
    }),
  ];
  return {
    'Scene/Base/CommonDialog': scene(
      [
        dimLayer(),
        dialogPanel(460, ribbonTitle('Title', { name: 'label_1', var: 'lbTitle' }), [
          node('Box', { var: 'content', x: 30, y: 60, width: 440, height: 360 }),
          closeButton(430, -40),
        ]),
      ],
      `${I18N_SCENE}i18n_CommonDialog`,
    ),
    'Scene/Base/Dialog_Check': scene(
      [
        dimLayer(),
        dialogPanel(400, ribbonTitle('Notice', { name: 'label_2', var: 'lbTitle' }), [
          message(),
          node('Image', { skin: kit('icon_video.svg'), x: 120, y: 252, width: 64, height: 48 }),
          button('green', 'OK', {
            name: 'label_3',
            var: 'btnOk',
            x: 100,
            y: 230,
            width: 300,
            height: 100,
            labelPadding: '0,0,14,70',
          }),
          closeButton(430, -40),
        ]),
      ],
      `${I18N_SCENE}i18n_Dialog_Check`,
    ),
    'Scene/Base/Dialog_Double': scene(
      [
        dimLayer(),
        dialogPanel(400, ribbonTitle('Notice', { name: 'label_2', var: 'lbTitle' }), [
          message(),
          ...twoButtons(240),
        ]),
      ],
      `${I18N_SCENE}i18n_Dialog_Double`,
    ),
    'Scene/Base/Dialog_Single': scene(
      [
        dimLayer(),
        dialogPanel(470, ribbonTitle('Notice', { name: 'label_2', var: 'lbTitle' }), [
          message(),
          node('Button', {
            skin: kit('check_box.svg'),
            stateNum: 2,
            toggle: true,
            var: 'btnNoMore',
            x: 70,
            y: 220,
            width: 56,
            height: 56,
          }),
          label("Don't remind me again", 'body', {
            name: 'label_5',
            var: 'lbNoMore',
            x: 136,
            y: 218,
            width: 320,
            height: 60,
            align: 'left',
            fontSize: 26,
          }),
          ...twoButtons(310),
        ]),
      ],
      `${I18N_SCENE}i18n_Dialog_Single`,
    ),
    'Scene/Base/Parameter': scene(
      [
        dimLayer(),
        dialogPanel(360, ribbonTitle('Settings', { var: 'lbTitle' }), [
          ...speedRow(1, 'Background speed:', 90),
          ...speedRow(2, 'Enemy speed:', 190),
          closeButton(430, -40),
        ]),
      ],
      `${I18N_SCENE}i18n_Parameter`,
    ),
    'Scene/Base/CloseBtnObj': view(88, 92, [closeButton(0, 0)]),
    'Scene/Base/Guide': scene([
      dimLayer(),
      image('guide_arrow.svg', { var: 'arrow', x: 248, y: 430 }),
      image('guide_hand.svg', { var: 'hand', x: 262, y: 640 }),
    ]),
  };
}

/** One progress box of the in-run screen: a track for a course of n segments, the fill and its step marks. */
function progressBox(n: number): NodeDescription {
  const inset = 7;
  const full = 50 + 80 * (n - 1);
  const width = full + 2 * inset;
  const marks: NodeDescription[] = [];
  for (let k = 1; k < n - 1; k++)
    marks.push(image('progress_dot.svg', { name: `mark${k}`, x: inset + 50 + 80 * k - 25, y: 8 }));
  const clip = (name: string, x: number) =>
    node('FontClip', { name, skin: kit('font_04.svg'), sheet: DIGITS, value: '1', spaceX: -8, x, y: -6 });
  return node(
    'Box',
    {
      var: `progress${n}`,
      x: Math.round((DESIGN_WIDTH - width) / 2),
      y: 168,
      width,
      height: 40,
      visible: false,
    },
    [
      image('progress_track.svg', { name: 'track', x: 0, y: 0, width, height: 40, sizeGrid: KitGrids.track }),
      ...marks,
      image('progress_fill.svg', {
        name: 'fill',
        x: inset,
        y: inset,
        width: 50,
        height: 26,
        sizeGrid: KitGrids.fill,
      }),
      image('progress_flag.svg', { name: 'flag', x: width - 30, y: -34 }),
      clip('curLevel', -52),
      clip('nextLevel', width + 10),
    ],
  );
}

function screens(): Record<string, NodeDescription> {
  // Not named as the framework's backdrop, which the screen base stretches to the stage: a picture keeps its shape.
  const scenery = (skin: string) =>
    image(skin, { var: 'scenery', x: 0, y: 0, width: DESIGN_WIDTH, height: BACKDROP_HEIGHT });
  return {
    // GameInit puts the picture in; the file only holds its place.
    'Scene/Base/Init': scene(
      [node('Image', { var: 'background', x: 0, y: 0, width: DESIGN_WIDTH, height: BACKDROP_HEIGHT })],
      INIT_SCRIPT,
    ),
    'Scene/Base/PreLoad': scene([
      scenery('bg_init.svg'),
      image('panel.svg', {
        var: 'barPanel',
        x: 38,
        y: 696,
        width: 500,
        height: 124,
        sizeGrid: KitGrids.panel,
      }),
    ]),
    'Scene/Base/PreLoadCutIn': scene(
      [
        scenery('bg_sky.svg'),
        image('icon_shoe.svg', { name: 'shoe', x: 252, y: 420 }),
        label('Loading...', 'title', { name: 'label_1', var: 'load', x: 88, y: 490, width: 400, height: 70 }),
      ],
      `${I18N_SCENE}i18n_PreLoadCutIn`,
    ),
    'Scene/Levels': scene([
      image('level_plate.svg', { name: 'levelPlate', x: 168, y: 60 }),
      label('1', 'strong', { var: 'levelNum', x: 308, y: 72, width: 86, height: 42, fontSize: 34 }),
      progressBox(2),
      progressBox(3),
      progressBox(4),
      progressBox(5),
      node(
        'Box',
        {
          var: 'PlayerShoesTip',
          x: 288,
          y: 600,
          width: TIP.width,
          height: TIP.height,
          // The node stands where the screen puts it over the runner; the plate floats above that
          // point and its pointer reaches below it towards the head, so the count clears the course
          // the runner is about to cross (what lies higher on the screen is further ahead).
          anchorX: 0.5,
          anchorY: TIP.pointAt / TIP.height,
          alpha: 0.85,
          visible: false,
          mouseEnabled: false,
        },
        [
          image('tip_count.svg', { name: 'bubble', x: 0, y: 0, width: TIP.width, height: TIP.plate }),
          image('tip_pointer.svg', {
            name: 'pointer',
            x: (TIP.width - 22) / 2,
            y: TIP.plate - 5,
            width: 22,
            height: 70,
          }),
          image('icon_shoe.svg', { name: 'shoe', x: 5, y: 11, width: 36, height: 26 }),
          node('FontClip', {
            var: 'Num',
            skin: kit('font_02.svg'),
            sheet: DIGITS,
            value: '0',
            spaceX: -12,
            align: 'center',
            x: 38,
            y: 5,
            width: 84,
            height: 64,
            scaleX: 0.6,
            scaleY: 0.6,
          }),
        ],
      ),
    ]),
  };
}

/** Every UI file of the kit by its path under public/, without the .json extension. */
export function kitLayouts(): Record<string, NodeDescription> {
  return { ...prefabs(), ...dialogs(), ...screens() };
}
