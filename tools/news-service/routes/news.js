'use strict';

// GET /api/news.php: a list of stories (limit, page, category) or one story (slug), in the
// service's reply format, shaped by the faults in force.

const http = require('node:http');
const { withOrigin } = require('../fixture');
const { categoryList } = require('../catalog');
const { send, sendJson, originOf } = require('../reply');

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

const DEFAULT_LIMIT = 40;
const MAX_LIMIT = 200;

// What a PHP service prints when its database is away: an HTML warning and no JSON.
const NOT_JSON_BODY =
  '<br />\n<b>Warning</b>:  mysqli_connect(): (HY000/2002): Connection refused in <b>/var/www/api/db.php</b> on line <b>12</b><br />\n{"ok":fal';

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
 * @param {import('../context').ServiceContext} context
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {URLSearchParams} params
 */
async function answerNews(context, req, res, params) {
  const current = context.faults;
  if (current.delayMs) await context.wait(current.delayMs);
  if (res.destroyed) return;
  if (current.redirectTo !== undefined) {
    // Another server's answer to the same request: what a hijacked or misconfigured host does.
    const query = params.toString();
    const location = `${current.redirectTo}/api/news.php${query === '' ? '' : `?${query}`}`;
    send(res, 302, { Location: location, 'Cache-Control': 'no-store' }, '');
    return;
  }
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
  if (current.hugeReplyBytes !== undefined) {
    sendHugeReply(res, status, current.hugeReplyBytes, current.lengthHidden === true);
    return;
  }
  const origin = originOf(req, context.baseUrl);
  const slug = params.get('slug');
  let items;
  if (slug !== null && slug !== '') {
    items = context.catalog.all().filter((record) => record.slug === slug);
  } else {
    const limit = wholeNumber(params.get('limit'), DEFAULT_LIMIT, MAX_LIMIT);
    const page = wholeNumber(params.get('page'), 1, 1e9);
    const start = (page - 1) * limit;
    items = context.catalog
      .inCategories(categoryList(params.get('category')))
      .slice(start, start + limit);
  }
  const list = items.map((record) => withOrigin(record, origin));
  if (current.hugeField !== undefined && list.length > 0) {
    list[0] = {
      ...list[0],
      [current.hugeField]: hugeText(current.hugeFieldChars ?? HUGE_FIELD_CHARS),
    };
  }
  if (current.plantField !== undefined && list.length > 0) {
    list[0] = { ...list[0], [current.plantField]: current.plantText ?? '' };
  }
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
  const key = `${origin} ${params.toString()}`;
  context.replies.sendReply(req, res, key, status, JSON_TYPE, reply);
}

// The huge field's length when none is given: about 1 MB of Devanagari in one member.
const HUGE_FIELD_CHARS = 400_000;

// One paragraph of the huge texts: Devanagari words, each ended by a space.
const HUGE_PARAGRAPH = `<p>${'ख़बर का एक लम्बा हिस्सा '.repeat(20)}</p>`;

/**
 * A text of about `chars` characters in paragraphs of HTML, as a story's body arrives: what a
 * service sends when an editor pastes a whole archive into one field.
 * @param {number} chars
 */
function hugeText(chars) {
  return HUGE_PARAGRAPH.repeat(Math.max(1, Math.ceil(chars / HUGE_PARAGRAPH.length)));
}

/**
 * A list reply of about `bytes` bytes that is valid in every other way: the same story again and
 * again. Written in pieces, with a Content-Length unless `lengthHidden` (then chunked, so that
 * only the bytes read tell its size).
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {number} bytes
 * @param {boolean} lengthHidden
 */
function sendHugeReply(res, status, bytes, lengthHidden) {
  const head = Buffer.from('{"ok":true,"items":[');
  const tail = Buffer.from(']}');
  const item = Buffer.from(
    JSON.stringify({ id: 'huge', slug: 'huge', title: 'एक बहुत बड़ा जवाब', summary: HUGE_PARAGRAPH }),
  );
  const comma = Buffer.from(',');
  const count = Math.max(1, Math.floor((bytes - head.length - tail.length) / (item.length + 1)));
  /** @type {Record<string, string>} */
  const headers = { ...JSON_TYPE, 'Cache-Control': 'no-store' };
  if (!lengthHidden) {
    headers['Content-Length'] = String(head.length + tail.length + count * item.length + count - 1);
  }
  res.writeHead(status, headers);
  let written = 0;
  const pieceOf = 256;
  const more = () => {
    while (written < count && !res.destroyed) {
      const n = Math.min(pieceOf, count - written);
      const parts = [];
      for (let i = 0; i < n; i += 1)
        parts.push(written + i === 0 ? item : Buffer.concat([comma, item]));
      written += n;
      if (!res.write(written === n ? Buffer.concat([head, ...parts]) : Buffer.concat(parts))) {
        res.once('drain', more);
        return;
      }
    }
    if (!res.destroyed) res.end(tail);
  };
  // A caller that stops reading ends the reply; nothing more is written for it.
  res.on('close', () => {
    written = count;
  });
  more();
}

module.exports = { answerNews, DEFAULT_LIMIT, MAX_LIMIT };
