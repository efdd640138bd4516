import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Image } from '../../../engine/display/Image';
import type { Label } from '../../../engine/display/Label';
import type { List } from '../../../engine/display/List';
import { OwnTexts } from '../../../tidewren/i18n/ownTexts';
import type { Sprite } from '../../../engine/display/Sprite';
import { boot, endGame, waitFor, type Game } from '../../../../test/helpers/bootGame';

describe('the check-in day cells', () => {
  let game: Game | null = null;
  afterEach(() => {
    endGame(game);
    game = null;
    vi.restoreAllMocks();
  });

  /** Boots to Start and opens the check-in popup; its list of six day cells. */
  async function openDays(): Promise<List> {
    game = await boot();
    game.adTable.screenAd.isCanShow = false;
    await waitFor(game, 'Start');
    game.h.tap('btnCheckIn');
    await waitFor(game, 'CheckIn');
    game.h.advance(200);
    return game.h.get<List>('listDay6');
  }

  it('show each prize icon at its picture’s own size, whatever size the cell gave it', async () => {
    const list = await openDays();
    // the prize picture of a cell: the one image showing an item icon
    const prize = (i: number) =>
      (list.getCell(i) as Sprite).children.find((c) =>
        (c as unknown as Partial<Image>).skin?.startsWith('Game/UI/SkinIcon/'),
      ) as Image;
    // the shipped coin is drawn at the size of the cell's box, so squeeze the boxes first
    for (let i = 0; i < 6; i++) prize(i).size(10, 10);
    list.refresh();
    game!.h.advance(100);
    const sizes = [0, 1, 2, 3, 4, 5].map((i) => {
      const image = prize(i);
      expect(image.texture).not.toBeNull();
      return [image.width, image.height, image.texture!.width, image.texture!.height];
    });
    for (const [w, h, tw, th] of sizes) expect([w, h]).toEqual([tw, th]);
    expect(sizes.every(([w]) => w !== 10)).toBe(true);
  });

  it('carry their text script, bound to the day label', async () => {
    const list = await openDays();
    for (let i = 0; i < 6; i++) {
      const cell = list.getCell(i) as unknown as Sprite & { label_1: Label };
      const text = cell.components.find((c) => c.constructor.name === 'i18n_CheckInDay6Render') as
        { label_1: Label | null } | undefined;
      expect(text?.label_1).toBe(cell.label_1);
      expect(cell.label_1.text).toBe(OwnTexts.checkInDay6);
    }
  });
});
