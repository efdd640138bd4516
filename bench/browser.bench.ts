/**
 * The game's frame, input and memory figures in chromium (`npm run bench:browser`, after
 * `npm run build`): serves dist/ as it is, plays level 1 and level 15 through the `?e2e` hook, and in
 * the same run draws a plain three.js page of the same meshes, triangles and lights at the same canvas
 * size, so the ratio of the two frame rates holds on any machine. It prints each figure as it goes;
 * the last line is one JSON object to compare runs by.
 *
 * Options: `--dist DIR` (default dist/), `--races N` races of level 1 for the heap (default 8).
 */
import { existsSync } from 'node:fs';
import { copyFile, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { launchPhone, type PhoneBrowser } from '../e2e/browser';
import { StaticServer } from '../e2e/StaticServer';
import { BARE_PAGE } from './bare3d';
import { BenchPlayer, type FrameTimes, type SceneFacts } from './BenchPlayer';

const PHONE = { width: 390, height: 844, deviceScaleFactor: 2 };
/** A slow phone network: 1.6 Mbps down and up, 150 ms latency. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 };
const MEASURE_MS = 4000;

const { values } = parseArgs({
  options: { dist: { type: 'string', default: 'dist' }, races: { type: 'string', default: '8' } },
});
const distDir = resolve(values.dist!);
const races = Math.max(2, Number(values.races) || 8);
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

/** Frame rate of the plain three.js page holding what the game's 3D layer held. */
function bareFrames(facts: SceneFacts): Promise<FrameTimes> {
  return withPhone(async (phone) => {
    const page = await phone.context.newPage();
    await page.goto(`${bareBase}bare.html`);
    await page.waitForFunction(() => (window as any).bare !== undefined);
    return page.evaluate(([f, ms]) => (window as any).bare.run(f, ms), [facts, MEASURE_MS] as const);
  });
}

const ratio = (a: FrameTimes, b: FrameTimes) => Math.round((a.fps / b.fps) * 1000) / 1000;

try {
  // Start-up: requests and time to an interactive Start, unthrottled, then on a slow network.
  await withPhone(async (phone) => {
    const startUp = await BenchPlayer.startUp(phone.context, gameBase, null);
    report('requestsToStart', startUp.requests);
    report('filesFetchedTwice', startUp.twice);
    report('kBToStart', startUp.kB);
    report('secondsToStart', startUp.seconds);
  });
  await withPhone(async (phone) => {
    const slow = await BenchPlayer.startUp(phone.context, gameBase, SLOW_NETWORK);
    report('secondsToStartThrottled', slow.seconds);
  });

  // Level 1: the settled Start screen, a steered race, then replays for the heap.
  const heaps: number[] = [];
  const level1 = await withPhone(async (phone) => {
    const player = await BenchPlayer.open(phone.context, gameBase, 1);
    report('heapBeforeRaceMB', await player.heapMB());
    const startFacts = await player.sceneFacts();
    const start = await player.frameTimes(MEASURE_MS);
    report('startFrames', start);
    const race = await player.steeredRace(MEASURE_MS);
    for (let i = 1; i <= races; i++) {
      if (i > 1) await player.idleRace();
      await player.backToStart();
      heaps.push(await player.heapMB());
      console.log(`heap after race ${i}: ${heaps[i - 1]} MB`);
    }
    return { start, startFacts, race };
  });
  report('raceFrames', level1.race.frames);
  report('renderInfo', level1.race.info);
  report('scene3D', level1.race.facts);
  report('headingFramesEach', level1.race.headingFrames);
  report('heapAfterRacesMB', heaps);

  const level15 = await withPhone(async (phone) => {
    const player = await BenchPlayer.open(phone.context, gameBase, 15);
    return player.steeredRace(MEASURE_MS);
  });
  report('race15Frames', level15.frames);
  report('renderInfo15', level15.info);
  report('scene3D15', level15.facts);

  const bareStart = await bareFrames(level1.startFacts);
  const bareRace = await bareFrames(level1.race.facts);
  const bareRace15 = await bareFrames(level15.facts);
  report('bareStartFrames', bareStart);
  report('bareRaceFrames', bareRace);
  report('bareRace15Frames', bareRace15);

  const headings = [...level1.race.headingFrames, ...level15.headingFrames];
  console.log(
    JSON.stringify({
      raceFpsRatio: ratio(level1.race.frames, bareRace),
      race15FpsRatio: ratio(level15.frames, bareRace15),
      startFpsRatio: ratio(level1.start, bareStart),
      raceFps: level1.race.frames.fps,
      raceMedianMs: level1.race.frames.medianMs,
      raceP95Ms: level1.race.frames.p95Ms,
      race15Fps: level15.frames.fps,
      startFps: level1.start.fps,
      bareRaceFps: bareRace.fps,
      drawCalls: level1.race.info?.calls ?? null,
      drawCalls15: level15.info?.calls ?? null,
      triangles: level1.race.info?.triangles ?? null,
      headingFrames: headings.length ? Math.max(...headings) : null,
      heapRace2MB: heaps[1] ?? null,
      heapRace8MB: heaps[7] ?? heaps[heaps.length - 1] ?? null,
      requestsToStart: summary['requestsToStart'],
      filesFetchedTwice: (summary['filesFetchedTwice'] as string[]).length,
      secondsToStart: summary['secondsToStart'],
      secondsToStartThrottled: summary['secondsToStartThrottled'],
    }),
  );
} finally {
  await game.stop();
  await bare.stop();
  await rm(bareDir, { recursive: true, force: true });
}
