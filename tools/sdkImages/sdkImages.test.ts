/*
 * Holds the view templates, the drawings and the committed PNG files to one another. The skins
 * named by the templates and the freshly rendered pictures are gathered once at load, and the
 * tests read both. A changed drawing fails until the files are written again.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { NodeDescription } from '../../src/engine/display/NodeFactory';
import { AdConfirm, adItem, btnSound } from '../../src/sdk/ui/SdkViewTemplates';
import { decodePng } from '../png/png';
import { SDK_IMAGE_FOLDER, SDK_IMAGES } from './images';
import { PUBLIC_DIR, renderSdkImages } from './index';

/** Every skin a template names, at any depth. */
function skinsOf(node: NodeDescription, out: string[] = []): string[] {
  const skin = (node.props as { skin?: unknown } | undefined)?.skin;
  if (typeof skin === 'string') out.push(skin);
  for (const child of node.child ?? []) skinsOf(child, out);
  return out;
}

/**
 * A skin named twice counts once, and skins outside the SDK folder are left out, since no drawing
 * here makes them.
 */
const named = [...new Set([AdConfirm, adItem, btnSound].flatMap((t) => skinsOf(t)))].filter((s) =>
  s.startsWith(SDK_IMAGE_FOLDER),
);
const made = renderSdkImages();

describe('the SDK widget pictures', () => {
  it('draws exactly the five pictures the view templates name', () => {
    expect(named).toHaveLength(5);
    expect([...made.keys()].sort()).toEqual([...named].sort());
  });

  it.each(SDK_IMAGES.map((image) => [image.path, image]))(
    '%s is shipped at its size, as the generator draws it, with something opaque on it',
    (path, image) => {
      const file = join(PUBLIC_DIR, path);
      expect(existsSync(file), `${path} is missing (run \`npm run gen:sdk\`)`).toBe(true);
      const shipped = decodePng(readFileSync(file));
      expect([shipped.width, shipped.height, shipped.channels]).toEqual([image.width, image.height, 4]);
      const fresh = decodePng(made.get(path)!);
      // Decoded pixels are compared, not file bytes, so a different compression of the same
      // picture still passes.
      expect(Buffer.from(shipped.pixels).equals(Buffer.from(fresh.pixels)), `${path} is stale`).toBe(true);
      // Counts alpha bytes, every fourth one, above 200: the 40 × 40 badge needs more than 160.
      const opaque = shipped.pixels.filter((_, i) => i % 4 === 3 && shipped.pixels[i]! > 200).length;
      expect(opaque).toBeGreaterThan((image.width * image.height) / 10);
    },
  );
});
