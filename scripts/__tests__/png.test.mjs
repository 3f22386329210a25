// The build's PNG reader (config/png.js), on images of every colour type, bit depth and
// interlacing, and on files that are no PNG.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { encodePng } from './support/png.mjs';

const require = createRequire(import.meta.url);
const { PngError, readPng, readPngSize } = require('../../config/png.js');

/**
 * Neither side is a multiple of 8, so below 8 bits a full row ends inside a byte: 13 pixels at 1
 * bit take two bytes and leave three bits unused.
 */
const WIDTH = 13;
const HEIGHT = 11;
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** A sample of channel `c` at (x, y), up to `max`. */
const value = (x, y, c, max) => (x * 31 + y * 17 + c * 7) % (max + 1);
/**
 * Scales 0..max to 0..255: at 2 bits the sample 2 becomes 170, at 16 bits 65535 becomes 255.
 */
const to8 = (v, max) => Math.round((v * 255) / max);

/** The RGBA pixel a decoder must give, from the samples `encodePng` wrote. */
function expected(colourType, bitDepth, x, y, palette, transparency) {
  const max = 2 ** bitDepth - 1;
  const v = (c) => value(x, y, c, max);
  switch (colourType) {
    case 0: {
      const grey = to8(v(0), max);
      // The key is compared with the raw sample, before scaling: at 16 bits the greys 0 and 1 both
      // scale to 0, yet only 1 is transparent. The key's high byte is 0 in these tests, so the low
      // byte alone decides.
      return [grey, grey, grey, transparency && v(0) === transparency[1] ? 0 : 255];
    }
    case 2:
      return [to8(v(0), max), to8(v(1), max), to8(v(2), max), 255];
    case 3:
      // The sample is an index here and is not scaled. Entries past the listed alphas are opaque:
      // with [0, 80, 160], index 2 has alpha 160 and index 3 has 255.
      return [...palette[v(0)], v(0) < transparency.length ? transparency[v(0)] : 255];
    case 4:
      return [to8(v(0), max), to8(v(0), max), to8(v(0), max), to8(v(1), max)];
    default:
      return [0, 1, 2, 3].map((c) => to8(v(c), max));
  }
}

/**
 * Fifteen pairs of colour type and depth, each plain and interlaced, give 30 tests.
 */
const CASES = [
  [0, [1, 2, 4, 8, 16]],
  [2, [8, 16]],
  [3, [1, 2, 4, 8]],
  [4, [8, 16]],
  [6, [8, 16]],
].flatMap(([colourType, depths]) =>
  depths.flatMap((bitDepth) =>
    [false, true].map((interlace) => ({ colourType, bitDepth, interlace })),
  ),
);

describe('the PNG reader', () => {
  for (const { colourType, bitDepth, interlace } of CASES) {
    it(`reads colour type ${colourType} at ${bitDepth} bits${interlace ? ', interlaced' : ''}`, () => {
      const max = 2 ** bitDepth - 1;
      // Has 2^bitDepth entries, so every index a sample can hold finds a colour.
      const palette =
        colourType === 3
          ? Array.from({ length: max + 1 }, (_, i) => [
              (i * 7) % 256,
              (i * 13) % 256,
              (i * 29) % 256,
            ])
          : undefined;
      // A palette's alphas cover its first entries; a grey image's key is the grey 1.
      const transparency =
        colourType === 3 ? [0, 80, 160].slice(0, max + 1) : colourType === 0 ? [0, 1] : undefined;
      const png = encodePng(
        WIDTH,
        HEIGHT,
        (x, y) => Array.from({ length: CHANNELS[colourType] }, (_, c) => value(x, y, c, max)),
        { colourType, bitDepth, palette, transparency, interlace },
      );
      const image = readPng(png);
      assert.deepEqual([image.width, image.height], [WIDTH, HEIGHT]);
      assert.deepEqual(readPngSize(png), {
        width: WIDTH,
        height: HEIGHT,
        bitDepth,
        colourType,
        interlace: interlace ? 1 : 0,
      });
      for (let y = 0; y < HEIGHT; y++) {
        for (let x = 0; x < WIDTH; x++) {
          const at = (y * WIDTH + x) * 4;
          // The coordinates are compared along with the pixel only so that a failure shows where
          // it happened.
          assert.deepEqual(
            [x, y, ...image.pixels.subarray(at, at + 4)],
            [x, y, ...expected(colourType, bitDepth, x, y, palette, transparency)],
          );
        }
      }
    });
  }

  // The closing IEND chunk takes 12 bytes, so cutting 30 below also reaches into the image data.
  const png = encodePng(4, 4, () => [255, 255, 255, 255]);
  for (const [name, bytes, message] of [
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array(40).fill(0)]), /not a PNG image/],
    ['a file cut short', png.subarray(0, png.length - 30), /cut short/],
    ['an empty file', Buffer.alloc(0), /not a PNG image/],
  ]) {
    it(`refuses ${name}`, () => {
      // Both the class and the message must match, so a stray RangeError from reading past the end
      // would fail the test.
      assert.throws(
        () => readPng(bytes),
        (error) => error instanceof PngError && message.test(error.message),
      );
    });
  }
});
