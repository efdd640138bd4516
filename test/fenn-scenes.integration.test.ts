/*
 * Opens and closes screens through the scene administration and checks the hook order, the
 * history, the touch lock, the clean-up and the currency bars. `RecordingScreen` writes its hooks
 * to the shared `log`, under the name of its scene, and starts a listener, a timer and a tween
 * that must end with it. Opening locks touch at once, then time must advance for the load, the
 * joining and the effect before touch is free again. The administration, touch gate and bars are
 * static, so the setup puts them back to a known state for each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Runtime } from '../src/engine/core/Runtime';
import type { Sprite } from '../src/engine/display/Sprite';
import { EventBus } from '../src/Fenn/events';
import { ResourceBars } from '../src/Fenn/ui';
import { EFFECT_GRACE_MS, SceneAdmin } from '../src/Fenn/scenes';
import { SceneScript } from '../src/Fenn/scripts';
import { Timers } from '../src/Fenn/time';
import { TouchGate, TouchMode } from '../src/Fenn/input';
import { fennPublicDir } from './fixtures/fennScenes';
import { HeadlessHarness } from './helpers/HeadlessHarness';

/**
 * The scene administration with real scene files, scripts, timers, tweens and taps: a game's screens
 * opening and closing as the player meets them.
 */

const files = fennPublicDir();
afterAll(() => files.remove());

let log: string[] = [];
const PING = 'test.ping';

/** A screen that records its hooks and owns a bus listener, a framework timer and a tween. */
class RecordingScreen extends SceneScript {
  /**
   * Raised by both the timer and the tween, so a value that stands still shows that neither is
   * running any more.
   */
  ticks = 0;
  override onInit(): void {
    log.push(`${this.owner!.name}:init`);
  }
  override onEnableHook(): void {
    log.push(`${this.owner!.name}:enable`);
    // With the scene's name in the entry, a test can tell whose listener answered a `PING`.
    this.busListen(PING, () => log.push(`${this.owner!.name}:ping`));
    Timers.everyFrame(1, this, () => this.ticks++);
    // Rises by 1000 over 100 s, about 10 a second, so it is still running in every test that looks
    // at it.
    Runtime.current.tweens.to(this, { ticks: 1000 }, 100000);
  }
  override onLateEnableHook(): void {
    log.push(`${this.owner!.name}:lateEnable`);
  }
  override onStartHook(): void {
    log.push(`${this.owner!.name}:start`);
  }
  override onOpened(): void {
    log.push(`${this.owner!.name}:opened`);
  }
  override onOpenDone(): void {
    log.push(`${this.owner!.name}:openDone`);
  }
  override onDestroyHook(): void {
    log.push(`${this.owner!.name}:destroy`);
  }
}

class StartScreen extends RecordingScreen {}
class VictoryScreen extends RecordingScreen {}
class LotteryScreen extends RecordingScreen {}
class GoldDialogScreen extends RecordingScreen {}
class PowerDialogScreen extends RecordingScreen {}
class CutInScreen extends RecordingScreen {}
class DefeatedScreen extends RecordingScreen {
  override openDelay(): number {
    // A delay above 0 makes the scene open after that wait instead of with a fade.
    return 10;
  }
}

describe('scene administration', () => {
  let h: HeadlessHarness;

  // Finds the script through the scene's name, so the scene must have joined before this is
  // called.
  const script = <T extends SceneScript>(name: string) =>
    SceneAdmin.scriptOf(SceneAdmin.openScenes.get(name)!) as T;
  // Closed scenes can still be found here: the tests read `destroyed` from them after the close. A
  // scene that was not opened gives undefined in spite of the `!`.
  const scene = (name: string) => SceneAdmin.openScenes.get(name)!;
  // Opens without an opener and waits 400 ms, which covers the load and the opening fade, so touch
  // is free again on return.
  const open = (name: string) => {
    SceneAdmin.openScene(name);
    h.advance(400);
  };

  beforeEach(() => {
    log = [];
    h = new HeadlessHarness({ publicDir: files.root });
    TouchGate.setTouchMode(TouchMode.Normal);
    // The bars are static and would otherwise point at views from an earlier test's engine.
    ResourceBars.goldBar = ResourceBars.staminaBar = ResourceBars.diamondBar = null;
    new SceneAdmin.Setup({
      sceneScript: {
        Start: StartScreen,
        Victory: VictoryScreen,
        Defeated: DefeatedScreen,
        Lottery: LotteryScreen,
        GoldDialog: GoldDialogScreen,
        PowerDialog: PowerDialogScreen,
        PreLoadCutIn: CutInScreen,
      },
    });
  });
  afterEach(() => h.dispose());

  it('runs a screen hooks in their order: awake and enable on joining, start before the fade ends, opened after it', () => {
    SceneAdmin.openScene('Start');
    // The lock is set inside the call, before the file has loaded, so no tap can slip in between.
    expect(TouchGate.touchMode).toBe(TouchMode.LockAll);
    // After 100 ms the screen has joined and started but is still fading in. Another 100 ms
    // complete the fade, and `slice(4)` then leaves out the four hooks already checked.
    h.advance(100);
    expect(log).toEqual(['Start:init', 'Start:enable', 'Start:lateEnable', 'Start:start']);
    expect(scene('Start').alpha).toBeLessThan(1);
    h.advance(100);
    expect(log.slice(4)).toEqual(['Start:opened', 'Start:openDone']);
    expect(TouchGate.touchMode).toBe(TouchMode.Normal);
    expect(scene('Start').alpha).toBe(1);
    expect(scene('Start').parent).toBe(SceneAdmin.uiRoot);
  });

  it('opening a full scene from a screen closes that screen when the new one is opaque, and records history', () => {
    open('Start');
    const start = script<StartScreen>('Start');
    // Opened through the script, which makes Start the opener: its own clean-up runs at once, its
    // scene goes later.
    start.openScene('Victory');
    // The opener's listener stops at once, before the new scene has even loaded.
    EventBus.notify(PING);
    expect(log).not.toContain('Start:ping');
    h.engine.frames(2);
    // The old screen stays until the new one is opaque, so there is no gap with nothing on screen.
    expect(scene('Start').destroyed).toBe(false);
    h.advance(200);
    expect(scene('Start').destroyed).toBe(true);
    expect(SceneAdmin.sceneHistory).toEqual(['Start', 'Victory']);
    expect(log).toContain('Start:destroy');
    expect(start.ticks).toBeLessThan(100);
    // Compares the count over another 200 ms, which would catch a timer or tween that survived the
    // destroyed screen.
    const ticks = start.ticks;
    h.advance(200);
    expect(start.ticks).toBe(ticks);
    expect(Runtime.current.tweens.tweensOf(start)).toHaveLength(0);
  });

  it('a full scene opened with only a name closes every pooled scene, popups included', () => {
    open('Start');
    SceneAdmin.openPopup('GoldDialog');
    h.advance(300);
    // The helper names no opener and no scene to close, so both Start and the popup above it have
    // to go. The popup does not appear in the history.
    open('Lottery');
    expect(scene('Start').destroyed).toBe(true);
    expect(scene('GoldDialog').destroyed).toBe(true);
    expect(scene('Lottery').destroyed).toBe(false);
    expect(SceneAdmin.sceneHistory).toEqual(['Start', 'Lottery']);
  });

  it('a popup opens above the scene, leaves history and the opener alone, and closes with a 300 ms fade', () => {
    open('Start');
    const start = script<StartScreen>('Start');
    start.openPopup('GoldDialog', { rewardId: 103 });
    h.advance(300);
    const popup = scene('GoldDialog');
    expect(script<GoldDialogScreen>('GoldDialog').openData).toEqual({ rewardId: 103 });
    expect(SceneAdmin.sceneHistory).toEqual(['Start']);
    expect(scene('Start').destroyed).toBe(false);
    // Start answers here, unlike when it opens a full scene: opening a popup leaves the opener's
    // listeners in place.
    EventBus.notify(PING);
    expect(log).toContain('Start:ping');

    script<GoldDialogScreen>('GoldDialog').closeSelf();
    expect(TouchGate.touchMode).toBe(TouchMode.LockAll);
    // 250 of the 300 ms have passed. A steady fade would stand at about 1 - 250/300 = 0.17, under
    // the limit of 0.3, with the popup still alive.
    h.advance(250);
    expect(popup.destroyed).toBe(false);
    expect(popup.alpha).toBeLessThan(0.3);
    h.advance(100);
    expect(popup.destroyed).toBe(true);
    expect(TouchGate.touchMode).toBe(TouchMode.Normal);
    expect(scene('Start').destroyed).toBe(false);
  });

  it('closing a full scene as if it were a popup only logs', () => {
    open('Start');
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // The call is refused with a log entry, and the screen stays. Closing it this way would leave
    // nothing beneath it.
    script<StartScreen>('Start').closeSelf();
    h.advance(400);
    expect(scene('Start').destroyed).toBe(false);
    expect(info).toHaveBeenCalledWith(expect.any(String), expect.stringContaining('not a popup'));
  });

  it('opening the scene already on screen unlocks touch and keeps it, though its own clean-up has run', () => {
    open('Victory');
    const victory = script<VictoryScreen>('Victory');
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // The opener's clean-up runs before the administration finds that Victory is already open.
    // That is why the screen stays but `ticks` no longer rises below.
    victory.openScene('Victory');
    h.advance(100);
    expect(info).toHaveBeenCalledWith(expect.any(String), expect.stringContaining('already open'));
    expect(TouchGate.touchMode).toBe(TouchMode.Normal);
    // The same scene object as before, not a second copy loaded over it.
    expect(scene('Victory')).toBe(victory.owner);
    expect(scene('Victory').destroyed).toBe(false);
    const ticks = victory.ticks;
    h.advance(100);
    expect(victory.ticks).toBe(ticks);
    expect(SceneAdmin.sceneHistory).toEqual(['Victory']);
  });

  it('a scene with an open delay opens after it without a fade', () => {
    SceneAdmin.openScene('Defeated');
    // After one frame the scene has joined at full alpha with no tween on it, but its delay has
    // not run out. The next 20 ms cover the 10 ms wait.
    h.engine.frames(1);
    const defeated = scene('Defeated');
    expect(defeated.alpha).toBe(1);
    expect(Runtime.current.tweens.tweensOf(defeated)).toHaveLength(0);
    expect(log).not.toContain('Defeated:opened');
    h.advance(20);
    expect(log).toContain('Defeated:opened');
    expect(TouchGate.touchMode).toBe(TouchMode.Normal);
  });

  it('a gated button does not react while a scene opens, but still shrinks; a one-shot handler does react, once', () => {
    open('Start');
    const start = script<StartScreen>('Start');
    // The scene sets its `var` members on the owner at run time, where the type does not know
    // them.
    const btn = (start.owner as unknown as { btnPlay: Sprite }).btnPlay;
    const gated = vi.fn();
    const once = vi.fn();
    start.onUp(btn, gated);
    start.onceUp(btn, once);
    // Opening the popup locks touch at once, and the popup has not covered the button yet, so the
    // press below still reaches it.
    SceneAdmin.openPopup('GoldDialog');
    expect(TouchGate.touchMode).toBe(TouchMode.LockAll);
    const p = h.pressPointOf(btn);
    // Press and release are sent separately, unlike with `tap`, so the shrunken scale can be read
    // in between.
    h.engine.input.down(p.x, p.y);
    expect(btn.scaleX).toBeCloseTo(0.9);
    h.engine.input.up(p.x, p.y);
    expect(btn.scaleX).toBe(1);
    expect(gated).not.toHaveBeenCalled();
    // The one-shot handler runs in spite of the lock and is then used up, so the second tap below
    // leaves its count at 1.
    expect(once).toHaveBeenCalledTimes(1);
    h.advance(300);
    // The popup must be gone and touch unlocked before the second tap, which is the one the gated
    // handler answers.
    SceneAdmin.closePopup(scene('GoldDialog'));
    h.advance(400);
    h.tap(btn);
    expect(gated).toHaveBeenCalledTimes(1);
    expect(once).toHaveBeenCalledTimes(1);
  });

  it('goBack reopens the previous scene and, back home, the history is only home', () => {
    open('Start');
    open('Victory');
    open('Lottery');
    // The history is Start, Victory, Lottery. Going back drops Lottery and opens Victory again
    // without adding a second Victory entry, so the next step back reaches Start.
    SceneAdmin.goBack();
    h.advance(400);
    expect(scene('Victory').destroyed).toBe(false);
    expect(scene('Lottery').destroyed).toBe(true);
    expect(SceneAdmin.sceneHistory).toEqual(['Start', 'Victory']);
    SceneAdmin.goBack();
    h.advance(400);
    expect(scene('Start').destroyed).toBe(false);
    expect(scene('Victory').destroyed).toBe(true);
    expect(SceneAdmin.sceneHistory).toEqual(['Start']);
  });

  describe('touch is never left locked', () => {
    it('when the scene file cannot be loaded', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // No file exists for this name. The lock taken at the start of the opening must still be
      // given back when the load fails.
      SceneAdmin.openScene('Missing');
      h.advance(100);
      expect(TouchGate.touchMode).toBe(TouchMode.Normal);
      expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining('"Missing" could not be loaded'));
    });

    it('when the scene has no script: it opens, closes the others and unlocks', () => {
      open('Start');
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      vi.spyOn(console, 'info').mockImplementation(() => {});
      // This scene has a file but no script registered, so none of the script hooks can take part
      // in finishing the opening.
      open('Bare');
      expect(TouchGate.touchMode).toBe(TouchMode.Normal);
      expect(scene('Bare').destroyed).toBe(false);
      expect(scene('Start').destroyed).toBe(true);
    });

    it('when the open effect is cancelled: the opening is finished after its grace time', () => {
      open('Start');
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The second argument names the scene to close once Victory is open.
      SceneAdmin.openScene('Victory', 'Start');
      h.engine.frames(3);
      // Removes the running fade together with its end callback, so the opening is never told that
      // the effect is over.
      SceneAdmin.clearCaller(scene('Victory'));
      // Stops short of the 150 ms fade plus the grace time, counting the three frames above: touch
      // is still locked. The next 200 ms pass that limit, and the opening is finished without the
      // effect.
      h.advance(150 + EFFECT_GRACE_MS - 100);
      expect(TouchGate.touchMode).toBe(TouchMode.LockAll);
      h.advance(200);
      expect(TouchGate.touchMode).toBe(TouchMode.Normal);
      expect(log).toContain('Victory:opened');
      expect(scene('Start').destroyed).toBe(true);
      expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining('did not report its end'));
    });

    it('when a popup close effect is cut short: the popup still closes', () => {
      open('Start');
      SceneAdmin.openPopup('GoldDialog');
      h.advance(300);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const popup = scene('GoldDialog');
      SceneAdmin.closePopup(popup);
      h.engine.frames(2);
      // Cuts the closing fade off without its end callback. The time below covers the 300 ms fade,
      // the grace time and 50 ms more.
      Runtime.current.tweens.clearAll(popup);
      h.advance(300 + EFFECT_GRACE_MS + 50);
      expect(popup.destroyed).toBe(true);
      expect(TouchGate.touchMode).toBe(TouchMode.Normal);
    });

    it('when an effect text names no effect: the default runs', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // A second setup with just this option. The scripts registered earlier stay, as the
      // `GoldDialog:opened` entry below shows.
      new SceneAdmin.Setup({ overlaySceneOpenAnitype: 'spin_wild' });
      open('Start');
      SceneAdmin.openPopup('GoldDialog');
      h.advance(300);
      expect(log).toContain('GoldDialog:opened');
      expect(TouchGate.touchMode).toBe(TouchMode.Normal);
      expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining('no effect "spin_wild"'));
      // The effect is static, so the unknown name would reach the popups of later tests.
      SceneAdmin.popupOpenEffect = '';
    });
  });

  describe('the currency bars follow the scene on top', () => {
    // A bar without a view counts as hidden.
    const visible = (bar: { view: Sprite | null }) => !!bar.view && bar.view.visible;

    it('shown on the start screen, hidden under a popup, shown again when it closes; through the transit too', async () => {
      const { CutInPreloadScene } = await import('../src/Fenn/preload');
      class Transit extends CutInPreloadScene {
        override onOpenDone(): void {
          // An empty manifest leaves nothing to load, so the transit goes on to its target without
          // waiting for files.
          this.startLoad({});
        }
      }
      // Spreads the registered scripts into the new map, so that just the transit's entry changes.
      new SceneAdmin.Setup({ sceneScript: { ...SceneAdmin.sceneScripts, PreLoadCutIn: Transit } });
      // Gold is listed for Start alone, Stamina for Start and PowerDialog. The popups below thus
      // tell the two bars apart: GoldDialog hides gold, PowerDialog hides gold but shows stamina.
      new ResourceBars.Setup({
        Gold: { appearScene: ['Start'] },
        Stamina: { appearScene: ['Start', 'PowerDialog'], maxNum: 50 },
      });
      const gold = ResourceBars.goldBar!;
      const stamina = ResourceBars.staminaBar!;
      open('Start');
      expect(visible(gold)).toBe(true);

      SceneAdmin.openPopup('GoldDialog');
      h.advance(300);
      expect(visible(gold)).toBe(false);
      SceneAdmin.closePopup(scene('GoldDialog'));
      h.advance(400);
      expect(visible(gold)).toBe(true);

      // The third argument sends the opening through the transit scene. Two openings follow each
      // other, hence the longer wait of 800 ms.
      script<StartScreen>('Start').openPopup('PowerDialog', null, true);
      h.advance(800);
      expect(scene('PowerDialog').destroyed).toBe(false);
      expect(scene('PreLoadCutIn').destroyed).toBe(true);
      expect(visible(gold)).toBe(false);
      expect(visible(stamina)).toBe(true);

      SceneAdmin.closePopup(scene('PowerDialog'));
      h.advance(400);
      // Gold comes back with Start on top again, so the transit in between did not become the
      // scene that the bars follow.
      expect(visible(gold)).toBe(true);
      expect(visible(stamina)).toBe(true);
      expect(TouchGate.touchMode).toBe(TouchMode.Normal);
    });
  });

  describe('the transit scene', () => {
    it('opens its target as a full scene in place of itself, which joins the history', async () => {
      const { CutInPreloadScene } = await import('../src/Fenn/preload');
      class Transit extends CutInPreloadScene {
        override onOpenDone(): void {
          this.startLoad({});
        }
      }
      new SceneAdmin.Setup({ sceneScript: { ...SceneAdmin.sceneScripts, PreLoadCutIn: Transit } });
      open('Start');
      script<StartScreen>('Start').openScene('Lottery', null, true);
      // Early enough to find the transit still on screen, holding the name of the scene it is to
      // open.
      h.advance(100);
      expect(
        (script<InstanceType<typeof Transit>>('PreLoadCutIn') as InstanceType<typeof Transit>).transitTarget,
      ).toBe('Lottery');
      h.advance(600);
      expect(scene('Lottery').destroyed).toBe(false);
      expect(scene('PreLoadCutIn').destroyed).toBe(true);
      expect(scene('Start').destroyed).toBe(true);
      // The transit is missing from the history, so going back from Lottery would lead to Start
      // and not to the transit.
      expect(SceneAdmin.sceneHistory).toEqual(['Start', 'Lottery']);
    });
  });
});
