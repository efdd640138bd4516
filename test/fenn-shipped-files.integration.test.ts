/*
 * Checks that the framework's named files exist and build in a headless engine. The URL and layout
 * lists are gathered while the module loads, from scene names, prefab and table URLs, skin maps,
 * 3D textures and preload manifests, and their entries become parameterized tests. The tests share
 * one engine and one console.warn spy, both made anew before each test. Files go through the load
 * helper first, and scenes and layouts are then built and checked for warnings.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { scriptClasses } from '../src/bundle';
import { ClassRegistry } from '../src/engine/core/ClassRegistry';
import { enable3D } from '../src/engine/d3/enable3D';
import { Scene } from '../src/engine/display/Scene';
import { UiBuilder } from '../src/engine/display/UiBuilder';
import { HeadlessEngine } from '../src/engine/HeadlessEngine';
import { Assets } from '../src/Fenn/preload';
import { EffectSkin } from '../src/Fenn/effects/EffectSkin';
import { textures3D } from '../src/Fenn/effects/textures3D';
import { FLOAT_WORD_PREFAB_URL, SPEECH_PREFAB_URL, WORD_TABLE_URL } from '../src/Fenn/ui';
import type { LayoutClass } from '../src/Fenn/scenes';
import type { Manifest } from '../src/Fenn/preload';
import { addressOf } from '../src/Fenn/preload';
import { Paths } from '../src/Fenn/setup';
import { CategoryKinds } from '../src/Fenn/preload';
import { FlyIconSkin } from '../src/Fenn/ui';
import { ScenePreloads } from '../src/Fenn/preload';
import { SceneNames } from '../src/Fenn/scenes';
import { UiLayouts } from '../src/Fenn/scenes';

/** Every file a framework module names, loaded from the shipped public/ folder as the game loads it. */

type Layouts = { [name: string]: LayoutClass | Layouts };

/** The layout classes of a module and its sub-modules (by file), with the folder each module stands for. */
function layoutClasses(module: Layouts, folder: string): [string, LayoutClass, string][] {
  // A function value is a layout class; anything else is taken as a sub-module and walked again
  // with its key added to the folder. Under 'Prefab/', the key Base gives 'Prefab/Base/'. A
  // class's own key is dropped, since its layoutUrl serves as the test title.
  return Object.entries(module).flatMap(([key, value]) =>
    typeof value === 'function'
      ? [[value.layoutUrl, value, folder] as [string, LayoutClass, string]]
      : layoutClasses(value, `${folder}${key}/`),
  );
}

const LAYOUTS = [
  ...layoutClasses(UiLayouts.Prefab as unknown as Layouts, 'Prefab/'),
  ...layoutClasses(UiLayouts.Scene as unknown as Layouts, 'Scene/'),
];

function manifestAddresses(manifest: Manifest): string[] {
  // An entry's url may be one string or an array; wrapping it and flattening once handles both.
  // The category picks the kind that addressOf needs.
  return Object.entries(manifest).flatMap(([category, entries]) =>
    Object.values(entries).flatMap((entry) =>
      [entry.url].flat().map((url) => addressOf(CategoryKinds[category]!, url)),
    ),
  );
}

/**
 * The Set removes duplicates, so a file named by several modules is tested once.
 */
const FILES: string[] = [
  ...new Set([
    ...Object.values(SceneNames).map((name) => `${Paths.frameworkSceneFolder}${name}.json`),
    SPEECH_PREFAB_URL,
    FLOAT_WORD_PREFAB_URL,
    WORD_TABLE_URL,
    ...Object.values(FlyIconSkin),
    ...Object.values(EffectSkin),
    ...Object.values(textures3D).map((t) => t.url),
    ...manifestAddresses(Assets as unknown as Manifest),
    ...Object.values(ScenePreloads).flatMap(manifestAddresses),
  ]),
];

describe('the files the framework names', () => {
  let engine: HeadlessEngine;
  let warn: MockInstance<typeof console.warn>;

  beforeEach(() => {
    engine = new HeadlessEngine();
    // 3D support and the script classes must be in place before a test builds a scene or layout.
    // Falsy entries in scriptClasses are skipped.
    enable3D(engine);
    for (const [name, cls] of Object.entries(scriptClasses)) if (cls) ClassRegistry.register(name, cls);
    // This spy has no replacement, so warnings still reach the output while being recorded.
    warn = vi.spyOn(console, 'warn');
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    engine.dispose();
  });

  function load(url: string): unknown {
    // The sentinel tells a callback that never ran from one that answered null, which stands for a
    // failed load.
    let res: unknown = 'never answered';
    engine.loader.load(url, (r) => (res = r));
    engine.advance(100);
    return res;
  }

  it('list every framework scene, layout, prefab, table and image', () => {
    expect(FILES).toEqual(expect.arrayContaining(['Scene/Base/Panel.json', 'GameData/Words.json']));
  });

  it.each(FILES)('%s ships and loads', (url) => {
    const res = load(url);
    expect(res, url).not.toBeNull();
    expect(res, url).not.toBe('never answered');
  });

  it.each(Object.values(SceneNames))('the framework scene %s builds as a scene without a warning', (name) => {
    const desc = load(`${Paths.frameworkSceneFolder}${name}.json`);
    const scene = UiBuilder.build(desc as never);
    expect(scene).toBeInstanceOf(Scene);
    expect(warn).not.toHaveBeenCalled();
  });

  /** What a file alone cannot give: the skill list of the start screen fills from the data models. */
  const warnings = () => warn.mock.calls.map((c) => c.join(' ')).filter((w) => !w.includes('data models'));

  it.each(LAYOUTS)(
    '%s builds its shipped file from its own folder, without a warning',
    (_name, Layout, folder) => {
      expect(Layout.layoutUrl.startsWith(folder)).toBe(true);
      // Together with the prefix check this pins the exact folder:
      // 'Prefab/Base/SkinRenderObj.json' passes for 'Prefab/Base/' but leaves a slash for
      // 'Prefab/'.
      expect(Layout.layoutUrl.slice(folder.length)).not.toContain('/');
      expect(load(Layout.layoutUrl), Layout.layoutUrl).not.toBeNull();
      const view = new Layout();
      engine.stage.addChild(view);
      engine.advance(100);
      expect(view.children.length, Layout.layoutUrl).toBeGreaterThan(0);
      expect(warnings()).toEqual([]);
    },
  );

  it('has one layout class per file', () => {
    const urls = LAYOUTS.map(([, Layout]) => Layout.layoutUrl);
    expect(new Set(urls).size).toBe(urls.length);
    // Two files may share a name in different folders, and each still needs its own class.
    expect(urls).toEqual(
      expect.arrayContaining(['Prefab/Base/SkinRenderObj.json', 'Prefab/SkinRenderObj.json']),
    );
  });
});
