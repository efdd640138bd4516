/**
 * The game's frame, input and memory figures in chromium (`npm run bench:browser`, after
 * `npm run build`): serves dist/ as it is, plays level 1 and level 15 through the `?e2e` hook, and in
 * the same run draws a plain three.js page of the same meshes, triangles and lights at the same canvas
 * size. The two take turns on the machine (the game's page frozen while the plain one draws), three
 * windows each, so the ratio of their frame rates (the median of the three) holds on a busy machine. It prints each figure as it goes;
 * the last line is one JSON object to compare runs by.
 *
 * Options: `--dist DIR` (default dist/), `--races N` races of level 1 for the heap (default 8),
 * `--start-up N` only the start-up figures, from N runs of each (their medians and every run's),
 * `--timeline` the last start-ups' requests (unthrottled and slow), when each began and ended,
 * `--heap-only` only the races for the heap (the first one stood out, not steered; no frame rates, no
 * start-up, no level 15), `--snapshots DIR` also writes a heap snapshot after races 2, 8 and the last.
 */
import { existsSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { launchPhone, type PhoneBrowser } from '../e2e/browser';
import { StaticServer } from '../e2e/StaticServer';
import { BARE_PAGE } from './bare3d';
import { BenchPlayer, type BareWindow, type StartUpFigures } from './BenchPlayer';

const PHONE = { width: 390, height: 844, deviceScaleFactor: 2 };
/** A slow phone network: 1.6 Mbps down and up, 150 ms latency. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 };
/** Measured windows: the game, then the plain page with the game frozen, this many times. */
const WINDOW_MS = 2000;
const ROUNDS = 3;

const { values } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    races: { type: 'string', default: '8' },
    'start-up': { type: 'string' },
    timeline: { type: 'boolean', default: false },
    'heap-only': { type: 'boolean', default: false },
    snapshots: { type: 'string' },
  },
});
const heapOnly = values['heap-only']!;
const snapshotDir = values.snapshots ? resolve(values.snapshots) : null;
const distDir = resolve(values.dist!);
const races = Math.max(2, Number(values.races) || 8);
/** Runs of the start-up alone, or 0 for the whole bench. */
const startUpOnly = values['start-up'] === undefined ? 0 : Math.max(1, Number(values['start-up']) || 3);
if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`${distDir} has no index.html: run \`npm run build\` first`);
  process.exit(1);
}

const bareDir = await mkdtemp(join(tmpdir(), 'bench-bare-'));
await writeFile(join(bareDir, 'bare.html'), BARE_PAGE);
await copyFile(resolve('node_modules/three/build/three.module.js'), join(bareDir, 'three.module.js'));
await copyFile(resolve('node_modules/three/build/three.core.js'), join(bareDir, 'three.core.js'));
const game = new StaticServer(distDir);
const bare = new StaticServer(bareDir);
const gameBase = await game.start();
const bareBase = await bare.start();
const summary: Record<string, unknown> = {};
const report = (name: string, value: unknown) => {
  summary[name] = value;
  console.log(`${name}: ${JSON.stringify(value)}`);
};

/** A fresh phone for one part of the run, closed after it whatever happens. */
async function withPhone<T>(run: (phone: PhoneBrowser) => Promise<T>): Promise<T> {
  const phone = await launchPhone(PHONE);
  try {
    return await run(phone);
  } finally {
    await phone.close();
  }
}

/**
 * The plain three.js page, opened beside the game on the same phone: its frames for a window, and
 * closing it (it may share the game's heap, so it goes before the heap is measured).
 */
async function barePage(phone: PhoneBrowser): Promise<{ frames: BareWindow; close(): Promise<void> }> {
  const page = await phone.context.newPage();
  await page.goto(`${bareBase}bare.html`);
  await page.waitForFunction(() => (window as any).bare !== undefined);
  return {
    frames: async (facts, ms) => {
      await page.bringToFront();
      return page.evaluate(([f, span]) => (window as any).bare.run(f, span), [facts, ms] as const);
    },
    close: () => page.close(),
  };
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round((sorted[Math.floor(sorted.length / 2)] ?? 0) * 1000) / 1000;
};

/** The start-up figures of `runs` fresh pages, unthrottled and on the slow network, each run reported. */
async function startUpFigures(runs: number): Promise<void> {
  const fast: StartUpFigures[] = [];
  const slow: StartUpFigures[] = [];
  for (let run = 0; run < runs; run++) {
    fast.push(await withPhone((phone) => BenchPlayer.startUp(phone.context, gameBase, null)));
    slow.push(await withPhone((phone) => BenchPlayer.startUp(phone.context, gameBase, SLOW_NETWORK)));
    console.log(
      `start-up ${run + 1}: ${fast[run]!.seconds} s, throttled ${slow[run]!.seconds} s`,
      slow[run]!.screens,
    );
  }
  report('requestsToStart', median(fast.map((f) => f.requests)));
  report('filesFetchedTwice', [...new Set(fast.flatMap((f) => f.twice))]);
  report('kBToStart', median(fast.map((f) => f.kB)));
  report('secondsToStart', median(fast.map((f) => f.seconds)));
  report('secondsToStartThrottled', median(slow.map((f) => f.seconds)));
  if (runs > 1) {
    report(
      'secondsToStartRuns',
      fast.map((f) => f.seconds),
    );
    report(
      'secondsToStartThrottledRuns',
      slow.map((f) => f.seconds),
    );
    report(
      'requestsToStartRuns',
      fast.map((f) => f.requests),
    );
  }
  report('screensThrottled', slow[slow.length - 1]!.screens);
  if (values.timeline) {
    console.log('last start-up, unthrottled:');
    console.table(fast[fast.length - 1]!.timeline);
    console.log('last start-up, on the slow network:');
    console.table(slow[slow.length - 1]!.timeline);
  }
}

/**
 * Races of level 1 replayed to Start, the heap after each (`heaps`, one per race); race 1 has
 * already been run when `firstRun` is true. Snapshots after races 2, 8 and the last when asked.
 */
async function replayForHeap(player: BenchPlayer, heaps: number[], firstRun: boolean): Promise<void> {
  for (let i = 1; i <= races; i++) {
    if (i > 1 || !firstRun) await player.idleRace();
    await player.backToStart();
    heaps.push(await player.heapMB());
    const info = await player.renderInfo();
    const held = info
      ? `; geometries ${info.geometries}, textures ${info.textures}, programs ${info.programs}`
      : '';
    console.log(`heap after race ${i}: ${heaps[i - 1]} MB${held}`);
    if (snapshotDir && (i === 2 || i === 8 || i === races)) {
      const file = join(snapshotDir, `race${i}.heapsnapshot`);
      await player.heapSnapshot(file);
      console.log(`heap snapshot after race ${i}: ${file}`);
    }
  }
}

const heapFigures = (heaps: readonly number[]) => ({
  heapRace2MB: heaps[1] ?? null,
  heapRace8MB: heaps[7] ?? heaps[heaps.length - 1] ?? null,
});

/** Level 1 replayed from a fresh Start, every race stood out: the heap after each; the summary line. */
async function heapOnlyFigures(): Promise<void> {
  const heaps: number[] = [];
  await withPhone(async (phone) => {
    const player = await BenchPlayer.open(phone.context, gameBase, 1);
    report('heapBeforeRaceMB', await player.heapMB());
    await replayForHeap(player, heaps, false);
  });
  report('heapAfterRacesMB', heaps);
  console.log(JSON.stringify(heapFigures(heaps)));
}

/** Level 1 (the settled Start, a steered race, replays for the heap) and level 15; the summary line. */
async function raceFigures(): Promise<void> {
  // Level 1: the settled Start screen, a steered race, then replays for the heap.
  const heaps: number[] = [];
  const level1 = await withPhone(async (phone) => {
    const player = await BenchPlayer.open(phone.context, gameBase, 1);
    report('heapBeforeRaceMB', await player.heapMB());
    const bare = await barePage(phone);
    const start = await player.settledFrames(WINDOW_MS, ROUNDS, bare.frames);
    report('startFrames', start.frames);
    report(
      'startFpsRatios',
      start.ratios.map((r) => Math.round(r * 1000) / 1000),
    );
    const race = await player.steeredRace(WINDOW_MS, ROUNDS, bare.frames);
    await bare.close();
    await replayForHeap(player, heaps, true);
    return { start, race };
  });
  report('raceFrames', level1.race.frames);
  report(
    'raceFpsRatios',
    level1.race.ratios.map((r) => Math.round(r * 1000) / 1000),
  );
  report('renderInfo', level1.race.info);
  report('scene3D', level1.race.facts);
  report('headingFramesEach', level1.race.headingFrames);
  report('heapAfterRacesMB', heaps);

  const level15 = await withPhone(async (phone) => {
    const player = await BenchPlayer.open(phone.context, gameBase, 15);
    const bare = await barePage(phone);
    return player.steeredRace(WINDOW_MS, ROUNDS, bare.frames);
  });
  report('race15Frames', level15.frames);
  report(
    'race15FpsRatios',
    level15.ratios.map((r) => Math.round(r * 1000) / 1000),
  );
  report('renderInfo15', level15.info);
  report('scene3D15', level15.facts);

  const headings = [...level1.race.headingFrames, ...level15.headingFrames];
  console.log(
    JSON.stringify({
      raceFpsRatio: median(level1.race.ratios),
      race15FpsRatio: median(level15.ratios),
      startFpsRatio: median(level1.start.ratios),
      raceFps: level1.race.frames.fps,
      raceMedianMs: level1.race.frames.medianMs,
      raceP95Ms: level1.race.frames.p95Ms,
      race15Fps: level15.frames.fps,
      startFps: level1.start.frames.fps,
      drawCalls: level1.race.info?.calls ?? null,
      drawCalls15: level15.info?.calls ?? null,
      triangles: level1.race.info?.triangles ?? null,
      headingFrames: headings.length ? Math.max(...headings) : null,
      ...heapFigures(heaps),
      requestsToStart: summary['requestsToStart'],
      filesFetchedTwice: (summary['filesFetchedTwice'] as string[]).length,
      secondsToStart: summary['secondsToStart'],
      secondsToStartThrottled: summary['secondsToStartThrottled'],
    }),
  );
}

try {
  if (snapshotDir) await mkdir(snapshotDir, { recursive: true });
  if (heapOnly) {
    await heapOnlyFigures();
  } else if (startUpOnly) {
    await startUpFigures(startUpOnly);
    console.log(
      JSON.stringify({
        requestsToStart: summary['requestsToStart'],
        filesFetchedTwice: (summary['filesFetchedTwice'] as string[]).length,
        kBToStart: summary['kBToStart'],
        secondsToStart: summary['secondsToStart'],
        secondsToStartThrottled: summary['secondsToStartThrottled'],
        secondsToStartThrottledRuns: summary['secondsToStartThrottledRuns'] ?? [
          summary['secondsToStartThrottled'],
        ],
      }),
    );
  } else {
    // Start-up: requests and time to an interactive Start, unthrottled, then on a slow network.
    await startUpFigures(1);
    await raceFigures();
  }
} finally {
  await game.stop();
  await bare.stop();
  await rm(bareDir, { recursive: true, force: true });
}
