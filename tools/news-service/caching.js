'use strict';

// What a good news service sends so that a phone on a small data plan pays only for what changed:
// a strong validator over each reply (ETag) and the time it last changed (Last-Modified), with
// `Cache-Control: no-cache` (keep the reply, but ask every time before using it); `304 Not
// Modified` with no body when the caller's validator still matches; and the body compressed
// (brotli or gzip) when the caller says it can read that.

const crypto = require('node:crypto');
const zlib = require('node:zlib');

const { send } = require('./reply');

// Replies remembered for their Last-Modified time and their compressed forms; a service running
// for days with many different queries stays bounded.
const MAX_REMEMBERED = 200;

/** @typedef {{ validators: boolean, compression: boolean }} CachingMode */
/** @typedef {{ etag: string, changedAt: number, coded: Map<string, Buffer> }} Remembered */

/**
 * The content codings the caller accepts, best first: brotli, then gzip; [] for none.
 * @param {string | string[] | undefined} header
 */
function acceptedCodings(header) {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    let weight = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([\d.]+)\s*$/.exec(param);
      if (match) weight = Number(match[1]);
    }
    weights.set(name, weight);
  }
  const wildcard = weights.get('*');
  const accepts = (/** @type {string} */ name) => (weights.get(name) ?? wildcard ?? 0) > 0;
  return ['br', 'gzip'].filter(accepts);
}

/**
 * The entity tags of an If-None-Match header, without their weak marks; ['*'] for any.
 * @param {string | undefined} header
 */
function tagsOf(header) {
  if (typeof header !== 'string') return [];
  if (header.trim() === '*') return ['*'];
  return (header.match(/(W\/)?"[^"]*"/g) ?? []).map((tag) => tag.replace(/^W\//, ''));
}

/** @param {Buffer} bytes @param {string} coding */
function encode(bytes, coding) {
  if (coding === 'br') {
    return zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
  }
  return zlib.gzipSync(bytes, { level: 6 });
}

/**
 * A sender of JSON replies for the news endpoint.
 * @param {CachingMode} mode
 * @param {() => number} now
 */
function createReplyCache(mode, now) {
  /** @type {Map<string, Remembered>} */
  const remembered = new Map();

  /**
   * What is known of the reply to `key` whose body is `bytes`: its tag and the time it last
   * changed (now, when its body differs from the one sent before).
   * @param {string} key
   * @param {Buffer} bytes
   */
  function recall(key, bytes) {
    const etag = `"${crypto.createHash('sha256').update(bytes).digest('base64url').slice(0, 32)}"`;
    let entry = remembered.get(key);
    if (entry === undefined || entry.etag !== etag) {
      // HTTP dates have whole seconds; a reply that changes within a second still changes its tag.
      entry = { etag, changedAt: Math.floor(now() / 1000) * 1000, coded: new Map() };
    }
    remembered.delete(key);
    remembered.set(key, entry);
    while (remembered.size > MAX_REMEMBERED) {
      remembered.delete(/** @type {string} */ (remembered.keys().next().value));
    }
    return entry;
  }

  /**
   * True when the caller's copy is still the current one: a matching If-None-Match or, when the
   * caller sent none, an If-Modified-Since no earlier than the reply's last change.
   * @param {import('node:http').IncomingMessage} req
   * @param {Remembered} entry
   */
  function stillFresh(req, entry) {
    const tags = tagsOf(req.headers['if-none-match']);
    if (req.headers['if-none-match'] !== undefined) {
      return tags.includes('*') || tags.includes(entry.etag);
    }
    const since = Date.parse(String(req.headers['if-modified-since'] ?? ''));
    return !Number.isNaN(since) && entry.changedAt <= since;
  }

  /**
   * Sends `value` as JSON with the given status and headers, as the mode says.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} key what identifies the reply: its path, query and the origin in its addresses
   * @param {number} status
   * @param {Record<string, string>} headers
   * @param {unknown} value
   */
  function sendReply(req, res, key, status, headers, value) {
    const bytes = Buffer.from(JSON.stringify(value), 'utf8');
    /** @type {Record<string, string>} */
    const out = { ...headers };
    if (mode.compression) out.Vary = 'Accept-Encoding';
    let entry = null;
    if (mode.validators && status === 200) {
      entry = recall(key, bytes);
      out.ETag = entry.etag;
      out['Last-Modified'] = new Date(entry.changedAt).toUTCString();
      out['Cache-Control'] = 'no-cache';
      if (stillFresh(req, entry)) {
        send(res, 304, out, '');
        return;
      }
    } else {
      out['Cache-Control'] = 'no-store';
    }
    const coding = mode.compression
      ? acceptedCodings(req.headers['accept-encoding'])[0]
      : undefined;
    if (coding === undefined) {
      send(res, status, out, bytes);
      return;
    }
    let coded = entry?.coded.get(coding);
    if (coded === undefined) {
      coded = encode(bytes, coding);
      entry?.coded.set(coding, coded);
    }
    send(res, status, { ...out, 'Content-Encoding': coding }, coded);
  }

  return { sendReply };
}

module.exports = { createReplyCache, acceptedCodings, tagsOf };
