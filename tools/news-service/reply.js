'use strict';

// Writing replies and reading requests: the pieces every route of the sample service shares.

// An admin body may carry a whole hostile story or a planted text (256 Ki characters of
// Devanagari, three bytes each).
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * @param {import('node:http').ServerResponse} res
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

/** @param {import('node:http').ServerResponse} res @param {number} status @param {unknown} value */
const sendJson = (res, status, value) => send(res, status, JSON_HEADERS, JSON.stringify(value));

/**
 * The origin that addresses in replies should carry: the Host the caller used when it is a
 * plain host name or address (so a phone reaching this machine by its network address gets
 * pictures it can load), else the service's own address.
 * @param {import('node:http').IncomingMessage} req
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
 * The request body as text, or null when it is larger than MAX_BODY_BYTES.
 * @param {import('node:http').IncomingMessage} req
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

module.exports = { send, sendJson, originOf, readBody };
