/**
 * Compares two heap snapshots of chromium (`.heapsnapshot`, as `npm run bench:browser -- --snapshots
 * DIR` writes them): what grew from the first to the second, by node kind and by constructor name,
 * with counts, own sizes and retained sizes (from the dominator tree, weak references left out).
 *
 *   npx tsx bench/heapSnapshotDiff.ts DIR/race2.heapsnapshot DIR/race8.heapsnapshot [--top N]
 *
 * Prints a table of the largest changes, then one JSON object with the totals per kind.
 */
import { readFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
    node_count: number;
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Count, own size and retained size of a group of heap nodes. */
export interface GroupSize {
  count: number;
  self: number;
  retained: number;
}

export interface SnapshotSummary {
  total: number;
  /** By node kind: object, closure, code, array, string, hidden... */
  byKind: Map<string, GroupSize>;
  /** By kind and name ("object Vector3", "closure onFrame", "code (bytecode)"). */
  byName: Map<string, GroupSize>;
}

/** Reads a snapshot and sums its nodes by kind and by kind and name. */
export function summarise(raw: RawSnapshot): SnapshotSummary {
  const { meta } = raw.snapshot;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nType = meta.node_fields.indexOf('type');
  const nName = meta.node_fields.indexOf('name');
  const nSize = meta.node_fields.indexOf('self_size');
  const nEdges = meta.node_fields.indexOf('edge_count');
  const eType = meta.edge_fields.indexOf('type');
  const eTo = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const weak = meta.edge_types[0].indexOf('weak');
  const count = raw.nodes.length / nf;

  // edges in forward form: first edge of each node
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += raw.nodes[i * nf + nEdges]!;
    firstEdge[i + 1] = e;
  }
  const targets = (i: number, visit: (to: number) => void) => {
    for (let e = firstEdge[i]!; e < firstEdge[i + 1]!; e++) {
      if (raw.edges[e * ef + eType] === weak) continue;
      visit(raw.edges[e * ef + eTo]! / nf);
    }
  };

  // depth-first post order from the root (node 0)
  const order = new Int32Array(count).fill(-1);
  const post: number[] = [];
  const stack: number[] = [0];
  const cursor = new Uint32Array(count);
  order[0] = -2;
  for (let i = 0; i < count; i++) cursor[i] = firstEdge[i]!;
  while (stack.length > 0) {
    const top = stack[stack.length - 1]!;
    let pushed = false;
    while (cursor[top]! < firstEdge[top + 1]!) {
      const e = cursor[top]!++;
      if (raw.edges[e * ef + eType] === weak) continue;
      const to = raw.edges[e * ef + eTo]! / nf;
      if (order[to] === -1) {
        order[to] = -2;
        stack.push(to);
        pushed = true;
        break;
      }
    }
    if (!pushed) {
      stack.pop();
      order[top] = post.length;
      post.push(top);
    }
  }

  // predecessors among reachable nodes
  const preds: number[][] = Array.from({ length: count }, () => []);
  for (const i of post) targets(i, (to) => preds[to]!.push(i));

  // dominators: the iterative algorithm of Cooper, Harvey and Kennedy
  const idom = new Int32Array(count).fill(-1);
  const root = 0;
  idom[root] = root;
  const intersect = (a: number, b: number) => {
    while (a !== b) {
      while (order[a]! < order[b]!) a = idom[a]!;
      while (order[b]! < order[a]!) b = idom[b]!;
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (let k = post.length - 2; k >= 0; k--) {
      const n = post[k]!;
      let dom = -1;
      for (const p of preds[n]!) {
        if (idom[p] === -1) continue;
        dom = dom === -1 ? p : intersect(p, dom);
      }
      if (dom !== -1 && idom[n] !== dom) {
        idom[n] = dom;
        changed = true;
      }
    }
  }

  const retained = new Float64Array(count);
  for (const i of post) retained[i] = raw.nodes[i * nf + nSize]!;
  for (const i of post) if (i !== root) retained[idom[i]!]! += retained[i]!;

  const byKind = new Map<string, GroupSize>();
  const byName = new Map<string, GroupSize>();
  const add = (map: Map<string, GroupSize>, key: string, self: number, kept: number) => {
    const g = map.get(key) ?? { count: 0, self: 0, retained: 0 };
    g.count++;
    g.self += self;
    g.retained += kept;
    map.set(key, g);
  };
  const names = new Map<number, string>();
  const nameOf = (i: number) => {
    let n = names.get(i);
    if (n === undefined) {
      const kind = nodeTypes[raw.nodes[i * nf + nType]!] ?? '?';
      names.set(i, (n = groupName(kind, raw.strings[raw.nodes[i * nf + nName]!] ?? '')));
    }
    return n;
  };
  // walk the dominator tree: a group's retained size counts only its outermost members, so nested
  // ones are not summed twice
  const children: number[][] = Array.from({ length: count }, () => []);
  for (const i of post) if (i !== root) children[idom[i]!]!.push(i);
  const open = new Map<string, number>();
  let total = 0;
  const walk: [number, boolean][] = [[root, false]];
  while (walk.length > 0) {
    const [i, leaving] = walk.pop()!;
    const name = nameOf(i);
    if (leaving) {
      open.set(name, open.get(name)! - 1);
      continue;
    }
    const kind = nodeTypes[raw.nodes[i * nf + nType]!] ?? '?';
    const self = raw.nodes[i * nf + nSize]!;
    total += self;
    add(byKind, kind, self, 0);
    add(byName, name, self, (open.get(name) ?? 0) > 0 ? 0 : retained[i]!);
    open.set(name, (open.get(name) ?? 0) + 1);
    walk.push([i, true]);
    for (const c of children[i]!) walk.push([c, false]);
  }
  return { total, byKind, byName };
}

function groupName(kind: string, name: string): string {
  // strings and numbers are grouped by kind: their names are their values
  if (kind === 'string' || kind === 'concatenated string' || kind === 'sliced string' || kind === 'number')
    return kind;
  return `${kind} ${name.length > 60 ? `${name.slice(0, 57)}...` : name}`;
}

const kB = (bytes: number) => Math.round(bytes / 102.4) / 10;

async function main() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { top: { type: 'string', default: '30' } },
  });
  if (positionals.length !== 2) {
    console.error('usage: tsx bench/heapSnapshotDiff.ts BEFORE.heapsnapshot AFTER.heapsnapshot [--top N]');
    process.exit(2);
  }
  const [a, b] = await Promise.all(
    positionals.map(async (f) => summarise(JSON.parse(await readFile(f, 'utf8')) as RawSnapshot)),
  );
  const top = Number(values.top) || 30;
  const diff = (x: Map<string, GroupSize>, y: Map<string, GroupSize>) =>
    [...new Set([...x.keys(), ...y.keys()])].map((key) => {
      const p = x.get(key) ?? { count: 0, self: 0, retained: 0 };
      const q = y.get(key) ?? { count: 0, self: 0, retained: 0 };
      return {
        key,
        count: q.count - p.count,
        selfKB: kB(q.self - p.self),
        retainedKB: kB(q.retained - p.retained),
      };
    });
  console.log(`total: ${kB(a.total)} kB -> ${kB(b.total)} kB (${kB(b.total - a.total)} kB)`);
  console.log('\nby kind (own sizes):');
  for (const d of diff(a.byKind, b.byKind).sort((p, q) => Math.abs(q.selfKB) - Math.abs(p.selfKB)))
    console.log(`  ${d.key.padEnd(22)} ${String(d.count).padStart(7)} ${String(d.selfKB).padStart(9)} kB`);
  const names = diff(a.byName, b.byName);
  console.log(`\nby name, largest own-size changes (count, own kB, retained kB):`);
  for (const d of [...names].sort((p, q) => Math.abs(q.selfKB) - Math.abs(p.selfKB)).slice(0, top))
    console.log(
      `  ${d.key.padEnd(64)} ${String(d.count).padStart(7)} ${String(d.selfKB).padStart(8)} ${String(d.retainedKB).padStart(8)}`,
    );
  console.log(`\nby name, largest retained-size changes (count, own kB, retained kB):`);
  for (const d of [...names].sort((p, q) => Math.abs(q.retainedKB) - Math.abs(p.retainedKB)).slice(0, top))
    console.log(
      `  ${d.key.padEnd(64)} ${String(d.count).padStart(7)} ${String(d.selfKB).padStart(8)} ${String(d.retainedKB).padStart(8)}`,
    );
  console.log(
    JSON.stringify({
      totalKB: [kB(a.total), kB(b.total)],
      byKindKB: Object.fromEntries(diff(a.byKind, b.byKind).map((d) => [d.key, d.selfKB])),
    }),
  );
}

await main();
