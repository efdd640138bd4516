import type { NodeDescription } from '../../src/engine/display/NodeFactory';
import { SceneNames } from '../../src/Fenn/scenes';
import {
  BACKDROP_HEIGHT,
  button,
  DESIGN_WIDTH,
  dialogPanel,
  image,
  label,
  node,
  ribbonTitle,
  scene,
  view,
} from '../uiKit/kitNodes';
import { centred, own } from './screenNodes';

/**
 * The framework's own small files: the three spare framework scenes (`Loading`, `Tips`, `More`),
 * which nothing in this game opens (they hold their places so every framework scene name loads a
 * file), the settings `Panel` that Start's panel button opens, the skin render object in its three
 * places, and the speech bubble of the hints.
 */

/** A framework scene on the sky backdrop with a panel that says what it is. */
function baseScene(title: string, lines: string[]): NodeDescription {
  const content = lines.map((text, i) =>
    label(text, 'body', {
      name: `line${i + 1}`,
      x: 40,
      y: 70 + i * 56,
      width: 420,
      height: 48,
      align: 'center',
    }),
  );
  return scene([
    image('bg_sky.svg', { var: 'scenery', x: 0, y: 0, width: DESIGN_WIDTH, height: BACKDROP_HEIGHT }),
    dialogPanel(120 + lines.length * 56, ribbonTitle(title, { name: 'title' }), content),
  ]);
}

/** One switch row of the settings panel: its name and an on/off button the script writes. */
function switchRow(caption: string, buttonName: string, y: number): NodeDescription[] {
  return [
    label(caption, 'body', { name: `lb${caption}`, x: 50, y, width: 200, height: 84, align: 'left' }),
    button('green', 'On', centred({ name: buttonName, width: 180, height: 84 }, 350, y + 42)),
  ];
}

/** The settings panel: music and sound switches, and the way back to Start. */
function settingsPanel(): NodeDescription {
  return scene([
    image('bg_sky.svg', { var: 'scenery', x: 0, y: 0, width: DESIGN_WIDTH, height: BACKDROP_HEIGHT }),
    dialogPanel(380, ribbonTitle('Settings', { name: 'title' }), [
      ...switchRow('Music', 'btnMusic', 70),
      ...switchRow('Sound', 'btnSound', 180),
      button('yellow', 'Back', centred({ name: 'btnBack', width: 220, height: 84 }, 250, 320)),
    ]),
  ]);
}

/** A skin shown on its plate: the icon, the lock of a skin not owned and the frame of the one worn. */
function skinRenderObj(): NodeDescription {
  return view(100, 100, [
    image(own('skin_cell.svg'), { name: 'plate', x: 0, y: 0, width: 100, height: 100 }),
    node('Image', { var: 'skinIcon', x: 10, y: 10, width: 80, height: 80 }),
    image('icon_lock.svg', { var: 'imgLock', x: 64, y: 58, width: 32, height: 37, visible: false }),
    image(own('skin_frame.svg'), { var: 'imgAniBoard', x: 0, y: 0, width: 100, height: 100, visible: false }),
  ]);
}

/** The speech bubble: its root's name is the pool sign, `label` shows the words. */
function speech(): NodeDescription {
  return node('Box', { name: 'speech', width: 150, height: 96, anchorX: 0.5, anchorY: 1 }, [
    image('tip_bubble.svg', { name: 'bubble', x: 0, y: 0, width: 150, height: 96 }),
    label('', 'body', {
      name: 'label',
      x: 10,
      y: 6,
      width: 130,
      height: 62,
      fontSize: 24,
      align: 'center',
      valign: 'middle',
      wordWrap: true,
    }),
  ]);
}

/** The framework's files, by path under public/ without .json. */
export function frameworkLayouts(): Record<string, NodeDescription> {
  const base = (name: string) => `Scene/Base/${name}`;
  return {
    [base(SceneNames.baseSceneFour)]: baseScene('Loading', ['Loading...']),
    [base(SceneNames.baseSceneFive)]: baseScene('Tips', ['Collect shoes of your colour', 'to climb higher!']),
    [base(SceneNames.baseSceneSix)]: baseScene('More', ['More races soon!']),
    [base(SceneNames.panelScene)]: settingsPanel(),
    'Prefab/Base/SkinRenderObj': skinRenderObj(),
    'Prefab/SkinRenderObj': skinRenderObj(),
    'Scene/Base/SkinRenderObj': skinRenderObj(),
    'Prefab/Base/Speech': speech(),
  };
}
