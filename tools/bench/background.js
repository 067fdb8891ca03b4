'use strict';
// What an open feed costs in the background: requests, bytes received over the wire and bytes
// written to the store while the service adds a story a minute, against what the polling strictly
// needs: one request per new story, and only the writes that change what a stored record holds.
const { readerContext, enterFeed } = require('./app-pages');

function countWrites() {
  const encoder = new TextEncoder();
  const setItem = Storage.prototype.setItem;
  window.__writes = { bytes: 0, changedBytes: 0, calls: 0, byKey: {} };
  // A record's time of writing (`at`) is not content: rewriting the same stories with a new time
  // is a write the reader gains nothing from.
  const content = (text) => {
    if (text === null) return null;
    try {
      const value = JSON.parse(text);
      if (value && typeof value === 'object' && !Array.isArray(value)) delete value.at;
      return JSON.stringify(value);
    } catch {
      return text;
    }
  };
  Storage.prototype.setItem = function (key, value) {
    const text = String(value);
    const bytes = encoder.encode(key).length + encoder.encode(text).length;
    const w = window.__writes;
    w.calls += 1;
    w.bytes += bytes;
    w.byKey[key] = (w.byKey[key] || 0) + bytes;
    if (content(this.getItem(key)) !== content(text)) w.changedBytes += bytes;
    return setItem.call(this, key, text);
  };
}

/**
 * Counts the news endpoint's traffic of `page` as it came over the wire: each request's encoded
 * bytes (headers and body, compressed as sent) from DevTools' network events, preflights and 304s
 * included.
 */
async function countNewsTraffic(page) {
  const traffic = { requests: 0, bytes: 0 };
  const news = new Set();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!request.url.includes('/api/news.php') || news.has(requestId)) return;
    news.add(requestId);
    traffic.requests += 1;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (news.delete(requestId)) traffic.bytes += encodedDataLength;
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    news.delete(requestId);
  });
  return traffic;
}

/**
 * Opens the feed as a returning reader (`init` runs in the page before the app) and starts
 * counting from there: the start's own requests and writes are not the background's.
 */
async function openFeed(browser, url, init, arg) {
  const context = await readerContext(browser, init, arg);
  await context.addInitScript(countWrites);
  const page = await context.newPage();
  const traffic = await countNewsTraffic(page);
  await enterFeed(page, url);
  const start = { ...traffic };
  const startWrites = await page.evaluate(() => ({ ...window.__writes }));
  return {
    async finish(added) {
      const writes = await page.evaluate(() => window.__writes);
      await context.close();
      return {
        requests: traffic.requests - start.requests,
        neededRequests: added,
        bytesReceived: traffic.bytes - start.bytes,
        bytesWritten: writes.bytes - startWrites.bytes,
        neededBytesWritten: writes.changedBytes - startWrites.changedBytes,
        byKey: keyTotalsSince(startWrites.byKey, writes.byKey),
      };
    },
  };
}

/** Sets the stored data saver choice before the app reads it. */
function dataSaverOn() {
  if (localStorage.getItem('gv_data_saver') === null) localStorage.setItem('gv_data_saver', 'true');
}

/**
 * Open feeds side by side for `minutes`, each `{ name, url, service, dataSaver }`, while every
 * service among them adds a story a minute (once, however many feeds read it). Yields each
 * feed's figures by name.
 */
async function measureBackgrounds(browser, feeds, minutes) {
  const opened = [];
  for (const feed of feeds) {
    opened.push(await openFeed(browser, feed.url, feed.dataSaver ? dataSaverOn : undefined));
  }
  const services = [...new Set(feeds.map((feed) => feed.service))];
  let added = 0;
  const total = minutes * 60_000;
  const began = Date.now();
  for (let elapsed = 0; elapsed < total; elapsed += 60_000) {
    await Promise.all(
      services.map((service) =>
        fetch(`${service.url}/__admin/add`, { method: 'POST', body: '{}' }),
      ),
    );
    added += 1;
    const next = Math.min(elapsed + 60_000, total);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, began + next - Date.now())));
  }
  const out = {};
  for (let i = 0; i < feeds.length; i += 1) out[feeds[i].name] = await opened[i].finish(added);
  return out;
}

/** Bytes written under each key since `before` was taken; keys with nothing new are left out. */
function keyTotalsSince(before, after) {
  const out = {};
  for (const [key, bytes] of Object.entries(after)) {
    const since = bytes - (before[key] || 0);
    if (since > 0) out[key] = since;
  }
  return out;
}

module.exports = { measureBackgrounds, keyTotalsSince };
