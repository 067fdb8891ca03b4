'use strict';

// GET /api/news.php: a list of stories (limit, page, category) or one story (slug), in the
// service's reply format, shaped by the faults in force.

const http = require('node:http');
const { withOrigin } = require('../fixture');
const { categoryList } = require('../catalog');
const { send, sendJson, originOf } = require('../reply');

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

module.exports = { answerNews, DEFAULT_LIMIT, MAX_LIMIT };
