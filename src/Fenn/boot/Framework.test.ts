/*
 * Loading the bootstrap module must be enough to put the base classes on SceneAdmin; toBe compares
 * identity, so an equivalent but separate class would fail.
 */
import { describe, expect, it } from 'vitest';
import './Framework';
import { OverlayWidget, SceneAdmin } from '../scenes';
import { ImageBase, PrefabScript, SceneScript, ViewBase } from '../scripts';

describe('the bootstrap', () => {
  it('publishes the five script and widget bases from SceneAdmin once loaded', () => {
    expect(SceneAdmin.SceneScript).toBe(SceneScript);
    expect(SceneAdmin.PrefabScript).toBe(PrefabScript);
    expect(SceneAdmin.OverlayWidget).toBe(OverlayWidget);
    expect(SceneAdmin.ImageBase).toBe(ImageBase);
    expect(SceneAdmin.ViewBase).toBe(ViewBase);
  });
});
