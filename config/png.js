// A PNG reader for the build's checks of the shop's images: every colour type, bit depth and
// interlacing PNG allows, decoded to 8-bit RGBA.
'use strict';

/**
 * Decodes in two stages: the chunks are walked to collect the palette, the transparency and the
 * compressed data, then the inflated rows are unfiltered and each pixel is written to its place in
 * the full image. The header check runs first, because its colour type and bit depth decide how
 * every later byte is read. Input it rejects ends in a PngError. Reading the size alone stops
 * after the header.
 */
const { Buffer } = require('buffer');
const zlib = require('zlib');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * checkFiles in config/shop.js turns this type into a fault line for the image and rethrows other
 * errors, so a rejected image must be reported with it.
 */
class PngError extends Error {
  constructor(message) {
    super(message);
    this.name = 'PngError';
  }
}

/** Samples per pixel of each colour type, and the bit depths it allows. */
const COLOUR_TYPES = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] }, // grey
  2: { channels: 3, depths: [8, 16] }, // RGB
  3: { channels: 1, depths: [1, 2, 4, 8] }, // palette
  4: { channels: 2, depths: [8, 16] }, // grey and alpha
  6: { channels: 4, depths: [8, 16] }, // RGBA
};

/** Adam7's passes: first column, first row, column step, row step. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/** The width and height of a PNG, from its header alone. */
function readPngSize(buffer) {
  return readHeader(buffer).header;
}

/**
 * The fixed offsets below hold because IHDR must come first: 8 signature bytes plus its 25-byte
 * chunk make the 33 required here, so none of the reads can run past the end.
 */
function readHeader(buffer) {
  if (buffer.length < 33 || !buffer.subarray(0, 8).equals(SIGNATURE)) {
    throw new PngError('not a PNG image');
  }
  if (buffer.toString('latin1', 12, 16) !== 'IHDR') throw new PngError('no PNG header');
  const header = {
    width: buffer.readUInt32BE(16),
    height: buffer.readUInt32BE(20),
    bitDepth: buffer[24],
    colourType: buffer[25],
    interlace: buffer[28],
  };
  const type = COLOUR_TYPES[header.colourType];
  if (!type || !type.depths.includes(header.bitDepth)) {
    throw new PngError(`colour type ${header.colourType} at bit depth ${header.bitDepth}`);
  }
  if (header.width === 0 || header.height === 0) throw new PngError('an empty image');
  if (buffer[26] !== 0 || buffer[27] !== 0 || header.interlace > 1) {
    throw new PngError('an unknown compression, filter or interlace method');
  }
  return { header, channels: type.channels };
}

/**
 * Picks the neighbour (left, up or upper left) nearest to a + b - c. Ties go to left, then up, and
 * that order must stay or rows decode wrongly. With 10, 20 and 15 the estimate is 15, so the upper
 * left wins.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Undoes the filter of one row in place, given the row above (unfiltered). */
function unfilter(type, row, above, step) {
  // Runs left to right because `left` and `upLeft` look back `step` bytes, and `left` must already
  // be unfiltered. Neighbours outside the image count as 0.
  for (let i = 0; i < row.length; i++) {
    const left = i >= step ? row[i - step] : 0;
    const up = above ? above[i] : 0;
    const upLeft = above && i >= step ? above[i - step] : 0;
    switch (type) {
      case 0:
        return;
      case 1:
        row[i] = (row[i] + left) & 0xff;
        break;
      case 2:
        row[i] = (row[i] + up) & 0xff;
        break;
      case 3:
        row[i] = (row[i] + ((left + up) >> 1)) & 0xff;
        break;
      case 4:
        row[i] = (row[i] + paeth(left, up, upLeft)) & 0xff;
        break;
      default:
        throw new PngError(`an unknown row filter (${type})`);
    }
  }
}

/**
 * Decodes a PNG: { width, height, pixels } with pixels as 8-bit RGBA, row after row. Throws a
 * PngError for what is not a PNG or is cut short.
 */
function readPng(buffer) {
  const { header, channels } = readHeader(buffer);
  const { width, height, bitDepth, colourType } = header;
  let palette;
  let transparency;
  const data = [];
  let offset = 8;
  for (;;) {
    if (offset + 8 > buffer.length) throw new PngError('the file is cut short');
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('latin1', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    // subarray stops at the buffer's end without an error, so a short body is the sign of a
    // truncated chunk.
    if (body.length < length) throw new PngError('the file is cut short');
    if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    // Length, type and CRC take 4 bytes each, beside the body.
    offset += 12 + length;
  }
  if (colourType === 3 && !palette) throw new PngError('a palette image without a palette');
  let raw;
  try {
    // The IDAT bodies are pieces of one zlib stream, so they are joined in file order before
    // inflating.
    raw = zlib.inflateSync(Buffer.concat(data));
  } catch {
    throw new PngError('the image data cannot be read');
  }

  const bitsPerPixel = channels * bitDepth;
  // Filters work on whole bytes: 1-bit grey gives 0 and is raised to 1, 16-bit RGBA gives 8.
  const step = Math.max(1, bitsPerPixel >> 3);
  const maxSample = 2 ** bitDepth - 1;
  const pixels = new Uint8Array(width * height * 4);
  const passes = header.interlace === 1 ? ADAM7 : [[0, 0, 1, 1]];
  let position = 0;
  for (const [x0, y0, dx, dy] of passes) {
    const passWidth = Math.ceil((width - x0) / dx);
    const passHeight = Math.ceil((height - y0) / dy);
    // A small image leaves some passes empty: at width 4 the second pass, starting at column 4,
    // has no columns. Such a pass has no bytes in the data, so `position` stays put.
    if (passWidth <= 0 || passHeight <= 0) continue;
    const stride = Math.ceil((passWidth * bitsPerPixel) / 8);
    // Starts undefined in each pass, since a pass's first row has no row above it.
    let above;
    for (let y = 0; y < passHeight; y++) {
      if (position + 1 + stride > raw.length) throw new PngError('the image data is cut short');
      const filter = raw[position];
      const row = Uint8Array.from(raw.subarray(position + 1, position + 1 + stride));
      position += 1 + stride;
      unfilter(filter, row, above, step);
      above = row;
      const sample = (index) => {
        if (bitDepth === 8) return row[index];
        if (bitDepth === 16) return (row[index * 2] << 8) | row[index * 2 + 1];
        const bit = index * bitDepth;
        // Samples are packed from the high bits down: at depth 2, index 5 starts at bit 10, so
        // byte 1 is shifted right by 4 and masked with 3.
        return (row[bit >> 3] >> (8 - bitDepth - (bit & 7))) & maxSample;
      };
      // Scales the full range to 0–255: a 4-bit 5 becomes 85.
      const to8 = (value) => Math.round((value * 255) / maxSample);
      for (let x = 0; x < passWidth; x++) {
        const out = ((y0 + y * dy) * width + x0 + x * dx) * 4;
        const first = x * channels;
        let r;
        let g;
        let b;
        let a = 255;
        if (colourType === 3) {
          // The index is used unscaled. Entries beyond the end of tRNS stay opaque.
          const index = sample(first);
          if (index * 3 + 2 >= palette.length) throw new PngError('a colour outside the palette');
          r = palette[index * 3];
          g = palette[index * 3 + 1];
          b = palette[index * 3 + 2];
          if (transparency && index < transparency.length) a = transparency[index];
        } else if (colourType === 0 || colourType === 4) {
          // The raw sample is kept because tRNS names its transparent grey at the image's own
          // depth; after scaling, different 16-bit greys could match.
          const grey = sample(first);
          r = g = b = to8(grey);
          if (colourType === 4) a = to8(sample(first + 1));
          else if (transparency?.length >= 2 && grey === transparency.readUInt16BE(0)) a = 0;
        } else {
          const red = sample(first);
          const green = sample(first + 1);
          const blue = sample(first + 2);
          r = to8(red);
          g = to8(green);
          b = to8(blue);
          if (colourType === 6) a = to8(sample(first + 3));
          else if (
            transparency?.length >= 6 &&
            red === transparency.readUInt16BE(0) &&
            green === transparency.readUInt16BE(2) &&
            blue === transparency.readUInt16BE(4)
          ) {
            a = 0;
          }
        }
        pixels[out] = r;
        pixels[out + 1] = g;
        pixels[out + 2] = b;
        pixels[out + 3] = a;
      }
    }
  }
  return { width, height, pixels };
}

module.exports = { PngError, readPng, readPngSize };
