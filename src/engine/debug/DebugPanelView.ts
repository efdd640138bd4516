import type { DebugFigures } from './DebugStats';

/** The panel's lines, from its figures. */
export function debugPanelLines(f: DebugFigures): string[] {
  const lines = [
    `fps ${f.fps.toFixed(0)}  script ${f.scriptMs.toFixed(1)} ms  render ${f.renderMs.toFixed(1)} ms`,
    `3D draw calls ${f.drawCalls}  triangles ${f.triangles}`,
    `3D geometries ${f.geometries}  textures ${f.textures}`,
    `2D draw ops ${f.drawOps2D}  nodes ${f.nodes2D}  3D objects ${f.objects3D}`,
    `timers ${f.timers}  tweens ${f.tweens}`,
  ];
  const counts = Object.entries(f.counts).map(([name, n]) => `${name} ${n}`);
  if (counts.length) lines.push(counts.join('  '));
  lines.push(`scene ${f.scene || '-'}`);
  return lines;
}

/**
 * The debug panel on the page: a small text box over the top-left corner of the game, above its
 * canvas and letting every touch through, rewritten when the figures are counted again (a few times a
 * second), never in between.
 */
export class DebugPanelView {
  readonly element: HTMLElement;

  constructor(parent: HTMLElement = document.body ?? document.documentElement) {
    const el = document.createElement('pre');
    el.className = 'engine-debug-panel';
    const style = el.style;
    style.position = 'fixed';
    style.left = '0';
    style.top = '0';
    style.margin = '0';
    style.padding = '4px 6px';
    style.font = '11px/1.35 monospace';
    style.color = '#0f0';
    style.background = 'rgba(0, 0, 0, 0.6)';
    style.pointerEvents = 'none';
    style.zIndex = '1000';
    style.whiteSpace = 'pre';
    parent.appendChild(el);
    this.element = el;
  }

  show(figures: DebugFigures): void {
    this.element.textContent = debugPanelLines(figures).join('\n');
  }

  dispose(): void {
    this.element.remove();
  }
}
