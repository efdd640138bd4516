/**
 * The race simulator: `npx tsx tools/sim/index.ts --levels N --seed S [--storage FILE] [--dump-storage FILE]`.
 * Plays N levels headless with the steering bot and prints one JSON object (see Simulator.ts); exits
 * with 0 when no error was seen.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ConsoleTrap } from './ConsoleTrap';
import type { SimOptions } from './Simulator';

interface CliOptions extends SimOptions {
  dumpStorage?: string;
}

/** Reads the command line; a bad value stops with a message. */
export function parseArgs(argv: readonly string[]): CliOptions {
  const value = (flag: string): string | undefined => {
    const i = argv.indexOf(flag);
    return i >= 0 ? argv[i + 1] : undefined;
  };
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
