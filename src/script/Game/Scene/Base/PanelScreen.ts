import { Button } from '../../../../engine/display/Button';
import { SceneScript } from '../../../../Fenn/scripts';
import { Settings } from '../../../../Fenn/ui';
import { GameSceneNames } from '../../../../game/GameSceneNames';
import { ButtonPress } from '../ButtonPress';
import { part } from '../sceneParts';
import { ScreenHost } from '../ScreenHost';

/** The captions of a switch's button. */
export const PanelTexts = { on: '开', off: '关' } as const;

/** A switch of the panel: its button in the scene and the stored switch it flips. */
const SWITCHES = [
  { button: 'btnMusic', setting: Settings.MusicSwitch },
  { button: 'btnSound', setting: Settings.SoundSwitch },
] as const;

/**
 * The settings panel (scene `Panel`), opened by Start's panel button as a full scene: music and sound
 * each switch on and off at a tap (stored at once; music stops or starts at once), and "Back" returns
 * to Start.
 */
export class PanelScreen extends SceneScript {
  override onOpened(): void {
    for (const { button, setting } of SWITCHES) {
      const node = part(this.ownerSprite, button);
      if (!node) continue;
      this.draw(node, setting.enabled);
      ButtonPress.onTap(this, node, () => {
        setting.enabled = !setting.enabled;
        this.draw(node, setting.enabled);
      });
    }
    const back = part(this.ownerSprite, 'btnBack');
    if (back) ButtonPress.onTap(this, back, () => this.openScene(GameSceneNames.home));
  }

  /** An on switch reads "On" on green, an off one "Off" on grey. */
  private draw(node: unknown, on: boolean): void {
    if (!(node instanceof Button)) return;
    node.label = ScreenHost.text(on ? PanelTexts.on : PanelTexts.off);
    node.skin = `Game/UI/btn_${on ? 'green' : 'grey'}.svg`;
  }
}
