/*
 * Checks the codec by round trips: pixels go through the encoder and the decoder, then are
 * compared byte for byte with the input. The encoder writes filter 0 on each row, so `filtered`
 * builds rows with the other filters itself and borrows the encoder's header and end chunk. Those
 * cases therefore depend on a working encoder too.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng, decodeRgbPng, encodeRgbaPng, encodeRgbPng } from './png';

/**
 * Gives 11, 48, 85 and so on. As 37 is odd, no value repeats within 256 samples, so a shifted or
 * swapped sample shows up.
 */
function ramp(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 255);
}

/** A PNG whose rows use the given filters, as other encoders write them. */
function filtered(width: number, pixels: Uint8Array, channels: 3 | 4, filters: number[]): Uint8Array {
  const stride = width * channels;
  const rows: number[] = [];
  // Neighbours off the top or left edge count as 0, as in the decoder. Without the test on x, an
  // index of -1 would read the end of the row above.
  const at = (y: number, x: number) => (y >= 0 && x >= 0 ? pixels[y * stride + x]! : 0);
  filters.forEach((f, y) => {
    rows.push(f);
    for (let x = 0; x < stride; x++) {
      const a = at(y, x - channels);
      const b = at(y - 1, x);
      const c = at(y - 1, x - channels);
      const p = a + b - c;
      const pred = [
        0,
        a,
        b,
        (a + b) >> 1,
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c,
      ][f]!;
      // The mask wraps negative differences: 11 predicted as 48 is stored as 219, and the decoder
      // gets (219 + 48) & 255 = 11.
      rows.push((pixels[y * stride + x]! - pred) & 255);
    }
  });
  // keep our own header and swap in the filtered data
  const plain = Buffer.from(
    channels === 3
      ? encodeRgbPng(width, filters.length, pixels)
      : encodeRgbaPng(width, filters.length, pixels),
  );
  const idat = deflateSync(Buffer.from(rows));
  const head = Buffer.alloc(8);
  head.writeUInt32BE(idat.length, 0);
  head.write('IDAT', 4, 'ascii');
  // the reader does not check CRCs, so a zero one will do here
  return Buffer.concat([
    plain.subarray(0, 33),
    head,
    idat,
    Buffer.alloc(4),
    plain.subarray(plain.length - 12),
  ]);
}

describe('PNG codec', () => {
  it.each([
    ['RGB', 3, encodeRgbPng, 2],
    ['RGBA', 4, encodeRgbaPng, 6],
  ] as const)('writes %s that reads back unchanged', (_, channels, encode, colourType) => {
    const pixels = ramp(7 * 5 * channels);
    const file = encode(7, 5, pixels);
    // Byte 25 is the colour type: 8 signature bytes, 8 of chunk head, then offset 9 in the header
    // data.
    expect(file[25]).toBe(colourType);
    const back = decodePng(file);
    expect([back.width, back.height, back.channels]).toEqual([7, 5, channels]);
    expect(Buffer.from(back.pixels).equals(Buffer.from(pixels))).toBe(true);
  });

  it('gives the same bytes for the same picture', () => {
    const pixels = ramp(16 * 16 * 4);
    expect(
      Buffer.from(encodeRgbaPng(16, 16, pixels)).equals(Buffer.from(encodeRgbaPng(16, 16, pixels))),
    ).toBe(true);
  });

  it.each([3, 4] as const)('reads rows of every filter (%i channels)', (channels) => {
    const pixels = ramp(6 * 5 * channels);
    const back = decodePng(filtered(6, pixels, channels, [0, 1, 2, 3, 4]));
    expect(Buffer.from(back.pixels).equals(Buffer.from(pixels))).toBe(true);
  });

  // 63 bytes is one short of 4 × 4 × 4, and 40 zero bytes pass the length check, so the signature
  // check must refuse them.
  it.each([
    ['too few bytes', () => encodeRgbaPng(4, 4, new Uint8Array(63))],
    ['a zero size', () => encodeRgbPng(0, 4, new Uint8Array(0))],
    ['a file that is no PNG', () => decodePng(new Uint8Array(40))],
    ['RGBA read as RGB', () => decodeRgbPng(encodeRgbaPng(2, 2, ramp(16)))],
  ])('refuses %s', (_, run) => {
    expect(run).toThrow();
  });

  it('keeps decodeRgbPng to the RGB pixels', () => {
    const rgb = ramp(3 * 2 * 3);
    expect(decodeRgbPng(encodeRgbPng(3, 2, rgb))).toEqual({ width: 3, height: 2, rgb });
  });
});
