'use strict';
// Reads which characters a font maps to glyphs (its cmap table), for the font checks.
const zlib = require('node:zlib');

/** The code points an sfnt (TrueType or OpenType) font maps to a glyph other than .notdef. */
function mappedCodePoints(font) {
  const buf = Buffer.from(font);
  const tables = buf.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (buf.toString('latin1', record, record + 4) === 'cmap') {
      return cmapCodePoints(buf, buf.readUInt32BE(record + 8));
    }
  }
  throw new Error('font has no cmap table');
}

function cmapCodePoints(buf, cmap) {
  const points = new Set();
  const subtables = buf.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + buf.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = buf.readUInt16BE(at);
    if (format === 4) readFormat4(buf, at, points);
    else if (format === 12) readFormat12(buf, at, points);
  }
  return points;
}

function readFormat4(buf, at, points) {
  const segments = buf.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = buf.readUInt16BE(ends + s * 2);
    const start = buf.readUInt16BE(starts + s * 2);
    const delta = buf.readInt16BE(deltas + s * 2);
    const offsetAt = offsets + s * 2;
    const offset = buf.readUInt16BE(offsetAt);
    for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
      let glyph;
      if (offset === 0) glyph = (cp + delta) & 0xffff;
      else {
        glyph = buf.readUInt16BE(offsetAt + offset + (cp - start) * 2);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(cp);
    }
  }
}

function readFormat12(buf, at, points) {
  const groups = buf.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = buf.readUInt32BE(group);
    const end = buf.readUInt32BE(group + 4);
    const glyph = buf.readUInt32BE(group + 8);
    for (let cp = start; cp <= end; cp++) if (glyph + (cp - start) !== 0) points.add(cp);
  }
}

/** Index of "cmap" among the table tags a WOFF2 directory knows by number. */
const WOFF2_CMAP_TAG = 0;

function readBase128(buf, at) {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = buf[at + i];
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return [value, at + i + 1];
  }
  throw new Error('bad WOFF2 number');
}

/**
 * The same, for a WOFF2 file. WOFF2 keeps the cmap table untransformed in its one Brotli stream,
 * so it is enough to walk the table directory and inflate the stream.
 */
function mappedCodePointsWoff2(woff2) {
  const buf = Buffer.from(woff2);
  if (buf.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  const tables = buf.readUInt16BE(12);
  const compressedLength = buf.readUInt32BE(20);
  let at = 48;
  let offset = 0;
  let cmap = null;
  for (let i = 0; i < tables; i++) {
    const flags = buf[at++];
    const known = flags & 0x3f;
    const tag = known === 0x3f ? buf.toString('latin1', at, (at += 4)) : known;
    let length;
    [length, at] = readBase128(buf, at);
    const version = flags >> 6;
    const glyfOrLoca = tag === 10 || tag === 11 || tag === 'glyf' || tag === 'loca';
    if (glyfOrLoca ? version === 0 : version !== 0) [length, at] = readBase128(buf, at);
    if (tag === WOFF2_CMAP_TAG || tag === 'cmap') cmap = { offset, length };
    offset += length;
  }
  if (!cmap) throw new Error('font has no cmap table');
  const stream = zlib.brotliDecompressSync(buf.subarray(at, at + compressedLength));
  return cmapCodePoints(stream.subarray(cmap.offset, cmap.offset + cmap.length), 0);
}

module.exports = { mappedCodePoints, mappedCodePointsWoff2 };
