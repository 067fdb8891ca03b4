'use strict';

// GET /images/<theme>-<n>.png (drawn in code) and GET /fonts/<file> (the website's fonts).

const fs = require('node:fs/promises');
const { pictureFor } = require('../png');
const { FONT_FILES } = require('../site');
const { send, sendJson } = require('../reply');

const LONG_CACHE = 'public, max-age=86400';

/** @type {Map<string, Promise<Buffer | null>>} */
const fonts = new Map();

/**
 * A font file of the website's pages, or null when it is not one of them or cannot be read.
 * @param {string} name
 */
function fontFile(name) {
  if (!Object.hasOwn(FONT_FILES, name)) return Promise.resolve(null);
  let file = fonts.get(name);
  if (!file) {
    file = Promise.resolve()
      .then(() => fs.readFile(require.resolve(FONT_FILES[name])))
      .catch(() => null);
    fonts.set(name, file);
  }
  return file;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {string} name the path after /images/
 */
function answerPicture(res, name) {
  const png = pictureFor(name);
  if (png) send(res, 200, { 'Content-Type': 'image/png', 'Cache-Control': LONG_CACHE }, png);
  else sendJson(res, 404, { ok: false, error: 'No such picture' });
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {string} name the path after /fonts/
 */
async function answerFont(res, name) {
  const font = await fontFile(name);
  if (font) send(res, 200, { 'Content-Type': 'font/ttf', 'Cache-Control': LONG_CACHE }, font);
  else sendJson(res, 404, { ok: false, error: 'No such font' });
}

module.exports = { answerPicture, answerFont };
