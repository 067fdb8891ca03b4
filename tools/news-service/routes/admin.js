'use strict';

// /__admin/*: this machine (and only this machine) tells the service to misbehave, resets it,
// adds stories and reads the request log.

const { withOrigin } = require('../fixture');
const { sendJson, originOf, readBody } = require('../reply');

const MAX_ADD = 100;
// Long enough to outlast the app's 12-second attempt limit, short enough to end a test run.
const MAX_DELAY_MS = 120000;
const FAULT_MEMBERS = [
  'delayMs',
  'status',
  'notJson',
  'okValue',
  'error',
  'itemsNotList',
  'redirectTo',
  'hugeReplyBytes',
  'lengthHidden',
  'hugeField',
  'hugeFieldChars',
  'plantField',
  'plantText',
];
const MAX_PLANT_CHARS = 256 * 1024;
const MAX_HUGE_BYTES = 256 * 1024 * 1024;
const MAX_HUGE_CHARS = 64 * 1024 * 1024;
const HUGE_FIELDS = ['title', 'summary', 'lead', 'body', 'description', 'content', 'source'];
const MAX_REDIRECT_CHARS = 2048;

/** @typedef {import('../context').Faults} Faults */

/**
 * True when a socket's remote address is this machine (IPv4 127/8, IPv6 ::1, or 127/8 mapped
 * into IPv6). The admin endpoint answers only such callers.
 * @param {string | undefined} address
 */
function isLoopbackAddress(address) {
  if (typeof address !== 'string') return false;
  const bare = address.toLowerCase().replace(/^::ffff:/, '');
  return bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

/**
 * Checks an admin fault body; the reason is the reply's error text when it does not hold.
 * @param {unknown} body
 * @returns {{ ok: true, faults: Faults } | { ok: false, error: string }}
 */
function parseFaults(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { ok: false, error: 'The body must be a JSON object' };
  }
  const given = /** @type {Record<string, unknown>} */ (body);
  const unknown = Object.keys(given).filter((name) => !FAULT_MEMBERS.includes(name));
  if (unknown.length > 0) return { ok: false, error: `Unknown member: ${unknown.join(', ')}` };
  /** @type {Faults} */
  const faults = {};
  if ('delayMs' in given) {
    const delay = given.delayMs;
    if (!Number.isInteger(delay) || Number(delay) < 0 || Number(delay) > MAX_DELAY_MS) {
      return { ok: false, error: `delayMs must be a whole number from 0 to ${MAX_DELAY_MS}` };
    }
    faults.delayMs = Number(delay);
  }
  if ('status' in given) {
    const status = given.status;
    if (!Number.isInteger(status) || Number(status) < 200 || Number(status) > 599) {
      return { ok: false, error: 'status must be a whole number from 200 to 599' };
    }
    faults.status = Number(status);
  }
  for (const [name, max] of /** @type {const} */ ([
    ['hugeReplyBytes', MAX_HUGE_BYTES],
    ['hugeFieldChars', MAX_HUGE_CHARS],
  ])) {
    if (name in given) {
      const size = given[name];
      if (!Number.isInteger(size) || Number(size) < 1 || Number(size) > max) {
        return { ok: false, error: `${name} must be a whole number from 1 to ${max}` };
      }
      faults[name] = Number(size);
    }
  }
  for (const name of /** @type {const} */ (['hugeField', 'plantField'])) {
    if (name in given) {
      const field = given[name];
      if (typeof field !== 'string' || !HUGE_FIELDS.includes(field)) {
        return { ok: false, error: `${name} must be one of ${HUGE_FIELDS.join(', ')}` };
      }
      faults[name] = field;
    }
  }
  if ('plantText' in given) {
    const text = given.plantText;
    if (typeof text !== 'string' || text.length > MAX_PLANT_CHARS) {
      return {
        ok: false,
        error: `plantText must be a text of at most ${MAX_PLANT_CHARS} characters`,
      };
    }
    faults.plantText = text;
  }
  for (const name of /** @type {const} */ (['notJson', 'itemsNotList', 'lengthHidden'])) {
    if (name in given) {
      if (typeof given[name] !== 'boolean')
        return { ok: false, error: `${name} must be true or false` };
      faults[name] = /** @type {boolean} */ (given[name]);
    }
  }
  if ('okValue' in given) faults.okValue = given.okValue;
  if ('error' in given) {
    if (typeof given.error !== 'string') return { ok: false, error: 'error must be a text' };
    faults.error = given.error;
  }
  if ('redirectTo' in given) {
    const to = given.redirectTo;
    if (
      typeof to !== 'string' ||
      to.length > MAX_REDIRECT_CHARS ||
      !/^https?:\/\/[^\s/?#]+\/?$/i.test(to)
    ) {
      return {
        ok: false,
        error: 'redirectTo must be an http(s) origin, such as http://127.0.0.1:9000',
      };
    }
    faults.redirectTo = to.replace(/\/$/, '');
  }
  return { ok: true, faults };
}

/**
 * The admin body as a JSON value: an empty body counts as {}.
 * @param {string} text
 * @returns {{ ok: true, value: unknown } | { ok: false, error: string }}
 */
function parseBody(text) {
  if (text.trim() === '') return { ok: true, value: {} };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, error: 'The body is not JSON' };
  }
}

/**
 * The count of an add body ({ count?, story? }), or the reply's error text. `story` holds
 * members laid over each added story (a hostile title or body for a test); its `id` and `slug`
 * are kept from the generated story, so every added story stays its own.
 * @param {unknown} value
 * @returns {{ ok: true, count: number, story: Record<string, unknown> } | { ok: false, error: string }}
 */
function parseAdd(value) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { ok: false, error: 'The body must be a JSON object' };
  }
  const { count = 1, story = {}, ...rest } = /** @type {Record<string, unknown>} */ (value);
  if (Object.keys(rest).length > 0) {
    return { ok: false, error: `Unknown member: ${Object.keys(rest).join(', ')}` };
  }
  if (!Number.isInteger(count) || Number(count) < 1 || Number(count) > MAX_ADD) {
    return { ok: false, error: `count must be a whole number from 1 to ${MAX_ADD}` };
  }
  if (story === null || typeof story !== 'object' || Array.isArray(story)) {
    return { ok: false, error: 'story must be a JSON object' };
  }
  const { id: _id, slug: _slug, ...members } = /** @type {Record<string, unknown>} */ (story);
  return { ok: true, count: Number(count), story: members };
}

/**
 * @param {import('../context').ServiceContext} context
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} path
 */
async function answerAdmin(context, req, res, path) {
  if (!isLoopbackAddress(req.socket.remoteAddress)) {
    sendJson(res, 403, { ok: false, error: 'The admin endpoint answers this machine only' });
    return;
  }
  const route = `${req.method} ${path}`;
  if (route === 'GET /__admin/requests') {
    sendJson(res, 200, { ok: true, requests: context.requests });
    return;
  }
  if (route === 'GET /__admin/fault') {
    sendJson(res, 200, { ok: true, faults: context.faults });
    return;
  }
  if (!['/__admin/fault', '/__admin/reset', '/__admin/add'].includes(path)) {
    sendJson(res, 404, { ok: false, error: 'Not found' });
    return;
  }
  if (req.method !== 'POST') {
    sendJson(res, 405, { ok: false, error: 'Method not allowed' });
    return;
  }
  const text = await readBody(req);
  if (text === null) {
    sendJson(res, 413, { ok: false, error: 'The body is too large' });
    return;
  }
  const body = parseBody(text);
  if (!body.ok) {
    sendJson(res, 400, { ok: false, error: body.error });
    return;
  }
  if (path === '/__admin/fault') {
    const parsed = parseFaults(body.value);
    if (!parsed.ok) {
      sendJson(res, 400, { ok: false, error: parsed.error });
      return;
    }
    context.faults = { ...context.faults, ...parsed.faults };
    sendJson(res, 200, { ok: true, faults: context.faults });
    return;
  }
  if (path === '/__admin/reset') {
    context.faults = {};
    context.catalog.clearAdded();
    context.requests.length = 0;
    sendJson(res, 200, { ok: true });
    return;
  }
  const add = parseAdd(body.value);
  if (!add.ok) {
    sendJson(res, 400, { ok: false, error: add.error });
    return;
  }
  const origin = originOf(req, context.baseUrl);
  const fresh = context.catalog
    .add(add.count, add.story)
    .map((record) => withOrigin(record, origin));
  sendJson(res, 200, { ok: true, items: fresh });
}

module.exports = { answerAdmin, isLoopbackAddress, parseFaults };
