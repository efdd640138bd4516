import type { Page } from 'playwright-core';

/** A rectangle in page pixels, as the engine's `?e2e` hook reports it. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Reads the engine's test hook (window.__e2e) of a page opened with `?e2e`. */
export class PageProbe {
  constructor(private readonly page: Page) {}

  openScenes(): Promise<string[]> {
    return this.page.evaluate(() => (window as any).__e2e.openScenes() as string[]);
  }

  rect(path: string): Promise<PageRect | null> {
    return this.page.evaluate((p) => (window as any).__e2e.rect(p) as PageRect | null, path);
  }

  text(path: string): Promise<string | null> {
    return this.page.evaluate((p) => (window as any).__e2e.text(p) as string | null, path);
  }

  frames(): Promise<number> {
    return this.page.evaluate(() => (window as any).__e2e.frames() as number);
  }

  /** Waits until the hook exists and the scene is open and drawn a few times. */
  async waitForScene(name: string, frames = 10): Promise<void> {
    await this.page.waitForFunction(
      ([scene, n]) => {
        const hook = (window as any).__e2e;
        return !!hook && hook.openScenes().includes(scene) && hook.frames() >= n;
      },
      [name, frames] as const,
    );
  }

  /** Waits until `frames` more frames were drawn. */
  async waitFrames(frames: number): Promise<void> {
    const start = await this.frames();
    await this.page.waitForFunction((n) => (window as any).__e2e.frames() >= n, start + frames);
  }

  /** The RGBA of the engine canvas's device pixel under a page point. */
  pixel(x: number, y: number): Promise<[number, number, number, number]> {
    return this.page.evaluate(
      ([px, py]) => {
        const canvas = document.querySelector('canvas.engine-canvas') as HTMLCanvasElement;
        const ratio = canvas.width / canvas.clientWidth;
        // the page as drawn: its stacked canvases on one
        const d = ((window as any).__e2e.snapshot() as HTMLCanvasElement)
          .getContext('2d')!
          .getImageData(Math.floor(px * ratio), Math.floor(py * ratio), 1, 1).data;
        return [d[0]!, d[1]!, d[2]!, d[3]!] as [number, number, number, number];
      },
      [x, y] as const,
    );
  }
}

/** The page point of a design point inside a node whose page rectangle and design size are known. */
export function pointIn(
  rect: PageRect,
  designWidth: number,
  localX: number,
  localY: number,
): [number, number] {
  const scale = rect.width / designWidth;
  return [rect.x + localX * scale, rect.y + localY * scale];
}
