/*
 * Pins down how a JSON-like description becomes a live node tree: kinds, props, vars linked on the
 * root, scripts, and recovery from bad input. Most tests pass a description to build or buildInto
 * and inspect the nodes that come back, while the load tests first fetch it through a queued
 * loader that answers on flush. Console spies stand in for the log, since many rules are about
 * going on with a warning. Script components write to one shared list, which is emptied before
 * each test, so the order of their entries shows when they were attached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassRegistry } from '../core/ClassRegistry';
import { Component } from '../core/Component';
import { Runtime } from '../core/Runtime';
import { QueuedLoader } from './__fixtures__/QueuedLoader';
import { Box } from './Box';
import { Button } from './Button';
import { DisplayKinds } from './DisplayKinds';
import { Image } from './Image';
import { Label } from './Label';
import { Node } from './Node';
import { NodeFactory, type NodeDescription } from './NodeFactory';
import { Sprite } from './Sprite';
import { Stage } from './Stage';
import { UiBuilder } from './UiBuilder';
import { View } from './View';

/**
 * Vars are linked at run time and have no static type, so the tests read them through this record
 * type.
 */
type Members = Record<string, unknown>;

const seen: string[] = [];

/** Records, when it wakes, which var members of its root it can reach. */
class SeesVars extends Component {
  override onAwake(): void {
    // Takes the owner's direct parent as the root, so this script only reports correctly on a
    // first-level child. A var that is not linked yet prints as undefined instead of throwing.
    const root = (this.owner as Node).parent as unknown as Members;
    seen.push(
      `awake ${this.owner?.name}: first=${(root.first as Node)?.name} last=${(root.last as Node)?.name}`,
    );
  }
}

/**
 * Leaves only a name in the list, to show order. It also serves below as a registered class that
 * is not a node.
 */
class Tagger extends Component {
  override onAwake(): void {
    seen.push(`tag ${this.owner?.name}`);
  }
}

class GoldBar extends Box {
  /**
   * The default of 0 lets a test tell that a prop from the description replaced it.
   */
  amount = 0;
}

// Registered when the module loads, because descriptions refer to classes by these path strings
// and look them up during the build.
ClassRegistry.register('script/test/UiBuilder/SeesVars', SeesVars);
ClassRegistry.register('script/test/UiBuilder/Tagger', Tagger);
ClassRegistry.register('layout/test/UiBuilder/GoldBar', GoldBar);

describe('UiBuilder', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  let info: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Image skins ask the loader; these loads stay queued.
    Runtime.reset().loader = new QueuedLoader();
    seen.length = 0;
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    info = vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  // Joins the arguments of each call, so the text is found whichever argument holds it, and
  // matches a part so the exact wording may change.
  const warned = (text: string) => warn.mock.calls.some((args: unknown[]) => args.join(' ').includes(text));

  describe('building a tree', () => {
    const desc: NodeDescription = {
      type: 'View',
      props: { width: 576, height: 1024, name: 'Start' },
      child: [
        { type: 'Image', props: { var: 'background', skin: 'Game/UI/bg.svg', x: 0, y: 0 } },
        { type: 'Button', props: { var: 'btnStart', name: 'startButton', x: 188, y: 820, label: 'Start' } },
        { type: 'Box', props: { x: 10 }, child: [{ type: 'Text', props: { var: 'title', text: 'Race!' } }] },
      ],
    };

    it('makes each kind, assigns props and names, and links vars (nested ones too) on the root', () => {
      const root = UiBuilder.build(desc) as View & Members;
      expect(root).toBeInstanceOf(View);
      expect(root.name).toBe('Start');
      expect(root.width).toBe(576);
      const [bg, btn, box] = root.children as Sprite[];
      expect(bg).toBeInstanceOf(Image);
      expect(btn).toBeInstanceOf(Button);
      expect(box).toBeInstanceOf(Box);
      expect(box!.children[0]).toBeInstanceOf(Label);
      expect(root.background).toBe(bg);
      expect(root.btnStart).toBe(btn);
      // The label sits inside a Box that has no var of its own, and is still linked on the root,
      // not on that Box.
      expect(root.title).toBe(box!.children[0]);
      // a var names its node unless the file gives a name
      expect([bg!.name, btn!.name, box!.children[0]!.name]).toEqual(['background', 'startButton', 'title']);
      expect((btn as Button & Members).label).toBe('Start');
      expect([btn!.x, btn!.y]).toEqual([188, 820]);
      expect((box!.children[0] as Label & Members).text).toBe('Race!');
      expect(warn).not.toHaveBeenCalled();
    });

    it('assigns props in file order, so a later prop sees an earlier one', () => {
      class OrderProbe extends Box {
        log: string[] = [];
        set first(v: string) {
          this.log.push(`first ${v}`);
        }
        set second(v: string) {
          // The text is built before the push, so the number is how many entries were there
          // already: 0 when this setter runs first, 1 if it ran after the other.
          this.log.push(`second ${v} after ${this.log.length}`);
        }
      }
      DisplayKinds.register('OrderProbe', OrderProbe);
      // The props list second before first, against the order in the class, so only file order
      // gives the expected log.
      const node = UiBuilder.build({ type: 'OrderProbe', props: { second: 'b', first: 'a' } }) as OrderProbe;
      expect(node.log).toEqual(['second b after 0', 'first a']);
    });

    it('instantiates a type that is a registry path (a layout class)', () => {
      const root = UiBuilder.build({
        type: 'Box',
        child: [{ type: 'layout/test/UiBuilder/GoldBar', props: { var: 'gold', amount: 5 } }],
      }) as Box & Members;
      expect(root.gold).toBeInstanceOf(GoldBar);
      expect((root.gold as GoldBar).amount).toBe(5);
    });

    it('is installed in NodeFactory for widgets', () => {
      // Both names hold the same function, so a call through NodeFactory runs with NodeFactory as
      // its `this`.
      expect(NodeFactory.build).toBe(UiBuilder.build);
      expect(NodeFactory.buildInto).toBe(UiBuilder.buildInto);
    });

    // The target stays a Box although the description says Scene, and it acts as the root, so vars
    // of the new children are linked on it.
    it('builds the props and children into an existing node, ignoring the file type', () => {
      const target = new Box();
      UiBuilder.buildInto(target, {
        type: 'Scene',
        props: { name: 'cell', y: 4 },
        child: [{ type: 'Label', props: { var: 'caption' } }],
      });
      expect(target.name).toBe('cell');
      expect(target.y).toBe(4);
      expect((target as Box & Members).caption).toBe(target.children[0]);
    });
  });

  describe('scripts', () => {
    it('attaches scripts after the whole tree and its vars exist, deepest first', () => {
      // The host must be on a stage before the build, so that scripts wake the moment they are
      // attached. On a detached tree the list could not show the attach order.
      const stage = new Stage();
      const host = stage.addChild(new View());
      host.name = 'host';
      UiBuilder.buildInto(host, {
        type: 'View',
        script: 'script/test/UiBuilder/Tagger',
        child: [
          { type: 'Box', props: { var: 'first' }, script: 'script/test/UiBuilder/SeesVars' },
          {
            type: 'Box',
            props: { var: 'last' },
            // NodeDescription types one path; files may list several
            script: ['script/test/UiBuilder/Tagger', 'script/test/UiBuilder/SeesVars'] as unknown as string,
          },
        ],
      });
      // the host is live, so each script wakes as it is added: the first child's script already sees `last`
      expect(seen).toEqual([
        'awake first: first=first last=last',
        'tag last',
        'awake last: first=first last=last',
        'tag host',
      ]);
      // A single path gives one component and a list of two gives two.
      expect(host.components).toHaveLength(1);
      expect(host.children[1]!.components).toHaveLength(2);
    });

    it('gives a notice naming the path and the node for an unregistered script, and adds none', () => {
      const root = UiBuilder.build({
        type: 'Box',
        child: [{ type: 'Box', props: { name: 'badge' }, script: 'script/Nowhere/RedDot' }],
      });
      const badge = root!.children[0]!;
      expect(badge.components).toHaveLength(0);
      // An unknown script is reported through console.info, not as a warning, and only once for
      // the one node that names it.
      expect(info).toHaveBeenCalledTimes(1);
      // The pattern wants the path first and the node name after it, both in the first argument.
      expect(String(info.mock.calls[0]![0])).toMatch(/script\/Nowhere\/RedDot.*badge/);
    });
  });

  describe('bad input', () => {
    it.each([
      ['null', null],
      ['a string', 'Scene'],
      ['a list', [{ type: 'Box' }]],
    ])('returns null for a description that is %s', (_what, desc) => {
      // A list is also an object to typeof, so it has to be turned away separately from null and
      // strings.
      expect(UiBuilder.build(desc as unknown as NodeDescription)).toBeNull();
      expect(warn).toHaveBeenCalled();
    });

    it('builds an unknown type as a Box with a warning, and the rest of the tree still loads', () => {
      const root = UiBuilder.build({
        type: 'Box',
        child: [
          {
            type: 'HoloWidget',
            props: { var: 'holo', x: 3 },
            child: [{ type: 'Label', props: { var: 'inner' } }],
          },
          { type: 'Image' },
        ],
      }) as Box & Members;
      expect(warned('HoloWidget')).toBe(true);
      expect(root.holo).toBeInstanceOf(Box);
      expect((root.holo as Box).x).toBe(3);
      // The children of an unknown type are still built, and their vars still reach the root
      // through the substitute Box.
      expect(root.inner).toBeInstanceOf(Label);
      expect(root.children[1]).toBeInstanceOf(Image);
    });

    it('falls back to a Box when a registry path names a class that is not a node', () => {
      // The path is registered, so the lookup succeeds, but the class extends Component. The
      // result is an empty Box, and the class is not attached as a script either.
      const node = UiBuilder.build({ type: 'script/test/UiBuilder/Tagger' });
      expect(node).toBeInstanceOf(Box);
      expect(node!.components).toHaveLength(0);
      expect(warned('not a node class')).toBe(true);
    });

    it('skips null children and a child list that is not a list, with warnings', () => {
      const root = UiBuilder.build({
        type: 'Box',
        child: [null, { type: 'Label' }, 7, { type: 'Box', child: 'oops' }] as unknown as NodeDescription[],
      });
      expect(root!.children.map((c) => c.constructor)).toEqual([Label, Box]);
      // One warning each for the null, the 7 and the 'oops' child list. The Box that carried
      // 'oops' is kept, only without children.
      expect(warn).toHaveBeenCalledTimes(3);
    });

    it('never sets methods, structure or read-only members, and goes on with the other props', () => {
      // JSON.parse is needed here: it makes `__proto__` an ordinary own key, as a real file would,
      // while an object literal would set the prototype and hide the key from the builder.
      const props = JSON.parse(
        '{"addChild": 1, "parent": 2, "children": [], "destroyed": true, "numChildren": 9, "__proto__": {"hacked": true}, "x": 12}',
      );
      const node = UiBuilder.build({ type: 'Box', props }) as Box & Members;
      expect(typeof node.addChild).toBe('function');
      expect(node.parent).toBeNull();
      expect(node.destroyed).toBe(false);
      expect(node.numChildren).toBe(0);
      expect(node.hacked).toBeUndefined();
      // A plain assignment of `__proto__` would have swapped the prototype and taken the Box
      // methods away.
      expect(Object.getPrototypeOf(node)).toBe(Box.prototype);
      expect(node.x).toBe(12);
      // Six of the seven keys are refused with one warning each; x is the one that goes through.
      expect(warn).toHaveBeenCalledTimes(6);
    });

    // The cases cover a method, several display properties, and a text with spaces, which is
    // refused although Box has no such member.
    it.each(['addChild', 'width', 'mask', 'x', 'not a name'])(
      'refuses a var "%s" that would clobber a member of the root',
      (name) => {
        const root = UiBuilder.build({
          type: 'Box',
          child: [{ type: 'Label', props: { var: name } }],
        }) as Box & Members;
        expect(root[name]).not.toBe(root.children[0]);
        // Only the link on the root is refused; the var still names its node.
        expect(root.children[0]!.name).toBe(name);
        expect(warned(`var "${name}"`)).toBe(true);
      },
    );

    it('keeps going when a widget setter throws', () => {
      class Fussy extends Box {
        set skin(_v: string) {
          throw new Error('no such skin');
        }
      }
      DisplayKinds.register('Fussy', Fussy);
      const root = UiBuilder.build({
        type: 'Box',
        child: [{ type: 'Fussy', props: { skin: 'x.png', y: 5 } }, { type: 'Label' }],
      });
      expect(root!.children).toHaveLength(2);
      // y comes after the throwing skin in file order, so a 5 here shows that the prop loop went
      // on.
      expect((root!.children[0] as Box).y).toBe(5);
    });
  });

  describe('load', () => {
    let loader: QueuedLoader;
    // Runs after the outer beforeEach and replaces its loader, so the tests keep a handle for
    // adding files and flushing.
    beforeEach(() => {
      loader = new QueuedLoader();
      Runtime.current.loader = loader;
    });

    it('loads the file as json and builds it', () => {
      loader.files.set('Prefab/Cell.json', {
        type: 'Box',
        child: [{ type: 'Label', props: { var: 'caption' } }],
      });
      const done = vi.fn();
      UiBuilder.load('Prefab/Cell.json', done);
      expect(loader.requests).toEqual([{ url: 'Prefab/Cell.json', type: 'json' }]);
      // Nothing is built until the loader answers, so the callback must not run inside load
      // itself.
      expect(done).not.toHaveBeenCalled();
      loader.flush();
      const node = done.mock.calls[0]![0] as Box & Members;
      expect(node).toBeInstanceOf(Box);
      expect(node.caption).toBeInstanceOf(Label);
    });

    it('accepts the file as json text', () => {
      loader.files.set('a.json', '{"type":"Label","props":{"text":"hi"}}');
      const done = vi.fn();
      UiBuilder.load('a.json', done);
      loader.flush();
      expect((done.mock.calls[0]![0] as Label & Members).text).toBe('hi');
    });

    it.each([
      ['missing', undefined],
      ['not json', '{nope'],
      ['not an object', 42],
    ])('calls back with null and warns when the file is %s', (_what, content) => {
      // An undefined content means the file is never added, which makes the loader answer for an
      // unknown url. The other two arrive but fail later: '{nope' does not parse, and 42 is valid
      // JSON but no description.
      if (content !== undefined) loader.files.set('bad.json', content);
      const done = vi.fn();
      UiBuilder.load('bad.json', done);
      loader.flush();
      // Callers can count on a single call in the failing cases too, with null as the sign of
      // failure.
      expect(done).toHaveBeenCalledExactlyOnceWith(null);
      expect(warned('bad.json')).toBe(true);
    });

    it('reports a throwing callback instead of passing the error to the loader', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      loader.files.set('a.json', { type: 'Box' });
      UiBuilder.load('a.json', () => {
        throw new Error('boom');
      });
      // The error is thrown while flush delivers the file, so it would surface here if load let it
      // escape.
      expect(() => loader.flush()).not.toThrow();
      expect(error).toHaveBeenCalled();
    });
  });
});
