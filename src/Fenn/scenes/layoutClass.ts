import { ClassRegistry } from '../../engine/core/ClassRegistry';
import { View } from '../../engine/display/View';

/** Prefix of the registry names of the layout classes, before the file's path (`UiLayouts/Prefab/Base/Gold`). */
export const LAYOUT_REGISTRY_PREFIX = 'UiLayouts/';

/** A generated layout class: a view that builds its UI file; the file's var nodes are members `M`. */
export type LayoutClass<M extends object = object> = (new () => View & M) & {
  /** The UI file the class builds. */
  readonly layoutUrl: string;
  /** The name the class is registered under, so that a scene file can name it as a node type. */
  readonly registryName: string;
};

/**
 * Makes the layout class of one UI file: a view whose create-children step builds the file into
 * itself, so `new` gives a live copy of the layout with the file's var nodes as members (at once
 * when the file is cached, which the preloader sees to; otherwise when it arrives). The class is
 * named `className` and registered by its file's path. Members are typed through `M` only: the class
 * declares no fields, so nothing overwrites what the layout set.
 */
export function layoutClass<M extends object = object>(className: string, file: string): LayoutClass<M> {
  const url = `${file}.json`;
  const registryName = `${LAYOUT_REGISTRY_PREFIX}${file}`;
  const cls = class extends View {
    static readonly layoutUrl = url;
    static readonly registryName = registryName;

    protected override buildChildren(): void {
      super.buildChildren();
      this.loadLayout(url);
    }
  };
  Object.defineProperty(cls, 'name', { value: className });
  ClassRegistry.register(registryName, cls);
  return cls as unknown as LayoutClass<M>;
}
