/*
 * Checks the backup reward on a model built straight from the Reward rows, without booting an
 * engine or storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { shippedRows } from './__fixtures__/gameTables';
import { RewardConfigModel } from './RewardConfigModel';

describe('RewardConfigModel', () => {
  it('gives the backup reward: 2000 gold', () => {
    const rewards = new RewardConfigModel(shippedRows('Reward'));
    expect(rewards.backupReward).toMatchObject({ index: 0, item: 101, number: 2000 });
  });

  it('gives nothing, with a warning, when the backup row is missing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Removes only the backup row, 10009, so the lookup itself has to fail.
    const rewards = new RewardConfigModel(shippedRows('Reward').filter((r) => r.ID !== 10009));
    expect(rewards.backupReward).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
