'use strict';

// The stories' pictures are drawn here rather than shipped as files: every picture is our own,
// costs nothing in the repository, and any number of them can exist without a download.

const zlib = require('node:zlib');

const WIDTH = 640;
const HEIGHT = 360;

/** @type {number[]} */
const CRC_TABLE = [];
for (let n = 0; n < 256; n += 1) {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  CRC_TABLE.push(c >>> 0);
}

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type four-letter chunk type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * Encodes 8-bit RGB pixels as a PNG file.
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array} rgb width × height × 3 bytes, row by row
 * @returns {Buffer}
 */
function encodePng(width, height, rgb) {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // The "Sub" filter turns smooth gradients into runs of tiny differences, which deflate well.
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const out = y * (stride + 1);
    raw[out] = 1;
    for (let x = 0; x < stride; x += 1) {
      const value = rgb[y * stride + x];
      const left = x >= 3 ? rgb[y * stride + x - 3] : 0;
      raw[out + 1 + x] = (value - left) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @typedef {[number, number, number]} Rgb */

/** @param {string} hex "#RRGGBB" @returns {Rgb} */
function rgbOf(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * Two colours per picture theme, in the app's pinks and teals with a few warmer companions.
 * @type {Record<string, [string, string]>}
 */
const PALETTES = {
  desh: ['#D6336C', '#0E9AA7'],
  rajneeti: ['#B0215A', '#F7BFD3'],
  technology: ['#0E9AA7', '#08757F'],
  manoranjan: ['#D6336C', '#F7BFD3'],
  apradh: ['#2B2B2B', '#D93025'],
  khel: ['#2E7D32', '#0E9AA7'],
  lifestyle: ['#FCE4EC', '#D6336C'],
  vyapar: ['#08757F', '#2E7D32'],
  shiksha: ['#0E9AA7', '#F7BFD3'],
  dharm: ['#E8833A', '#D6336C'],
  swasthya: ['#2E7D32', '#D2F0F2'],
  lucknow: ['#B0215A', '#E8833A'],
  noida: ['#0E9AA7', '#B0215A'],
  aam: ['#D6336C', '#FFF5F8'],
};

/** How many pictures each theme offers. */
const VARIANTS = 6;

/**
 * @param {Rgb} a
 * @param {Rgb} b
 * @param {number} t 0..1
 * @returns {Rgb}
 */
function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * Draws one picture: a diagonal gradient between the theme's colours with a soft pattern over it
 * (rings, stripes, dots or waves, by variant) and a pale band along the foot, like a caption strip.
 * @param {string} theme a key of PALETTES
 * @param {number} variant 1..VARIANTS
 * @returns {Buffer} the PNG file
 */
function drawPicture(theme, variant) {
  const [from, to] = PALETTES[theme].map(rgbOf);
  const white = /** @type {Rgb} */ ([255, 255, 255]);
  const pattern = (variant - 1) % 4;
  const cx = WIDTH * (0.25 + 0.1 * variant);
  const cy = HEIGHT * (0.3 + 0.05 * (variant % 3));
  const rgb = new Uint8Array(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      let colour = mix(from, to, (x / WIDTH) * 0.6 + (y / HEIGHT) * 0.4);
      let glow = 0;
      if (pattern === 0) {
        const d = Math.hypot(x - cx, y - cy);
        glow = d < 150 && Math.floor(d / 25) % 2 === 0 ? 0.22 : 0;
      } else if (pattern === 1) {
        glow = Math.floor((x + y + variant * 17) / 40) % 2 === 0 ? 0.14 : 0;
      } else if (pattern === 2) {
        const dx = (x % 48) - 24;
        const dy = (y % 48) - 24;
        glow = dx * dx + dy * dy < 64 ? 0.3 : 0;
      } else {
        const wave = HEIGHT * 0.55 + Math.sin((x / WIDTH) * Math.PI * (2 + variant / 3)) * 40;
        glow = y > wave ? 0.18 : 0;
      }
      if (y > HEIGHT * 0.82) glow = Math.max(glow, 0.55);
      if (glow > 0) colour = mix(colour, white, glow);
      const at = (y * WIDTH + x) * 3;
      rgb[at] = Math.round(colour[0]);
      rgb[at + 1] = Math.round(colour[1]);
      rgb[at + 2] = Math.round(colour[2]);
    }
  }
  return encodePng(WIDTH, HEIGHT, rgb);
}

/** @type {Map<string, Buffer>} */
const drawn = new Map();

/**
 * The theme and variant behind a picture's file name such as "khel-3.png", or null when the
 * service has no such picture.
 * @param {string} fileName
 * @returns {{ theme: string, variant: number } | null}
 */
function pictureName(fileName) {
  const match = /^([a-z]+)-([1-9][0-9]*)\.png$/.exec(fileName);
  if (!match || !Object.hasOwn(PALETTES, match[1])) return null;
  const variant = Number(match[2]);
  return variant <= VARIANTS ? { theme: match[1], variant } : null;
}

/**
 * The picture behind a file name such as "khel-3.png", or null when no such picture exists.
 * Only the named themes and variants exist, so the cache stays bounded whatever is asked for.
 * @param {string} fileName
 * @returns {Buffer | null}
 */
function pictureFor(fileName) {
  const name = pictureName(fileName);
  if (!name) return null;
  let png = drawn.get(fileName);
  if (!png) {
    png = drawPicture(name.theme, name.variant);
    drawn.set(fileName, png);
  }
  return png;
}

module.exports = { encodePng, pictureFor, pictureName, PALETTES, VARIANTS, WIDTH, HEIGHT };
