// Writes PNG images for the tests of the image checks: any colour type and bit depth, a
// palette with transparency, Adam7 interlacing, and every row filter in turn.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

function filterRow(type, row, above, step) {
  const out = Buffer.alloc(row.length);
  for (let i = 0; i < row.length; i++) {
    const left = i >= step ? row[i - step] : 0;
    const up = above ? above[i] : 0;
    const upLeft = above && i >= step ? above[i - step] : 0;
    const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][type];
    out[i] = (row[i] - predictor) & 0xff;
  }
  return out;
}

/**
 * A PNG of `width` × `height` whose samples `sample(x, y)` gives: an array of the colour type's
 * channels (a palette index for type 3), each at most 2^bitDepth - 1. Options: colourType
 * (default 6), bitDepth (8), palette ([[r, g, b], …]), transparency (the tRNS bytes), interlace.
 */
export function encodePng(width, height, sample, options = {}) {
  const { colourType = 6, bitDepth = 8, palette, transparency, interlace = false } = options;
  const channels = CHANNELS[colourType];
  const bitsPerPixel = channels * bitDepth;
  const step = Math.max(1, bitsPerPixel >> 3);
  const passes = interlace ? ADAM7 : [[0, 0, 1, 1]];
  const rows = [];
  let filter = 0;
  for (const [x0, y0, dx, dy] of passes) {
    const passWidth = Math.ceil((width - x0) / dx);
    const passHeight = Math.ceil((height - y0) / dy);
    if (passWidth <= 0 || passHeight <= 0) continue;
    let above;
    for (let y = 0; y < passHeight; y++) {
      const row = Buffer.alloc(Math.ceil((passWidth * bitsPerPixel) / 8));
      for (let x = 0; x < passWidth; x++) {
        const values = sample(x0 + x * dx, y0 + y * dy);
        values.forEach((value, c) => {
          const index = x * channels + c;
          if (bitDepth === 16) row.writeUInt16BE(value, index * 2);
          else if (bitDepth === 8) row[index] = value;
          else {
            const bit = index * bitDepth;
            row[bit >> 3] |= value << (8 - bitDepth - (bit & 7));
          }
        });
      }
      rows.push(Buffer.from([filter]), filterRow(filter, row, above, step));
      filter = (filter + 1) % 5;
      above = row;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = bitDepth;
  header[9] = colourType;
  header[12] = interlace ? 1 : 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(palette ? [chunk('PLTE', Buffer.from(palette.flat()))] : []),
    ...(transparency ? [chunk('tRNS', Buffer.from(transparency))] : []),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An 8-bit RGBA PNG of `width` × `height` whose pixel (x, y) is `rgba(x, y)`. */
export function rgbaPng(width, height, rgba) {
  return encodePng(width, height, rgba);
}
