/*
 * Exercises the layout export twice over: as a plain record built from a small node tree, and as a
 * download offered through a simulated page. Without the fake page the code runs as in Node, where
 * `document` is absent and the record still comes back. With it, a test can follow the JSON from
 * the clicked link through its blob url to the text. The headless engine supplies the time that
 * must pass before the url is revoked.
 */
import { Group, Object3D } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { destroy3D } from '../../engine/d3/index';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { offerDownload } from './offerDownload';
import { SceneExport } from './SceneExport';

function node(name: string, ...children: Object3D[]): Object3D {
  const n = new Group();
  n.name = name;
  for (const c of children) n.add(c);
  return n;
}

/** A page in Node: records the links clicked and the blobs behind their urls. */
function fakePage() {
  const clicked: { download: string; href: string; removed: boolean }[] = [];
  const blobs = new Map<string, Blob>();
  const body = { appendChild: vi.fn() };
  vi.stubGlobal('document', {
    body,
    createElement: () => {
      const link = {
        download: '',
        href: '',
        style: {} as Record<string, string>,
        removed: false,
        // The link itself is stored, not a copy, so a `removed` flag set after the click still
        // shows up in `clicked`.
        click: () => clicked.push(link),
        remove: () => (link.removed = true),
      };
      return link;
    },
  });
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Numbered urls keep the blobs apart, so a link's `href` leads back to exactly the blob it was
    // made for.
    const url = `blob:test/${++n}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  return { clicked, blobs, body, revoke };
}

describe('SceneExport', () => {
  let engine: HeadlessEngine;
  let warnSpy: ReturnType<typeof vi.spyOn>;

  // The warn spy is made anew for each test, since the refusal and Node tests count exactly one
  // warning. The info spy only silences the line that `exportLayout` prints.
  beforeEach(() => {
    engine = new HeadlessEngine();
    warnSpy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    engine.dispose();
  });

  /** Two groups; the first holds a moved, turned, hidden item with a child of its own. */
  function course(): Object3D {
    // `deep` sits on the third level and must not appear in the record. The transform gives each
    // position axis its own value, so swapped axes would show.
    const ramp = node('ramp', node('deep'));
    ramp.position.set(1, 2, 3);
    ramp.rotation.set(0, Math.PI / 2, 0);
    ramp.scale.set(2, 1, 1);
    ramp.visible = false;
    return node('root', node('obstacles', ramp, node('wall')), node('pickups'));
  }

  it('writes the groups and their items, two levels deep, with local transforms in degrees', () => {
    const record = SceneExport.layoutOf(course())!;
    expect(record.RECORDS.map((g) => [g.name, g.items.map((i) => i.name)])).toEqual([
      ['obstacles', ['ramp', 'wall']],
      ['pickups', []],
    ]);
    const ramp = record.RECORDS[0]!.items[0]!;
    expect(ramp.active).toBe(false);
    // The quarter turn of π/2 radians has to come out as 90 degrees.
    expect(ramp.transform).toEqual({
      localPositionX: 1,
      localPositionY: 2,
      localPositionZ: 3,
      localRotationEulerX: 0,
      localRotationEulerY: 90,
      localRotationEulerZ: 0,
      localScaleX: 2,
      localScaleY: 1,
      localScaleZ: 1,
    });
  });

  it('writes an empty table for a root without children', () => {
    expect(SceneExport.layoutOf(node('empty'))).toEqual({ RECORDS: [] });
  });

  it.each([
    ['nothing', () => null],
    [
      'a destroyed root',
      () => {
        const root = course();
        destroy3D(root);
        return root;
      },
    ],
  ])('refuses %s with a warning', (_what, root) => {
    // `exportLayout` checks the root itself and returns before calling `layoutOf`, which has the
    // same check. That keeps it to one warning instead of two.
    expect(SceneExport.exportLayout(root() as Object3D)).toBeNull();
    expect(warnSpy).toHaveBeenCalledTimes(1);
  });

  it('in Node returns the record and warns that nothing was offered', () => {
    const record = SceneExport.exportLayout(course());
    expect(record?.RECORDS).toHaveLength(2);
    // The root is live here, so the single warning is about the download, not about the tree.
    expect(warnSpy).toHaveBeenCalledTimes(1);
  });

  it('in a page offers the JSON under its fixed name once, then frees it', async () => {
    const page = fakePage();
    const record = SceneExport.exportLayout(course());
    expect(page.clicked).toHaveLength(1);
    const [link] = page.clicked;
    expect(link!.download).toBe('sceneLayout.json');
    expect(link!.removed).toBe(true);
    expect(JSON.parse(await page.blobs.get(link!.href)!.text())).toEqual(record);
    // The url must outlive the click, because the browser may still be reading the blob. It is
    // revoked only once the engine's clock has moved on, here by 10100.
    expect(page.revoke).not.toHaveBeenCalled();
    engine.advance(10100);
    expect(page.revoke).toHaveBeenCalledWith(link!.href);
  });

  // The refused names are those with a path separator of either kind, the empty name, and an
  // extension with nothing before it. Refusal must come before any link is clicked.
  it.each(['../save.json', 'a/b.json', 'c:\\x.json', '', '.json'])(
    'offerDownload refuses %j as a file name',
    (name) => {
      const page = fakePage();
      expect(offerDownload(name, '{}')).toBe(false);
      expect(page.clicked).toHaveLength(0);
      expect(warnSpy).toHaveBeenCalled();
    },
  );
});
