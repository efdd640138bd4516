import { Texture as ThreeTexture, type BufferGeometry, type Material, type Object3D } from 'three';
import { Runtime } from '../core/Runtime';
import type { Prefab3D } from './Prefab3D';
import { World3D } from './World3D';

/** The 3D files loaded on each run of the engine, for `releaseUnused3D`. */
const loaded = new WeakMap<Runtime, Set<Prefab3D>>();

type Drawn = Object3D & { geometry?: BufferGeometry; material?: Material | Material[] };

/** @internal Notes a 3D file that has loaded (Prefab3D.load calls it). */
export function noteLoadedPrefab(prefab: Prefab3D, runtime: Runtime = Runtime.current): void {
  let set = loaded.get(runtime);
  if (!set) loaded.set(runtime, (set = new Set()));
  set.add(prefab);
}

function materialsOf(node: Drawn): Material[] {
  const m = node.material;
  return m ? (Array.isArray(m) ? m : [m]) : [];
}

function texturesOf(material: Material): ThreeTexture[] {
  return Object.values(material).filter((v): v is ThreeTexture => v instanceof ThreeTexture);
}

/**
 * Frees the GPU copies (buffers, programs, textures) of the loaded 3D files that no live 3D scene
 * draws from now, such as a screen's showcase after the screen has closed. The files stay loaded:
 * three.js uploads what it needs again when one is shown again. A geometry, material or texture that
 * a live scene still uses is left alone even when it came with an unused file. Returns how many
 * files were released.
 */
export function releaseUnused3D(runtime: Runtime = Runtime.current): number {
  const files = loaded.get(runtime);
  if (!files || files.size === 0) return 0;
  const used = new Set<object>();
  for (const host of World3D.of(runtime).hosts) {
    host.scene3D.traverse((node) => {
      const d = node as Drawn;
      if (d.geometry) used.add(d.geometry);
      for (const m of materialsOf(d)) {
        used.add(m);
        for (const t of texturesOf(m)) used.add(t);
      }
    });
  }
  let released = 0;
  for (const prefab of files) {
    let inUse = false;
    prefab.template.traverse((node) => {
      const d = node as Drawn;
      if ((d.geometry && used.has(d.geometry)) || materialsOf(d).some((m) => used.has(m))) inUse = true;
    });
    if (inUse) continue;
    released++;
    prefab.template.traverse((node) => {
      const d = node as Drawn;
      d.geometry?.dispose();
      for (const m of materialsOf(d)) {
        for (const t of texturesOf(m)) if (!used.has(t)) t.dispose();
        m.dispose();
      }
    });
  }
  return released;
}
