/*
 * Plays a small screen, written to a temporary folder, in the headless engine and checks its
 * building, script lifecycle, hit testing and failed loads. The script and its click handlers
 * write to the shared `events` list, which the tests compare in order. Setup empties that list,
 * registers the script and writes the files before the harness is made. Loads are answered as game
 * time advances, so a test has to step the clock before it looks at a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassRegistry } from '../src/engine/core/ClassRegistry';
import { Component } from '../src/engine/core/Component';
import { Events } from '../src/engine/core/Events';
import type { Button } from '../src/engine/display/Button';
import type { Label } from '../src/engine/display/Label';
import { Scene } from '../src/engine/display/Scene';
import { HeadlessHarness } from './helpers/HeadlessHarness';
import { tempPublicDir } from './helpers/tempPublicDir';

const BUTTON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="240"><rect width="200" height="240"/></svg>';

/** A screen file: a title, two buttons where "front" overlaps "back", and a script on the root. */
const START_SCENE = {
  type: 'Scene',
  props: { width: 576, height: 1024 },
  script: 'test/StartScript',
  child: [
    { type: 'Label', props: { var: 'title', text: 'Ready', fontSize: 40, x: 100, y: 40 } },
    { type: 'Button', props: { var: 'back', skin: 'ui/button.svg', stateNum: 3, x: 100, y: 300 } },
    { type: 'Button', props: { var: 'front', skin: 'ui/button.svg', stateNum: 3, x: 150, y: 330 } },
  ],
};

/**
 * Shared at module level because the engine creates the script itself and the tests hold no
 * reference to the instance.
 */
const events: string[] = [];

class StartScript extends Component {
  override onAwake() {
    const scene = this.owner as Scene & { title: Label; back: Button; front: Button };
    // Reading the title here shows that the children and their `var` members exist before
    // `onAwake` runs.
    events.push(`awake sees ${scene.title.text}`);
    scene.back.on(Events.CLICK, this, () => events.push('back clicked'));
    scene.front.on(Events.CLICK, this, () => {
      events.push('front clicked');
      scene.title.text = 'Go';
    });
  }
  override onEnable() {
    events.push('enable');
  }
  override onStart() {
    events.push('start');
  }
  override onDisable() {
    events.push('disable');
  }
  override onDestroy() {
    events.push('destroy');
  }
}

describe('the headless engine plays a UI file through real input', () => {
  let files: ReturnType<typeof tempPublicDir>;
  let game: HeadlessHarness;

  beforeEach(() => {
    // Emptied in place, since the script writes to this same array.
    events.length = 0;
    // The name must match the `script` entry of the scene data, which is how the engine finds the
    // class.
    ClassRegistry.register('test/StartScript', StartScript);
    files = tempPublicDir({ 'Scene/Start.json': START_SCENE, 'ui/button.svg': BUTTON_SVG });
    game = new HeadlessHarness({ publicDir: files.root, seed: 7 });
  });

  afterEach(() => {
    game.dispose();
    files.remove();
  });

  // Loads the button image first and opens the scene from its callback, then steps the clock until
  // the scene is handed over. If that takes over 1000 ms of game time, the wait fails instead of
  // returning null.
  function openStart(): Scene {
    let opened: Scene | null = null;
    game.engine.loader.load('ui/button.svg', () => {
      Scene.open('Scene/Start.json', true, undefined, (s) => (opened = s));
    });
    game.advanceUntil(() => opened !== null, 1000, 'the Start scene');
    return opened!;
  }

  it('builds var members, attaches the script and runs its lifecycle', () => {
    const scene = openStart();
    game.advance(50);
    expect(events).toEqual(['awake sees Ready', 'enable', 'start']);
    scene.close();
    // The second close must add nothing: one `disable` and one `destroy` are expected for two
    // calls.
    scene.close();
    expect(events).toEqual(['awake sees Ready', 'enable', 'start', 'disable', 'destroy']);
    // No timer may outlive the closed scene.
    expect(game.engine.timer.count).toBe(0);
  });

  it('a tap on overlapped buttons reaches only the topmost', () => {
    // "front" starts at (150, 330) and "back" at (100, 300). The later press at (110, 310) is
    // therefore left of and above "front", while the centre of "back" lies beneath it.
    const scene = openStart() as Scene & { back: Button; front: Button };
    game.tap('front');
    expect(events).toContain('front clicked');
    expect(events).not.toContain('back clicked');
    expect(game.textOf('title')).toBe('Go');
    // the part of "back" that "front" does not cover still takes a press
    game.tapAt(scene.back.x + 10, scene.back.y + 10);
    expect(events).toContain('back clicked');
    // "back" is covered at its centre, so a finger cannot press it there
    expect(() => game.tap('back')).toThrow(/"front" is on top/);
  });

  it('a failed load reports failure, warns and leaves nothing cached', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let result: unknown = 'pending';
    game.engine.loader.load('Scene/Missing.json', (res) => (result = res));
    // The callback does not run inside `load`, even for a missing file. It comes once time
    // advances.
    expect(result).toBe('pending');
    game.advance(50);
    expect(result).toBeNull();
    expect(warn).toHaveBeenCalled();
    expect(game.engine.loader.getRes('Scene/Missing.json')).toBeUndefined();
    // Starts as undefined, so the null expected below also proves that the callback was called.
    let scene: Scene | null | undefined;
    Scene.open('Scene/Missing.json', true, undefined, (s) => (scene = s));
    game.advance(50);
    expect(scene).toBeNull();
  });
});
