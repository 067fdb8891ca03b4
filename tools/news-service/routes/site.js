'use strict';

// The small website: GET / (the newest stories, optionally of some categories) and
// GET /story/<slug> (one story; a story without a slug is found by its id).

const { withOrigin } = require('../fixture');
const { categoryList } = require('../catalog');
const { PAGE_HEADERS, homePage, storyPage, notFoundPage } = require('../site');
const { send, originOf } = require('../reply');
const { DEFAULT_LIMIT } = require('./news');

/**
 * @param {import('../context').ServiceContext} context
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} path
 * @param {URLSearchParams} params
 */
function answerSite(context, req, res, path, params) {
  const origin = originOf(req, context.baseUrl);
  if (path === '/' || path === '/index.html') {
    const categories = categoryList(params.get('category'));
    const records = context.catalog
      .inCategories(categories)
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
  const stories = context.catalog.all();
  const record =
    stories.find((story) => story.slug === key) ||
    stories.find((story) => !story.slug && key !== '' && String(story.id) === key);
  if (record) send(res, 200, PAGE_HEADERS, storyPage(withOrigin(record, origin)));
  else send(res, 404, PAGE_HEADERS, notFoundPage());
}

module.exports = { answerSite };
