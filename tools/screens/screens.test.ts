/*
 * Holds the screens' files under public/ to the generators that write them. The early tests
 * compare the text on disk with fresh generator output, read picture sizes from the SVG text, and
 * walk the layout trees for skins, scripts and types that do not resolve. The later tests build
 * the JSON on disk into a view on a headless engine, which they create first and the hook after
 * each test disposes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scriptClasses } from '../../src/bundle';
import { ClassRegistry } from '../../src/engine/core/ClassRegistry';
import type { NodeDescription } from '../../src/engine/display/NodeFactory';
import { UiBuilder } from '../../src/engine/display/UiBuilder';
import { View } from '../../src/engine/display/View';
import { HeadlessEngine } from '../../src/engine/HeadlessEngine';
import { readImageSize } from '../../src/engine/load/ImageSize';
import { part } from '../../src/script/Game/Scene/sceneParts';
import { screenImages } from './images';
import { screenFiles } from './screenFiles';
import { screenLayouts } from './layouts';

const PUBLIC = resolve(import.meta.dirname, '../../public');

/**
 * Visits a node before its children, depth first; a node without `child` is a leaf.
 */
function walk(desc: NodeDescription, visit: (d: NodeDescription) => void): void {
  visit(desc);
  for (const c of desc.child ?? []) walk(c, visit);
}

/**
 * Builds from the JSON on disk rather than from the layout in memory, so the tests below exercise
 * what ships.
 */
function build(path: string): View {
  const root = new View();
  UiBuilder.buildInto(
    root,
    JSON.parse(readFileSync(resolve(PUBLIC, `${path}.json`), 'utf8')) as NodeDescription,
  );
  return root;
}

describe('the main-road screen files', () => {
  let engine: HeadlessEngine | null = null;
  afterEach(() => engine?.dispose());

  it('are committed as the code makes them (run `npx tsx tools/screens/index.ts` after a change)', () => {
    // Compares exact text, down to the two-space indent and the closing newline that screenFiles
    // writes. The loop runs over generated paths, so a leftover file that nothing generates goes
    // unnoticed.
    for (const [path, content] of Object.entries(screenFiles()))
      expect(readFileSync(resolve(PUBLIC, path), 'utf8'), path).toBe(content);
  });

  it.each(Object.entries(screenImages()))('%s has a size the loader reads, in whole pixels', (_name, svg) => {
    const { width, height } = readImageSize('screen.svg', new TextEncoder().encode(svg));
    expect(width).toBeGreaterThan(0);
    expect(Number.isInteger(width) && Number.isInteger(height)).toBe(true);
  });

  it('point only at pictures that ship and at registered scripts and node types', () => {
    const registered = Object.keys(scriptClasses);
    for (const [path, layout] of Object.entries(screenLayouts())) {
      walk(layout, (d) => {
        const skin = d.props?.skin;
        // Reading the file serves as the existence check: a skin path with no picture under
        // public/ makes the read throw.
        if (typeof skin === 'string' && skin !== '')
          expect(() => readFileSync(resolve(PUBLIC, skin)), skin).not.toThrow();
        // `script` may be absent, one path or a list; wrapping and flattening gives no entries,
        // one entry or the whole list.
        for (const script of [d.script ?? []].flat()) expect(registered, path).toContain(script);
        // A slash marks a type that is a script path, such as the red dot's; a plain type such as
        // Button is not checked here.
        if (d.type.includes('/')) expect(registered, path).toContain(d.type);
      });
    }
  });

  it.each(Object.keys(screenLayouts()))('%s builds without a warning', (path) => {
    engine = new HeadlessEngine();
    // Registration comes before the build because layouts name script classes by path; entries
    // without a class are skipped.
    for (const [name, cls] of Object.entries(scriptClasses)) if (cls) ClassRegistry.register(name, cls);
    const warn = vi.spyOn(console, 'warn');
    vi.spyOn(console, 'info').mockImplementation(() => {});
    engine.stage.addChild(build(path));
    // Runs the engine on after the build, so warnings raised once the view is on the stage count
    // too.
    engine.advance(100);
    // the skill list has no rows without the data models, which a file alone does not load
    const warnings = warn.mock.calls.map((c) => c.join(' ')).filter((w) => !w.includes('data models'));
    expect(warnings).toEqual([]);
  });

  // These names are kept by hand: a script that starts looking up another part needs it added
  // here.
  it.each([
    [
      'Scene/Base/Start',
      [
        'startPic',
        'BtnStart',
        'btnSkin',
        'btnLuckyWheel',
        'btnCheckIn',
        'btnLottery',
        'key1',
        'key2',
        'key3',
        'btnLotteryADPic',
        'SkillUpgradeObj',
      ],
    ],
    [
      'Scene/Base/SkillUpgradeRenderObj',
      [
        'imgName',
        'imgSkillIcon',
        'lbLevel',
        'btnUpgrade',
        'ImgResBoard',
        'imgResIcon',
        'lbConsume',
        'ImgMaxLv',
      ],
    ],
    [
      'Scene/Victory',
      ['lbLevel', 'imgPointerMultiple', 'lbRewardNum', 'btnThreeGet', 'btnDirect', 'key1', 'key2', 'key3'],
    ],
    [
      'Scene/Defeated',
      ['lbLevel', 'btnSkip', 'btnAgain', 'key1', 'key2', 'key3', 'BtnBox', 'rewardIcon', 'rewardNum'],
    ],
    [
      'Scene/BeRewarded',
      [
        'rewardBigPic',
        'rewardIcon',
        'rewardNum',
        'btnThreeGet',
        'imgBtnWordThree',
        'imgBtnDirectWord',
        'btnDirect',
        'boxNum',
        'imgVideo',
      ],
    ],
    ['Scene/GoldDialog', ['btnThreeGet', 'btn_no']],
    ['Scene/PowerDialog', ['btnTry', 'btnDirect']],
    ['Scene/FreeUseSkin', ['btnThreeGet', 'btn_no']],
  ])('%s has the parts its script looks up, by name', (path, names) => {
    engine = new HeadlessEngine();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const root = build(path);
    for (const name of names) expect(part(root, name), name).not.toBeNull();
  });
});
