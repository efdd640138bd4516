import { deflateSync, inflateSync } from 'node:zlib';

/**
 * The tools' one PNG codec: 8-bit RGB or RGBA, written unfiltered and deflated at level 9, so that a
 * generator gives the same bytes on every run (on one zlib build). The reader takes any 8-bit RGB or
 * RGBA file that is not interlaced, whatever its row filters.
 */

/** Samples a pixel: 3 for RGB, 4 for RGBA. */
export type PngChannels = 3 | 4;

/** The pixels of a decoded PNG, rows top to bottom, `channels` bytes a pixel. */
export interface DecodedPng {
  width: number;
  height: number;
  channels: PngChannels;
  pixels: Uint8Array;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
const COLOUR_TYPE: Record<PngChannels, number> = { 3: 2, 4: 6 };

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, tail]);
}

function encode(width: number, height: number, pixels: Uint8Array, channels: PngChannels): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1)
    throw new Error(`encodePng: ${width} × ${height} is not a picture size`);
  const stride = width * channels;
  if (pixels.length !== stride * height)
    throw new Error(`encodePng: ${pixels.length} bytes for ${width} × ${height} × ${channels}`);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = COLOUR_TYPE[channels];
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return new Uint8Array(
    Buffer.concat([
      Buffer.from(SIGNATURE),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', new Uint8Array(0)),
    ]),
  );
}

/** Encodes an RGB picture (3 bytes a pixel, rows top to bottom) as a PNG file. Throws on a size mismatch. */
export function encodeRgbPng(width: number, height: number, rgb: Uint8Array): Uint8Array {
  return encode(width, height, rgb, 3);
}

/** Encodes an RGBA picture (4 bytes a pixel, straight alpha, rows top to bottom) as a PNG file. */
export function encodeRgbaPng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  return encode(width, height, rgba, 4);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads an 8-bit RGB or RGBA PNG back to its pixels. Throws on any other kind of file. */
export function decodePng(file: Uint8Array): DecodedPng {
  const buf = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (buf.length < 33 || SIGNATURE.some((b, i) => buf[i] !== b)) throw new Error('decodePng: not a PNG');
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  const depth = buf[24]!;
  const colourType = buf[25]!;
  const interlaced = buf[28]!;
  const channels = colourType === 2 ? 3 : colourType === 6 ? 4 : 0;
  if (depth !== 8 || channels === 0 || interlaced !== 0)
    throw new Error(`decodePng: depth ${depth}, colour type ${colourType}, interlace ${interlaced} not read`);
  const idat: Buffer[] = [];
  for (let at = 8; at + 8 <= buf.length;) {
    const length = buf.readUInt32BE(at);
    if (buf.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(buf.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) throw new Error('decodePng: the picture data is short');
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? pixels[row + x - channels]! : 0;
      const b = y > 0 ? pixels[row - stride + x]! : 0;
      const c = x >= channels && y > 0 ? pixels[row - stride + x - channels]! : 0;
      const v = raw[src + x]!;
      let out: number;
      if (filter === 0) out = v;
      else if (filter === 1) out = v + a;
      else if (filter === 2) out = v + b;
      else if (filter === 3) out = v + ((a + b) >> 1);
      else if (filter === 4) out = v + paeth(a, b, c);
      else throw new Error(`decodePng: row filter ${filter} is not one of PNG's`);
      pixels[row + x] = out & 255;
    }
  }
  return { width, height, channels, pixels };
}

/** Reads an RGB PNG back as `{ width, height, rgb }`; throws when the file is not RGB. */
export function decodeRgbPng(file: Uint8Array): { width: number; height: number; rgb: Uint8Array } {
  const { width, height, channels, pixels } = decodePng(file);
  if (channels !== 3) throw new Error('decodeRgbPng: the file is RGBA, not RGB');
  return { width, height, rgb: pixels };
}
