'use strict';

// The sample news service: the peer that the app talks to in development and in its browser
// tests. It answers GET /api/news.php in the service's reply format, serves the stories'
// pictures and a small website, adds new stories while it runs, and can be told through an
// admin endpoint (this machine only) to misbehave the way a real service sometimes does.
// This file starts and stops the server and sends each request to its route (routes/).

const http = require('node:http');
const { createContext } = require('./context');
const { send, sendJson } = require('./reply');
const { answerNews, DEFAULT_LIMIT, MAX_LIMIT } = require('./routes/news');
const { answerPicture, answerFont } = require('./routes/pictures');
const { answerSite } = require('./routes/site');
const { answerAdmin, isLoopbackAddress, parseFaults } = require('./routes/admin');

/** @typedef {import('./context').LoggedRequest} LoggedRequest */

/** @param {string} path */
const isPublicPath = (path) =>
  path === '/api/news.php' ||
  path.startsWith('/images/') ||
  path.startsWith('/fonts/') ||
  path === '/' ||
  path === '/index.html' ||
  path.startsWith('/story/');

const ALLOWED_HEADERS = 'If-None-Match, If-Modified-Since, Content-Type';

/**
 * @param {http.ServerResponse} res
 */
function answerPreflight(res) {
  send(
    res,
    204,
    {
      'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
      // The app asks "has it changed?" with these two; a page may send no others of its own.
      'Access-Control-Allow-Headers': ALLOWED_HEADERS,
      'Access-Control-Max-Age': '600',
    },
    '',
  );
}

/**
 * @param {import('./context').ServiceContext} context
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 */
async function answer(context, req, res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  // A page on another origin may read these only when they are named.
  res.setHeader('Access-Control-Expose-Headers', 'ETag, Last-Modified');
  const raw = req.url || '/';
  const mark = raw.indexOf('?');
  const path = mark === -1 ? raw : raw.slice(0, mark);
  const query = mark === -1 ? '' : raw.slice(mark + 1);
  const method = req.method || 'GET';

  if (path.startsWith('/__admin/')) {
    await answerAdmin(context, req, res, path);
    return;
  }
  context.log({ method, path, query });

  if (method === 'OPTIONS') {
    answerPreflight(res);
    return;
  }
  if (!isPublicPath(path)) {
    sendJson(res, 404, { ok: false, error: 'Not found' });
    return;
  }
  if (method !== 'GET' && method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD, OPTIONS');
    sendJson(res, 405, { ok: false, error: 'Method not allowed' });
    return;
  }
  const params = new URLSearchParams(query);
  if (path === '/api/news.php') await answerNews(context, req, res, params);
  else if (path.startsWith('/images/')) answerPicture(res, path.slice('/images/'.length));
  else if (path.startsWith('/fonts/')) await answerFont(res, path.slice('/fonts/'.length));
  else answerSite(context, req, res, path, params);
}

/**
 * Starts the sample news service.
 * @param {{ port?: number, host?: string, addEverySeconds?: number, now?: () => number,
 *   validators?: boolean, compression?: boolean }} [options]
 *   port 0 picks a free port; addEverySeconds 0 adds no stories by itself; `validators` (ETag,
 *   Last-Modified, 304) and `compression` (brotli, gzip) are on unless set to false, which makes
 *   a service that sends every reply whole, as many do.
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void>, requests: LoggedRequest[] }>}
 */
function startNewsService(options = {}) {
  const {
    port = 8787,
    host = '127.0.0.1',
    addEverySeconds = 0,
    now = Date.now,
    validators = true,
    compression = true,
  } = options;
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

  const context = createContext(now, {
    validators: validators !== false,
    compression: compression !== false,
  });
  const server = http.createServer((req, res) => {
    answer(context, req, res).catch((error) => {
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
      context.baseUrl = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${actualPort}`;
      const ticker =
        addEverySeconds > 0
          ? setInterval(() => context.catalog.add(1), addEverySeconds * 1000)
          : undefined;
      ticker?.unref();
      resolve({
        url: context.baseUrl,
        port: actualPort,
        requests: context.requests,
        close: () =>
          new Promise((done) => {
            if (ticker) clearInterval(ticker);
            context.cancelWaits();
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
