/*
 * Guards the generated kit against its committed files and against the code that uses them. The
 * first group compares the files under public/ with fresh output, then checks picture sizes and
 * the references inside the layouts. The second group builds the committed layouts in a headless
 * engine, looking for warnings and for the members that code reads by name. Because many checks
 * read from disk, a change to the kit fails here until the files are written again.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NodeDescription } from '../../src/engine/display/NodeFactory';
import { UiBuilder } from '../../src/engine/display/UiBuilder';
import { View } from '../../src/engine/display/View';
import { HeadlessEngine } from '../../src/engine/HeadlessEngine';
import { readImageSize } from '../../src/engine/load/ImageSize';
import { scriptClasses } from '../../src/bundle';
import { kitFiles } from './kitFiles';
import { kitImages } from './images';
import { kitLayouts } from './layouts';

const PUBLIC = resolve(import.meta.dirname, '../../public');

function walk(desc: NodeDescription, visit: (d: NodeDescription) => void): void {
  visit(desc);
  for (const c of desc.child ?? []) walk(c, visit);
}

describe('the UI kit', () => {
  it('is committed as the code makes it (run `npx tsx tools/uiKit/index.ts` after a change)', () => {
    for (const [path, content] of Object.entries(kitFiles())) {
      const shipped = readFileSync(resolve(PUBLIC, path));
      // Copied files are compared with their source in the npm package, byte for byte, so a
      // different font file there also fails this test.
      const expected = typeof content === 'string' ? Buffer.from(content) : readFileSync(content.copyFrom);
      expect(shipped.equals(expected), path).toBe(true);
    }
  });

  it.each(Object.entries(kitImages()))(
    '%s has a size the loader reads, in whole design pixels',
    (_name, svg) => {
      const { width, height } = readImageSize('kit.svg', new TextEncoder().encode(svg));
      expect(width).toBeGreaterThan(0);
      expect(Number.isInteger(width) && Number.isInteger(height)).toBe(true);
    },
  );

  it('points only at pictures it ships, registered scripts, and strips whose states divide evenly', () => {
    for (const [path, layout] of Object.entries(kitLayouts())) {
      walk(layout, (d) => {
        const skin = d.props?.skin;
        // An empty skin names no picture. For any other, a file that is not under public/ makes
        // the read throw and fails the test.
        if (typeof skin === 'string' && skin !== '') {
          const bytes = readFileSync(resolve(PUBLIC, skin));
          // A strip must split into whole rows: the check box is 112 high with 2 states, 56 each.
          // Without `stateNum` the whole picture is one state.
          const states = Number(d.props?.stateNum ?? 1);
          if (d.type === 'Button')
            expect(readImageSize(skin, bytes).height % states, `${path}: ${skin}`).toBe(0);
        }
        // A node may have no script, one, or a list; wrapping and flattening turns all three into
        // a list.
        for (const script of [d.script ?? []].flat())
          expect(Object.keys(scriptClasses), path).toContain(script);
      });
    }
  });
});

describe('the kit files built headless', () => {
  let engine: HeadlessEngine | null = null;
  afterEach(() => engine?.dispose());

  it.each(Object.keys(kitLayouts()))('%s builds without a warning', (path) => {
    engine = new HeadlessEngine();
    // Set before the build, so that warnings from building, from adding to the stage and from
    // running are all counted.
    const warn = vi.spyOn(console, 'warn');
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const desc = JSON.parse(readFileSync(resolve(PUBLIC, `${path}.json`), 'utf8')) as NodeDescription;
    const root = new View();
    UiBuilder.buildInto(root, desc);
    engine.stage.addChild(root);
    // Lets the engine run after the build, so that problems that appear only while running are
    // caught too.
    engine.advance(100);
    expect(warn).not.toHaveBeenCalled();
  });

  // These names must match the layouts letter for letter, `baord` included. Most are a node's
  // `var`, while `hintAni` is the name of an animation.
  it.each([
    ['Prefab/Base/Gold', ['num', 'icon', 'baord', 'btnAdd']],
    ['Prefab/Base/Diamond', ['num', 'icon', 'baord', 'btnAdd']],
    ['Prefab/Base/Stamina', ['num', 'icon', 'baord', 'btnAdd', 'countDown']],
    ['Prefab/Base/RedDot', ['hintAni']],
    ['Prefab/Base/FloatWord', ['label']],
    ['Scene/Base/PreLoadCutIn', ['load']],
    ['Scene/Base/Init', ['background']],
    ['Scene/Levels', ['levelNum', 'PlayerShoesTip', 'progress2', 'progress3', 'progress4', 'progress5']],
  ])('%s gives the members code looks up', (path, members) => {
    engine = new HeadlessEngine();
    const root = new View();
    root.loadLayout(JSON.parse(readFileSync(resolve(PUBLIC, `${path}.json`), 'utf8')) as NodeDescription);
    for (const m of members) expect((root as unknown as Record<string, unknown>)[m], m).toBeTruthy();
  });
});
