/**
 * The race simulator: `npx tsx tools/sim/index.ts` with the options of USAGE. Plays N levels headless
 * with the steering bot (or a player who never moves) and prints one JSON object (see Simulator.ts);
 * exits with 0 when no error was seen.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ConsoleTrap } from './ConsoleTrap';
import type { SimOptions } from './Simulator';

interface CliOptions extends SimOptions {
  dumpStorage?: string;
}

export const USAGE = [
  'usage: npm run sim -- [--levels N] [--seed S] [--idle-player] [--storage FILE] [--dump-storage FILE]',
  '  --levels N           levels to play (default 1)',
  '  --seed S             seed of every random draw (default 1)',
  '  --idle-player        the player never moves: the rivals race alone',
  '  --storage FILE       start from a JSON object of storage keys to texts',
  '  --dump-storage FILE  write the storage at the end to FILE',
].join('\n');

const VALUE_FLAGS = ['--levels', '--seed', '--storage', '--dump-storage'];
const SWITCHES = ['--idle-player'];

/** Reads the command line; an unknown option, a missing value or a bad one stops with a message. */
export function parseArgs(argv: readonly string[]): CliOptions {
  const values = new Map<string, string>();
  const switches = new Set<string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (SWITCHES.includes(arg)) switches.add(arg);
    else if (VALUE_FLAGS.includes(arg)) {
      const text = argv[++i];
      if (text === undefined || text.startsWith('--')) throw new Error(`${arg} needs a value`);
      values.set(arg, text);
    } else throw new Error(`unknown option ${arg}`);
  }
  const value = (flag: string): string | undefined => values.get(flag);
  const whole = (flag: string, fallback: number): number => {
    const text = value(flag);
    if (text === undefined) return fallback;
    const n = Number(text);
    if (!Number.isInteger(n) || n < 0) throw new Error(`${flag} takes a whole number, got ${text}`);
    return n;
  };
  const storageFile = value('--storage');
  let storage: Record<string, string> | undefined;
  if (storageFile) {
    const parsed = JSON.parse(readFileSync(storageFile, 'utf8')) as unknown;
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
      throw new Error(`${storageFile} must hold a JSON object of keys to texts`);
    storage = {};
    for (const [k, v] of Object.entries(parsed)) storage[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return {
    levels: whole('--levels', 1),
    seed: whole('--seed', 1),
    idlePlayer: switches.has('--idle-player'),
    storage,
    dumpStorage: value('--dump-storage'),
  };
}

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    console.error(USAGE);
    process.exit(2);
  }
  // the game logs as its modules load: hold the console first, then load them
  const trap = new ConsoleTrap();
  const { Simulator } = await import('./Simulator');
  const bundle = await import('../../src/bundle');
  const sim = new Simulator(options, trap, bundle);
  const report = sim.run();
  trap.restore();
  if (options.dumpStorage) {
    const dump: Record<string, string> = {};
    for (const key of sim.storage.keys()) dump[key] = sim.storage.getItem(key) ?? '';
    writeFileSync(options.dumpStorage, JSON.stringify(dump, null, 2));
  }
  console.log(JSON.stringify(report));
  process.exit(report.errors.length === 0 ? 0 : 1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
