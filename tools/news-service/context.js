'use strict';

// What one running sample service holds: its stories, the faults in force, the request log and
// the waits of delayed replies (so that closing the service ends them).

const { createCatalog } = require('./catalog');
const { createReplyCache } = require('./caching');

// A service left running for days keeps logging requests; the log stays bounded.
const MAX_LOGGED = 1000;

/**
 * @typedef {object} Faults
 * @property {number} [delayMs] wait this long before answering the news endpoint
 * @property {number} [status] answer with this HTTP status
 * @property {boolean} [notJson] answer with a body that is not JSON
 * @property {unknown} [okValue] send this JSON value as `ok`
 * @property {string} [error] send this text as `error`
 * @property {boolean} [itemsNotList] send `items` as an object instead of a list
 * @property {string} [redirectTo] answer with a 302 to this origin, same path and query
 * @property {number} [hugeReplyBytes] answer with a valid list of about this many bytes
 * @property {boolean} [lengthHidden] send the huge reply chunked, without a Content-Length
 * @property {string} [hugeField] fill this member of the first story with a huge text
 * @property {number} [hugeFieldChars] how long the huge text is, in characters
 * @property {string} [plantField] put `plantText` in this member of the first story
 * @property {string} [plantText] the text planted (a hostile body, an endless word)
 */
/** @typedef {{ method: string, path: string, query: string, at: number }} LoggedRequest */

/**
 * @param {() => number} now
 * @param {import('./caching').CachingMode} mode
 */
function createContext(now, mode) {
  /** @type {Set<NodeJS.Timeout>} */
  const delays = new Set();
  const context = {
    now,
    catalog: createCatalog(now),
    /** Sends the news endpoint's replies with validators and compression, as `mode` says. */
    replies: createReplyCache(mode, now),
    mode,
    /** @type {Faults} */
    faults: {},
    /** @type {LoggedRequest[]} */
    requests: [],
    /** The service's own address, known once it listens. */
    baseUrl: '',
    /** @param {Omit<LoggedRequest, 'at'>} request */
    log(request) {
      context.requests.push({ ...request, at: now() });
      if (context.requests.length > MAX_LOGGED) {
        context.requests.splice(0, context.requests.length - MAX_LOGGED);
      }
    },
    /**
     * Resolves after `ms`, unless the service closes first.
     * @param {number} ms
     */
    wait(ms) {
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          delays.delete(timer);
          resolve(undefined);
        }, ms);
        delays.add(timer);
      });
    },
    /** Ends every wait still running (a closing service answers no more). */
    cancelWaits() {
      for (const timer of delays) clearTimeout(timer);
      delays.clear();
    },
  };
  return context;
}

/** @typedef {ReturnType<typeof createContext>} ServiceContext */

module.exports = { createContext };
