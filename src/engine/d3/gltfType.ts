import type { Object3D } from 'three';
import { warn } from '../core/log';
import type { Loader } from '../load/Loader';
import { baseNameOf } from '../load/ResourceType';
import { GlbReader } from './glb/GlbReader';
import { GLTF_TYPE, Prefab3D } from './Prefab3D';

/** Lets the engine loader read `.glb` files as Prefab3D resources (type 'gltf'), in Node and the browser. */
export function registerGltfType(loader: Loader): void {
  loader.registerType(GLTF_TYPE, parseGlb, ['glb']);
}

/**
 * Turns the bytes of a binary glTF file into a Prefab3D at once (so a headless frame loop sees the
 * load complete in the next frame, as every other load); `done(null)` with a warning on any failure.
 */
export function parseGlb(url: string, data: ArrayBuffer, done: (res: Prefab3D | null) => void): void {
  let prefab: Prefab3D | null = null;
  try {
    const { scene, clips, extras } = GlbReader.read(data, url);
    let template: Object3D = scene;
    if (scene.children.length === 1) {
      template = scene.children[0]!;
      template.removeFromParent();
    } else scene.name = baseNameOf(url);
    prefab = new Prefab3D(url, template, clips, extras);
  } catch (error) {
    warn(`glTF "${url}": ${error instanceof Error ? error.message : String(error)}`);
  }
  done(prefab);
}
