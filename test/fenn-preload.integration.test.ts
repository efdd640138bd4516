/*
 * Runs the preloader over small manifests and checks the order, the counting, the results stored
 * on the entries and the step to the next scene. A test sets `manifest` and then opens PreLoad,
 * whose script passes it to `startLoad`. The script's hooks record counts and frame numbers in
 * module variables, which are reset before each test. One group of tests reads entries through the
 * loader, the other puts them in the cache first and checks that they are taken over without a new
 * read.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Manifest } from '../src/Fenn/preload';
import { addressOf, manifestReads } from '../src/Fenn/preload';
import { LoadKind, Preload } from '../src/Fenn/preload';
import { PreloadScene } from '../src/Fenn/preload';
import { SceneAdmin } from '../src/Fenn/scenes';
import { SceneScript } from '../src/Fenn/scripts';
import { SoundFacade, type SoundOutput } from '../src/Fenn/sound';
import { TouchGate, TouchMode } from '../src/Fenn/input';
import { fennPublicDir } from './fixtures/fennScenes';
import { HeadlessHarness } from './helpers/HeadlessHarness';

/** The preloader with real files: a manifest loaded entry by entry, category by category. */

const files = fennPublicDir({ 'Game/notes.txt': 'hello' });
// The folder serves all tests here, so it is removed once at the end and not in `afterEach`.
afterAll(() => files.remove());

/**
 * Must be set before PreLoad opens, because `onOpenDone` reads it. The preloader writes `res`,
 * `records` and `release` onto these same entries, so the tests inspect this object afterwards.
 */
let manifest: Manifest;
let progress: number[];
/**
 * What `holdOnFinish` answers: true keeps the preloader from opening the next scene.
 */
let hold = false;
/** The frame each `onProgress` ran in, and the one `finishDelay` was asked in (tests that step frames). */
let frame = 0;
let progressFrames: number[];
/**
 * Null means that loading has not reached its finish, which is also the stop condition of the
 * frame loop in `preloadWith`.
 */
let finishFrame: number | null;

class PreloadScreen extends PreloadScene {
  override onOpenDone(): void {
    this.startLoad(manifest);
  }
  override onProgress(): void {
    progress.push(this.loaded);
    // Stays 0 in tests that advance by milliseconds. Just `preloadWith` counts frames.
    progressFrames.push(frame);
  }
  override finishDelay(): number {
    finishFrame = frame;
    // The next scene waits this long after loading, so tests that expect Start advance another 600
    // ms.
    return 500;
  }
  override holdOnFinish(): boolean {
    return hold;
  }
}
class StartScreen extends SceneScript {}

describe('preloader', () => {
  let h: HeadlessHarness;
  let music: string[];
  const original = SoundFacade.output;

  // Looked up at each call, since the script exists once PreLoad has opened.
  const preload = () => SceneAdmin.scriptOf(SceneAdmin.openScenes.get('PreLoad')!) as PreloadScreen;

  beforeEach(() => {
    h = new HeadlessHarness({ publicDir: files.root });
    progress = [];
    progressFrames = [];
    finishFrame = null;
    frame = 0;
    hold = false;
    music = [];
    // A silent output that notes music calls as "action url", so a test can tell whether the
    // background music began. The real one is kept in `original` and put back afterwards.
    SoundFacade.output = {
      playSound: () => {},
      playMusic: (action: string, url?: string) => void music.push(`${action} ${url ?? ''}`),
      stopSound: () => {},
      muted: false,
    } as unknown as SoundOutput;
    new SoundFacade.Setup('Game/Sound/bgm', 'Game/Sound/click');
    new Preload.Setup(false);
    TouchGate.setTouchMode(TouchMode.Normal);
    new SceneAdmin.Setup({ sceneScript: { PreLoad: PreloadScreen, Start: StartScreen } });
  });
  afterEach(() => {
    SoundFacade.output = original;
    h.dispose();
  });

  it('loads every entry in kind order, reports progress, and stores resources and rows on the entries', () => {
    manifest = {
      Tables: { items: { url: 'Item' }, skillLevels: { url: 'Skill', recordsKey: 'levels' } },
      MainScene: {},
      Common: { gold: { url: 'Prefab/Base/Gold.json' } },
      Files: {},
      ExtraA: { notes: { url: 'Game/notes.txt' } },
    };
    const order: string[] = [];
    // Bound before the spy replaces `load`. Calling `h.engine.loader.load` inside the mock would
    // call the mock itself without end.
    const load = h.engine.loader.load.bind(h.engine.loader);
    vi.spyOn(h.engine.loader, 'load').mockImplementation(((url: string, ...rest: never[]) => {
      order.push(url);
      return (load as (...a: unknown[]) => void)(url, ...rest);
    }) as never);
    SceneAdmin.openScene('PreLoad');
    h.advance(400);
    // The manifest names Tables first, yet Common and ExtraA are read before it: the kind decides
    // the order, not the place in the manifest. A table's bare name becomes a path, as "Item"
    // becomes "GameData/Item.json". Scene files pass through the same loader and are filtered out.
    expect(order.filter((u) => !u.startsWith('Scene/'))).toEqual([
      'Prefab/Base/Gold.json',
      'Game/notes.txt',
      'GameData/Item.json',
      'GameData/Skill.json',
    ]);
    // There are four entries but three progress calls: the last entry raises `loaded` to 4 and
    // leads to the finish instead of another `onProgress`.
    expect(progress).toEqual([1, 2, 3]);
    expect(preload().loaded).toBe(4);
    expect(manifest.Common.gold.res).toMatchObject({ type: 'View' });
    expect(manifest.ExtraA.notes.res).toBe('hello');
    expect(manifest.Tables.items.records).toEqual([{ ID: 101 }, { ID: 102 }]);
    expect(manifest.Tables.items.res).toBe(manifest.Tables.items.records);
    expect(manifest.Tables.skillLevels.records).toEqual([{ ID: 9 }]);
    // With a `recordsKey` the rows are taken from that field of the file and stored in `records`
    // alone. Without one, `res` and `records` are the same array.
    expect(manifest.Tables.skillLevels.res).toBeUndefined();
    expect(typeof manifest.ExtraA.notes.release).toBe('function');
    expect(manifest.Common.gold.release).toBeUndefined();
    expect(manifest.Tables.items.release).toBeUndefined();
    // Releasing clears both the entry and the loader's cache. Of the entries checked here, the
    // text file has a `release`, the prefab and the plain table do not.
    manifest.ExtraA.notes.release!();
    expect(manifest.ExtraA.notes.res).toBeNull();
    expect(h.engine.loader.getRes('Game/notes.txt')).toBeUndefined();
  });

  it('tries a failed entry once more, reports it as an error and goes on to the next scene', () => {
    manifest = {
      Common: { missing: { url: 'Prefab/Base/Nope.json' }, gold: { url: 'Prefab/Base/Gold.json' } },
      Tables: { items: { url: 'Item' } },
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.spyOn(h.engine.loader, 'load');
    SceneAdmin.openScene('PreLoad');
    h.advance(400);
    // One first try and one retry. The other reads are left out of the count.
    expect(load.mock.calls.filter(([url]) => (url as unknown) === 'Prefab/Base/Nope.json')).toHaveLength(2);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Prefab/Base/Nope.json'));
    expect(manifest.Common.missing.res).toBeUndefined();
    expect(manifest.Tables.items.records).toHaveLength(2);
    // The failed entry counts as handled, so all three are done and the finish can be reached.
    expect(preload().loaded).toBe(3);
    h.advance(600);
    expect(SceneAdmin.openScenes.get('Start')?.destroyed).toBe(false);
    expect(SceneAdmin.openScenes.get('PreLoad')?.destroyed).toBe(true);
    expect(music).toEqual(['play Game/Sound/bgm']);
  });

  it('an empty manifest finishes after the open and finish delays; holding opens nothing', () => {
    // Categories without entries add nothing to `total`, so the finish must come without any entry
    // completing.
    manifest = { Models: {}, MainScene: {} };
    hold = true;
    SceneAdmin.openScene('PreLoad');
    h.advance(1000);
    expect(preload().total).toBe(0);
    expect(SceneAdmin.openScenes.get('Start')).toBeUndefined();
    expect(music).toEqual([]);
  });

  it('an entry of the kind without a loader counts as failed and loading goes on', () => {
    manifest = { Unhandled: { odd: { url: 'x.bin' } }, Tables: { items: { url: 'Item' } } };
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    hold = true;
    SceneAdmin.openScene('PreLoad');
    h.advance(400);
    // Both entries are counted, the one that could not be loaded included. Otherwise the preloader
    // would wait for it for good.
    expect(preload().loaded).toBe(2);
    expect(error).toHaveBeenCalledTimes(1);
  });

  describe('entries whose files were fetched ahead', () => {
    // A function, so that each test gets new entries. A shared object would still carry the
    // results written by the test before.
    const ahead = (): Manifest => ({
      Tables: { items: { url: 'Item' }, skillLevels: { url: 'Skill', recordsKey: 'levels' } },
      Common: { gold: { url: 'Prefab/Base/Gold.json' } },
      ExtraA: { notes: { url: 'Game/notes.txt' } },
    });

    /** Fetches these categories of the manifest into the cache, then opens PreLoad and steps it frame by frame. */
    function preloadWith(fetched: (category: string) => boolean): void {
      // Filters by category but keeps the same entry objects. `manifestReads` turns what is left
      // into the reads that `prefetch` makes.
      const early = Object.fromEntries(Object.entries(manifest).filter(([category]) => fetched(category)));
      h.engine.loader.prefetch(manifestReads(early));
      // Lets the early reads finish before PreLoad opens, so that they are found in the cache.
      h.advance(200);
      SceneAdmin.openScene('PreLoad');
      // Counts in the module variable `frame`, so the hooks can note the frame they run in. It
      // stops once `finishDelay` has been asked, or after 60 frames when the finish never comes,
      // as with a closed screen.
      for (frame = 1; frame <= 60 && finishFrame === null; frame++) h.engine.frames(1);
    }

    it('go over in one frame, in kind order, each counted with its progress, and read nothing again', () => {
      manifest = ahead();
      const load = vi.spyOn(h.engine.loader, 'load');
      preloadWith(() => true);
      expect(progress).toEqual([1, 2, 3]);
      // One distinct value means that all three progress calls ran in the same frame, and the
      // finish is expected in that frame too.
      expect(new Set(progressFrames).size).toBe(1);
      expect(finishFrame).toBe(progressFrames[0]);
      expect(load.mock.calls.map(([url]) => url).filter((u) => !String(u).startsWith('Scene/'))).toEqual([]);
      expect(preload().loaded).toBe(4);
      // stored as a read entry is
      expect(manifest.Common.gold.res).toMatchObject({ type: 'View' });
      expect(manifest.ExtraA.notes.res).toBe('hello');
      expect(typeof manifest.ExtraA.notes.release).toBe('function');
      expect(manifest.Tables.items.records).toEqual([{ ID: 101 }, { ID: 102 }]);
      expect(manifest.Tables.items.res).toBe(manifest.Tables.items.records);
      expect(manifest.Tables.skillLevels.records).toEqual([{ ID: 9 }]);
      expect(manifest.Tables.skillLevels.res).toBeUndefined();
      h.advance(600);
      expect(SceneAdmin.openScenes.get('Start')?.destroyed).toBe(false);
    });

    it('wait for an entry that must still be read, in its place, then take the rest at once', () => {
      manifest = ahead();
      // the text file (second in kind order) is not fetched ahead
      preloadWith((category) => category !== 'ExtraA');
      expect(progress).toEqual([1, 2, 3]);
      const [first, second, third] = progressFrames;
      // Gold is taken from the cache at once. The text file has to be read, so its progress comes
      // in a later frame, and the cached tables follow in that same frame.
      expect(second).toBeGreaterThan(first!);
      expect(third).toBe(second);
      expect(finishFrame).toBe(second);
      expect(manifest.ExtraA.notes.res).toBe('hello');
      expect(manifest.Tables.items.records).toHaveLength(2);
    });

    it('stop going over when the screen closes in the middle', () => {
      manifest = ahead();
      // Replaces the hook on the prototype, because the instance is created later by the scene.
      // The replacement destroys the screen on the first progress call, in the middle of the run
      // over cached entries.
      const closeOnFirst = vi.spyOn(PreloadScreen.prototype, 'onProgress').mockImplementation(function (
        this: PreloadScreen,
      ) {
        progress.push(this.loaded);
        this.ownerSprite?.destroy();
      });
      preloadWith(() => true);
      closeOnFirst.mockRestore();
      // The first entry was counted before the screen went. The next one stays without a result
      // although its file was in the cache, and no finish follows.
      expect(progress).toEqual([1]);
      expect(manifest.ExtraA.notes.res).toBeUndefined();
      expect(finishFrame).toBeNull();
    });
  });

  it('a model address gets the model extension unless it has it', () => {
    expect(addressOf(LoadKind.modelList, 'Game3D/Prefab3D/Role1')).toBe('Game3D/Prefab3D/Role1.glb');
    // An address that already ends in ".glb" stays as it is and does not become "Role1.glb.glb".
    expect(addressOf(LoadKind.modelList, 'Game3D/Prefab3D/Role1.glb')).toBe('Game3D/Prefab3D/Role1.glb');
    expect(addressOf(LoadKind.tableList, 'level')).toBe('GameData/level.json');
  });
});
