/*
 * Checks the item pictures from three sides: the generator's output, the files on disk and the
 * paths the booted game models hand out. The pictures are drawn once and shared by all the tests,
 * as are the models, which are booted before the first test and disposed after the last. The
 * colour test also runs the 3D outfit builders against a recorder, so that a flat picture and the
 * part it stands for cannot drift apart in colour.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../src/engine/HeadlessEngine';
import { readImageSize } from '../../src/engine/load/ImageSize';
import { MemoryStorage } from '../../src/engine/platform/MemoryStorage';
import { bootModels } from '../../src/game/models/__fixtures__/gameTables';
import { GameModels } from '../../src/game/models/GameModels';
import { Paths } from '../../src/Fenn/setup';
import type { MeshBuilder } from '../gen3d/MeshBuilder';
import { outfitPartName } from '../gen3d/names';
import { DRESSES, HAIRS } from '../gen3d/runner/outfits';
import { CURRENCY_IMAGES } from '../../src/game/models/ItemModel';
import { DAY_ICON_SIZE } from '../../src/script/Game/Scene/CheckInRules';
import { skinIcons } from './skinIcons';

const PUBLIC = resolve(import.meta.dirname, '../../public');
/**
 * The ids are 101 to 103 and 110 to 129, the latter being ten hairs followed by ten dresses.
 */
const ITEM_IDS = [101, 102, 103, ...Array.from({ length: 20 }, (_, i) => 110 + i)];
/**
 * Drawn while the module loads, because the it.each table below needs the entries before beforeAll
 * has run.
 */
const icons = skinIcons();

/** The colours a runner part is built in, as '#rrggbb': the number after each primitive's placement. */
function partColours(part: (mb: MeshBuilder) => void): Set<string> {
  const colours = new Set<string>();
  // Stands in for the mesh builder: whatever method a part calls is answered by a function that
  // notes the colour and returns the recorder, so chained calls work and no geometry is made.
  const recorder: MeshBuilder = new Proxy({} as MeshBuilder, {
    get:
      (_target, _name) =>
      (...args: unknown[]) => {
        // The placement is the first argument that is an object but not an array. For (1, [2, 3],
        // {}, 0xff8000) it sits at index 2, and index 3 gives '#ff8000'.
        const at = args.findIndex((a) => typeof a === 'object' && a !== null && !Array.isArray(a));
        const colour = args[at + 1];
        // Without the `at >= 0` test, a call with no placement would have its first argument taken
        // for a colour. Padding keeps leading zeros, so 0x2b becomes '#00002b'.
        if (at >= 0 && typeof colour === 'number') colours.add(`#${colour.toString(16).padStart(6, '0')}`);
        return recorder;
      },
  });
  part(recorder);
  return colours;
}

describe('the item pictures', () => {
  let engine: HeadlessEngine;
  beforeAll(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    engine = bootModels(new MemoryStorage());
  });
  afterAll(() => {
    engine.dispose();
    vi.restoreAllMocks();
  });

  it.each(ITEM_IDS)('item %i: every path the model hands out ships as the generator draws it', (id) => {
    const item = GameModels.itemTable.findById(id)!;
    for (const path of [item.iconSkin, item.picSkin, item.picBigSkin]) {
      expect(path.startsWith(Paths.skinImageFolder), path).toBe(true);
      const name = path.slice(Paths.skinImageFolder.length);
      // Separates a name the generator does not draw from a drawn file whose copy on disk is out
      // of date.
      expect(icons[name], path).toBeDefined();
      expect(readFileSync(resolve(PUBLIC, path), 'utf8'), path).toBe(icons[name]);
    }
  });

  it.each(Object.entries(icons))(
    '%s is a square of whole pixels the loader reads, its clips defined',
    (name, svg) => {
      const { width, height } = readImageSize('icon.svg', new TextEncoder().encode(svg));
      // the coin icon is as big as a check-in day's prize box, where it shows at its own size
      expect(width).toBeGreaterThanOrEqual(name.startsWith(CURRENCY_IMAGES.icon) ? DAY_ICON_SIZE : 96);
      expect(height).toBe(width);
      expect(Number.isInteger(width)).toBe(true);
      // Each clip reference must find its id in the same SVG; a picture without clips has no
      // matches and passes.
      for (const [, id] of svg.matchAll(/url\(#([^)]+)\)/g)) expect(svg).toContain(`id="${id}"`);
    },
  );

  it("every prize of check-in days 1 to 6 ships at the size of the day cell's prize box", () => {
    const cell = JSON.parse(readFileSync(resolve(PUBLIC, 'Prefab/CheckInDay6Render.json'), 'utf8'));
    // The box comes from the prefab itself, so resizing it there without redrawing the prizes
    // fails this test.
    const box = (cell.child as { props: { var?: string; width: number; height: number } }[]).find(
      (c) => c.props.var === 'icon',
    )!.props;
    const days = GameModels.checkIn!.dayRewards;
    expect(days).toHaveLength(6);
    for (const day of days) {
      const size = readImageSize(day.iconSkin, readFileSync(resolve(PUBLIC, day.iconSkin)));
      expect([size.width, size.height], day.iconSkin).toEqual([box.width, box.height]);
    }
  });

  it('draws twenty different skins', () => {
    const skins = Object.keys(icons).filter((name) => /^(hair|dress)\d\d\./.test(name));
    expect(skins).toHaveLength(20);
    // Identical SVG texts collapse in the set, so a size of 20 means no two skins are the same
    // drawing.
    expect(new Set(skins.map((name) => icons[name])).size).toBe(20);
  });

  // Item 110 + k wears runner part hair0(k+1), built from HAIRS[k]; 120 + k likewise for dresses.
  it.each(Array.from({ length: 20 }, (_, i) => 110 + i))(
    'item %i shows the colours of the runner part it dresses',
    (id) => {
      const item = GameModels.itemTable.findById(id)!;
      const dress = id >= 120;
      // Item 123 is a dress with index 3, so its pic must be the name of dress part 4, built by
      // DRESSES[3].
      const index = id - (dress ? 120 : 110);
      expect(item.pic).toBe(outfitPartName(dress ? 'dress' : 'hair', index + 1));
      const svg = icons[item.iconSkin.slice(Paths.skinImageFolder.length)]!.toLowerCase();
      const colours = partColours((dress ? DRESSES : HAIRS)[index]!);
      // Guards the loop below, which would pass without checking anything if the recorder had
      // caught no colour.
      expect(colours.size).toBeGreaterThan(0);
      // The quotes make the colour match a whole attribute value. The check runs one way: the
      // picture may use further colours, such as its ink outline.
      for (const colour of colours) expect(svg, colour).toContain(`"${colour}"`);
    },
  );
});
