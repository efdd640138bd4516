import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enable3D } from '../../engine/d3/enable3D';
import { Prefab3D } from '../../engine/d3/Prefab3D';
import { Prefab } from '../../engine/display/Prefab';
import type { Sprite } from '../../engine/display/Sprite';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { FileSystemBackend } from '../../engine/load/FileSystemBackend';
import { Assets } from './Assets';
import type { ManifestEntry } from './Manifest';
import { loadEntry } from './manifestLoading';
import { LoadKind } from './Preload';

const PUBLIC = join(__dirname, '../../../public');

/** Loading kinds against the shipped files. */
describe('manifest entries', () => {
  let engine: HeadlessEngine;
  let files: FileSystemBackend;
  beforeEach(() => {
    files = new FileSystemBackend(PUBLIC);
    engine = new HeadlessEngine({ loaderBackend: files });
    enable3D(engine);
  });
  afterEach(() => engine.dispose());

  function load(kind: LoadKind, entry: ManifestEntry): boolean {
    let ok: boolean | null = null;
    loadEntry(kind, entry, (answer) => (ok = answer));
    engine.advance(100);
    expect(ok).not.toBeNull();
    return ok!;
  }

  it('keeps a prefab file as an engine prefab object that builds the file', () => {
    const entry: ManifestEntry = { url: 'Prefab/Base/Gold.json' };
    expect(load(LoadKind.prefabList, entry)).toBe(true);
    expect(entry.res).toBeInstanceOf(Prefab);
    const node = (entry.res as Prefab).create() as Sprite;
    expect(node.getChildByName('num')).not.toBeNull();
    expect(typeof entry.release).toBe('function');
  });

  it('asks for the world scene a second time, by its url, and reads the file once', () => {
    const url = Assets.MainScene.worldScene.url as string;
    const calls = vi.spyOn(engine.loader, 'load');
    const read = vi.spyOn(files, 'readBinary');
    const entry: ManifestEntry = { url };
    expect(load(LoadKind.sceneList, entry)).toBe(true);
    expect(entry.res).toBeInstanceOf(Prefab3D);
    expect(calls.mock.calls.filter(([u]) => (u as unknown) === url)).toHaveLength(2);
    expect(read.mock.calls.filter(([u]) => (u as unknown) === url)).toHaveLength(1);
  });
});
