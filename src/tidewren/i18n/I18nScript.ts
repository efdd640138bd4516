import { Component } from '../../engine/core/Component';
import { safeCall, warn } from '../../engine/core/log';
import { Button } from '../../engine/display/Button';
import { Clip } from '../../engine/display/Clip';
import { Image } from '../../engine/display/Image';
import { Label } from '../../engine/display/Label';
import { Node } from '../../engine/display/Node';
import { Sprite } from '../../engine/display/Sprite';
import { Runtime } from '../../engine/core/Runtime';
import { Texture } from '../../engine/load/Texture';

/** What a text script needs of the SDK object (the global `Vx`). */
interface TextSdk {
  translate(key: string, target?: unknown): unknown;
  languagePath(): string;
}

/** The five label slots a text script can bind. */
export const LABEL_SLOTS = ['label_1', 'label_2', 'label_3', 'label_4', 'label_5'] as const;
export type LabelSlot = (typeof LABEL_SLOTS)[number];

function textSdk(): TextSdk | null {
  const sdk = (globalThis as { Vx?: Partial<TextSdk> }).Vx;
  return sdk && typeof sdk.translate === 'function' && typeof sdk.languagePath === 'function'
    ? (sdk as TextSdk)
    : null;
}

/** The first node named `name` in the subtree under `root` (depth first), or null. */
function findNamed(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const deeper = findNamed(child, name);
    if (deeper) return deeper;
  }
  return null;
}

/**
 * The base of the text scripts: a script component that a scene or prefab file names on its root.
 * On awake each label slot that has a key gets the key's text in the player's language, then the
 * images of the bound nodes get the language's picture folder in front of their paths.
 *
 * Binding: slot `label_k` is the owner's member of that name (a `var` of the file) when it is a
 * node, else the first node named `label_k` under the owner. A key that the text table lacks leaves
 * the label as the file wrote it, so a file writes its own texts in English.
 */
export abstract class I18nScript extends Component {
  label_1: Node | null = null;
  label_2: Node | null = null;
  label_3: Node | null = null;
  label_4: Node | null = null;
  label_5: Node | null = null;

  /** The text-table key of each slot the file binds, in slot order. */
  protected abstract readonly keys: readonly (string | null)[];

  override onAwake(): void {
    this.bind();
    const sdk = textSdk();
    if (!sdk) {
      warn(`${this.constructor.name}: no SDK object; the texts stay as the file wrote them`);
      return;
    }
    this.keys.forEach((key, i) => {
      const target = this[LABEL_SLOTS[i]!];
      if (key === null || !target) return;
      if (target instanceof Label || target instanceof Button)
        safeCall(sdk, 'translate', sdk.translate, [key, target]);
      else warn(`${this.constructor.name}: ${LABEL_SLOTS[i]} is not a label or a button; not translated`);
    });
    this.localiseImages(String(safeCall(sdk, 'languagePath', sdk.languagePath) ?? ''));
  }

  /** Finds the nodes of the slots that have a key. */
  private bind(): void {
    const owner = this.owner;
    if (!(owner instanceof Node)) return;
    this.keys.forEach((key, i) => {
      if (key === null) return;
      const slot = LABEL_SLOTS[i]!;
      const member = (owner as unknown as Record<string, unknown>)[slot];
      const node = member instanceof Node ? member : findNamed(owner, slot);
      if (node) this[slot] = node;
      else warn(`${this.constructor.name}: the file binds no node to ${slot}`);
    });
  }

  /** Puts the language folder in front of the picture paths of the bound nodes; nothing in the default language. */
  private localiseImages(prefix: string): void {
    if (prefix === '') return;
    for (const slot of LABEL_SLOTS) {
      const node = this[slot];
      if (node instanceof Image || node instanceof Button || node instanceof Clip) {
        if (node.skin !== '' && !node.skin.startsWith(prefix)) node.skin = prefix + node.skin;
      } else if (node instanceof Sprite && node.texture?.url && !node.texture.url.startsWith(prefix)) {
        const url = prefix + node.texture.url;
        Runtime.current.loader.load(
          url,
          (res) => {
            if (res instanceof Texture && !node.destroyed) node.texture = res;
          },
          undefined,
          'image',
        );
      }
    }
  }
}
