import { writeFile } from 'node:fs/promises';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { Scene3DFacts } from '../src/engine/render/TestHook';

const GOLD_KEY = 'fenn.bars.gold';
/** Stamina, full: a level costs 5 of the 50, so a run of more than ten races tops it up before each. */
const STAMINA_KEY = 'fenn.bars.stamina';
const FULL_STAMINA = '50';
const SAVE_KEY = 'shoeStackRace.save';
/** The world scene's 2D node and the player's runner in it. */
const WORLD = 'World';
const PLAYER = 'runner1';
const WARM_UP_MS = 500;
const RESULT_MS = 180_000;

/** Frame rate and frame lengths over a measured stretch. */
export interface FrameTimes {
  fps: number;
  medianMs: number;
  p95Ms: number;
  /** Frames longer than two frames at 60 Hz. */
  over33: number;
  frames: number;
}

export interface RaceFigures {
  frames: FrameTimes;
  /** Per measured window: the game's frame rate over the plain page's, drawn just after it. */
  ratios: number[];
  info: Record<string, number> | null;
  facts: Scene3DFacts;
  /** Per pointer move: engine frames until the runner's heading changed (null: it never did). */
  headingFrames: number[];
}

export interface StartUpFigures {
  requests: number;
  twice: string[];
  kB: number;
  seconds: number;
  /** Seconds from navigation until each first screen showed. */
  screens: { Init: number; PreLoad: number; Start: number };
  /** Every request: seconds from navigation to its start and its end, kB over the wire, address. */
  timeline: { start: number; end: number; kB: number; url: string }[];
}

/** The plain three.js page's frames for a window of `ms`, holding what the game's 3D layer held. */
export type BareWindow = (facts: Scene3DFacts, ms: number) => Promise<FrameTimes>;

/** Frame times over several windows (the gaps between windows left out). */
export function framesOfWindows(windows: readonly (readonly number[])[]): FrameTimes {
  const gaps: number[] = [];
  let frames = 0;
  let span = 0;
  for (const stamps of windows) {
    for (let i = 1; i < stamps.length; i++) gaps.push(stamps[i]! - stamps[i - 1]!);
    if (stamps.length > 1) {
      frames += stamps.length - 1;
      span += stamps[stamps.length - 1]! - stamps[0]!;
    }
  }
  gaps.sort((a, b) => a - b);
  const at = (q: number) => gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))] ?? 0;
  const round = (v: number) => Math.round(v * 10) / 10;
  return {
    fps: round((frames * 1000) / span),
    medianMs: round(at(0.5)),
    p95Ms: round(at(0.95)),
    over33: gaps.filter((g) => g > 33.4).length,
    frames: gaps.length,
  };
}

/** The lengths of the gaps between frame stamps, summarised. */
export function frameTimesOf(stamps: readonly number[]): FrameTimes {
  return framesOfWindows([stamps]);
}

/**
 * Plays the production build for the browser benchmark with a mouse on the page, finding the screens
 * through the `?e2e` hook: enters races from Start, steers or stands, and goes back to Start.
 */
export class BenchPlayer {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly level: number,
  ) {}

  /** A page of the game on Start at `level`, with gold saved up. */
  static async open(context: BrowserContext, base: string, level: number): Promise<BenchPlayer> {
    const page = await context.newPage();
    await page.goto(`${base}index.html?e2e`, { waitUntil: 'domcontentloaded' });
    await page.evaluate(
      ([gold, save, levelNo]) => {
        localStorage.clear();
        localStorage.setItem(gold, '100000');
        localStorage.setItem(save, JSON.stringify({ levelNo }));
      },
      [GOLD_KEY, SAVE_KEY, level] as const,
    );
    await page.reload({ waitUntil: 'domcontentloaded' });
    const player = new BenchPlayer(page, await context.newCDPSession(page), level);
    await player.waitFor('Start', 90_000);
    await page.waitForTimeout(3000);
    return player;
  }

  /**
   * Opens the game on a fresh page (optionally on a slow network) and counts what it fetched until
   * Start took its first press: requests, files fetched more than once, kilobytes and seconds.
   */
  static async startUp(
    context: BrowserContext,
    base: string,
    network: {
      offline: boolean;
      latency: number;
      downloadThroughput: number;
      uploadThroughput: number;
    } | null,
  ): Promise<StartUpFigures> {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    const urls: string[] = [];
    let bytes = 0;
    const started = Date.now();
    const since = () => Math.round((Date.now() - started) / 10) / 100;
    const requests = new Map<string, StartUpFigures['timeline'][number]>();
    // Pictures decoded from the file pack are data: URLs, not requests the network sees.
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!/^https?:/.test(e.request.url)) return;
      urls.push(e.request.url);
      requests.set(e.requestId, { start: since(), end: NaN, kB: 0, url: e.request.url.replace(base, '') });
    });
    cdp.on('Network.loadingFinished', (e) => {
      bytes += e.encodedDataLength;
      const request = requests.get(e.requestId);
      if (request) Object.assign(request, { end: since(), kB: Math.round(e.encodedDataLength / 102.4) / 10 });
    });
    await page.goto(`${base}index.html?e2e`, { waitUntil: 'commit' });
    const screens = { Init: 0, PreLoad: 0, Start: 0 };
    // Init opens on the stage itself; the framework opens the later screens under uiRoot.
    const shown: [keyof typeof screens, string][] = [
      ['Init', `(window.__e2e?.openScenes() ?? []).includes('Scene/Base/Init.json')`],
      ['PreLoad', `!!window.__e2e?.rect('uiRoot/PreLoad')`],
      ['Start', `!!window.__e2e?.rect('uiRoot/Start')`],
    ];
    for (const [name, test] of shown) {
      await page.waitForFunction(test, null, { timeout: 120_000, polling: 50 });
      screens[name] = since();
    }
    const seconds = Math.round((Date.now() - started) / 100) / 10;
    const seen = new Map<string, number>();
    for (const u of urls) seen.set(u, (seen.get(u) ?? 0) + 1);
    const twice = [...seen].filter(([, n]) => n > 1).map(([u]) => u.replace(base, ''));
    await page.close();
    const timeline = [...requests.values()];
    return { requests: urls.length, twice, kB: Math.round(bytes / 1024), seconds, screens, timeline };
  }

  /** Used JS heap after two garbage collections, in MB. */
  async heapMB(): Promise<number> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    await this.page.waitForTimeout(200);
    await this.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage');
    return Math.round((usedSize / 1024 / 1024) * 100) / 100;
  }

  /** Writes a heap snapshot (after a garbage collection) to `file`, for the DevTools memory panel. */
  async heapSnapshot(file: string): Promise<void> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
    this.cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    try {
      await this.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    } finally {
      this.cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    }
    await writeFile(file, chunks.join(''));
  }

  /** The renderers' counters: the last frame's draw calls and triangles, the geometries, textures and programs held. */
  renderInfo(): Promise<Record<string, number> | null> {
    return this.page.evaluate(() => (window as any).__e2e.renderInfo());
  }

  sceneFacts(): Promise<Scene3DFacts> {
    return this.page.evaluate((w) => (window as any).__e2e.scene3D(w), WORLD);
  }

  /**
   * A race entered from Start and steered for `ms`: a finger held low and swayed left and right, every
   * sway a new heading. Measures the frames, what the 3D renderer drew, and for each sway the engine
   * frames from the pointer move to the first frame with the runner turned. Then the finger lifts.
   */
  async steeredRace(ms: number, rounds: number, bare: BareWindow): Promise<RaceFigures> {
    await this.page.bringToFront();
    await this.enterRace();
    const { x, y } = await this.fingerPlace();
    const mouse = this.page.mouse;
    await this.page.evaluate(`(${SAMPLER_JS})(${JSON.stringify(WORLD)}, ${JSON.stringify(PLAYER)})`);
    const facts = await this.sceneFacts();
    await this.page.bringToFront();
    const sways = [40, 0, -40, 0];
    const all: number[][] = [];
    const ratios: number[] = [];
    let samples: [number, number][] = [];
    let moves: number[] = [];
    for (let round = 0, step = 0; round < rounds; round++) {
      await this.page.waitForTimeout(WARM_UP_MS);
      await this.page.evaluate(() => (window as any).__bench.clear());
      for (const started = Date.now(); Date.now() - started < ms; step++) {
        await mouse.move(x + sways[step % 4]!, y - 100);
        await this.page.waitForTimeout(400);
      }
      const got = await this.page.evaluate(() => (window as any).__bench.take());
      all.push(got.stamps);
      samples = samples.concat(got.samples);
      moves = moves.concat(got.moves);
      ratios.push(frameTimesOf(got.stamps).fps / (await this.whileFrozen(() => bare(facts, ms))).fps);
    }
    await this.page.evaluate(() => (window as any).__bench.stop());
    const info = await this.renderInfo();
    await mouse.up();
    return {
      frames: framesOfWindows(all),
      ratios,
      info,
      facts,
      headingFrames: headingFrames(samples, moves),
    };
  }

  /**
   * The settled screen's frames in `rounds` windows of `ms`, each followed by the plain page's
   * window with the game frozen; the frames and the ratio of each window.
   */
  async settledFrames(
    ms: number,
    rounds: number,
    bare: BareWindow,
  ): Promise<{ frames: FrameTimes; ratios: number[] }> {
    const facts = await this.sceneFacts();
    const all: number[][] = [];
    const ratios: number[] = [];
    await this.page.bringToFront();
    for (let round = 0; round < rounds; round++) {
      const stamps: number[] = await this.page.evaluate(`(${STAMPS_JS})(${ms}, ${WARM_UP_MS})`);
      all.push(stamps);
      ratios.push(frameTimesOf(stamps).fps / (await this.whileFrozen(() => bare(facts, ms))).fps);
    }
    return { frames: framesOfWindows(all), ratios };
  }

  /** Runs `fn` with the game's page frozen (no frames, no timers), so another page has the machine. */
  private async whileFrozen<T>(fn: () => Promise<T>): Promise<T> {
    await this.cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    try {
      return await fn();
    } finally {
      await this.cdp.send('Page.setWebLifecycleState', { state: 'active' });
      // a page behind another draws a frame a second
      await this.page.bringToFront();
    }
  }

  /** A race entered from Start, run a little straight up the course, then stood out until it ends. */
  async idleRace(): Promise<void> {
    await this.page.evaluate(([key, full]) => localStorage.setItem(key, full), [
      STAMINA_KEY,
      FULL_STAMINA,
    ] as const);
    await this.enterRace();
    await this.page.waitForTimeout(1500);
    await this.page.mouse.up();
  }

  /** Waits for the race's result screen and leaves it for Start; true when the race was won. */
  async backToStart(): Promise<boolean> {
    await this.page.waitForFunction(
      () =>
        !!((window as any).__e2e?.rect('uiRoot/Victory') || (window as any).__e2e?.rect('uiRoot/Defeated')),
      null,
      { timeout: RESULT_MS, polling: 250 },
    );
    await this.page.waitForTimeout(1500);
    const won = await this.on('Victory');
    await this.tapToLeave(
      won ? 'uiRoot/Victory/btnDirect' : 'uiRoot/Defeated/btnAgain',
      won ? 'Victory' : 'Defeated',
    );
    await this.waitFor('Start', 60_000);
    await this.waitNoAd();
    await this.page.waitForTimeout(2000);
    return won;
  }

  /** From Start into a running race: a tap on the course, past the skin trial, a finger held and pushed up. */
  private async enterRace(): Promise<void> {
    const box = await this.canvasBox();
    for (let tries = 1; ; tries++) {
      await this.waitNoAd();
      await this.page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.4);
      try {
        await this.waitFor('Levels', 20_000);
        break;
      } catch (error) {
        // a loaded machine can drop a tap; long heap runs should not end on one
        if (tries >= 6) throw error;
      }
    }
    await this.waitNoAd();
    if (this.level > 1 || (await this.on('FreeUseSkin'))) {
      await this.waitFor('FreeUseSkin', 20_000).catch(() => undefined);
      if (await this.on('FreeUseSkin')) {
        await this.page.waitForTimeout(800);
        await this.tap('uiRoot/FreeUseSkin/btn_no');
        await this.page.waitForTimeout(600);
      }
    }
    // the runner moves once the countdown is over: hold a finger and push it up until it does
    const { x, y } = await this.fingerPlace();
    const mouse = this.page.mouse;
    const before = await this.runnerZ();
    await mouse.move(x, y + 100);
    await mouse.down();
    for (let i = 1; i <= 8; i++) await mouse.move(x, y + 100 - i * 12);
    const started = Date.now();
    while ((await this.runnerZ()) === before) {
      if (Date.now() - started > 20_000) throw new Error('the runner did not move within 20 s of the race');
      await mouse.move(x, y);
      await this.page.waitForTimeout(100);
      await mouse.move(x, y + 2);
      await this.page.waitForTimeout(100);
    }
  }

  private async fingerPlace(): Promise<{ x: number; y: number }> {
    const box = await this.canvasBox();
    return { x: box.x + box.width / 2, y: box.y + box.height * 0.7 };
  }

  private runnerZ(): Promise<number | null> {
    return this.page.evaluate(([w, p]) => (window as any).__e2e.object3D(w, p)?.z ?? null, [
      WORLD,
      PLAYER,
    ] as const);
  }

  private async canvasBox() {
    return (await this.page.locator('canvas.engine-canvas').boundingBox())!;
  }

  private async on(scene: string): Promise<boolean> {
    return this.page.evaluate((s) => !!(window as any).__e2e?.rect(`uiRoot/${s}`), scene);
  }

  private async waitFor(scene: string, ms: number): Promise<void> {
    await this.page.waitForFunction((s) => !!(window as any).__e2e?.rect(`uiRoot/${s}`), scene, {
      timeout: ms,
      polling: 100,
    });
    await this.page.waitForTimeout(400);
  }

  private async waitNoAd(): Promise<void> {
    await this.page.waitForFunction(() => !(window as any).__e2e?.rect('mockAdLayer'), null, {
      timeout: 60_000,
    });
  }

  private async tap(path: string): Promise<void> {
    const r = await this.page.evaluate((p) => (window as any).__e2e?.rect(p) ?? null, path);
    if (!r) throw new Error(`nothing to tap at ${path}`);
    await this.page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  }

  private async tapToLeave(path: string, scene: string): Promise<void> {
    for (let tries = 1; ; tries++) {
      await this.waitNoAd();
      await this.tap(path);
      try {
        await this.page.waitForFunction((s) => !(window as any).__e2e?.rect(`uiRoot/${s}`), scene, {
          timeout: 15_000,
        });
        return;
      } catch (error) {
        if (tries >= 3) throw error;
      }
    }
  }
}

// In-page code is kept as source text: the script runner renames inner functions through a helper
// the page does not have.

/** In the page: the animation frame times for `span` ms after `warm` ms. */
const STAMPS_JS = `(span, warm) => new Promise((done) => {
  const stamps = [];
  const started = performance.now();
  const tick = (now) => {
    if (now - started >= warm) stamps.push(now);
    if (now - started < warm + span) requestAnimationFrame(tick);
    else done(stamps);
  };
  requestAnimationFrame(tick);
})`;

/**
 * In the page: records each animation frame's time, the engine's frame count and the runner's
 * heading, and each pointer move with the engine's frame count when it arrived (window.__bench).
 */
const SAMPLER_JS = `(world, player) => {
  const hook = window.__e2e;
  let stamps = [], samples = [], moves = [], running = true;
  const onMove = () => moves.push(hook.frames());
  addEventListener('pointermove', onMove, true);
  const tick = (now) => {
    if (!running) return;
    stamps.push(now);
    const place = hook.object3D(world, player);
    samples.push([hook.frames(), place ? place.yawDeg : NaN]);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__bench = {
    clear() { stamps = []; samples = []; moves = []; },
    take() { const got = { stamps, samples, moves }; stamps = []; samples = []; moves = []; return got; },
    stop() { running = false; removeEventListener('pointermove', onMove, true); return { stamps, samples, moves }; },
  };
}`;

/**
 * For each pointer move, the engine frames until the runner's heading first differs from the one it
 * had when the move arrived; moves after which the heading never changed before the next are left out.
 */
export function headingFrames(samples: readonly [number, number][], moves: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < moves.length; i++) {
    const at = moves[i]!;
    const next = moves[i + 1] ?? Infinity;
    const before = [...samples].reverse().find(([f]) => f <= at);
    if (!before) continue;
    const changed = samples.find(([f, yaw]) => f > at && f <= next && Math.abs(yaw - before[1]) > 0.5);
    if (changed) out.push(changed[0] - at);
  }
  return out;
}
