import type { AnimationClip, Object3D } from 'three';
import { GLTFExporter } from 'three/examples/jsm/exporters/GLTFExporter.js';
import { BlobReader } from './BlobReader';
import { compactGlb } from './compactGlb';

/** Installs the stand-in FileReader when the platform has none. */
function ensureFileReader(): void {
  const g = globalThis as { FileReader?: unknown };
  if (g.FileReader === undefined) g.FileReader = BlobReader;
}

/**
 * Writes a node tree and its clips as one binary glTF file. Hidden nodes are written too (their
 * hidden state travels in `extras.visible`, see index.ts), and nothing of the run (dates, ids) goes
 * into the file, so the same tree gives the same bytes. The file is compacted (compactGlb.ts).
 */
export async function toGlb(root: Object3D, clips: AnimationClip[] = []): Promise<Uint8Array> {
  return compactGlb(await exportGlb(root, clips));
}

/** The exporter's file of the tree, as it writes it. */
export async function exportGlb(root: Object3D, clips: AnimationClip[] = []): Promise<Uint8Array> {
  ensureFileReader();
  root.updateMatrixWorld(true);
  const out = await new GLTFExporter().parseAsync(root, {
    binary: true,
    onlyVisible: false,
    animations: clips,
  });
  return new Uint8Array(out as ArrayBuffer);
}
