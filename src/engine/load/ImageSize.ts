import { warn } from '../core/log';

/** The natural size of an image in pixels. */
export interface ImageSize {
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Reads an image's size from its bytes without decoding it, so headless layout matches the
 * browser: PNG from the IHDR chunk, SVG from the root element's width/height (or its viewBox).
 * Anything else warns and gives 0×0.
 */
export function readImageSize(url: string, data: ArrayBuffer | Uint8Array): ImageSize {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  const size = isPng(bytes) ? pngSize(bytes) : svgSize(new TextDecoder().decode(bytes));
  if (size) return size;
  warn(`image size unknown (not a PNG or sized SVG): ${url}; using 0×0`);
  return { width: 0, height: 0 };
}

function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

function pngSize(bytes: Uint8Array): ImageSize | null {
  // Signature (8), chunk length (4), "IHDR" (4), then width and height as big-endian 32-bit.
  if (bytes.length < 24) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (String.fromCharCode(bytes[12], bytes[13], bytes[14], bytes[15]) !== 'IHDR') return null;
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Size of an SVG document's root element, or null when it gives none. */
export function svgSize(text: string): ImageSize | null {
  // Comments may mention "<svg" before the real root; drop them first.
  const root = /<svg\b([^>]*)>/i.exec(text.replace(/<!--[\s\S]*?-->/g, ''));
  if (!root) return null;
  const attrs = readAttributes(root[1]);
  let width = pixels(attrs.get('width'));
  let height = pixels(attrs.get('height'));
  const box = viewBoxSize(attrs.get('viewbox'));
  if (box) {
    // A missing side follows the viewBox's aspect ratio, as a browser sizes it.
    if (width === null && height === null) ({ width, height } = box);
    else if (width === null && height !== null)
      width = box.height > 0 ? (height * box.width) / box.height : 0;
    else if (height === null && width !== null) height = box.width > 0 ? (width * box.height) / box.width : 0;
  }
  return width === null || height === null ? null : { width, height };
}

function readAttributes(source: string): Map<string, string> {
  const attrs = new Map<string, string>();
  for (const m of source.matchAll(/([^\s=/]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    attrs.set(m[1].toLowerCase(), m[2] ?? m[3]);
  }
  return attrs;
}

/** A plain number or a number in px; other units (%, em, mm) are not a pixel size. */
function pixels(value: string | undefined): number | null {
  if (value === undefined) return null;
  const m = /^\s*(\d+(?:\.\d+)?|\.\d+)\s*(px)?\s*$/i.exec(value);
  return m ? Number(m[1]) : null;
}

function viewBoxSize(value: string | undefined): ImageSize | null {
  if (value === undefined) return null;
  const parts = value
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n)) || parts[2] < 0 || parts[3] < 0)
    return null;
  return { width: parts[2], height: parts[3] };
}
