/*
 * Checks which trigger contacts are reported, to which scripts and in what order, by placing boxes
 * under a scene root and stepping a headless engine. Listener scripts log what they hear as
 * strings, and the tests compare whole logs, so a missing, repeated or misordered report fails.
 * Moving or hiding a node has no effect on a log until engine.frames runs, so each change is
 * followed by at least one frame. The last test compares the reports with a brute-force check of
 * all pairs.
 */
import { Group, Object3D } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessEngine } from '../HeadlessEngine';
import { engine3D } from './__fixtures__/engine3D';
import { addCollider, getColliders, removeCollider, type ColliderOptions } from './colliders3D';
import { obbOverlap } from './obbOverlap';
import { Script3D } from './Script3D';
import { addComponent3D } from './scripts3D';
import { destroy3D, setActive3D } from './tree3D';

let engine: HeadlessEngine | null = null;
afterEach(() => {
  engine?.dispose();
  engine = null;
});

/** Records every contact it hears as "enter other@self" / "exit other@self". */
class Listener extends Script3D {
  readonly heard: string[] = [];
  override onTriggerEnter(other: Object3D, self: Object3D): void {
    this.heard.push(`enter ${other.name}@${self.name}`);
  }
  override onTriggerExit(other: Object3D, self: Object3D): void {
    this.heard.push(`exit ${other.name}@${self.name}`);
  }
}

/**
 * Without collider options the node is a plain holder or model with no box.
 */
function node(name: string, parent: Object3D, collider?: ColliderOptions): Object3D {
  const n = new Object3D();
  n.name = name;
  parent.add(n);
  if (collider) addCollider(n, collider);
  return n;
}

/** A runner as the race builds one: a scripted root, two bump boxes (one body), a model child. */
function runner(name: string, parent: Object3D) {
  const root = new Group();
  root.name = name;
  parent.add(root);
  // Each part is 0.4 deep, so partA spans z -0.05 to 0.35 and partB -0.35 to 0.05. They overlap by
  // 0.1, and only the shared body keeps them from reporting each other.
  const body = { body: root, size: [0.6, 1.8, 0.4], layer: 1 };
  // the two parts overlap each other, as a runner's front and back boxes do
  const partA = node('partA', root, { ...body, center: [0, 0.9, 0.15] });
  const partB = node('partB', root, { ...body, center: [0, 0.9, -0.15] });
  node('model', root);
  const script = addComponent3D(root, Listener)!;
  return { root, partA, partB, script };
}

function setup() {
  const t = engine3D();
  engine = t.engine;
  return t;
}

describe('trigger contacts', () => {
  it('reports each enter and exit of a pair once to the root script of a runner', () => {
    const { engine, root } = setup();
    const a = runner('runner', root);
    node('pickup', root, { size: [0.6, 0.6, 0.6], center: [0, 0.3, 0], layer: 2 });
    engine.frames(1);
    expect(a.script.heard).toEqual(['enter pickup@partA', 'enter pickup@partB']);
    // A lasting contact is silent: five more frames of overlap add nothing to the log.
    engine.frames(5);
    expect(a.script.heard).toHaveLength(2);
    // At z 5 the nearer part starts at 4.65, far beyond the pickup's edge at 0.3, so both contacts
    // end.
    a.root.position.z = 5;
    engine.frames(3);
    expect(a.script.heard).toEqual([
      'enter pickup@partA',
      'enter pickup@partB',
      'exit pickup@partA',
      'exit pickup@partB',
    ]);
  });

  it("reports to the collider node's own scripts and to its nearest scripted ancestor only", () => {
    const { engine, root } = setup();
    const a = runner('runner', root);
    const own = addComponent3D(a.partA, Listener)!;
    const outer = addComponent3D(root, Listener)!; // the scene root is further up than the runner
    const pickup = node('pickup', root, { size: [1, 1, 1], layer: 2 });
    const onPickup = addComponent3D(pickup, Listener)!;
    engine.frames(1);
    expect(own.heard).toEqual(['enter pickup@partA']);
    expect(a.script.heard).toEqual(['enter pickup@partA', 'enter pickup@partB']);
    // The outer script hears only the pickup's side, because it is the pickup's nearest scripted
    // ancestor. For the parts that ancestor is the runner's root, so their side of the contact
    // goes no further up.
    expect(outer.heard).toEqual(['enter partA@pickup', 'enter partB@pickup']);
    expect(onPickup.heard).toEqual(['enter partA@pickup', 'enter partB@pickup']);
  });

  it("keeps a runner's own parts apart and lets them meet another runner's", () => {
    const { engine, root } = setup();
    const a = runner('a', root);
    const b = runner('b', root);
    // Shifted by 0.5, b's partB spans z 0.15 to 0.55 and meets a's partA, which ends at 0.35. The
    // other cross pairs stay apart, for example b's partA starts at 0.45, so exactly one pair is
    // expected.
    b.root.position.z = 0.5;
    engine.frames(1);
    expect(a.script.heard).toEqual(['enter partB@partA']);
    expect(b.script.heard).toEqual(['enter partA@partB']);
  });

  // A mask is given either as a list of layer numbers or as raw bits, so [4] and 1 << 4 select the
  // same layer. Both sides must agree: in the third case the second box accepts every layer, yet
  // the pair stays apart because the first accepts only layer 1.
  it.each([
    ['layers in both masks', { layer: 1, mask: [2] }, { layer: 2, mask: [1] }, true],
    ['default masks meet every layer', { layer: 5 }, { layer: 31 }, true],
    ['one mask leaves the other layer out', { layer: 1, mask: [1] }, { layer: 2 }, false],
    ['a mask given as bits', { layer: 3, mask: 1 << 4 }, { layer: 4, mask: 1 << 3 }, true],
    ['an empty mask meets nothing', { layer: 0, mask: 0 }, { layer: 0 }, false],
  ] as const)('layers: %s', (_case, first, second, meet) => {
    const { engine, root } = setup();
    const one = node('one', root, first as ColliderOptions);
    node('two', root, second as ColliderOptions);
    const script = addComponent3D(one, Listener)!;
    engine.frames(1);
    expect(script.heard).toEqual(meet ? ['enter two@one'] : []);
  });

  it.each([
    ['hidden with three.js visible', (n: Object3D) => (n.visible = false)],
    ['hidden with setActive3D', (n: Object3D) => setActive3D(n, false)],
    ['its parent hidden', (n: Object3D) => (n.parent!.visible = false)],
    ['taken out of the scene', (n: Object3D) => n.removeFromParent()],
  ])('a box leaves its contacts with an exit when %s', (_case, hide) => {
    const { engine, root } = setup();
    const a = runner('runner', root);
    // The pickup gets a parent of its own, so hiding that parent leaves the runner visible and
    // listening.
    const holder = node('slot', root);
    const pickup = node('pickup', holder, { size: [0.6, 0.6, 0.6], layer: 2 });
    engine.frames(1);
    hide(pickup);
    // The second frame would expose an exit that is reported again while the box stays gone.
    engine.frames(2);
    expect(a.script.heard).toEqual([
      'enter pickup@partA',
      'enter pickup@partB',
      'exit pickup@partA',
      'exit pickup@partB',
    ]);
  });

  it('lets a runner that was hidden hear the exits of its own contacts, and enter again when shown', () => {
    const { engine, root } = setup();
    const a = runner('runner', root);
    // The zone reaches up to y 0.1 and the parts start at y 0, so both stand in it.
    node('zone', root, { size: [10, 0.2, 10], layer: 3 });
    engine.frames(1);
    a.root.visible = false;
    engine.frames(1);
    // The script is already inactive here, yet it must still get the exits, or anything it tracks
    // per contact would stay open.
    expect(a.script.isActive).toBe(false);
    expect(a.script.heard).toEqual([
      'enter zone@partA',
      'enter zone@partB',
      'exit zone@partA',
      'exit zone@partB',
    ]);
    a.root.visible = true;
    engine.frames(1);
    expect(a.script.heard.slice(4)).toEqual(['enter zone@partA', 'enter zone@partB']);
  });

  it('reports an overlap that exists when a box appears as an enter in the next contact step', () => {
    const { engine, root } = setup();
    const a = runner('runner', root);
    engine.frames(1);
    // Starts null so that the check after the frame proves the timer callback ran and made the
    // box.
    let pickup: Object3D | null = null;
    engine.timer.once(0, a.root, () => {
      pickup = node('pickup', root, { size: [1, 1, 1], layer: 2 });
    });
    expect(a.script.heard).toEqual([]);
    engine.frames(1);
    expect(pickup).not.toBeNull();
    expect(a.script.heard).toEqual(['enter pickup@partA', 'enter pickup@partB']);
  });

  it('reports exits to the survivor of a destroyed node and nothing to the destroyed one', () => {
    const { engine, root } = setup();
    const a = runner('a', root);
    const pickup = node('pickup', root, { size: [1, 1, 1], layer: 2 });
    const onPickup = addComponent3D(pickup, Listener)!;
    engine.frames(1);
    destroy3D(pickup);
    engine.frames(1);
    // The first two entries are the enters; the runner outlives the pickup and so hears both
    // contacts end.
    expect(a.script.heard.slice(2)).toEqual(['exit pickup@partA', 'exit pickup@partB']);
    // The destroyed pickup's log still holds only its enters, with no exit added.
    expect(onPickup.heard).toEqual(['enter partA@pickup', 'enter partB@pickup']);
    destroy3D(a.root);
    engine.frames(1);
    expect(engine.components.count).toBe(0);
  });

  it('ends the contacts of a removed or disabled box, and of a scene taken off the stage', () => {
    const { engine, root, scene } = setup();
    const a = runner('runner', root);
    const zone = node('zone', root, { size: [10, 10, 10], layer: 3 });
    // Returns the log and empties it, so each check sees only what was heard since the previous
    // one.
    const exitsAndEnters = () => a.script.heard.splice(0).join(', ');
    engine.frames(1);
    expect(exitsAndEnters()).toBe('enter zone@partA, enter zone@partB');
    removeCollider(getColliders(zone)[0]!);
    engine.frames(1);
    expect(exitsAndEnters()).toBe('exit zone@partA, exit zone@partB');
    // A new box on the same node starts new contacts. Its enters and the exits from disabling it
    // are read together below.
    const box = addCollider(zone, { size: [10, 10, 10] })!;
    engine.frames(1);
    box.enabled = false;
    engine.frames(1);
    expect(exitsAndEnters()).toBe('enter zone@partA, enter zone@partB, exit zone@partA, exit zone@partB');
    box.enabled = true;
    engine.frames(1);
    // The boxes stay enabled and in their tree; leaving the stage alone makes them no longer live
    // and ends the contacts.
    scene.removeSelf();
    engine.frames(1);
    expect(exitsAndEnters()).toBe('enter zone@partA, enter zone@partB, exit zone@partA, exit zone@partB');
  });

  it('orders the callbacks of a frame by box creation, exits before enters, wherever the boxes stand', () => {
    const { engine, root } = setup();
    const probe = node('probe', root, { size: [1, 1, 30] });
    const script = addComponent3D(probe, Listener)!;
    // created in one order, placed along z in the reverse order, so the sweep meets them backwards
    const boxes = ['p1', 'p2', 'p3'].map((name) => node(name, root, { size: [1, 1, 1] }));
    // The probe covers z -15 to 15, and p1, p2 and p3 land at 10, 5 and 0, all inside it.
    boxes.forEach((b, i) => (b.position.z = 10 - i * 5));
    engine.frames(1);
    expect(script.heard).toEqual(['enter p1@probe', 'enter p2@probe', 'enter p3@probe']);
    // p3 is moved away before p1, yet the exits must come as p1, p3, since creation decides the
    // order and not the order of the changes.
    boxes[2]!.position.x = 50;
    boxes[0]!.position.x = 50;
    const late = node('p4', root, { size: [1, 1, 1] });
    late.position.z = -10;
    engine.frames(1);
    expect(script.heard.slice(3)).toEqual(['exit p1@probe', 'exit p3@probe', 'enter p4@probe']);
  });

  it('finds exactly the touching pairs of many moving, turned boxes', () => {
    const { engine, root } = setup();
    // A fixed seed makes each run use the same boxes and positions, so a failure can be repeated.
    // Each call advances the seed and scales it to 0 up to but not including 1; the first gives
    // about 0.597.
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const nodes: Object3D[] = [];
    const touching = new Set<string>();
    class Counter extends Script3D {
      override onTriggerEnter(other: Object3D, self: Object3D): void {
        // When both boxes of a pair have a Counter the pair is reported twice, and the set keeps
        // it once.
        touching.add(key(self, other));
      }
      override onTriggerExit(other: Object3D, self: Object3D): void {
        touching.delete(key(self, other));
      }
    }
    // The lower id comes first, so both sides of a contact give the same key: ids 12 and 9 make
    // "9:12" either way round.
    const key = (p: Object3D, q: Object3D) => (p.id < q.id ? `${p.id}:${q.id}` : `${q.id}:${p.id}`);
    for (let i = 0; i < 200; i++) {
      const n = node(`n${i}`, root, { size: [0.5 + random() * 2, 0.5 + random(), 0.5 + random() * 2] });
      // Only every third box listens. A pair in which neither box has a script is heard by nobody,
      // so the expected set below leaves it out.
      if (i % 3 === 0) addComponent3D(n, Counter);
      nodes.push(n);
    }
    const scatter = () => {
      for (const n of nodes) {
        n.position.set(random() * 12, random() * 2, random() * 60);
        n.rotation.set(0, random() * Math.PI * 2, random() * 0.5);
      }
    };
    // The touching set is carried from round to round, so a missed exit leaves a stale pair behind
    // and fails the next comparison just as a missed enter does.
    for (let round = 0; round < 6; round++) {
      scatter();
      engine.frames(1);
      const expected = new Set<string>();
      for (let i = 0; i < nodes.length; i++) {
        for (let j = i + 1; j < nodes.length; j++) {
          const p = nodes[i]!;
          const q = nodes[j]!;
          const heard = i % 3 === 0 || j % 3 === 0;
          // Reads the oriented world boxes after the frame has run, so they match the positions
          // just scattered.
          if (heard && obbOverlap(getColliders(p)[0]!.obb, getColliders(q)[0]!.obb)) expected.add(key(p, q));
        }
      }
      // Guards against a scatter with hardly any contacts, where the comparison would prove
      // little.
      expect(expected.size).toBeGreaterThan(20);
      expect([...touching].sort()).toEqual([...expected].sort());
    }
  });
});
