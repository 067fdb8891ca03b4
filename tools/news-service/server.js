'use strict';

// The sample news service: the peer that the app talks to in development and in its browser
// tests. It answers GET /api/news.php in the service's reply format, serves the stories'
// pictures and a small website, adds new stories while it runs, and can be told through an
// admin endpoint (this machine only) to misbehave the way a real service sometimes does.

const fs = require('node:fs/promises');
const http = require('node:http');
const { buildFixture, newStory, withOrigin } = require('./fixture');
const { pictureFor } = require('./png');
const { FONT_FILES, PAGE_HEADERS, homePage, storyPage, notFoundPage } = require('./site');

const DEFAULT_LIMIT = 40;
const MAX_LIMIT = 200;
const MAX_ADD = 100;
// Long enough to outlast the app's 12-second attempt limit, short enough to end a test run.
const MAX_DELAY_MS = 120000;
// A service left running for days keeps adding stories and logging requests; both stay bounded.
const MAX_ADDED = 1000;
const MAX_LOGGED = 1000;
const MAX_BODY_BYTES = 16 * 1024;

/** @typedef {Record<string, unknown>} ApiRecord */
/**
 * @typedef {object} Faults
 * @property {number} [delayMs] wait this long before answering the news endpoint
 * @property {number} [status] answer with this HTTP status
 * @property {boolean} [notJson] answer with a body that is not JSON
 * @property {unknown} [okValue] send this JSON value as `ok`
 * @property {string} [error] send this text as `error`
 * @property {boolean} [itemsNotList] send `items` as an object instead of a list
 */
/** @typedef {{ method: string, path: string, query: string, at: number }} LoggedRequest */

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
 * A whole number from query text, or the fallback when the text is not one in [1, max].
 * @param {string | null} value
 * @param {number} fallback
 * @param {number} max
 */
function wholeNumber(value, fallback, max) {
  if (value === null || !/^\s*\d{1,9}\s*$/.test(value)) return fallback;
  const n = Number(value);
  return n >= 1 ? Math.min(n, max) : fallback;
}

/**
 * The slugs of a `category` value ("rajneeti,desh"); empty when no filter applies.
 * @param {string | null} value
 */
function categoryList(value) {
  if (value === null) return [];
  return value
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part !== '');
}

/** @param {unknown} value */
const textOf = (value) => (typeof value === 'string' ? value : '');

/**
 * A story belongs to a category slug through its categoryId (or categorySlug when it has none)
 * and, for region slugs such as "noida", through the region it was reported from.
 * @param {ApiRecord} record
 * @param {string[]} categories
 */
function inCategories(record, categories) {
  if (categories.length === 0) return true;
  const own = (textOf(record.categoryId) || textOf(record.categorySlug)).toLowerCase();
  const region = textOf(record.region).toLowerCase();
  return categories.includes(own) || (region !== '' && categories.includes(region));
}

/**
 * Newest first; stories without a readable time go last. The sort is stable, so stories of the
 * same moment keep their order (newly added ones are put in front before sorting).
 * @param {ApiRecord[]} records
 */
function newestFirst(records) {
  /** @param {ApiRecord} record */
  const timeOf = (record) => {
    const time = typeof record.publishedAt === 'string' ? Date.parse(record.publishedAt) : NaN;
    return Number.isNaN(time) ? -Infinity : time;
  };
  return records
    .map((record) => ({ record, time: timeOf(record) }))
    .sort((a, b) => (a.time === b.time ? 0 : b.time > a.time ? 1 : -1))
    .map((entry) => entry.record);
}

const FAULT_MEMBERS = ['delayMs', 'status', 'notJson', 'okValue', 'error', 'itemsNotList'];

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
  for (const name of /** @type {const} */ (['notJson', 'itemsNotList'])) {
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
  return { ok: true, faults };
}

/**
 * The origin that addresses in replies should carry: the Host the caller used when it is a
 * plain host name or address (so a phone reaching this machine by its network address gets
 * pictures it can load), else the service's own address.
 * @param {http.IncomingMessage} req
 * @param {string} fallback
 */
function originOf(req, fallback) {
  const host = req.headers.host;
  if (typeof host === 'string' && /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/i.test(host)) {
    return `http://${host}`;
  }
  return fallback;
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} headers
 * @param {string | Buffer} body
 */
function send(res, status, headers, body) {
  if (res.writableEnded || res.destroyed) return;
  if (status === 204 || status === 304) {
    // These replies carry no body by definition.
    res.writeHead(status, headers);
    res.end();
    return;
  }
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { ...headers, 'Content-Length': String(bytes.length) });
  res.end(bytes);
}

const JSON_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
};

/** @param {http.ServerResponse} res @param {number} status @param {unknown} value */
const sendJson = (res, status, value) => send(res, status, JSON_HEADERS, JSON.stringify(value));

/**
 * The request body as text, or null when it is larger than MAX_BODY_BYTES.
 * @param {http.IncomingMessage} req
 * @returns {Promise<string | null>}
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const parts = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (/** @type {Buffer} */ part) => {
      size += part.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else parts.push(part);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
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

// What a PHP service prints when its database is away: an HTML warning and no JSON.
const NOT_JSON_BODY =
  '<br />\n<b>Warning</b>:  mysqli_connect(): (HY000/2002): Connection refused in <b>/var/www/api/db.php</b> on line <b>12</b><br />\n{"ok":fal';

/**
 * Starts the sample news service.
 * @param {{ port?: number, host?: string, addEverySeconds?: number, now?: () => number }} [options]
 *   port 0 picks a free port; addEverySeconds 0 adds no stories by itself.
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void>, requests: LoggedRequest[] }>}
 */
function startNewsService(options = {}) {
  const { port = 8787, host = '127.0.0.1', addEverySeconds = 0, now = Date.now } = options;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    return Promise.reject(new Error(`Invalid port: ${port}`));
  }
  if (
    typeof addEverySeconds !== 'number' ||
    !(addEverySeconds >= 0) ||
    !Number.isFinite(addEverySeconds)
  ) {
    return Promise.reject(new Error(`Invalid addEverySeconds: ${addEverySeconds}`));
  }

  const fixture = buildFixture(now());
  /** @type {ApiRecord[]} stories added while running, newest first */
  let added = [];
  let addedCount = 0;
  /** @type {Faults} */
  let faults = {};
  /** @type {LoggedRequest[]} */
  const requests = [];
  /** @type {Set<NodeJS.Timeout>} */
  const delays = new Set();
  let baseUrl = '';

  /** @param {number} count */
  function addStories(count) {
    const fresh = [];
    for (let i = 0; i < count; i += 1) {
      addedCount += 1;
      fresh.unshift(newStory(addedCount, now()));
    }
    added = [...fresh, ...added].slice(0, MAX_ADDED);
    return fresh;
  }

  const allStories = () => newestFirst([...added, ...fixture]);

  /** @param {number} ms */
  function wait(ms) {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve(undefined);
      }, ms);
      delays.add(timer);
    });
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {URLSearchParams} params
   */
  async function answerNews(req, res, params) {
    const current = faults;
    if (current.delayMs) await wait(current.delayMs);
    if (res.destroyed) return;
    if (current.status !== undefined && (current.status < 200 || current.status > 299)) {
      sendJson(res, current.status, {
        ok: false,
        error: http.STATUS_CODES[current.status] || `HTTP ${current.status}`,
      });
      return;
    }
    const status = current.status ?? 200;
    if (current.notJson) {
      send(res, status, { 'Content-Type': 'text/html; charset=utf-8' }, NOT_JSON_BODY);
      return;
    }
    const origin = originOf(req, baseUrl);
    const slug = params.get('slug');
    let items;
    if (slug !== null && slug !== '') {
      items = allStories().filter((record) => record.slug === slug);
    } else {
      const limit = wholeNumber(params.get('limit'), DEFAULT_LIMIT, MAX_LIMIT);
      const page = wholeNumber(params.get('page'), 1, 1e9);
      const categories = categoryList(params.get('category'));
      const start = (page - 1) * limit;
      items = allStories()
        .filter((record) => inCategories(record, categories))
        .slice(start, start + limit);
    }
    const list = items.map((record) => withOrigin(record, origin));
    const ok = 'okValue' in current ? current.okValue : true;
    /** @type {Record<string, unknown>} */
    const reply = { ok };
    if (ok !== false) {
      // A PHP array with gaps in its keys comes out of json_encode as an object, not a list.
      reply.items = current.itemsNotList
        ? Object.fromEntries(list.map((item, i) => [String(i), item]))
        : list;
    }
    if (current.error !== undefined) reply.error = current.error;
    sendJson(res, status, reply);
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} path
   */
  async function answerAdmin(req, res, path) {
    if (!isLoopbackAddress(req.socket.remoteAddress)) {
      sendJson(res, 403, { ok: false, error: 'The admin endpoint answers this machine only' });
      return;
    }
    const route = `${req.method} ${path}`;
    if (route === 'GET /__admin/requests') {
      sendJson(res, 200, { ok: true, requests });
      return;
    }
    if (route === 'GET /__admin/fault') {
      sendJson(res, 200, { ok: true, faults });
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
      faults = { ...faults, ...parsed.faults };
      sendJson(res, 200, { ok: true, faults });
      return;
    }
    if (path === '/__admin/reset') {
      faults = {};
      added = [];
      requests.length = 0;
      sendJson(res, 200, { ok: true });
      return;
    }
    const value = body.value;
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      sendJson(res, 400, { ok: false, error: 'The body must be a JSON object' });
      return;
    }
    const { count = 1, ...rest } = /** @type {Record<string, unknown>} */ (value);
    if (Object.keys(rest).length > 0) {
      sendJson(res, 400, { ok: false, error: `Unknown member: ${Object.keys(rest).join(', ')}` });
      return;
    }
    if (!Number.isInteger(count) || Number(count) < 1 || Number(count) > MAX_ADD) {
      sendJson(res, 400, { ok: false, error: `count must be a whole number from 1 to ${MAX_ADD}` });
      return;
    }
    const origin = originOf(req, baseUrl);
    const fresh = addStories(Number(count)).map((record) => withOrigin(record, origin));
    sendJson(res, 200, { ok: true, items: fresh });
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} path
   * @param {URLSearchParams} params
   */
  function answerSite(req, res, path, params) {
    const origin = originOf(req, baseUrl);
    if (path === '/' || path === '/index.html') {
      const categories = categoryList(params.get('category'));
      const records = allStories()
        .filter((record) => inCategories(record, categories))
        .slice(0, DEFAULT_LIMIT)
        .map((record) => withOrigin(record, origin));
      const heading = categories.length > 0 ? `ख़बरें: ${categories.join(', ')}` : 'ताज़ा ख़बरें';
      send(res, 200, PAGE_HEADERS, homePage(records, heading));
      return;
    }
    let key = '';
    try {
      key = decodeURIComponent(path.slice('/story/'.length));
    } catch {
      key = '';
    }
    const stories = allStories();
    const record =
      stories.find((story) => story.slug === key) ||
      stories.find((story) => !story.slug && key !== '' && String(story.id) === key);
    if (record) send(res, 200, PAGE_HEADERS, storyPage(withOrigin(record, origin)));
    else send(res, 404, PAGE_HEADERS, notFoundPage());
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  async function answer(req, res) {
    res.setHeader('Access-Control-Allow-Origin', '*');
    const raw = req.url || '/';
    const mark = raw.indexOf('?');
    const path = mark === -1 ? raw : raw.slice(0, mark);
    const query = mark === -1 ? '' : raw.slice(mark + 1);
    const method = req.method || 'GET';

    if (path.startsWith('/__admin/')) {
      await answerAdmin(req, res, path);
      return;
    }
    requests.push({ method, path, query, at: now() });
    if (requests.length > MAX_LOGGED) requests.splice(0, requests.length - MAX_LOGGED);

    if (method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers'];
      send(
        res,
        204,
        {
          'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
          'Access-Control-Allow-Headers': typeof asked === 'string' ? asked : 'Content-Type',
          'Access-Control-Max-Age': '600',
        },
        '',
      );
      return;
    }
    const known =
      path === '/api/news.php' ||
      path.startsWith('/images/') ||
      path.startsWith('/fonts/') ||
      path === '/' ||
      path === '/index.html' ||
      path.startsWith('/story/');
    if (!known) {
      sendJson(res, 404, { ok: false, error: 'Not found' });
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      sendJson(res, 405, { ok: false, error: 'Method not allowed' });
      return;
    }
    const params = new URLSearchParams(query);
    if (path === '/api/news.php') {
      await answerNews(req, res, params);
      return;
    }
    if (path.startsWith('/images/')) {
      const png = pictureFor(path.slice('/images/'.length));
      if (png) {
        send(
          res,
          200,
          { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
          png,
        );
      } else {
        sendJson(res, 404, { ok: false, error: 'No such picture' });
      }
      return;
    }
    if (path.startsWith('/fonts/')) {
      const font = await fontFile(path.slice('/fonts/'.length));
      if (font) {
        send(
          res,
          200,
          { 'Content-Type': 'font/ttf', 'Cache-Control': 'public, max-age=86400' },
          font,
        );
      } else {
        sendJson(res, 404, { ok: false, error: 'No such font' });
      }
      return;
    }
    answerSite(req, res, path, params);
  }

  const server = http.createServer((req, res) => {
    answer(req, res).catch((error) => {
      // Nothing a caller sends may stop the service; an unforeseen failure costs one reply.
      if (!res.headersSent)
        sendJson(res, 500, { ok: false, error: String(error?.message || error) });
      else res.destroy();
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
      baseUrl = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${actualPort}`;
      const ticker =
        addEverySeconds > 0 ? setInterval(() => addStories(1), addEverySeconds * 1000) : undefined;
      ticker?.unref();
      resolve({
        url: baseUrl,
        port: actualPort,
        requests,
        close: () =>
          new Promise((done) => {
            if (ticker) clearInterval(ticker);
            for (const timer of delays) clearTimeout(timer);
            delays.clear();
            server.close(() => done(undefined));
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = {
  startNewsService,
  isLoopbackAddress,
  parseFaults,
  DEFAULT_LIMIT,
  MAX_LIMIT,
};

// `node tools/news-service/server.js` starts the service the way `cli.js` does.
if (require.main === module) require('./cli');
